import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

/** The customer's server-side cart, app-wide. */
export class CartModel extends ChangeNotifier {
  viewState = { loading: false, error: false };

  constructor(readonly config: Config) {
    super();
  }

  /** Loads the customer's cart; the shop calls arrive with the cart itself, until then there is none. */
  async getCartFromRemote(): Promise<boolean> {
    return false;
  }

  /** Back to no cart, nothing loading, no error. */
  resetCart(): void {
    this.viewState = { loading: false, error: false };
    this.notifyListeners();
  }
}
