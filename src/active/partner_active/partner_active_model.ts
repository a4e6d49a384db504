import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

import { getRecordWithToken, locationQuery } from '../booking_back_office';
import type { ResultPartnerActive } from './partner_args';

/** The partner directory and pages. */
export class PartnerActiveModel extends ChangeNotifier {
  partnerDetail: ResultPartnerActive | undefined;

  constructor(readonly config: Config) {
    super();
  }

  /** Loads one partner (with the stored position and the token) as `partnerDetail`; true when it came back. */
  async getPartnerDetails(id: number): Promise<boolean> {
    const record = await getRecordWithToken(
      this.config,
      this.config.activitiesUrl,
      ['api', 'v1', 'partners', id, ''],
      await locationQuery(),
    );
    if (!record) return false;
    this.partnerDetail = record;
    this.notifyListeners();
    return true;
  }
}
