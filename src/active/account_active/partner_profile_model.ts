import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

import { getRecordWithToken, type JsonRecord } from '../booking_back_office';

/** The user's own partner record; its `user` holds the partner's names. */
export interface PartnerProfile extends JsonRecord {
  readonly user?: { readonly first_name?: string | null; readonly last_name?: string | null } | null;
}

/** The partner centre. */
export class PartnerProfileModel extends ChangeNotifier {
  partnerMeProfile: PartnerProfile | null = null;
  loading = false;

  constructor(readonly config: Config) {
    super();
  }

  /** Loads the own partner profile; a failed load keeps the stored one. */
  async getPartnerProfile(): Promise<boolean> {
    this.loading = true;
    const record = await getRecordWithToken(this.config, this.config.activitiesUrl, [
      'api',
      'v1',
      'partners',
      'profile',
      'me',
      '',
    ]);
    if (record) this.partnerMeProfile = record as PartnerProfile;
    this.loading = false;
    this.notifyListeners();
    return record !== undefined;
  }
}
