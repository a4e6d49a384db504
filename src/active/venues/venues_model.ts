import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

import { getRecordWithToken, locationQuery } from '../booking_back_office';
import type { VenueResult } from './venues_args';

/** Venues of the booking world. */
export class VenuesModel extends ChangeNotifier {
  venueDetail: VenueResult | undefined;

  constructor(readonly config: Config) {
    super();
  }

  /** Loads one venue (with the stored position) as `venueDetail`; true when it came back. */
  async getVenueDetails(id: number): Promise<boolean> {
    const record = await getRecordWithToken(
      this.config,
      this.config.activitiesUrl,
      ['api', 'v1', 'activities', 'venue', id, ''],
      await locationQuery(),
    );
    if (!record) return false;
    this.venueDetail = record;
    this.notifyListeners();
    return true;
  }
}
