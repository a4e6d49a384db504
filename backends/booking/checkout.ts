/*
 * Shows a user's open checkout and turns it into an order when it is paid. The checkout itself is
 * made by the cart routes; the routes here find it in the shared cart state, price its items from
 * the ticket records and write the order and its transaction to the ledger. Paying empties the
 * checkout, so it can be done once. A free order is finished and gets its tickets at once, while
 * any other waits with a link to the payment pages, which return the user to the finish page
 * served here.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireBearer } from '../core/bearer';
import { NAVIGATION_SCRIPT, escapeHtml } from '../core/web_page';
import type { BackendContext } from '../core/server';
import { CHECKOUT_VALIDITY_MS, instantOf, isoZ, sweepCheckouts, type CartItem, type CartState } from './cart';
import { issueTickets, type BookingLedger, type BookingOrder } from './ledger';
import { withPictures, type Item } from './lists';
import type { PlaceSource } from './places';

interface ServiceSource extends PlaceSource {
  activities: Item[];
  venues: Item[];
}

const NOT_FOUND = { detail: 'Not found.' };

/** The methods a booking is paid by. */
const BOOKING_METHODS = new Set([
  'gopay',
  'shopeepay',
  'bca_va',
  'permata_va',
  'echannel',
  'bni_va',
  'bri_va',
  'uob_ezpay',
  'akulaku',
]);

export { CHECKOUT_VALIDITY_MS };

/**
 * Anything but a number counts as 0, so a missing price cannot turn a sum into NaN.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : 0);
/**
 * An unreadable time becomes null instead of undefined, because JSON leaves undefined keys out of
 * the answer.
 */
const zoned = (v: unknown): string | null => {
  const t = instantOf(v);
  return t === undefined ? null : isoZ(t);
};
/**
 * Takes a nested record or a bare id: both { id: 7 } and 7 give 7, and null stays null.
 */
const idOf = (v: unknown): unknown =>
  v !== null && typeof v === 'object' && 'id' in v ? (v as { id: unknown }).id : v;

/** The user's open checkout (read, paid) over the cart's checked-out items and the booking ledger. */
export function registerCheckout(
  app: FastifyInstance,
  data: ServiceSource,
  carts: CartState,
  ledger: BookingLedger,
  ctx: BackendContext,
): void {
  // Read on each call, so an origin set after the routes are registered is still picked up.
  const site = () => ctx.origins.booking ?? '';
  // Activity tickets are searched first, so an id present in both lists would mean the activity
  // ticket.
  const ticketOf = (id: number) =>
    data.activity_tickets.find((t) => t.id === id) ?? data.venue_tickets.find((t) => t.id === id);
  // Undefined both for a user without a cart and for one whose checkout is empty.
  const openOf = (sub: string) => carts.carts.find((c) => c.sub === sub && c.checkedOut.length > 0);

  // The presence of a venue key decides the kind: such a ticket finds its service among the
  // venues, any other among the activities by its service id. Null when that service is not there.
  const serviceDetail = (ticket: Item) => {
    const venue = 'venue' in ticket;
    const service = venue
      ? data.venues.find((v) => v.id === ticket.venue)
      : data.activities.find((a) => a.id === ticket.service);
    if (!service) return null;
    const s = withPictures(service, site());
    const pick = (key: string) => (s[key] === undefined ? null : s[key]);
    return {
      id: service.id,
      created: pick('created'),
      modified: pick('modified'),
      address: pick('address'),
      city: pick('city'),
      state: pick('state'),
      point: pick('point'),
      rating: pick('rating'),
      review_count: pick('review_count'),
      thumbnail: pick('thumbnail'),
      name: pick('name'),
      slug: pick('slug'),
      description: pick('description'),
      partner: idOf(s.partner),
      facilities: Array.isArray(s.facilities) ? s.facilities.map(idOf) : [],
      service_type: venue ? 'Venue' : 'Activity',
    };
  };

  // Amounts are worked out from the ticket record at the time of asking, not from the totals
  // stored in the cart item. With a price of 100000, 75000 after discount and quantity 2, the
  // initial amount is 200000, the discount 50000 and the total 150000.
  const itemOf = (item: CartItem) => {
    const ticket = ticketOf(item.ticket);
    if (!ticket) return null;
    // Takes venue out of the product, whose service is described separately, and renames
    // ticket_type to product_type.
    const { venue: _venue, ticket_type, ...rest } = ticket as Item & { venue?: number };
    const initial = num(ticket.price) * item.quantity;
    const discount = (num(ticket.price) - num(ticket.price_after_discount)) * item.quantity;
    return {
      id: item.id,
      service_detail: serviceDetail(ticket),
      product_detail: {
        ...rest,
        product_type: ticket_type,
        date_time_start: zoned(ticket.date_time_start),
        date_time_end: zoned(ticket.date_time_end),
      },
      quantity: item.quantity,
      amount_initial: initial,
      amount_discount: discount,
      amount_total: initial - discount,
      extra_data: {
        reservations: item.reservations.map((r) => ({
          age: r.age ?? null,
          name: r.name ?? null,
          end_date: zoned(r.end_date),
          start_date: zoned(r.start_date),
        })),
      },
      notes: item.notes,
    };
  };

  app.get('/api/v1/payments/checkout/items/', async (req, reply) => {
    const claims = requireBearer(req, reply);
    if (!claims) return reply;
    sweepCheckouts(data, carts);
    // Items whose ticket no longer exists are dropped before counting, so count matches the
    // results.
    const results = (openOf(claims.sub)?.checkedOut ?? []).map(itemOf).filter((i) => i !== null);
    return { count: results.length, next: null, previous: null, results };
  });

  app.post('/api/v1/payments/checkout/pay/', async (req, reply) => {
    const claims = requireBearer(req, reply);
    if (!claims) return reply;
    // The sweep gives expired places back but leaves the checkout open. That is how a late payer
    // gets the 408 below instead of being told there is no checkout.
    sweepCheckouts(data, carts);
    const cart = openOf(claims.sub);
    if (!cart) return reply.code(400).send({ message: 'There is no checkout to pay.' });
    if (Date.now() - cart.checkedOutAt > CHECKOUT_VALIDITY_MS)
      return reply.code(408).send({ message: 'The checkout has expired. Please book again.' });
    const method = (req.body as { payment_method?: unknown } | undefined)?.payment_method;
    if (typeof method !== 'string') return reply.code(400).send({ message: 'Choose a payment method.' });
    const amount = cart.checkedOut.reduce((sum, i) => sum + num(itemOf(i)?.amount_total), 0);
    const free = amount <= 0;
    // A checkout of 0 takes only free_to_play, and a priced one only a listed method: 75000 with
    // bca_va passes, while 75000 with free_to_play or 0 with bca_va answers 400.
    if (method === 'free_to_play' ? !free : free || !BOOKING_METHODS.has(method))
      return reply.code(400).send({ message: 'This payment method cannot pay this checkout.' });
    const now = Date.now();
    const order: BookingOrder = {
      id: ledger.nextOrder++,
      sub: claims.sub,
      status: free ? 'done' : 'waiting',
      payment_method: method,
      payment_link: null,
      token: free ? `free-${ledger.nextOrder}-${now.toString(36)}` : randomBytes(12).toString('hex'),
      amount,
      created: isoZ(now),
      validity_date: isoZ(now + CHECKOUT_VALIDITY_MS),
      item_ids: cart.checkedOut.map((i) => i.id),
      lines: cart.checkedOut.map((i) => {
        // A one-time ticket with two reservations counts 2 places and one with none still counts
        // 1; a ticket of another type counts 1 whatever its reservations.
        const ticket = ticketOf(i.ticket);
        return {
          cart_item: i.id,
          ticket: i.ticket,
          name: typeof ticket?.name === 'string' ? ticket.name : '',
          quantity: i.quantity,
          amount: num(itemOf(i)?.amount_total),
          reusable: num(ticket?.reusable),
          // A one-time ticket is issued once per participant or slot.
          places: ticket?.ticket_type === 'OneTimeTicket' ? Math.max(1, i.reservations.length) : 1,
          status: 'booked',
        };
      }),
    };
    // Set after the order is built because the link contains its token; a free order keeps null.
    if (!free) order.payment_link = `${ctx.origins.payment ?? ''}/booking/v2/vtweb/${order.token}`;
    ledger.orders.push(order);
    ledger.transactions.push({
      id: ledger.nextTransaction++,
      order: order.id,
      status: order.status,
      amount,
      created: order.created,
    });
    // No payment will follow to trigger the tickets of a free order, so they are issued here.
    if (free) issueTickets(ledger, order);
    // The checkout is now an order; the next booking opens a new one.
    cart.checkedOut = [];
    return free ? { token: order.token, redirect_url: null } : { redirect_url: order.payment_link };
  });

  // Where the payment pages send the user back: a page the app recognises by its address.
  const FINISHED: Record<string, string> = {
    success: 'Payment received',
    pending: 'Payment pending',
    deny: 'Payment declined',
  };
  app.get('/payment/finish/:result', async (req, reply) => {
    const title = FINISHED[(req.params as { result: string }).result];
    if (!title) return reply.code(404).send(NOT_FOUND);
    return reply
      .type('text/html')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>${NAVIGATION_SCRIPT}</head><body style="font-family:sans-serif;padding:16px">${escapeHtml(title)}</body></html>`,
      );
  });

  if (ctx.testHooks)
    // Ages every open checkout past its validity.
    app.post('/__test/booking/expire-checkouts', async () => {
      // Expiry needs an age above 86,400,000 ms, so moving the start back by 86,400,001 expires
      // even a checkout made this instant. Places are not released here but at the next sweep.
      for (const c of carts.carts) c.checkedOutAt -= CHECKOUT_VALIDITY_MS + 1;
      return { done: true };
    });
}
