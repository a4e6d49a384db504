import type { FastifyInstance } from 'fastify';

import { requireBearer } from '../core/bearer';
import type { Item } from './lists';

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
}

export function emptyCarts(): CartState {
  return { carts: [], nextCartItem: 5001, nextReservation: 9001 };
}

interface TicketSource {
  activity_tickets: Item[];
  venue_tickets: ({ venue: number } & Item)[];
  reservations: Item[];
  profiles: ({ sub: string } & Item)[];
}

const num = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : fallback);

// The app sends local times without a zone; the back office reads them as Jakarta time.
export function instantOf(value: unknown): number | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const zoned = /(Z|[+-]\d\d:?\d\d)$/.test(value) ? value : `${value}+07:00`;
  const t = Date.parse(zoned);
  return Number.isNaN(t) ? undefined : t;
}

export const isoZ = (t: number) => new Date(t).toISOString().replace('.000Z', 'Z');

const refuse = (detail: string) => ({ detail });

/** The booking cart: clear it, book a ticket into it, read it, and check some of its items out. */
export function registerCart(app: FastifyInstance, data: TicketSource, carts: CartState): void {
  const cartOf = (sub: string) => {
    let own = carts.carts.find((c) => c.sub === sub);
    if (!own) carts.carts.push((own = { sub, items: [], checkedOut: [], checkedOutAt: 0 }));
    return own;
  };
  const ticketOf = (id: number) =>
    data.activity_tickets.find((t) => t.id === id) ?? data.venue_tickets.find((t) => t.id === id);

  app.post('/api/v1/me/cart/clear/', async (req, reply) => {
    const claims = requireBearer(req, reply);
    if (!claims) return reply;
    cartOf(claims.sub).items = [];
    return { detail: 'Cart cleared.' };
  });

  app.post<{ Params: { id: string } }>('/api/v1/activities/ticket/:id/book/', async (req, reply) => {
    const claims = requireBearer(req, reply);
    if (!claims) return reply;
    const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : undefined;
    const ticket = id === undefined ? undefined : ticketOf(id);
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
    if (ticket.is_limited === true && num(ticket.slots_left, 0) < quantity)
      return reply.code(400).send(refuse('No slot left for this ticket.'));
    // An hourly slot of a venue is booked once.
    if ('venue' in ticket) {
      const taken = new Set(
        data.reservations
          .filter((r) => r.ticket === ticket.id)
          .map((r) => instantOf(r.date_time_start))
          .filter((t) => t !== undefined),
      );
      const asked = (reservations as Record<string, unknown>[]).map((r) => instantOf(r.start_date));
      if (asked.some((t) => t !== undefined && taken.has(t)))
        return reply.code(400).send(refuse('This slot is already taken.'));
    }
    const price = num(ticket.price_after_discount, 0);
    const item: CartItem = {
      id: carts.nextCartItem++,
      ticket: ticket.id,
      name: typeof ticket.name === 'string' ? ticket.name : '',
      quantity,
      notes: typeof body.notes === 'string' ? body.notes : '',
      reservations: reservations as Record<string, unknown>[],
      price,
      total_price: price * quantity,
      created: new Date().toISOString(),
    };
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
    const ids = ((req.body ?? {}) as { item_ids?: unknown }).item_ids;
    const cart = cartOf(claims.sub);
    if (!Array.isArray(ids) || ids.length === 0)
      return reply.code(400).send({ item_ids: ['This list may not be empty.'] });
    const items = ids.map((i) => cart.items.find((c) => c.id === i));
    if (items.some((i) => i === undefined))
      return reply.code(400).send(refuse('An item is not in the cart.'));
    const user = data.profiles.find((p) => p.sub === claims.sub)?.id ?? null;
    for (const item of items as CartItem[]) {
      const ticket = ticketOf(item.ticket);
      if (!ticket) continue;
      if (ticket.is_limited === true) ticket.slots_left = num(ticket.slots_left, 0) - item.quantity;
      ticket.total_participant_joined = num(ticket.total_participant_joined, 0) + item.quantity;
      const now = isoZ(Date.now());
      for (const r of item.reservations) {
        const start = instantOf(r.start_date);
        const end = instantOf(r.end_date);
        data.reservations.push({
          id: carts.nextReservation++,
          created: now,
          modified: now,
          status: 'booked',
          status_changed: now,
          name: typeof r.name === 'string' ? r.name : null,
          age: typeof r.age === 'number' ? r.age : Number(r.age) || 0,
          date_time_start: start === undefined ? null : isoZ(start),
          date_time_end: end === undefined ? null : isoZ(end),
          user,
          service: num(ticket.service, 0) || ('venue' in ticket ? ticket.venue : null),
          ticket: ticket.id,
          user_ticket: item.id,
        });
      }
    }
    // The items stay in the cart until the next booking clears it; they are the user's open checkout.
    cart.checkedOut = items as CartItem[];
    cart.checkedOutAt = Date.now();
    return { detail: 'Checked out.', item_ids: ids };
  });
}
