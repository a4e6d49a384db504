import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';

import type { Review } from './review';

/** The review tab's flags; nothing changes them yet. */
export class ReviewViewState {
  loading = false;
  error = false;
}

/** The reviews of the product page: the app has none to show yet, so the tab holds only the write card. */
export class ReviewModel extends ChangeNotifier {
  readonly viewState = new ReviewViewState();

  constructor(readonly config: Config) {
    super();
    // The shared clients and store exist before any review call is made.
    void Network.instance;
    void Pref.instance;
  }

  /** Always a new, empty list: nothing is read or sent. */
  getReviews(): Review[] {
    return [];
  }
}
