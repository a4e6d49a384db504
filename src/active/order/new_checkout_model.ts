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
import { Orders, type OrdersResults } from './order_records';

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
  async postAddToCart(
    ticketId: number,
    quantity: number,
    reservations: readonly ReservationMap[],
  ): Promise<BookAnswer> {
    const booked = await this.post(['activities', 'ticket', ticketId, 'book', ''], {
      quantity,
      notes: 'String',
      reservations,
    });
    if (booked?.status === 202) {
      const id = isJsonRecord(booked.body) ? booked.body.id : undefined;
      return { booked: true, itemId: typeof id === 'number' && Number.isInteger(id) ? id : undefined };
    }
    log('Failed to Add to cart activity', booked?.status ?? 'no answer');
    return { booked: false, reason: refusalOf(booked) };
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

  /** Checks the items out: true for a 200, else the refusal's reason (null when none came). */
  async postCartCheckout(itemIds: readonly number[]): Promise<true | { reason: string | null }> {
    const answer = await this.post(['me', 'cart', 'checkout', ''], { item_ids: itemIds });
    if (answer?.status === 200) return true;
    log('Failed post cart checkout activity', answer?.status ?? 'no answer');
    return { reason: refusalOf(answer) };
  }

  /** The user's booking orders, newest first; undefined when the read failed. */
  async getOrders(): Promise<OrdersResults[] | undefined> {
    const answer = await getWithToken(
      this.config,
      this.config.activitiesUrl,
      [...API, 'me', 'orders'],
      [['ordering', '-created']],
    );
    try {
      if (answer?.status === 200) return Orders.fromJson(answer.body).results ?? [];
    } catch (e) {
      log('Failed to get the booking orders', e instanceof Error ? e.message : 'unknown');
      return undefined;
    }
    log('Failed to get the booking orders', answer?.status ?? 'no answer');
    return undefined;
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

/** The book call's answer: the booked cart item's id when it names one, or the refusal's reason. */
export type BookAnswer =
  { booked: true; itemId: number | undefined } | { booked: false; reason: string | null };

/**
 * The reason a 400 gives ("detail" or "message", else the first field's first text), for the user to read;
 * null for any other answer.
 */
export function refusalOf(answer: { status: number; body: unknown } | undefined): string | null {
  if (answer?.status !== 400 || !isJsonRecord(answer.body)) return null;
  const body = answer.body;
  for (const key of ['detail', 'message'])
    if (typeof body[key] === 'string' && body[key] !== '') return body[key];
  for (const value of Object.values(body)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string' && first !== '') return first;
  }
  return null;
}

/** How far apart the phone's and the back office's clocks may be when an order is matched to a payment. */
export const ORDER_CLOCK_SLACK_MS = 2 * 60_000;

/**
 * The order a payment sent at `sentAt` made, when its answer was lost or refused: the newest one with this
 * checkout's amount and number of lines, waiting for its payment (or done, for a free one), that was not among
 * the orders read at the checkout (`known`); when that read failed, one created since the payment was sent,
 * give or take the clocks' slack.
 */
export function orderOfPayment(
  orders: readonly OrdersResults[],
  known: ReadonlySet<number> | undefined,
  sentAt: number,
  amount: number,
  lines: number,
  free: boolean,
): OrdersResults | undefined {
  return orders.find((o) => {
    const created = o.created?.toDate().getTime();
    const isNew = known
      ? o.id !== null && !known.has(o.id)
      : created !== undefined && created >= sentAt - ORDER_CLOCK_SLACK_MS;
    return (
      isNew &&
      o.status === (free ? 'done' : 'waiting') &&
      (o.amountTotal ?? 0) === amount &&
      (o.orderLines ?? []).length === lines &&
      (free || (o.paymentLink ?? '') !== '')
    );
  });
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
  /** This checkout's items as last read; dropped when a booking starts, kept when a later read fails. */
  checkoutItems: CheckoutItems | undefined;
  /** Why the last booking was refused, in the back office's words; null when it gave none. */
  bookRefusal: string | null = null;
  readonly repository: NewCheckoutRepository;
  private cartRequest = 0;
  private itemsRequest = 0;
  /** The cart items this booking checked out; the items read shows only these. */
  private checkedOut: readonly number[] | undefined;
  private itemsRead: Promise<boolean> | undefined;
  /** The ids of the orders there were at the checkout, to tell the order a lost payment made. */
  private ordersBefore: Promise<ReadonlySet<number> | undefined> | undefined;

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

  private refused(reason: string | null): false {
    this.bookRefusal = reason;
    return this.onError();
  }

  /**
   * Books a ticket as the cart's only item and checks that item out: empties the cart, books, and checks out
   * the item the book answer names (a book sent twice on a lost answer leaves its first copy unpaid in the
   * cart). The checkout's items read starts as soon as the checkout answers. True only when the booking and
   * the checkout went through. A clear that got no answer or a server fault books nothing.
   */
  async addToCart(
    ticketId: number,
    reservations: readonly ReservationMap[],
    quantity: number,
  ): Promise<boolean> {
    this.viewState.isBooking = true;
    this.bookRefusal = null;
    // Nothing of an earlier checkout is shown or paid from here on.
    this.itemsRequest++;
    this.itemsRead = undefined;
    this.ordersBefore = undefined;
    this.checkedOut = undefined;
    this.checkoutItems = undefined;
    this.viewState.itemsFailed = false;
    this.notifyListeners();
    const cleared = await this.repository.postClearCart();
    if (!cleared || cleared.status >= 500) {
      log('Failed to clear the booking cart');
      return this.onError();
    }
    const booked = await this.repository.postAddToCart(ticketId, quantity, reservations);
    if (!booked.booked) return this.refused(booked.reason);
    const itemId = booked.itemId ?? (await this.newestCartItem(ticketId));
    if (itemId === undefined) return this.onError();
    log('Cart item', itemId);
    const checkedOut = await this.repository.postCartCheckout([itemId]);
    if (checkedOut !== true && !(await this.holdsOnly(itemId))) return this.refused(checkedOut.reason);
    this.checkedOut = [itemId];
    if (!this.checkoutItems) this.itemsRead = this.getPaymentCheckout();
    this.ordersBefore = this.repository
      .getOrders()
      .then((orders) => (orders ? new Set(orders.flatMap((o) => (o.id === null ? [] : [o.id]))) : undefined));
    return this.onSuccess();
  }

  /** A book answer that named no item: the newest cart item of this ticket. */
  private async newestCartItem(ticketId: number): Promise<number | undefined> {
    const cart = await this.repository.getCartList();
    const ids = (cart ?? []).filter((i) => i.ticket === ticketId).map((i) => i.id);
    return ids.length === 0 ? undefined : Math.max(...ids);
  }

  /** After a checkout without an answer or refused (a copy sent twice): whether it holds just this item. */
  private async holdsOnly(itemId: number): Promise<boolean> {
    const page = await this.repository.getCheckoutItem();
    const ids = (page.results ?? []).map((i) => i.id);
    if (ids.length !== 1 || ids[0] !== itemId) return false;
    this.checkoutItems = page;
    return true;
  }

  /** Empties the user's cart; touches no flag. */
  async clearCart(): Promise<boolean> {
    return (await this.repository.postClearCart())?.status === 200;
  }

  /**
   * Reads this checkout's items unless the booking has read them already: a read running is joined, one that
   * failed stays failed (the page offers to try again).
   */
  ensureCheckoutItems(): Promise<boolean> {
    if (this.itemsRead) return this.itemsRead;
    if (this.checkedOut) return Promise.resolve(this.checkoutItems !== undefined);
    return (this.itemsRead = this.getPaymentCheckout());
  }

  /**
   * Reads the open checkout, keeping only the items this booking checked out; true when it holds one or
   * more. A failed or empty read keeps the items held.
   */
  async getPaymentCheckout(): Promise<boolean> {
    const request = ++this.itemsRequest;
    this.viewState.isLoadingItems = true;
    this.viewState.itemsFailed = false;
    this.notifyListeners();
    const page = await this.repository.getCheckoutItem();
    if (request !== this.itemsRequest) return false;
    this.itemsRead = undefined;
    const own = this.checkedOut;
    const results = (page.results ?? []).filter((i) => own === undefined || own.includes(i.id ?? -1));
    if (results.length >= 1) {
      this.setCheckoutItems({ ...page, count: results.length, results });
      return this.onSuccess();
    }
    this.viewState.itemsFailed = true;
    return this.onError();
  }

  setCheckoutItems(page: CheckoutItems): void {
    this.checkoutItems = page;
    this.notifyListeners();
  }

  /**
   * Sends the payment method; the reply's text with its outcome, never an error. A pay without an answer or
   * refused may still have made the order (a copy sent twice): the orders are read, and an order this
   * checkout made since then answers as the payment would have (its payment page's address).
   */
  async postPaymentMethod(code: string): Promise<PaymentReply> {
    this.viewState.isPaying = true;
    this.notifyListeners();
    log('Payment method', code);
    const sentAt = Date.now();
    const reply = await this.repository.postPaymentMethod(code);
    const made = reply.outcome === 'answered' ? undefined : await this.orderMadeSince(sentAt);
    this.onSuccess();
    if (made) {
      log('Payment found in the orders', made.id);
      return { text: made.paymentLink ?? '', outcome: 'answered' };
    }
    return reply;
  }

  private async orderMadeSince(sentAt: number): Promise<OrdersResults | undefined> {
    const items = this.checkoutItems?.results;
    if (!items || items.length === 0) return undefined;
    const amount = items.reduce((sum, i) => sum + (i.amountInitial ?? 0) - (i.amountDiscount ?? 0), 0);
    const known = await this.ordersBefore;
    const orders = await this.repository.getOrders();
    return orderOfPayment(orders ?? [], known, sentAt, amount, items.length, amount <= 0);
  }

  /** The next user never sees this one's cart or checkout; a read still running is dropped. */
  clearUserData(): void {
    this.cartRequest++;
    this.itemsRequest++;
    this.itemsRead = undefined;
    this.ordersBefore = undefined;
    this.checkedOut = undefined;
    this.bookRefusal = null;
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
