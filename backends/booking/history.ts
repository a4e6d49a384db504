/*
 * Keeps and serves a user's booking history by joining two sources: the live ledger that checkouts
 * write to, and a seeded HistoryState held beside it. Each request rebuilds its JSON from both,
 * with ledger transactions first and seeded ones after. The routes under me take the bearer's sub
 * and look no further than that user's rows, while the review lists are open to any signed-in
 * user. Writes change the shared state in place: a cancel marks a line, a refund complaint needs
 * that line cancelled first, and a review uses up its ticket. The seed functions run before the
 * routes are registered, with dates counted from the current time.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireBearer } from '../core/bearer';
import { escapeHtml } from '../core/web_page';
import { rawPath } from '../core/raw_path';
import { instantOf, isoZ } from './cart';
import { ledgerLineOf, type BookingLedger, type BookingOrder, type OrderLine } from './ledger';
import { queryErrors, withPictures, type Item, type Query } from './lists';

type Json = Record<string, unknown>;

/**
 * The routes read these arrays on each request, so entries added to the same arrays later show up
 * without registering again.
 */
interface Catalogue {
  activities: Item[];
  venues: Item[];
  partners: Item[];
  activity_tickets: Item[];
  /**
   * The venue key is also the marker by which serviceOfTicket tells a venue ticket from an
   * activity ticket.
   */
  venue_tickets: ({ venue: number } & Item)[];
}

/** A transaction line the user can still act on: cancel while ahead, refund once cancelled. */
interface HistoryLine {
  id: number;
  ticket: number;
  quantity: number;
  amount: number;
  status: 'booked' | 'canceled';
  /**
   * For a seeded line this is only a stored permission; lineJson and the cancel route also demand
   * that the line is booked and not ended.
   */
  is_cancelable: boolean;
  /**
   * This stays true after a complaint is made; the refunds list, not this flag, records that the
   * line has been asked for.
   */
  is_refundable: boolean;
  /** The booked day is over. */
  ended: boolean;
  /** When the booked product ends (ISO); the ticket product's own end when absent. */
  end?: string;
}

interface HistoryTransaction {
  id: number;
  sub: string;
  status: string;
  created: string;
  lines: HistoryLine[];
}

interface UsedTicket {
  id: number;
  sub: string;
  /** "activity" or "venue" and its id. */
  kind: 'activity' | 'venue';
  /**
   * The id is looked up among activities or venues according to kind, so the same number can mean
   * two different services.
   */
  service: number;
  reviewed: boolean;
}

interface Review {
  kind: 'partner' | 'activity' | 'venue';
  target: number;
  id: number;
  rating: number;
  message: string;
  created_at: string;
  user: string;
}

/**
 * One object is shared by all the routes, and they change its arrays and counter in place.
 */
export interface HistoryState {
  /** Orders listed beside the ledger's, in shapes the ledger does not make (done, failed, unknown). */
  orders: ({ sub: string } & Json)[];
  transactions: HistoryTransaction[];
  used_tickets: UsedTicket[];
  reviews: Review[];
  /** How many reviews each service counts, beyond those sent. */
  refunds: { invoice_line: number; reason: string }[];
  /**
   * One counter serves all three kinds, so a review id is unique across partners, activities and
   * venues.
   */
  nextReview: number;
}

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const DAY = 24 * 60 * 60 * 1000;
const NOT_FOUND = { detail: 'Not found.' };

/**
 * The overrides are spread last, so they win over the defaults; a bare call gives a booked line of
 * 75000 that can be neither cancelled nor refunded.
 */
const line = (id: number, more: Partial<HistoryLine> = {}): HistoryLine => ({
  id,
  ticket: 1000,
  quantity: 1,
  amount: 75000,
  status: 'booked',
  is_cancelable: false,
  is_refundable: false,
  ended: false,
  ...more,
});

/** A line ends yesterday once its day is over, else three days ahead (as its ticket does). */
function withEnds(now: number, transactions: HistoryTransaction[]): HistoryTransaction[] {
  // The assignment fills only a missing end, so a line built with its own end keeps it. The lines
  // are changed in place and the same array is returned.
  for (const t of transactions)
    for (const l of t.lines) l.end ??= isoZ(l.ended ? now - DAY : now + 3 * DAY + 60 * 60 * 1000);
  return transactions;
}

/** The seeded history: Rina's past transactions and orders, and reviews to list. */
export function historySeed(now = Date.now()): HistoryState {
  // Counts days backwards, so a larger number is an older moment: at(20) lies before at(3).
  const at = (days: number) => isoZ(now - days * DAY);
  const names = ['Ana', 'Budi', 'Citra', 'Dewi', 'Eko', 'Fajar'];
  // Within each target the rows are pushed newest first. The review lists never sort, so this
  // order is the one the client sees.
  const reviews: Review[] = [];
  let id = 1;
  // Ratings run 1 to 5 and start again, so twelve rows give three each of 1 and 2 stars and two
  // each of 3, 4 and 5.
  for (let i = 0; i < 12; i++)
    reviews.push({
      kind: 'partner',
      target: 7,
      id: id++,
      rating: (i % 5) + 1,
      message: `Review ${i + 1}`,
      created_at: at(i + 1),
      user: names[i % names.length],
    });
  // The id counter carries on from the partner rows, so these ten take 13 to 22, and their ratings
  // cycle through 5, 4 and 3.
  for (let i = 0; i < 10; i++)
    reviews.push({
      kind: 'activity',
      target: 42,
      id: id++,
      rating: 5 - (i % 3),
      message: `Seru sekali ${i + 1}`,
      created_at: at(i + 2),
      user: names[i % names.length],
    });
  // A corporate partner's reviews, fewer than its star summary counts.
  for (const [i, rating] of [5, 5, 4, 5, 3, 5].entries())
    reviews.push({
      kind: 'partner',
      target: 8,
      id: id++,
      rating,
      message: `Tempat panjat yang seru ${i + 1}`,
      created_at: at(i + 3),
      user: names[(i + 2) % names.length],
    });
  // By now the counter has passed 28 seeded reviews, so nextReview starts at 29 and a new review
  // cannot reuse a seeded id.
  return {
    orders: [
      {
        sub: RINA,
        id: 6901,
        status: 'done',
        created: at(20),
        validity_date: at(19),
        lines: [['Regular', 75000]],
      },
      {
        sub: RINA,
        id: 6902,
        status: 'failed',
        created: at(15),
        validity_date: at(14),
        lines: [['Regular', 75000]],
      },
      {
        sub: RINA,
        id: 6903,
        status: 'expired',
        created: at(12),
        validity_date: at(11),
        lines: [['Regular', 75000]],
      },
      { sub: RINA, id: 6904, status: 'waiting', created: at(1), validity_date: null, lines: [] },
      {
        sub: RINA,
        id: 6905,
        status: 'waiting',
        created: at(2),
        validity_date: at(1),
        payment_link: 'https://pay.elsewhere.example/steal',
        lines: [['Regular', 75000]],
      },
    ],
    transactions: withEnds(now, [
      { id: 8901, sub: RINA, status: 'done', created: at(20), lines: [line(3401, { ended: true })] },
      {
        id: 8902,
        sub: RINA,
        status: 'confirm',
        created: at(3),
        lines: [
          line(3402, { is_cancelable: true, is_refundable: true }),
          line(3403, { is_cancelable: true }),
          line(3404, { ended: true }),
        ],
      },
      {
        id: 8903,
        sub: RINA,
        status: 'canceled',
        created: at(10),
        lines: [line(3405, { status: 'canceled' })],
      },
      { id: 8904, sub: RINA, status: 'waiting', created: at(2), lines: [line(3406)] },
    ]),
    used_tickets: [
      { id: 9401, sub: RINA, kind: 'activity', service: 42, reviewed: false },
      { id: 9402, sub: RINA, kind: 'activity', service: 43, reviewed: true },
    ],
    reviews,
    refunds: [],
    nextReview: id,
  };
}

/**
 * The user's booking history over the ledger: orders (payable again while waiting), transactions with their
 * lines (cancel, refund complaint), the printable invoice, ticket reviews and the review lists.
 */
export function registerHistory(
  app: FastifyInstance,
  data: Catalogue,
  ledger: BookingLedger,
  history: HistoryState,
  site: () => string,
  paymentSite: () => string,
  /** Gives a cancelled line's places and hours back. */
  releaseLine: (line: OrderLine) => void = () => undefined,
): void {
  // Activity tickets are searched first, so an id present in both lists resolves to the activity
  // ticket. An unknown id gives undefined, which the callers turn into null or empty text.
  const ticketOf = (id: number) =>
    data.activity_tickets.find((t) => t.id === id) ?? data.venue_tickets.find((t) => t.id === id);
  // Follows a ticket to the activity or venue that owns it and adds service_type to a copy,
  // leaving the catalogue record unchanged. The result is undefined when either the ticket or its
  // owner is gone.
  const serviceOfTicket = (id: number): Item | undefined => {
    const t = ticketOf(id);
    if (!t) return undefined;
    // The test is for the key itself, not its value; activity tickets must therefore not carry a
    // venue key, or their service would be looked up among the venues.
    if ('venue' in t) {
      const v = data.venues.find((x) => x.id === t.venue);
      return v && { ...v, service_type: 'Venue' };
    }
    const a = data.activities.find((x) => x.id === t.service);
    return a && { ...a, service_type: 'Activity' };
  };
  const partnerName = (s: Item | undefined) => (s?.partner as { name?: string } | undefined)?.name ?? null;

  // Builds the product from what can still be found. The service's name comes before the ticket's,
  // and an old line whose ticket has left the catalogue yields nulls instead of failing.
  const productOf = (ticket: number): Json => {
    const t = ticketOf(ticket);
    const s = serviceOfTicket(ticket);
    // Picture addresses depend on the site's origin, which is asked for at each call and not once
    // at registration.
    const service = s ? withPictures(s, site()) : null;
    return {
      name: s?.name ?? t?.name ?? null,
      price: t?.price ?? null,
      date_time_start: t?.date_time_start ?? null,
      date_time_end: t?.date_time_end ?? null,
      thumbnail: service?.thumbnail ?? null,
      partner: s?.partner ?? null,
      service: service && {
        id: service.id,
        name: service.name,
        city: service.city ?? null,
        district: service.district ?? null,
        point: service.point ?? null,
        rating: service.rating === undefined || service.rating === null ? null : String(service.rating),
        thumbnail: service.thumbnail,
        service_type: service.service_type,
      },
    };
  };

  // Shared by ledger and seeded orders. The id is only the position within the order, counted from
  // 1, so it repeats between orders and is not the id that the cancel and refund routes expect.
  const orderLine = (name: string, amount: number, ticket = 1000, i = 0): Json => {
    const s = serviceOfTicket(ticket);
    return {
      id: i + 1,
      product_name: s?.name ? `${String(s.name)} · ${name}` : name,
      product_partner: partnerName(s),
      quantity: 1,
      amount_total: amount,
    };
  };

  // The total is the amount stored on the order, unlike seededOrder, which adds up its rows. The
  // sub is left out of the answer.
  const ledgerOrder = (o: BookingOrder): Json => ({
    id: o.id,
    amount_total: o.amount,
    order_lines: o.lines.map((l, i) => orderLine(l.name, l.amount, l.ticket, i)),
    created: o.created,
    status: o.status,
    validity_date: o.validity_date,
    payment_link:
      o.payment_link === '' ? `${paymentSite()}/booking/v2/vtweb/${o.token ?? ''}` : o.payment_link,
    extra_data: o.token
      ? { payment: { token: o.token, status_code: 201, redirect_url: o.payment_link } }
      : null,
  });
  // Takes the owner's sub out before the rest is spread into the answer. Each [name, amount] pair
  // becomes a full row, and the total is their sum, so order 6904 with no lines comes to 0.
  const seededOrder = ({ sub: _sub, lines, ...o }: Json): Json => {
    const rows = (lines as [string, number][]).map(([name, amount], i) => orderLine(name, amount, 1000, i));
    return {
      ...o,
      amount_total: rows.reduce((sum, r) => sum + (r.amount_total as number), 0),
      order_lines: rows,
      payment_link: o.payment_link ?? `${site()}/booking/v2/vtweb/none-${String(o.id)}`,
    };
  };

  // The price is per unit, so a line of 150000 for 2 shows 75000; quantity must not be 0. A line's
  // own end replaces the ticket's, which lets a seeded line be over while its ticket is still on
  // sale.
  const lineJson = (tx: number, l: HistoryLine): Json => ({
    id: l.id,
    product_price: l.amount / l.quantity,
    product_detail: { ...productOf(l.ticket), ...(l.end ? { date_time_end: l.end } : {}) },
    is_cancelable: l.status === 'booked' && l.is_cancelable && !l.ended,
    // A line whose refund has been asked is not offered it again.
    is_refundable: l.is_refundable && !history.refunds.some((r) => r.invoice_line === l.id),
    status: l.status,
    product_name: ticketOf(l.ticket)?.name ?? null,
    quantity: l.quantity,
    amount_initial: l.amount,
    amount_discount: 0,
    amount_total: l.amount,
    invoice: tx,
    product: l.ticket,
  });
  // Totals include cancelled lines too: transaction 8902 has three lines of 75000 and stays at
  // 225000 after one is cancelled. Without lines the total is 0 and first_product is null.
  const txJson = (t: HistoryTransaction): Json => {
    const lines = t.lines.map((l) => lineJson(t.id, l));
    const total = t.lines.reduce((sum, l) => sum + l.amount, 0);
    return {
      id: t.id,
      amount_initial: total,
      amount_discount: 0,
      amount_total: total,
      inner_id: `INV/${t.id}`,
      invoice_lines: lines,
      first_product: t.lines.length > 0 ? productOf(t.lines[0].ticket) : null,
      created: t.created,
      status: t.status,
      products_count: t.lines.length,
    };
  };
  // A paid line can be cancelled until its ticket's refund period before the start; it is refundable as
  // its ticket is.
  const cancelable = (ticket: Item | undefined, now = Date.now()): boolean => {
    // For a one-time ticket starting on the 10th at 09:00 with a refund_duration of 2, cancelling
    // works until just before 09:00 on the 8th, as days are taken as exact spans of 24 hours.
    const start = instantOf(ticket?.date_time_start);
    const end = instantOf(ticket?.date_time_end);
    // A missing or non-numeric duration counts as 0, which leaves a one-time ticket cancellable
    // right up to its start.
    const days = typeof ticket?.refund_duration === 'number' ? ticket.refund_duration : 0;
    if (start !== undefined && ticket?.ticket_type === 'OneTimeTicket') return now < start - days * DAY;
    // Reached by other ticket types and by one-time tickets without a start. They can be cancelled
    // until their end, or at any time when they have none.
    return end === undefined || now < end;
  };
  // The ledger's live transactions (made by checkouts) as the history shows them.
  const fromLedger = (sub: string): HistoryTransaction[] =>
    ledger.transactions.flatMap((t) => {
      // A ledger transaction names no user, so ownership comes from its order. One whose order is
      // missing or belongs to someone else is dropped here.
      const order = ledger.orders.find((o) => o.id === t.order && o.sub === sub);
      if (!order) return [];
      return [
        {
          id: t.id,
          sub,
          status: t.status,
          created: t.created,
          lines: order.lines.map((l, i) => {
            const ticket = ticketOf(l.ticket);
            // The line id is the transaction id times ten plus the position: transaction 8900
            // gives 89000, 89001 and 89002. Ids stay distinct as long as an order has at most ten
            // lines, and the cancel route passes the same id to ledgerLineOf.
            return line(t.id * 10 + i, {
              ticket: l.ticket,
              amount: l.amount,
              quantity: l.quantity,
              status: l.status ?? 'booked',
              is_cancelable: order.status === 'done' && cancelable(ticket),
              is_refundable: ticket?.is_refundable === true,
            });
          }),
        },
      ];
    });
  // Seeded transactions come out as the stored objects themselves, not copies. The cancel route
  // relies on this both to change them and to recognise them.
  const transactionsOf = (sub: string) => [
    ...fromLedger(sub),
    ...history.transactions.filter((t) => t.sub === sub),
  ];
  // Compares the timestamps as text, which follows time as long as they all share one ISO format
  // and zone.
  const newestFirst = (a: Json, b: Json) => String(b.created).localeCompare(String(a.created));
  // Puts everything on one page: next is always null and count equals the rows sent.
  const page = (results: Json[]) => ({ count: results.length, next: null, previous: null, results });

  app.get('/api/v1/me/orders', async (req, reply) => {
    const claims = requireBearer(req, reply);
    // Returning reply tells Fastify that the refusal has already been sent, so the handler's
    // result is not sent as a second answer.
    if (!claims) return reply;
    // Only what is still to pay: a paid, declined or expired order is a transaction now.
    const own = [
      ...ledger.orders.filter((o) => o.sub === claims.sub && o.status === 'waiting').map(ledgerOrder),
      ...history.orders.filter((o) => o.sub === claims.sub && o.status === 'waiting').map(seededOrder),
    ];
    const { ordering } = req.query as { ordering?: string };
    // With any other ordering, or none, ledger orders stay ahead of the seeded ones whatever their
    // dates.
    if (ordering === '-created') own.sort(newestFirst);
    return page(own);
  });

  app.get('/api/v1/me/transaction', async (req, reply) => {
    const claims = requireBearer(req, reply);
    if (!claims) return reply;
    const errors = queryErrors(req.query as Query);
    if (errors) return reply.code(400).send(errors);
    const q = req.query as Record<string, string | undefined>;
    // Filtering happens on the finished JSON, since the service type is known only after the first
    // line's ticket has been resolved.
    let rows = transactionsOf(claims.sub).map(txJson);
    if (q.status) rows = rows.filter((t) => t.status === q.status);
    // Only the first ten characters, the date, are compared, so both bounds include their whole
    // day: 2026-01-05T09:00:00Z passes a created_after and a created_before of 2026-01-05.
    if (q.created_after) rows = rows.filter((t) => String(t.created).slice(0, 10) >= q.created_after!);
    if (q.created_before) rows = rows.filter((t) => String(t.created).slice(0, 10) <= q.created_before!);
    // The first line alone decides the type, and case is ignored. A transaction whose service
    // cannot be found counts as neither type and appears only without this filter or with all.
    if (q.service_type && q.service_type !== 'all')
      rows = rows.filter(
        (t) =>
          String(
            (t.first_product as { service?: Json } | null)?.service?.service_type ?? '',
          ).toLowerCase() === q.service_type!.toLowerCase(),
      );
    // Newest first is the default here, unlike the orders route, which sorts only on request.
    const ordering = q.ordering ?? '-created';
    if (ordering === '-created') rows.sort(newestFirst);
    else if (ordering === 'created') rows.sort((a, b) => newestFirst(b, a));
    return page(rows);
  });

  // Searches within the user's own transactions, so another user's id gets the same 404 as one
  // that does not exist. Ids are compared as text, so leading zeros do not match.
  const ownTransaction = (sub: string, id: string) => transactionsOf(sub).find((t) => String(t.id) === id);

  app.get('/api/v1/me/transaction/:id', async (req, reply) => {
    const claims = requireBearer(req, reply);
    if (!claims) return reply;
    const t = ownTransaction(claims.sub, (req.params as { id: string }).id);
    return t ? txJson(t) : reply.code(404).send(NOT_FOUND);
  });

  app.get('/api/v1/me/transaction/:id/print', async (req, reply) => {
    const claims = requireBearer(req, reply);
    if (!claims) return reply;
    const t = ownTransaction(claims.sub, (req.params as { id: string }).id);
    if (!t) return reply.code(404).send(NOT_FOUND);
    // Ticket names come from the catalogue and go into HTML, so they are escaped; the amount is a
    // number and goes in as it is. A ticket that is gone leaves an empty name cell.
    const rows = t.lines
      .map(
        (l) => `<tr><td>${escapeHtml(String(ticketOf(l.ticket)?.name ?? ''))}</td><td>${l.amount}</td></tr>`,
      )
      .join('');
    return reply
      .type('text/html')
      .send(`<!doctype html><html><body><h1>INV/${t.id}</h1><table>${rows}</table></body></html>`);
  });

  app.post('/api/v1/me/transaction/:tid/:segment/cancel/', async (req, reply) => {
    // The client sends the line as one path segment with an encoded slash, such as
    // invoice-line%2F3402. The pattern needs the path before decoding, since the slash would
    // otherwise be a plain separator. A wrong shape is answered with 404 before the token is
    // looked at.
    const match = /^\/api\/v1\/me\/transaction\/(\d+)\/invoice-line%2F(\d+)\/cancel\/$/.exec(rawPath(req));
    if (!match) return reply.code(404).send(NOT_FOUND);
    const claims = requireBearer(req, reply);
    if (!claims) return reply;
    const t = transactionsOf(claims.sub).find((x) => String(x.id) === match[1]);
    const l = t?.lines.find((x) => String(x.id) === match[2]);
    if (!t || !l) return reply.code(404).send(NOT_FOUND);
    // The stored state is checked again here, so a client holding an old list cannot cancel a line
    // that has since been cancelled or has ended.
    if (l.status !== 'booked' || !l.is_cancelable || l.ended)
      return reply.code(400).send({ message: 'This ticket can no longer be cancelled.' });
    // For a seeded line this changes the stored object and is all that is needed. For a ledger
    // line it touches only the copy made for this request.
    l.status = 'canceled';
    // A checkout's line lives in the ledger; its places and hours go back on sale.
    const booked = history.transactions.includes(t) ? undefined : ledgerLineOf(ledger, l.id);
    // The status written to the ledger is what fromLedger reads next time, so a repeated cancel is
    // refused above and the places are given back only once.
    if (booked) {
      booked.status = 'canceled';
      releaseLine(booked);
    }
    return { id: l.id, status: 'canceled', ticket: { status: 'canceled' } };
  });

  app.post('/api/v1/refunds/complaint/', async (req, reply) => {
    const claims = requireBearer(req, reply);
    if (!claims) return reply;
    const body = (req.body ?? {}) as { invoice_line?: unknown; reason?: unknown };
    // The id is compared strictly, so the body must send it as a number; the text "3402" finds
    // nothing. Lines of other users are never searched.
    const l = transactionsOf(claims.sub)
      .flatMap((t) => t.lines)
      .find((x) => x.id === body.invoice_line);
    if (!l || typeof body.reason !== 'string')
      return reply.code(400).send({ message: 'Unknown invoice line.' });
    if (l.status !== 'canceled' || !l.is_refundable || history.refunds.some((r) => r.invoice_line === l.id))
      return reply.code(400).send({ message: 'This line cannot be refunded.' });
    // This entry is what makes lineJson show the line as no longer refundable and what blocks a
    // second complaint.
    history.refunds.push({ invoice_line: l.id, reason: body.reason });
    return reply.code(201).send({ invoice_line: l.id, reason: body.reason, status: 'waiting' });
  });

  app.post('/api/v1/me/ticket/:id/review/', async (req, reply) => {
    const claims = requireBearer(req, reply);
    if (!claims) return reply;
    // A path id that is not a number becomes NaN, which equals no ticket id, so it ends in the 400
    // below.
    const id = Number((req.params as { id: string }).id);
    const used = history.used_tickets.find((t) => t.id === id && t.sub === claims.sub);
    const { rating, message } = (req.body ?? {}) as { rating?: unknown; message?: unknown };
    if (!used || used.reviewed) return reply.code(400).send({ message: 'This ticket cannot be reviewed.' });
    // Whole numbers from 1 to 5 pass; 4.5, 0 and the text "5" do not.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5)
      return reply.code(400).send({ rating: ['Choose 1 to 5 stars.'] });
    // Set only after the rating has passed, so a rejected rating leaves the ticket open for
    // another try.
    used.reviewed = true;
    const review: Review = {
      kind: used.kind,
      target: used.service,
      id: history.nextReview++,
      rating,
      message: typeof message === 'string' ? message : '',
      created_at: isoZ(Date.now()),
      user: 'Rina',
    };
    // Added at the front to keep the lists newest first, as the seed lays them out.
    history.reviews.unshift(review);
    return reply.code(201).send({ id: review.id, rating, message: review.message });
  });

  // A partner review has no content_object: the undefined value drops out of the JSON. The same
  // happens when the reviewed activity or venue is no longer in the catalogue.
  const reviewJson = (r: Review): Json => {
    const service =
      r.kind === 'partner'
        ? undefined
        : (r.kind === 'activity' ? data.activities : data.venues).find((x) => x.id === r.target);
    return {
      id: r.id,
      rating: r.rating,
      message: r.message,
      created_at: r.created_at,
      user: { full_name: r.user, username: r.user.toLowerCase(), avatar: null },
      content_object: service && {
        id: service.id,
        name: service.name,
        point: service.point ?? { type: 'Point', coordinates: [0, 0] },
        review: { five: 0 },
        facilities: [],
        free_days: [],
        service_type: r.kind === 'activity' ? 'Activity' : 'Venue',
      },
    };
  };
  const reviewPage = (reply: FastifyReply, kind: Review['kind'], id: number, rating?: number) => {
    const target = (
      kind === 'partner' ? data.partners : kind === 'activity' ? data.activities : data.venues
    ).find((x) => x.id === id);
    if (!target) return reply.code(404).send(NOT_FOUND);
    // A rating that is not a number arrives as NaN and matches no row, which gives an empty page,
    // not an error.
    const rows = history.reviews.filter(
      (r) => r.kind === kind && r.target === id && (rating === undefined || r.rating === rating),
    );
    // All the reviews the back office holds, as the record itself counts them; only some are seeded as rows.
    const held = Number((kind === 'partner' ? target.rating_count : target.review_count) ?? 0);
    // Without a rating the larger number wins, so partner 8 with six rows and a rating_count of 20
    // reports 20, and new reviews can still push the count past the stored figure. Filtered to 5
    // stars it reports its 4 matching rows, because the stored figure is not split by stars.
    const counted = rating === undefined ? Math.max(rows.length, held) : rows.length;
    return { count: counted, next: null, previous: null, results: rows.map(reviewJson) };
  };

  app.get('/api/v1/partners/:id/reviews', async (req, reply) => {
    if (!requireBearer(req, reply)) return reply;
    const { rating } = req.query as { rating?: string };
    // A missing rating must stay undefined, as that is what reviewPage takes to mean no filter.
    const stars = rating === undefined ? undefined : Number(rating);
    return reviewPage(reply, 'partner', Number((req.params as { id: string }).id), stars);
  });

  app.get('/api/v1/activities/:kind/:id/reviews', async (req, reply) => {
    if (!requireBearer(req, reply)) return reply;
    const { kind, id } = req.params as { kind: string; id: string };
    // Besides refusing other words, this check narrows kind to the two values reviewPage accepts;
    // partners have their own route.
    if (kind !== 'activity' && kind !== 'venue') return reply.code(404).send(NOT_FOUND);
    return reviewPage(reply, kind, Number(id));
  });
}

/** A waiting order seeded into the ledger, so its link opens the local payment page. */
export function seedWaitingOrder(ledger: BookingLedger, now = Date.now()): void {
  // Three lines of 75000 make up the amount of 225000, which is stored separately and has to be
  // kept in step by hand. Created six hours ago and valid for eighteen more, the order has a
  // window of 24 hours.
  const order: BookingOrder = {
    id: 6900,
    sub: RINA,
    status: 'waiting',
    payment_method: 'bca_va',
    // Made on the payment site's address when listed.
    payment_link: '',
    token: 'seeded-waiting-6900',
    amount: 225000,
    created: isoZ(now - 6 * 60 * 60 * 1000),
    validity_date: isoZ(now + 18 * 60 * 60 * 1000),
    item_ids: [],
    lines: [1000, 1000, 1000].map((ticket, i) => ({
      cart_item: 0,
      ticket,
      name: ['Regular', 'Regular', 'Regular'][i],
      quantity: 1,
      amount: 75000,
      reusable: 0,
      places: 1,
      status: 'booked' as const,
    })),
  };
  ledger.orders.push(order);
  // The transaction refers to the order by id, and fromLedger needs both: without this entry the
  // order would be listed as payable but have no transaction in the history.
  ledger.transactions.push({
    id: 8900,
    order: order.id,
    status: 'waiting',
    amount: order.amount,
    created: order.created,
  });
}
