import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** The user's booked tickets. */
export class PurchaseHistoryActModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
