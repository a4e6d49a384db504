import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** Recommendation rows of the tracking service. */
export class RetailRocketModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
