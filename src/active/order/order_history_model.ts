import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** Booking orders and transactions. */
export class OrderHistoryModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
