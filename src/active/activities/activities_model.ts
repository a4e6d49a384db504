import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

import { getRecordWithToken, locationQuery } from '../booking_back_office';
import type { ActivitiesResults } from './activities_args';

/** Activities of the booking world. */
export class ActivitiesModel extends ChangeNotifier {
  activityDetail: ActivitiesResults | undefined;

  constructor(readonly config: Config) {
    super();
  }

  /** Loads one activity (with the stored position) as `activityDetail`; true when it came back. */
  async getActivityDetails(id: number): Promise<boolean> {
    const record = await getRecordWithToken(
      this.config,
      this.config.activitiesUrl,
      ['api', 'v1', 'activities', 'activity', id, ''],
      await locationQuery(),
    );
    if (!record) return false;
    this.activityDetail = record;
    this.notifyListeners();
    return true;
  }
}
