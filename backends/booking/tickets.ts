/*
 * Serves a signed-in user's tickets over four routes: the list, one ticket, a new reservation on a
 * flexible ticket, and attendance of a reservation. Tickets come from two places, those stored in
 * `own` and those derived on request from the ledger's checkouts, and a stored one hides the
 * derived one with the same id. Routes that address a single ticket store it first, so that their
 * changes last beyond the request. Reservations made here are also pushed into the catalogue's
 * `reservations`, where later slot checks find them. `ticketSeed` supplies starting tickets whose
 * dates are computed from the current time.
 */
import type { FastifyInstance } from 'fastify';

import { requireBearer } from '../core/bearer';
import { rawPath } from '../core/raw_path';
import { instantOf, isoZ } from './cart';
import type { HistoryState } from './history';
import { ledgerLineOf, type BookingLedger } from './ledger';
import { withPictures, type Item } from './lists';

type Json = Record<string, unknown>;

/**
 * The routes read these lists afresh on each request, and the reservation route pushes into
 * `reservations` in place, so that array must be the one other readers hold, not a copy.
 */
interface Catalogue {
  activities: Item[];
  venues: Item[];
  activity_tickets: Item[];
  venue_tickets: ({ venue: number } & Item)[];
  /** Booked slots of the products; `ticket` is the product's id. */
  reservations: Item[];
  /**
   * Matched on `sub` to find the numeric id that is shown as owner and written as `user` on booked
   * slots.
   */
  profiles: ({ sub: string } & Item)[];
}

/**
 * A reservation moves one way, from `reserved` to `confirmed`, when it is attended. Its times are
 * ISO instants, unlike the zoneless Jakarta text in `extra`.
 */
export interface TicketReservation {
  id: number;
  status: 'reserved' | 'confirmed';
  name: string;
  age: number;
  start: string;
  end: string;
  created: string;
}

/** A ticket the user holds, beside the ones checkouts issue into the ledger. */
export interface UserTicket {
  id: number;
  sub: string;
  /** The ticket product. */
  ticket: number;
  /**
   * The stored status. Responses go through `statusOf`, which can show an active ticket as
   * canceled without changing this field.
   */
  status: 'active' | 'used' | 'canceled' | 'refunded' | 'expired';
  /** The product's start, moved relative to now so the seed stays upcoming or past. */
  start: string;
  end: string;
  created: string;
  invoice_line: number | null;
  /** A one-time ticket's participant or slot. */
  extra: { name: string; age: number; start_date: string | null; end_date: string | null } | null;
  /** How many reservations a flexible ticket takes; 0 for a one-time one. */
  reusable: number;
  /**
   * For a flexible ticket the length of this array is the number of uses spent, so removing an
   * entry would give a use back.
   */
  reservations: TicketReservation[];
}

/**
 * Shared and changed by the routes. Read `tickets` through this object instead of keeping the
 * array, because `withCheckInSeed` assigns a new array to it.
 */
export interface TicketState {
  tickets: UserTicket[];
  /**
   * Taken and then incremented for each new reservation. The seed starts it at 8001, above the
   * reservation ids the seeds use, such as 7, 7104 and 7212.
   */
  nextReservation: number;
}

/**
 * The same value stands in ticket_detail_seed.ts. Change both together, or the seeded tickets end
 * up split between two users.
 */
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const NOT_FOUND = { detail: 'Not found.' };

/** Jakarta wall-clock text without a zone, as the back office stores slots. */
const jakarta = (t: number) => new Date(t + 7 * HOUR).toISOString().slice(0, 19);
/**
 * A value that cannot be read as a time becomes null, so a ticket without a booked slot shows null
 * dates instead of failing in `toISOString`.
 */
const wall = (v: unknown): string | null => {
  const t = instantOf(v);
  return t === undefined ? null : jakarta(t);
};

/**
 * Rina's tickets: upcoming (active, and one already used), past used (reviewed or not), canceled, refunded and
 * expired; a venue slot, a free one, and flexible ones; the seeded transactions' lines among them.
 */
export function ticketSeed(now = Date.now()): TicketState {
  // Adding seven hours lets the UTC setter work on Jakarta's calendar, and the subtraction turns
  // the result back into a true instant. With now at 2027-01-10T20:00Z it is already 03:00 on the
  // 11th in Jakarta, so `day(1, 7)` gives 07:00 there on the 12th, which is 2027-01-12T00:00Z.
  const day = (days: number, hour: number) => {
    const d = new Date(now + days * DAY + 7 * HOUR);
    d.setUTCHours(hour, 0, 0, 0);
    return d.getTime() - 7 * HOUR;
  };
  // Defaults to a one-time ticket from 07:00 to 08:00 Jakarta time. `more` is spread last, so it
  // overrides any default. Creation times go back one second per id, which makes a higher id the
  // older ticket.
  const t = (
    id: number,
    ticket: number,
    status: UserTicket['status'],
    days: number,
    more: Partial<UserTicket> = {},
  ): UserTicket => ({
    id,
    sub: RINA,
    ticket,
    status,
    start: isoZ(day(days, 7)),
    end: isoZ(day(days, 8)),
    created: isoZ(now - 5 * DAY - id * 1000),
    invoice_line: null,
    extra: { name: 'Rina Pratama', age: 29, start_date: null, end_date: null },
    reusable: 0,
    reservations: [],
    ...more,
  });
  const slot = { name: '-', age: 0, start_date: jakarta(day(2, 19)), end_date: jakarta(day(2, 20)) };
  return {
    tickets: [
      t(9410, 1000, 'active', 3, { invoice_line: 3402 }),
      t(9411, 1002, 'used', 4, { invoice_line: 3403, extra: { ...slot, name: 'Dika', age: 12 } }),
      t(9412, 2000, 'active', 2, {
        invoice_line: 3407,
        extra: slot,
        start: isoZ(day(2, 12)),
        end: isoZ(day(2, 13)),
      }),
      t(9413, 1006, 'active', 6, { invoice_line: 3408 }),
      t(9414, 1001, 'active', 1, {
        invoice_line: 3409,
        extra: null,
        reusable: 3,
        end: isoZ(day(30, 8)),
        reservations: [
          {
            id: 7,
            status: 'reserved',
            name: 'Rina Pratama',
            age: 29,
            start: isoZ(day(1, 7)),
            end: isoZ(day(1, 8)),
            created: isoZ(now - DAY),
          },
        ],
      }),
      t(9415, 2001, 'active', 1, { invoice_line: 3410, extra: null, reusable: 3, end: isoZ(day(30, 8)) }),
      t(9401, 1000, 'used', -20, { invoice_line: 3401 }),
      t(9402, 1002, 'used', -15, { invoice_line: 3411 }),
      t(9403, 1004, 'canceled', -10, { invoice_line: 3405 }),
      t(9404, 1008, 'refunded', -8, { invoice_line: 3412 }),
      t(9405, 1010, 'expired', -6, { invoice_line: 3413 }),
    ],
    nextReservation: 8001,
  };
}

/** The user's tickets: the list, one ticket, a reservation on a flexible one, and attendance. */
export function registerTickets(
  app: FastifyInstance,
  data: Catalogue,
  ledger: BookingLedger,
  history: HistoryState,
  own: TicketState,
  site: () => string,
): void {
  // A venue product comes back as a copy with `venue` renamed to `service`, so callers read one
  // field for both kinds. An activity product is the stored object itself and must not be changed
  // by callers.
  const productOf = (id: number): Item | undefined => {
    const a = data.activity_tickets.find((x) => x.id === id);
    if (a) return a;
    const v = data.venue_tickets.find((x) => x.id === id);
    if (!v) return undefined;
    const { venue, ...rest } = v;
    return { ...rest, service: venue };
  };
  // Decided by the list the id is in, since `productOf` has already dropped the `venue` field. An
  // id found in neither list counts as an activity.
  const kindOf = (id: number): 'activity' | 'venue' =>
    data.venue_tickets.some((x) => x.id === id) ? 'venue' : 'activity';
  const serviceJson = (ticket: number): Json | null => {
    const kind = kindOf(ticket);
    const product = productOf(ticket);
    // The service is looked up in the list of the ticket's own kind, so an activity and a venue
    // sharing an id are not mixed up.
    const s = (kind === 'venue' ? data.venues : data.activities).find((x) => x.id === product?.service);
    if (!s) return null;
    const shown = withPictures(s, site());
    // Facilities may be full objects or bare ids; objects are reduced to their ids and other
    // values pass through. Anything but an array gives an empty list.
    const facilities = Array.isArray(s.facilities)
      ? (s.facilities as unknown[]).map((f) => (typeof f === 'object' && f ? (f as Item).id : f))
      : [];
    return {
      id: s.id,
      created: s.created ?? null,
      modified: s.modified ?? null,
      address: s.address ?? null,
      district: s.district ?? null,
      city: s.city ?? null,
      state: s.state ?? null,
      postcode: s.postcode ?? null,
      point: s.point ?? null,
      rating: s.rating === undefined || s.rating === null ? null : String(s.rating),
      review_count: s.review_count ?? null,
      thumbnail: shown.thumbnail ?? null,
      name: s.name ?? null,
      slug: s.slug ?? null,
      description: s.description ?? null,
      is_active: s.is_active ?? null,
      is_published: s.is_published ?? null,
      country: s.country ?? null,
      partner: (s.partner as Item | null | undefined)?.id ?? null,
      facilities,
      service_type: kind === 'venue' ? 'Venue' : 'Activity',
    };
  };
  // Seeded history lines are searched before the ledger's, so a history line wins if both have the
  // id. A ticket without an invoice line has no line status to follow.
  const lineOf = (id: number | null): { status?: string } | undefined =>
    id === null
      ? undefined
      : (history.transactions.flatMap((t) => t.lines).find((l) => l.id === id) ?? ledgerLineOf(ledger, id));
  // A canceled transaction line cancels its ticket; a used one counts as reviewed once reviewed.
  const statusOf = (u: UserTicket): UserTicket['status'] =>
    lineOf(u.invoice_line)?.status === 'canceled' && u.status === 'active' ? 'canceled' : u.status;
  const reviewed = (u: UserTicket) => history.used_tickets.some((x) => x.id === u.id && x.reviewed);

  const ticketJson = (u: UserTicket): Json => {
    const product: Item = productOf(u.ticket) ?? { id: u.ticket };
    // Measured against the end, so a ticket already under way still counts as incoming. `incoming`
    // and `past` are opposites.
    const upcoming = Date.parse(u.end) > Date.now();
    const flexible = product.ticket_type === 'FlexyTicket';
    const status = statusOf(u);
    return {
      id: u.id,
      owner: { id: data.profiles.find((p) => p.sub === u.sub)?.id ?? null, username: 'rina' },
      active_service: serviceJson(u.ticket),
      ticket: {
        ...product,
        date_time_start: jakarta(Date.parse(u.start)),
        date_time_end: jakarta(Date.parse(u.end)),
      },
      reservations: u.reservations.map((r) => ({
        id: r.id,
        created: r.created,
        modified: r.created,
        status: r.status,
        status_changed: r.created,
        name: r.name,
        age: r.age,
        date_time_start: r.start,
        date_time_end: r.end,
        user: data.profiles.find((p) => p.sub === u.sub)?.id ?? null,
        service: product.service ?? null,
        ticket: u.ticket,
        user_ticket: u.id,
      })),
      created: u.created,
      modified: u.created,
      status,
      status_changed: u.created,
      uid: `ut-${u.id}`,
      holder_name: 'Rina Pratama',
      reusable: u.reusable,
      reusable_counter: u.reservations.length,
      date_time_start: flexible ? u.start : null,
      date_time_end: flexible ? u.end : null,
      canceled_at: status === 'canceled' ? u.created : null,
      refunded_at: status === 'refunded' ? u.created : null,
      extra_data: u.extra,
      is_reviewed: reviewed(u),
      invoice_line: u.invoice_line,
      incoming: upcoming,
      past: !upcoming,
    };
  };

  // A checkout's transaction numbers its lines after itself, one per booked item, as the history lists them.
  const invoiceLineOf = (order: number, cartItem: number): number | null => {
    const tx = ledger.transactions.find((x) => x.order === order);
    // The zero-based position of the cart item in its order becomes the last digit: the second
    // item of transaction 350 gets 350 * 10 + 1 = 3501. An unknown order or item gives -1, and
    // therefore null.
    const i =
      ledger.orders.find((o) => o.id === order)?.lines.findIndex((l) => l.cart_item === cartItem) ?? -1;
    return tx && i >= 0 ? tx.id * 10 + i : null;
  };
  // The tickets checkouts issued, as the user holds them.
  const issued = (sub: string): UserTicket[] =>
    ledger.tickets
      .filter((t) => t.sub === sub)
      .map((t) => {
        const product = productOf(t.ticket);
        // A product without a readable start is treated as starting a day from now. Because issued
        // tickets are rebuilt on each call, this fallback moves with the clock until the ticket is
        // stored.
        const start = instantOf(product?.date_time_start) ?? Date.now() + DAY;
        const flexible = product?.ticket_type === 'FlexyTicket';
        // A flexible pass is good for a month from its start.
        const end = flexible ? start + 30 * DAY : (instantOf(product?.date_time_end) ?? start + HOUR);
        // A one-time ticket holds the participant or slot booked with it, to be attended.
        const all = flexible
          ? []
          : data.reservations.filter((r) => r.ticket === t.ticket && r.user_ticket === t.cart_item);
        // Each ticket of the booking holds its own participant or slot.
        const first = all[t.place ?? 0] as Item | undefined;
        // `place` is an index into the booking's slots in the order they lie in
        // `data.reservations`. In a booking of three, place 1 holds the second slot. If there is
        // none, the list is empty and `extra` falls back to "-", 0 and null dates.
        const booked = first ? [first] : [];
        return {
          id: t.id,
          sub,
          ticket: t.ticket,
          status: 'active',
          start: isoZ(start),
          end: isoZ(end),
          created: t.created,
          invoice_line: invoiceLineOf(t.order, t.cart_item),
          extra: flexible
            ? null
            : {
                name: typeof first?.name === 'string' ? first.name : '-',
                age: typeof first?.age === 'number' ? first.age : 0,
                start_date: wall(first?.date_time_start),
                end_date: wall(first?.date_time_end),
              },
          reusable: t.reusable,
          reservations: booked.map((r) => ({
            id: r.id,
            status: 'reserved' as const,
            name: typeof r.name === 'string' ? r.name : '-',
            age: typeof r.age === 'number' ? r.age : 0,
            start: isoZ(instantOf(r.date_time_start) ?? start),
            end: isoZ(instantOf(r.date_time_end) ?? end),
            created: t.created,
          })),
        };
      });
  // Once written to, an issued ticket is kept with the others and read from there.
  const ticketsOf = (sub: string): UserTicket[] => {
    const held = own.tickets.filter((t) => t.sub === sub);
    // Stored tickets are returned by reference, while issued ones are new objects on every call.
    // Without the id filter a stored checkout ticket would be listed twice, once with its changes
    // and once without.
    return [...held, ...issued(sub).filter((t) => !held.some((h) => h.id === t.id))];
  };
  const find = (sub: string, id: string) => {
    const u = ticketsOf(sub).find((t) => String(t.id) === id);
    // `includes` compares identity, so only a freshly derived ticket is added. This has to happen
    // before a route changes the ticket, otherwise the change would be lost with the temporary
    // object. Merely fetching one ticket stores it too.
    if (u && !own.tickets.includes(u)) own.tickets.push(u);
    return u;
  };

  app.get('/api/v1/me/ticket', async (req, reply) => {
    const claims = requireBearer(req, reply);
    if (!claims) return reply;
    const rows = ticketsOf(claims.sub);
    // Sorting in place is harmless to the store because `ticketsOf` returns a new array. Any other
    // `ordering` leaves stored tickets first, then issued ones.
    if ((req.query as { ordering?: string }).ordering === '-pk') rows.sort((a, b) => b.id - a.id);
    return { count: rows.length, next: null, previous: null, results: rows.map(ticketJson) };
  });

  app.get<{ Params: { id: string } }>('/api/v1/me/ticket/:id/', async (req, reply) => {
    const claims = requireBearer(req, reply);
    if (!claims) return reply;
    const u = find(claims.sub, req.params.id);
    return u ? ticketJson(u) : reply.code(404).send(NOT_FOUND);
  });

  app.post<{ Params: { id: string; kind: string } }>(
    '/api/v1/me/ticket/:id/reservations/:kind/',
    async (req, reply) => {
      const claims = requireBearer(req, reply);
      if (!claims) return reply;
      const u = find(claims.sub, req.params.id);
      if (!u) return reply.code(404).send(NOT_FOUND);
      const body = req.body as Json | null | undefined;
      const start = instantOf(body?.start_date);
      const end = instantOf(body?.end_date);
      // Age 0 is accepted, as any number is. The kind in the path must match the list the product
      // is in, so a venue ticket posted under `activity` is malformed.
      if (
        !body ||
        typeof body !== 'object' ||
        typeof body.name !== 'string' ||
        typeof body.age !== 'number' ||
        start === undefined ||
        end === undefined ||
        req.params.kind !== kindOf(u.ticket)
      )
        return reply.code(400).send({ detail: 'Malformed reservation.' });
      // Refusals under the ticket's rules answer 201 with only a `message`, as opposed to 400 for
      // malformed input. A caller has to look at the body to tell a refusal from a reservation.
      const refuse = (message: string) => reply.code(201).send({ message });
      if (productOf(u.ticket)?.ticket_type !== 'FlexyTicket' || statusOf(u) !== 'active')
        return refuse('This ticket takes no reservations.');
      // A ticket with `reusable` 3 and one reservation takes two more. Attended reservations still
      // count.
      if (u.reservations.length >= u.reusable) return refuse('No uses left on this ticket.');
      // The start may lie up to 24 hours before the ticket's own start, but the end may not pass
      // the ticket's end.
      if (start < Date.parse(u.start) - DAY || end > Date.parse(u.end))
        return refuse('The date is outside this ticket.');
      // Starts are compared as instants, so the same hour written in different zones still
      // matches. Both stored tickets and booked slots are searched. The result matters only for
      // venues; activity participants may share a start.
      const taken =
        own.tickets.some(
          (t) => t.ticket === u.ticket && t.reservations.some((r) => Date.parse(r.start) === start),
        ) || data.reservations.some((r) => r.ticket === u.ticket && instantOf(r.date_time_start) === start);
      if (kindOf(u.ticket) === 'venue' && taken) return refuse('This slot is already taken.');
      // The same id goes into the ticket's reservation and the booked slot below, which ties the
      // two records together. All refusals come earlier, so a refused request uses up no id.
      const r: TicketReservation = {
        id: own.nextReservation++,
        status: 'reserved',
        name: body.name,
        age: body.age,
        start: isoZ(start),
        end: isoZ(end),
        created: isoZ(Date.now()),
      };
      u.reservations.push(r);
      // The product's booked slots show it from now on.
      data.reservations.push({
        id: r.id,
        created: r.created,
        modified: r.created,
        status: 'booked',
        status_changed: r.created,
        name: r.name,
        age: r.age,
        date_time_start: r.start,
        date_time_end: r.end,
        user: data.profiles.find((p) => p.sub === u.sub)?.id ?? null,
        service: productOf(u.ticket)?.service ?? null,
        ticket: u.ticket,
        user_ticket: u.id,
      });
      // The dates are echoed as the caller sent them, not in the normalized form that was stored.
      return reply.code(201).send({
        id: r.id,
        age: r.age,
        name: r.name,
        start_date: body.start_date,
        end_date: body.end_date,
      });
    },
  );

  app.post('/api/v1/me/ticket/:id/:segment/attend/', async (req, reply) => {
    // The reservation part arrives as one path segment with an encoded slash, such as
    // `reservations%2F7`, so both ids are taken from the raw path. A path of another shape gets
    // 404 even before the bearer is checked.
    const match = /^\/api\/v1\/me\/ticket\/(\d+)\/reservations%2F(\d+)\/attend\/$/.exec(rawPath(req));
    if (!match) return reply.code(404).send(NOT_FOUND);
    const claims = requireBearer(req, reply);
    if (!claims) return reply;
    const u = find(claims.sub, match[1]);
    const r = u?.reservations.find((x) => String(x.id) === match[2]);
    // An unknown ticket, an unknown reservation and one already confirmed all get the same 400, so
    // attending twice fails the second time.
    if (!u || !r || r.status !== 'reserved')
      return reply.code(400).send({ detail: 'No reservation to attend on this ticket.' });
    // Check-in opens 60 whole minutes before the start: of the slot, or of the class on the slot's day.
    const product = productOf(u.ticket);
    const clock = /^(\d\d):(\d\d)/.exec(typeof product?.time_start === 'string' ? product.time_start : '');
    // The day has to be Jakarta's: a reservation at 2027-01-10T23:00Z falls on the 11th there.
    const day = jakarta(Date.parse(r.start)).slice(0, 10);
    // For a one-time activity the product's `time_start` replaces the reservation's hour. With day
    // 2027-01-11 and "07:30", the start is 07:30 Jakarta time, or 00:30Z. Venue slots, flexible
    // tickets and products without a readable clock use the reservation's own start.
    const start =
      kindOf(u.ticket) === 'activity' && product?.ticket_type === 'OneTimeTicket' && clock
        ? (instantOf(`${day}T${clock[1]}:${clock[2]}:00`) ?? Date.parse(r.start))
        : Date.parse(r.start);
    // Truncation drops the seconds: 60 minutes 59 seconds counts as 60 and passes, while 61
    // minutes is refused.
    if (Math.trunc((start - Date.now()) / 60_000) > 60)
      return reply.code(400).send({ detail: 'Check-in opens an hour before the start.' });
    // Changes the stored ticket directly, since `find` has put it into `own.tickets`.
    r.status = 'confirmed';
    // A one-time ticket is used once attended; a flexible one keeps its other uses.
    if (productOf(u.ticket)?.ticket_type !== 'FlexyTicket') u.status = 'used';
    return { id: r.id, status: r.status };
  });
}
