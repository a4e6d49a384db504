/*
 * Reads a page of users by spreading the four page fields into the inherited constructor, with
 * `config` passed on to each profile for its category images, and writes it through the inherited
 * pageJson.
 */
import type { Config } from '@/config/config';

import { CommunityPage, readCommunityPage, type CommunityPageJson } from './community_page';
import { UserProfile, type UserProfileJson } from './user_profile';

/** A page of community users: search results and recommendations. */
export class RelatedUsers extends CommunityPage<UserProfile> {
  static fromJson(json: unknown, config: Pick<Config, 'imageUrl' | 'avatar'>): RelatedUsers {
    return new RelatedUsers(
      ...readCommunityPage(json, 'RelatedUsers', (item) => UserProfile.fromJson(item, config)),
    );
  }

  toJson(): CommunityPageJson<UserProfileJson> {
    return this.pageJson((u) => u.toJson());
  }
}
