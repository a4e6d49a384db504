import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import type { HoldsUserData } from '@/core/user_data';
import { log } from '@/core/logger';
import { asMap, JsonFormatError, optInt, optNumber, optText, type JsonMap } from '@/utils/json_fields';

import { BookingPage } from '../activities/activities';
import { getWithToken, postJsonWithToken, type Segments } from '../booking_back_office';

export class NewCheckoutViewState {
  /** A ticket is being booked into the cart and checked out. */
  isBooking = false;
  /** The cart is being read. */
  isLoadingItems = false;
  /** The last cart read failed; cleared when the next one starts. */
  itemsFailed = false;
}

/** One entry of the booking cart, as far as the checkout lists it. */
export interface CartListItem {
  id: number;
  ticket: number | null;
  name: string | null;
  quantity: number | null;
  totalPrice: number | null;
}

function cartListItem(map: JsonMap): CartListItem {
  const id = optInt(map, 'id');
  if (id === null) throw new JsonFormatError('cart item without id');
  return {
    id,
    ticket: optInt(map, 'ticket'),
    name: optText(map, 'name'),
    quantity: optInt(map, 'quantity'),
    totalPrice: optNumber(map, 'total_price'),
  };
}

/** One participant of a booking, in the order the back office reads the keys. */
export interface ReservationMap {
  name: string;
  /** The typed age as text, or 0 when none was typed. */
  age: string | 0;
  start_date: string;
  end_date: string;
}

const CART: Segments = ['api', 'v1', 'me', 'cart', ''];

/** Ticket booking: the booking cart and its checkout. */
export class NewCheckoutModel extends ChangeNotifier implements HoldsUserData {
  readonly viewState = new NewCheckoutViewState();
  /** The cart as last read. */
  cartList: CartListItem[] | undefined;
  private cartRequest = 0;

  constructor(readonly config: Config) {
    super();
  }

  private post(segments: Segments, body: unknown) {
    return postJsonWithToken(this.config, this.config.activitiesUrl, ['api', 'v1', ...segments], body);
  }

  /**
   * Books a ticket as the cart's only item and checks it out: empties the cart, books, reads the cart and
   * checks out every item it holds. True only when the booking, the read and the checkout all went through.
   * A clear that got no answer or a server fault books nothing, so no older item is ever paid with it.
   */
  async addToCart(
    ticketId: number,
    reservations: readonly ReservationMap[],
    quantity: number,
  ): Promise<boolean> {
    this.viewState.isBooking = true;
    this.notifyListeners();
    try {
      const cleared = await this.post(['me', 'cart', 'clear', ''], {});
      if (!cleared || cleared.status >= 500) {
        log('Failed to clear the booking cart');
        return false;
      }
      const booked = await this.post(['activities', 'ticket', ticketId, 'book', ''], {
        quantity,
        notes: 'String',
        reservations,
      });
      if (booked?.status !== 202) {
        log('Failed to book the ticket');
        return false;
      }
      const cart = await this.readCart();
      if (cart === undefined) return false;
      const checkedOut = await this.post(['me', 'cart', 'checkout', ''], { item_ids: cart.map((i) => i.id) });
      if (checkedOut?.status !== 200) {
        log('Failed to check out the booking cart');
        return false;
      }
      return true;
    } finally {
      this.viewState.isBooking = false;
      this.notifyListeners();
    }
  }

  /** The next user never sees this one's cart; a read still running is dropped. */
  clearUserData(): void {
    this.cartRequest++;
    this.cartList = undefined;
    this.viewState.isLoadingItems = false;
    this.viewState.itemsFailed = false;
    this.notifyListeners();
  }

  /** Reads the cart into `cartList`; true when it came back. */
  async getCartList(): Promise<boolean> {
    const request = ++this.cartRequest;
    this.viewState.isLoadingItems = true;
    this.viewState.itemsFailed = false;
    this.notifyListeners();
    const items = await this.readCart();
    if (request !== this.cartRequest) return false;
    this.viewState.isLoadingItems = false;
    if (items === undefined) this.viewState.itemsFailed = true;
    else this.cartList = items;
    this.notifyListeners();
    return items !== undefined;
  }

  private async readCart(): Promise<CartListItem[] | undefined> {
    const answer = await getWithToken(this.config, this.config.activitiesUrl, CART);
    try {
      if (answer?.status === 200) {
        const page = BookingPage.fromJson(asMap(answer.body, 'cart'), cartListItem, {
          resultsRequired: true,
        });
        return page.results ?? [];
      }
    } catch (e) {
      log('Failed to get the booking cart', e instanceof Error ? e.message : 'unknown');
      return undefined;
    }
    log('Failed to get the booking cart');
    return undefined;
  }
}
