import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** Ticket booking and payment. */
export class NewCheckoutModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
