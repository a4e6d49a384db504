import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import type { HoldsUserData } from '@/core/user_data';
import { log } from '@/core/logger';
import { asMap, JsonFormatError, optInt, optNumber, optText, type JsonMap } from '@/utils/json_fields';

import { BookingPage } from '../activities/activities';
import {
  getWithToken,
  isJsonRecord,
  postJsonWithToken,
  postWithTokenOutcome,
  type SendOutcome,
  type Segments,
} from '../booking_back_office';
import { CheckoutItems } from './checkout_items';

export class NewCheckoutViewState {
  /** A ticket is being booked into the cart and checked out. */
  isBooking = false;
  /** The checkout's items (or the cart) are being read. */
  isLoadingItems = false;
  /** A payment method is being sent. */
  isPaying = false;
  /** The last read failed or found nothing; cleared when the next one starts. */
  itemsFailed = false;
}

/**
 * The pay call's outcome: `answered` for a 200 (its redirect address or its body as text), `refused` for a 400
 * or 408 (its message), `failed` for anything else (the body, or the error's text).
 */
export interface PaymentReply {
  text: string;
  outcome: 'answered' | 'refused' | 'failed';
}

const asText = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined ? '' : (JSON.stringify(v) ?? String(v));

/** The pay call's reply as the checkout and the payment screen read it. */
export function paymentReplyOf(sent: SendOutcome): PaymentReply {
  if ('error' in sent) return { text: sent.error, outcome: 'failed' };
  const { status, body } = sent;
  if (status === 200) {
    const url = isJsonRecord(body) ? body.redirect_url : undefined;
    return { text: typeof url === 'string' ? url : asText(body), outcome: 'answered' };
  }
  if (status === 400 || status === 408)
    return { text: asText(isJsonRecord(body) ? body.message : undefined), outcome: 'refused' };
  return { text: asText(body), outcome: 'failed' };
}

const API: Segments = ['api', 'v1'];

/** The booking cart and checkout calls of the booking back office; each checks the stored token first. */
export class NewCheckoutRepository {
  constructor(readonly config: Config) {}

  private post(segments: Segments, body: unknown) {
    return postJsonWithToken(this.config, this.config.activitiesUrl, [...API, ...segments], body);
  }

  /** Empties the cart; the answer as it came (undefined when none came). */
  postClearCart() {
    return this.post(['me', 'cart', 'clear', ''], {});
  }

  /** Books a ticket into the cart; only a 202 counts. */
  async postAddToCart(ticketId: number, quantity: number, reservations: readonly ReservationMap[]) {
    const booked = await this.post(['activities', 'ticket', ticketId, 'book', ''], {
      quantity,
      notes: 'String',
      reservations,
    });
    if (booked?.status !== 202) log('Failed to Add to cart activity', booked?.status ?? 'no answer');
    return booked?.status === 202;
  }

  /** The cart's items, or undefined when the read was refused or did not read. */
  async getCartList(): Promise<CartListItem[] | undefined> {
    const answer = await getWithToken(this.config, this.config.activitiesUrl, CART);
    try {
      if (answer?.status === 200) {
        const page = BookingPage.fromJson(asMap(answer.body, 'cart'), cartListItem, {
          resultsRequired: true,
        });
        return page.results ?? [];
      }
    } catch (e) {
      log('Failed to Get list cart activity', e instanceof Error ? e.message : 'unknown');
      return undefined;
    }
    log('Failed to Get list cart activity', answer?.status ?? 'no answer');
    return undefined;
  }

  async postCartCheckout(itemIds: readonly number[]): Promise<boolean> {
    const answer = await this.post(['me', 'cart', 'checkout', ''], { item_ids: itemIds });
    if (answer?.status !== 200) log('Failed post cart checkout activity', answer?.status ?? 'no answer');
    return answer?.status === 200;
  }

  /** The open checkout's page; the empty page (no count) when the read failed. */
  async getCheckoutItem(): Promise<CheckoutItems> {
    const answer = await getWithToken(this.config, this.config.activitiesUrl, [
      ...API,
      'payments',
      'checkout',
      'items',
      '',
    ]);
    try {
      if (answer?.status === 200) return CheckoutItems.fromJson(answer.body);
    } catch (e) {
      log('Failed get checkout item activity', e instanceof Error ? e.message : 'unknown');
      return CheckoutItems.empty();
    }
    log('Failed get checkout item activity', answer?.status ?? 'no answer');
    return CheckoutItems.empty();
  }

  /** Sends the payment method (no body for a code under two characters); never throws. */
  async postPaymentMethod(code: string): Promise<PaymentReply> {
    const sent = await postWithTokenOutcome(
      this.config,
      this.config.activitiesUrl,
      [...API, 'payments', 'checkout', 'pay', ''],
      code.length < 2 ? undefined : { payment_method: code },
    );
    const reply = paymentReplyOf(sent);
    // The address and the token stay out of the log.
    if (reply.outcome !== 'answered')
      log('Failed post payment activity', 'status' in sent ? sent.status : '');
    return reply;
  }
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

/** Ticket booking: the booking cart, its checkout and the payment method. */
export class NewCheckoutModel extends ChangeNotifier implements HoldsUserData {
  readonly viewState = new NewCheckoutViewState();
  /** The cart as last read. */
  cartList: CartListItem[] | undefined;
  /** The open checkout as last read with items; a failed or empty read keeps it. */
  checkoutItems: CheckoutItems | undefined;
  readonly repository: NewCheckoutRepository;
  private cartRequest = 0;
  private itemsRequest = 0;

  constructor(readonly config: Config) {
    super();
    this.repository = new NewCheckoutRepository(config);
  }

  onSuccess(): true {
    this.clearFlags();
    this.notifyListeners();
    return true;
  }

  onError(): false {
    this.clearFlags();
    this.notifyListeners();
    return false;
  }

  private clearFlags() {
    this.viewState.isBooking = false;
    this.viewState.isLoadingItems = false;
    this.viewState.isPaying = false;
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
    const cleared = await this.repository.postClearCart();
    if (!cleared || cleared.status >= 500) {
      log('Failed to clear the booking cart');
      return this.onError();
    }
    if (!(await this.repository.postAddToCart(ticketId, quantity, reservations))) return this.onError();
    const cart = await this.repository.getCartList();
    if (cart === undefined) return this.onError();
    const ids = cart.map((i) => i.id);
    log('Cart items', ids);
    return (await this.repository.postCartCheckout(ids)) ? this.onSuccess() : this.onError();
  }

  /** Empties the user's cart; touches no flag. */
  async clearCart(): Promise<boolean> {
    return (await this.repository.postClearCart())?.status === 200;
  }

  /**
   * Reads the open checkout. The flag rises without a notification, so a page showing earlier items keeps them
   * until the answer; true when it holds one item or more.
   */
  async getPaymentCheckout(): Promise<boolean> {
    const request = ++this.itemsRequest;
    this.viewState.isLoadingItems = true;
    this.viewState.itemsFailed = false;
    const page = await this.repository.getCheckoutItem();
    if (request !== this.itemsRequest) return false;
    if ((page.count ?? 0) >= 1) {
      this.setCheckoutItems(page);
      return this.onSuccess();
    }
    this.viewState.itemsFailed = true;
    return this.onError();
  }

  setCheckoutItems(page: CheckoutItems): void {
    this.checkoutItems = page;
    this.notifyListeners();
  }

  /** Sends the payment method; the reply's text with its outcome, never an error. */
  async postPaymentMethod(code: string): Promise<PaymentReply> {
    this.viewState.isPaying = true;
    this.notifyListeners();
    log('Payment method', code);
    const reply = await this.repository.postPaymentMethod(code);
    this.onSuccess();
    return reply;
  }

  /** The next user never sees this one's cart or checkout; a read still running is dropped. */
  clearUserData(): void {
    this.cartRequest++;
    this.itemsRequest++;
    this.cartList = undefined;
    this.checkoutItems = undefined;
    this.clearFlags();
    this.viewState.itemsFailed = false;
    this.notifyListeners();
  }

  /** Reads the cart into `cartList`; true when it came back. */
  async getCartList(): Promise<boolean> {
    const request = ++this.cartRequest;
    this.viewState.isLoadingItems = true;
    this.viewState.itemsFailed = false;
    this.notifyListeners();
    const items = await this.repository.getCartList();
    if (request !== this.cartRequest) return false;
    this.viewState.isLoadingItems = false;
    if (items === undefined) this.viewState.itemsFailed = true;
    else this.cartList = items;
    this.notifyListeners();
    return items !== undefined;
  }
}

registerAppWideModel(NewCheckoutModel, (config) => new NewCheckoutModel(config));
