import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

import { getRecordWithToken, type JsonRecord } from '../booking_back_office';
import { onSignedOut } from '@/login/session';

/** The user's partner application; `status` is "waiting", "inreview", "approved" or "rejected". */
export interface PartnerRequest {
  readonly status?: string;
}

/** The user's booking-site profile with the partner flags. */
export interface ActivityProfile extends JsonRecord {
  readonly is_partner?: boolean | null;
  readonly partner_request?: PartnerRequest | null;
}

/** The user's activity profile. */
export class AccountProfileModel extends ChangeNotifier {
  /** The last profile read successfully; a failed read keeps it. */
  activityMeProfile: ActivityProfile | null = null;
  loading = true;

  private readonly stopListening = onSignedOut(() => this.reset());

  constructor(readonly config: Config) {
    super();
  }

  /** Forgets the user's data: on logout, and when a refused refresh signs the user out. */
  reset(): void {
    this.activityMeProfile = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  async getActivityProfile(): Promise<boolean> {
    const record = await getRecordWithToken(this.config, this.config.activitiesUrl, [
      'api',
      'v1',
      'me',
      'user',
      'profile',
      '',
    ]);
    if (record) this.activityMeProfile = record as ActivityProfile;
    this.loading = false;
    this.notifyListeners();
    return record !== undefined;
  }
}
