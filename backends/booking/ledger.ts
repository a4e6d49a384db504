import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../core/server';

/** A booking order made from a user's checkout. */
export interface BookingOrder {
  id: number;
  sub: string;
  /** "waiting" until paid, then "done"; "failed" once the payment was declined. */
  status: 'waiting' | 'done' | 'failed';
  payment_method: string;
  payment_link: string | null;
  token: string | null;
  amount: number;
  created: string;
  validity_date: string;
  /** The cart items the order covers. */
  item_ids: number[];
  /** What each of those items books: the tickets issued once the order is paid. */
  lines: OrderLine[];
}

export interface OrderLine {
  cart_item: number;
  ticket: number;
  name: string;
  quantity: number;
  amount: number;
  reusable: number;
  /** How many tickets the line issues: one per participant or slot of a one-time ticket. */
  places?: number;
  /** "canceled" once the user cancelled it after paying. */
  status?: 'booked' | 'canceled';
}

export interface BookingTransaction {
  id: number;
  order: number;
  status: 'waiting' | 'done' | 'failed';
  amount: number;
  created: string;
}

/** A ticket issued to a user for a paid (or free) booking. */
export interface IssuedTicket {
  id: number;
  order: number;
  sub: string;
  ticket: number;
  cart_item: number;
  /** Which of the line's participants or slots the ticket holds, from 0. */
  place: number;
  reusable: number;
  created: string;
}

/** The booking side's orders, transactions and tickets, shared with the payment pages. */
export interface BookingLedger {
  orders: BookingOrder[];
  transactions: BookingTransaction[];
  tickets: IssuedTicket[];
  nextOrder: number;
  nextTransaction: number;
  nextTicket: number;
}

export function emptyBookingLedger(): BookingLedger {
  return {
    orders: [],
    transactions: [],
    tickets: [],
    nextOrder: 7001,
    nextTransaction: 8001,
    nextTicket: 9501,
  };
}

/** Issues the tickets of a paid (or free) order: one per participant or slot of a one-time ticket. */
export function issueTickets(ledger: BookingLedger, order: BookingOrder): void {
  for (const line of order.lines)
    for (let place = 0; place < (line.places ?? 1); place++)
      ledger.tickets.push({
        id: ledger.nextTicket++,
        order: order.id,
        sub: order.sub,
        ticket: line.ticket,
        cart_item: line.cart_item,
        place,
        reusable: line.reusable,
        created: order.created,
      });
}

/** A checkout's transaction numbers its lines after itself: line i of transaction t is t × 10 + i. */
export function ledgerLineOf(ledger: BookingLedger, id: number): OrderLine | undefined {
  const tx = ledger.transactions.find((t) => t.id === Math.floor(id / 10));
  const order = tx && ledger.orders.find((o) => o.id === tx.order);
  return order?.lines[id % 10];
}

// What gives a declined order's places back; the booking back office sets it beside its ledger.
const ON_DECLINED = new WeakMap<BookingLedger, (order: BookingOrder) => void>();

export function onOrderDeclined(ledger: BookingLedger, release: (order: BookingOrder) => void): void {
  ON_DECLINED.set(ledger, release);
}

/** Settles or declines a waiting order and its transaction; a settled or declined one stays as it is. */
export function settleOrder(ledger: BookingLedger, order: BookingOrder, paid: boolean): void {
  if (order.status !== 'waiting') return;
  order.status = paid ? 'done' : 'failed';
  for (const t of ledger.transactions) if (t.order === order.id) t.status = order.status;
  if (paid) issueTickets(ledger, order);
  else ON_DECLINED.get(ledger)?.(order);
}

// The payment pages run in their own server; they find the booking ledger by the shared context.
const LEDGERS = new WeakMap<BackendContext, BookingLedger>();

// Tests read it by the booking server they started.
const BY_SERVER = new WeakMap<FastifyInstance, BookingLedger>();

export function setBookingLedger(ctx: BackendContext, app: FastifyInstance, ledger: BookingLedger): void {
  LEDGERS.set(ctx, ledger);
  BY_SERVER.set(app, ledger);
}

export function bookingLedgerOfServer(app: FastifyInstance): BookingLedger | undefined {
  return BY_SERVER.get(app);
}

export function bookingLedgerOf(ctx: BackendContext): BookingLedger | undefined {
  return LEDGERS.get(ctx);
}
