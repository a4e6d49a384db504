import type { FastifyInstance } from 'fastify';

import { requireBearer } from '../core/bearer';
import type { Item } from './lists';
import {
  hold,
  holdProblem,
  instantOf,
  isoZ,
  release,
  ticketOf,
  type Booked,
  type PlaceSource,
} from './places';

/** One booked ticket waiting in a user's cart. */
export interface CartItem {
  id: number;
  ticket: number;
  name: string;
  quantity: number;
  notes: string;
  reservations: Record<string, unknown>[];
  price: number;
  total_price: number;
  created: string;
}

/** Each user's booking cart and the items of their open checkout. */
export interface CartState {
  carts: { sub: string; items: CartItem[]; checkedOut: CartItem[]; checkedOutAt: number }[];
  nextCartItem: number;
  nextReservation: number;
  /** The checked-out items whose places are held: by an open checkout or a waiting or paid order. */
  held: number[];
}

export function emptyCarts(): CartState {
  return { carts: [], nextCartItem: 5001, nextReservation: 9001, held: [] };
}

interface TicketSource extends PlaceSource {
  profiles: ({ sub: string } & Item)[];
}

const num = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : fallback);

export { instantOf, isoZ };

/** How long a checkout holds its places before it can no longer be paid. */
export const CHECKOUT_VALIDITY_MS = 24 * 60 * 60 * 1000;

const refuse = (detail: string) => ({ detail });

/** Gives a checked-out item's places back, once. */
export function releaseItem(data: PlaceSource, carts: CartState, item: Omit<Booked, 'reservations'>): void {
  const at = carts.held.indexOf(item.id);
  if (at < 0) return;
  carts.held.splice(at, 1);
  release(data, item);
}

/** Checkouts past their validity give their places back; they stay open to answer that they expired. */
export function sweepCheckouts(data: PlaceSource, carts: CartState, now = Date.now()): void {
  for (const c of carts.carts)
    if (c.checkedOut.length > 0 && now - c.checkedOutAt > CHECKOUT_VALIDITY_MS)
      for (const i of c.checkedOut) releaseItem(data, carts, i);
}

/** The booking cart: clear it, book a ticket into it, read it, and check some of its items out. */
export function registerCart(
  app: FastifyInstance,
  data: TicketSource,
  carts: CartState,
  /** Whether an order already covers the cart item. */
  ordered: (id: number) => boolean,
): void {
  const cartOf = (sub: string) => {
    let own = carts.carts.find((c) => c.sub === sub);
    if (!own) carts.carts.push((own = { sub, items: [], checkedOut: [], checkedOutAt: 0 }));
    return own;
  };
  // An open checkout that is still held gives way to the next one of the same user.
  const replaced = (sub: string) => cartOf(sub).checkedOut.filter((i) => carts.held.includes(i.id));

  app.post('/api/v1/me/cart/clear/', async (req, reply) => {
    const claims = requireBearer(req, reply);
    if (!claims) return reply;
    cartOf(claims.sub).items = [];
    return { detail: 'Cart cleared.' };
  });

  app.post<{ Params: { id: string } }>('/api/v1/activities/ticket/:id/book/', async (req, reply) => {
    const claims = requireBearer(req, reply);
    if (!claims) return reply;
    sweepCheckouts(data, carts);
    const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : undefined;
    const ticket = id === undefined ? undefined : ticketOf(data, id);
    if (!ticket) return reply.code(404).send({ detail: 'Not found.' });
    const body = (req.body ?? {}) as Record<string, unknown>;
    const quantity = body.quantity;
    const reservations = body.reservations;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity))
      return reply.code(400).send({ quantity: ['A valid integer is required.'] });
    if (!Array.isArray(reservations) || reservations.some((r) => r === null || typeof r !== 'object'))
      return reply.code(400).send({ reservations: ['Expected a list of items.'] });
    const min = num(ticket.min_purchase_per_transaction, 1);
    const max = num(ticket.max_purchase_per_transaction, Number.MAX_SAFE_INTEGER);
    if (quantity < Math.max(1, min) || quantity > max)
      return reply.code(400).send(refuse(`Quantity must be between ${min} and ${max}.`));
    const price = num(ticket.price_after_discount, 0);
    const item: CartItem = {
      id: carts.nextCartItem,
      ticket: ticket.id,
      name: typeof ticket.name === 'string' ? ticket.name : '',
      quantity,
      notes: typeof body.notes === 'string' ? body.notes : '',
      reservations: reservations as Record<string, unknown>[],
      price,
      total_price: price * quantity,
      created: new Date().toISOString(),
    };
    // The checkout checks again: places are held only once checked out.
    const problem = holdProblem(data, [item], replaced(claims.sub));
    if (problem) return reply.code(400).send(refuse(problem));
    carts.nextCartItem++;
    cartOf(claims.sub).items.push(item);
    return reply.code(202).send(item);
  });

  app.get('/api/v1/me/cart/', async (req, reply) => {
    const claims = requireBearer(req, reply);
    if (!claims) return reply;
    const items = cartOf(claims.sub).items;
    return { count: items.length, next: null, previous: null, results: items };
  });

  app.post('/api/v1/me/cart/checkout/', async (req, reply) => {
    const claims = requireBearer(req, reply);
    if (!claims) return reply;
    sweepCheckouts(data, carts);
    const ids = ((req.body ?? {}) as { item_ids?: unknown }).item_ids;
    const cart = cartOf(claims.sub);
    if (!Array.isArray(ids) || ids.length === 0)
      return reply.code(400).send({ item_ids: ['This list may not be empty.'] });
    if (ids.some((i) => typeof i !== 'number' || !Number.isInteger(i)))
      return reply.code(400).send({ item_ids: ['A valid integer is required.'] });
    if (new Set(ids).size !== ids.length) return reply.code(400).send(refuse('An item is listed twice.'));
    const items = ids.map((i) => cart.items.find((c) => c.id === i));
    if (items.some((i) => i === undefined))
      return reply.code(400).send(refuse('An item is not in the cart.'));
    const booked = items as CartItem[];
    // The open checkout is replaced whole, so its own items may come again (a resent checkout holds
    // nothing twice); an item an order covers never does.
    const previous = replaced(claims.sub);
    if (booked.some((i) => ordered(i.id) || (carts.held.includes(i.id) && !previous.includes(i))))
      return reply.code(400).send(refuse('An item is already checked out.'));
    const problem = holdProblem(data, booked, previous);
    if (problem) return reply.code(400).send(refuse(problem));
    for (const i of previous) releaseItem(data, carts, i);
    const user = data.profiles.find((p) => p.sub === claims.sub)?.id ?? null;
    for (const item of booked) {
      hold(data, item, user, () => carts.nextReservation++);
      carts.held.push(item.id);
    }
    // The items stay in the cart until the next booking clears it; they are the user's open checkout.
    cart.checkedOut = booked;
    cart.checkedOutAt = Date.now();
    return { detail: 'Checked out.', item_ids: ids };
  });
}
