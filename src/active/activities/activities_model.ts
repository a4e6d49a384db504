import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** Activities of the booking world. */
export class ActivitiesModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
