import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

import { getRecordWithToken, type JsonRecord } from '../booking_back_office';
import { onSignedOut } from '@/login/session';

/** The user's own partner record; its `user` holds the partner's names. */
export interface PartnerProfile extends JsonRecord {
  readonly user?: { readonly first_name?: string | null; readonly last_name?: string | null } | null;
}

/** The partner centre. */
export class PartnerProfileModel extends ChangeNotifier {
  partnerMeProfile: PartnerProfile | null = null;
  loading = false;

  private readonly stopListening = onSignedOut(() => this.reset());

  constructor(readonly config: Config) {
    super();
  }

  /** Forgets the user's data: on logout, and when a refused refresh signs the user out. */
  reset(): void {
    this.partnerMeProfile = null;
    this.notifyListeners();
  }

  /** Forgets the stored own profile without telling anyone, before the account menu asks again. */
  resetPartnerProfile(): void {
    this.partnerMeProfile = null;
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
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
