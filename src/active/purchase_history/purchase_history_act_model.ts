import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

import type { Tickets } from './tickets';

export class PurchaseHistoryActViewState {
  /** The ticket list, or a ticket's reservations, are being loaded or sent. */
  loading = false;
}

/** The user's booked tickets. */
export class PurchaseHistoryActModel extends ChangeNotifier {
  readonly viewState = new PurchaseHistoryActViewState();
  /** The last page read successfully; absent until then. */
  ticketList: Tickets | undefined;

  constructor(readonly config: Config) {
    super();
  }
}
