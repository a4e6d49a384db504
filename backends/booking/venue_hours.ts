import type { Item } from './lists';

/** What the hourly seeds need of the state: the venue tickets and the reservations. */
interface HourlySource {
  venue_tickets: ({ venue: number } & Item)[];
  reservations: Item[];
}

const DAY_MS = 24 * 60 * 60 * 1000;
// The back office keeps Jakarta time.
const JAKARTA_MS = 7 * 60 * 60 * 1000;

/** "2027-01-10" of the Jakarta day `days` after the one `now` falls in. */
function jakartaDay(now: number, days: number): string {
  return new Date(now + JAKARTA_MS + days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Hourly venue tickets around today: a one-time ticket open 08:00 to 22:00 every day of the next weeks,
 * tomorrow's 09:00 already reserved; one that ended yesterday; one whose stock is all taken. The dates
 * move with the clock so the pages always show bookable days.
 */
export function withHourlyTickets<S extends HourlySource>(state: S, now = Date.now()): S {
  const template = state.venue_tickets.find((t) => t.venue === 12 && t.ticket_type === 'OneTimeTicket');
  if (!template) return state;
  const hourly = (
    id: number,
    name: string,
    from: number,
    to: number,
    extra: Record<string, unknown> = {},
  ) => ({
    ...template,
    id,
    uid: `tic-${id}`,
    slug: name.toLowerCase().replace(/ /g, '-'),
    name,
    description: 'One court for the hour you pick.',
    price: 150000,
    discount: 0,
    price_after_discount: 150000,
    date_time_start: `${jakartaDay(now, from)}T08:00:00`,
    date_time_end: `${jakartaDay(now, to)}T22:00:00`,
    time_start: '08:00:00',
    time_end: '22:00:00',
    duration: 60,
    stock_limit: 500,
    total_participant_joined: 3,
    max_purchase_per_transaction: 3,
    ...extra,
  });
  const tickets = [
    hourly(2100, 'Court by the hour', 0, 28),
    hourly(2101, 'Holiday court hours', -14, -1),
    hourly(2102, 'Members court hours', 0, 28, { stock_limit: 4, total_participant_joined: 4 }),
  ];
  const tomorrow = jakartaDay(now, 1);
  const reserved = {
    id: 100,
    created: '2026-12-20T10:00:00Z',
    modified: '2026-12-20T10:00:00Z',
    status: 'booked',
    status_changed: null,
    name: '-',
    age: 0,
    // 09:00 to 10:00 in Jakarta.
    date_time_start: `${tomorrow}T02:00:00Z`,
    date_time_end: `${tomorrow}T03:00:00Z`,
    user: 502,
    service: 12,
    ticket: 2100,
    user_ticket: 3100,
  };
  return {
    ...state,
    venue_tickets: [...state.venue_tickets, ...tickets],
    reservations: [...state.reservations, reserved],
  };
}
