import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import type { HoldsUserData } from '@/core/user_data';

/** The rows of a cart as the counts read them: each row's quantity as the shop writes it, a text. */
export interface CartRows {
  rows?: readonly { quantity: string }[];
}

/** The customer's server-side cart, app-wide. */
export class CartModel extends ChangeNotifier implements HoldsUserData {
  viewState = { loading: false, error: false };
  cart: CartRows | undefined;

  constructor(readonly config: Config) {
    super();
  }

  /** Loads the customer's cart; the shop calls arrive with the cart itself, until then there is none. */
  async getCartFromRemote(): Promise<boolean> {
    return false;
  }

  /** Back to no cart, nothing loading, no error. */
  resetCart(): void {
    this.cart = { rows: [] };
    this.viewState = { loading: false, error: false };
    this.notifyListeners();
  }

  clearUserData(): void {
    this.resetCart();
  }

  /** Rows of the current cart; 0 without a cart. */
  get totalCartRow(): number {
    return this.cart?.rows?.length ?? 0;
  }

  /** Sum of the rows' quantities (each read as a whole number); 0 without a cart. */
  get totalItemCartRow(): number {
    return (this.cart?.rows ?? []).reduce((sum, r) => {
      const n = Number.parseInt(r.quantity, 10);
      return sum + (Number.isFinite(n) ? n : 0);
    }, 0);
  }

  get isCartEmpty(): boolean {
    return this.totalCartRow === 0;
  }
}
