import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** Online orders and in-store receipts. */
export class PurchaseHistoryModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
