/*
 * Builds the profile address from the configured activities URL and hands the request to
 * readAnswerAs with the record's parser and its empty form. The caller supplies the token, and
 * AccountProfileModel counts a profile whose id is null as a failed read.
 */
import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { buildUrl } from '@/network/url_builder';

import { readAnswerAs } from '../../booking_back_office';
import { ActivityProfile } from './account_profile';

/** The user's booking-world profile. */
export class AccountProfileRepository {
  constructor(private readonly config: Config) {}

  /** The profile of a 200 answer; the empty profile for anything else. */
  async getActivityMeProfile(token: string): Promise<ActivityProfile> {
    const url = buildUrl(this.config, this.config.activitiesUrl, ['api', 'v1', 'me', 'user', 'profile', '']);
    log('Activity Me Profile', url);
    return readAnswerAs(
      token,
      url,
      ActivityProfile.fromJson,
      ActivityProfile.empty,
      'Failed to get Activity me profile',
    );
  }
}
