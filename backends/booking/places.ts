import type { Item } from './lists';

/** What the place rules read and write: the ticket products and the booked slots. */
export interface PlaceSource {
  activity_tickets: Item[];
  venue_tickets: ({ venue: number } & Item)[];
  reservations: Item[];
}

/** What one booking holds once checked out: places on its ticket and, for a one-time ticket, its slots. */
export interface Booked {
  /** The cart item; the slots it holds carry it as `user_ticket`. */
  id: number;
  ticket: number;
  quantity: number;
  reservations: Record<string, unknown>[];
}

const HOUR = 60 * 60 * 1000;
// The back office keeps Jakarta time.
const JAKARTA = 7 * HOUR;

const num = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : fallback);

// The app sends local times without a zone; the back office reads them as Jakarta time.
export function instantOf(value: unknown): number | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const zoned = /(Z|[+-]\d\d:?\d\d)$/.test(value) ? value : `${value}+07:00`;
  const t = Date.parse(zoned);
  return Number.isNaN(t) ? undefined : t;
}

export const isoZ = (t: number) => new Date(t).toISOString().replace('.000Z', 'Z');

/** Jakarta wall-clock text "yyyy-MM-ddTHH:mm:ss" of an instant. */
const wall = (t: number) => new Date(t + JAKARTA).toISOString().slice(0, 19);

export const isVenueTicket = (ticket: Item) => 'venue' in ticket;
export const isOneTime = (ticket: Item) => ticket.ticket_type === 'OneTimeTicket';

/** Why a ticket cannot be sold now, or undefined while it is on sale. */
export function closedReason(ticket: Item, now = Date.now()): string | undefined {
  if (ticket.is_deleted === true || ticket.is_published === false) return 'This ticket is not on sale.';
  if (typeof ticket.status === 'string' && ticket.status !== 'published')
    return 'This ticket is not on sale.';
  const end = instantOf(ticket.date_time_end);
  if (end !== undefined && end <= now) return 'This ticket has ended.';
  return undefined;
}

/** Places still to sell: an activity's `slots_left` when limited, a venue's stock less those joined. */
export function placesLeft(ticket: Item): number {
  if (isVenueTicket(ticket))
    return typeof ticket.stock_limit === 'number'
      ? ticket.stock_limit - num(ticket.total_participant_joined, 0)
      : Number.POSITIVE_INFINITY;
  return ticket.is_limited === true ? num(ticket.slots_left, 0) : Number.POSITIVE_INFINITY;
}

/** "HH:mm[:ss]" as hour and minute, or undefined. */
function clockOf(value: unknown): [number, number] | undefined {
  const m = typeof value === 'string' ? /^(\d\d):(\d\d)(?::\d\d)?$/.exec(value) : null;
  return m ? [Number(m[1]), Number(m[2])] : undefined;
}

/**
 * Why a venue slot is not one the booking pop-up offers, or undefined: one hour on the ticket's grid of
 * hours from its opening time (the last starting in the hour before closing), on a day within its dates,
 * not begun.
 */
function slotProblem(ticket: Item, start: number, end: number, now: number): string | undefined {
  const open = clockOf(ticket.time_start);
  const close = clockOf(ticket.time_end);
  const first = instantOf(ticket.date_time_start);
  const last = instantOf(ticket.date_time_end);
  if (!open || !close || first === undefined || last === undefined) return 'This ticket has no hours.';
  if (end - start !== HOUR) return 'A slot lasts one hour.';
  const at = wall(start);
  const day = at.slice(0, 10);
  const [hour, minute] = [Number(at.slice(11, 13)), Number(at.slice(14, 16))];
  const onGrid = Number(at.slice(17, 19)) === 0 && minute === open[1];
  if (!onGrid || hour < open[0] || hour > close[0] - 1) return 'This slot is outside the opening hours.';
  if (day < wall(first).slice(0, 10) || day > wall(last).slice(0, 10))
    return 'This slot is outside the ticket’s dates.';
  if (start <= now) return 'This slot has already begun.';
  return undefined;
}

/** The starts of the slots held on a ticket, leaving out those of the given bookings. */
function takenStarts(data: PlaceSource, ticket: number, ignoring: readonly Booked[]): Set<number> {
  const ignored = new Set(ignoring.map((b) => b.id));
  return new Set(
    data.reservations
      .filter((r) => r.ticket === ticket && r.status !== 'canceled' && !ignored.has(r.user_ticket as number))
      .map((r) => instantOf(r.date_time_start))
      .filter((t) => t !== undefined),
  );
}

/**
 * Why these bookings cannot all be held together, or undefined. The bookings in `ignoring` are about to give
 * their places back (the checkout they belong to is being replaced), so they do not count as taken.
 */
export function holdProblem(
  data: PlaceSource,
  bookings: readonly Booked[],
  ignoring: readonly Booked[] = [],
  now = Date.now(),
): string | undefined {
  const wanted = new Map<number, number>();
  const starts = new Map<number, Set<number>>();
  for (const b of bookings) {
    const ticket = ticketOf(data, b.ticket);
    if (!ticket) return 'This ticket is not on sale.';
    const closed = closedReason(ticket, now);
    if (closed) return closed;
    const freed = ignoring.filter((i) => i.ticket === b.ticket).reduce((sum, i) => sum + i.quantity, 0);
    wanted.set(b.ticket, (wanted.get(b.ticket) ?? 0) + b.quantity);
    if (placesLeft(ticket) + freed < (wanted.get(b.ticket) ?? 0)) return 'No slot left for this ticket.';
    const fit = fitProblem(ticket, b.quantity, b.reservations, now);
    if (fit) return fit;
    if (!isVenueTicket(ticket) || !isOneTime(ticket)) continue;
    const taken = takenStarts(data, ticket.id, ignoring);
    const own = starts.get(ticket.id) ?? new Set<number>();
    starts.set(ticket.id, own);
    for (const r of b.reservations) {
      const start = instantOf(r.start_date)!;
      if (taken.has(start) || own.has(start)) return 'This slot is already taken.';
      own.add(start);
    }
  }
  return undefined;
}

/**
 * Why the reservations do not fit the ticket, or undefined: a one-time ticket takes one per participant or
 * slot, a flexible one none; a venue's slots are its bookable hours.
 */
export function fitProblem(
  ticket: Item,
  quantity: number,
  reservations: readonly Record<string, unknown>[],
  now = Date.now(),
): string | undefined {
  if (!isOneTime(ticket))
    return reservations.length === 0 ? undefined : 'This ticket takes no reservations when booked.';
  if (reservations.length !== quantity) return 'Give one reservation for each participant or slot.';
  for (const r of reservations) {
    if (typeof r.name !== 'string') return 'Each reservation needs a name.';
    const age = typeof r.age === 'string' && /^\d{1,3}$/.test(r.age.trim()) ? Number(r.age) : r.age;
    if (typeof age !== 'number' || !Number.isInteger(age) || age < 0)
      return 'Each age must be a whole number.';
    if (!isVenueTicket(ticket)) continue;
    const start = instantOf(r.start_date);
    const end = instantOf(r.end_date);
    if (start === undefined || end === undefined) return 'Each slot needs a start and an end.';
    const problem = slotProblem(ticket, start, end, now);
    if (problem) return problem;
  }
  return undefined;
}

export function ticketOf(data: PlaceSource, id: number): Item | undefined {
  return data.activity_tickets.find((t) => t.id === id) ?? data.venue_tickets.find((t) => t.id === id);
}

/**
 * Takes a booking's places and slots. A participant of a one-time activity is booked for the ticket's own
 * session, whatever times were sent.
 */
export function hold(
  data: PlaceSource,
  b: Booked,
  user: number | null,
  nextId: () => number,
  now = Date.now(),
): void {
  const ticket = ticketOf(data, b.ticket);
  if (!ticket) return;
  if (ticket.is_limited === true) ticket.slots_left = num(ticket.slots_left, 0) - b.quantity;
  ticket.total_participant_joined = num(ticket.total_participant_joined, 0) + b.quantity;
  const venue = isVenueTicket(ticket);
  if (!isOneTime(ticket)) return;
  const stamp = isoZ(now);
  const zoned = (v: unknown) => {
    const t = instantOf(v);
    return t === undefined ? null : isoZ(t);
  };
  for (const r of b.reservations) {
    data.reservations.push({
      id: nextId(),
      created: stamp,
      modified: stamp,
      status: 'booked',
      status_changed: stamp,
      name: typeof r.name === 'string' ? r.name : null,
      age: typeof r.age === 'number' ? r.age : Number(r.age) || 0,
      date_time_start: zoned(venue ? r.start_date : ticket.date_time_start),
      date_time_end: zoned(venue ? r.end_date : ticket.date_time_end),
      user,
      service: venue ? ticket.venue : num(ticket.service, 0) || null,
      ticket: ticket.id,
      user_ticket: b.id,
    });
  }
}

/** Gives a booking's places and slots back. */
export function release(data: PlaceSource, b: Omit<Booked, 'reservations'>): void {
  const ticket = ticketOf(data, b.ticket);
  if (ticket) {
    if (ticket.is_limited === true) ticket.slots_left = num(ticket.slots_left, 0) + b.quantity;
    ticket.total_participant_joined = Math.max(0, num(ticket.total_participant_joined, 0) - b.quantity);
  }
  const kept = data.reservations.filter((r) => !(r.ticket === b.ticket && r.user_ticket === b.id));
  data.reservations.splice(0, data.reservations.length, ...kept);
}
