import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';

export class PurchaseHistoryActViewState {
  /** The ticket list, or a ticket's reservations, are being loaded or sent. */
  loading = false;
}

/** The user's booked tickets. */
export class PurchaseHistoryActModel extends ChangeNotifier {
  readonly viewState = new PurchaseHistoryActViewState();

  constructor(readonly config: Config) {
    super();
  }
}

registerAppWideModel(PurchaseHistoryActModel, (config) => new PurchaseHistoryActModel(config));
