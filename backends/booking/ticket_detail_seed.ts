import { isoZ } from './cart';
import type { Item } from './lists';
import type { TicketState, UserTicket } from './tickets';

/** What the check-in seeds add to: the ticket products, their booked slots and the tickets users hold. */
interface CheckInSource {
  activity_tickets: Item[];
  venue_tickets: ({ venue: number } & Item)[];
  reservations: Item[];
  tickets: TicketState;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// The back office keeps Jakarta time, without a zone.
const JAKARTA = 7 * HOUR;
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';

const jakarta = (t: number) => new Date(t + JAKARTA).toISOString().slice(0, 19);
const clock = (t: number) => jakarta(t).slice(11, 16);

/** The products the seeds add, by id: replaced when the seeds are laid again. */
export const CHECK_IN_PRODUCTS = [1070, 1071, 1072, 2060] as const;
/** The tickets Rina holds for them. */
export const CHECK_IN_TICKETS = [9420, 9421, 9422, 9423] as const;

/**
 * Tickets around the back office's start for the check-in: a one-time class starting in 30 minutes to book,
 * one Rina holds starting in 3 hours, her venue slot within the hour, a five-day flexible class pass with one
 * use reserved, and a flexible court pass whose day after tomorrow is fully booked. All of partner 7.
 */
export function withCheckInSeed<S extends CheckInSource>(state: S, now = Date.now()): S {
  const klass = state.activity_tickets.find((t) => t.id === 1064);
  const court = state.venue_tickets.find((t) => t.id === 2050);
  if (!klass || !court) return state;
  // `hour` o'clock Jakarta time, `days` after today there.
  const at = (days: number, hour: number, minute = 0) => {
    const d = new Date(now + days * DAY + JAKARTA);
    d.setUTCHours(hour, minute, 0, 0);
    return d.getTime() - JAKARTA;
  };
  const product = <T extends Item>(template: T, id: number, name: string, more: Item | object): T => ({
    ...template,
    id,
    uid: `tic-${id}`,
    slug: name.toLowerCase().replace(/ /g, '-'),
    name,
    ...more,
  });
  const oneTime = (id: number, name: string, start: number, minutes: number) =>
    product(klass, id, name, {
      date_time_start: jakarta(start),
      date_time_end: jakarta(start + minutes * MINUTE),
      time_start: clock(start),
      time_end: clock(start + minutes * MINUTE),
      duration: minutes,
      max_participant_age: null,
    });
  const soon = now + 30 * MINUTE;
  const later = now + 3 * HOUR;
  const products = [
    oneTime(1070, 'Sunrise Stretch', soon, 120),
    oneTime(1071, 'Evening Flow', later, 90),
    product(klass, 1072, 'Five-day yoga pass', {
      ticket_type: 'FlexyTicket',
      date_time_start: jakarta(at(-1, 8)),
      date_time_end: jakarta(at(3, 20)),
      time_start: '08:00',
      time_end: '20:00',
      duration: 60,
      reusable: 3,
      max_participant_age: null,
    }),
  ];
  const courtPass = product(court, 2060, 'Morning court pass', {
    date_time_start: jakarta(at(0, 0)),
    date_time_end: jakarta(at(6, 23, 59)),
    time_start: '08:00:00',
    time_end: '13:00:00',
    duration: 60,
    reusable: 3,
  });

  const held = (
    id: number,
    ticket: number,
    start: number,
    end: number,
    more: Partial<UserTicket>,
  ): UserTicket => ({
    id,
    sub: RINA,
    ticket,
    status: 'active',
    start: isoZ(start),
    end: isoZ(end),
    created: isoZ(now - DAY - id * 1000),
    invoice_line: id - 6000,
    extra: null,
    reusable: 0,
    reservations: [],
    ...more,
  });
  const reserved = (id: number, name: string, age: number, start: number, end: number) => ({
    id,
    status: 'reserved' as const,
    name,
    age,
    start: isoZ(start),
    end: isoZ(end),
    created: isoZ(now - DAY),
  });
  // The slot within the next hour, on the hour.
  const slot = Math.floor((now + HOUR) / HOUR) * HOUR;
  const rina = { name: 'Rina Pratama', age: 29 };
  const tickets: UserTicket[] = [
    held(9420, 1071, later, later + 90 * MINUTE, {
      extra: { ...rina, start_date: null, end_date: null },
      reservations: [reserved(7101, rina.name, rina.age, later, later + 90 * MINUTE)],
    }),
    held(9421, 2000, slot, slot + HOUR, {
      extra: { name: '-', age: 0, start_date: jakarta(slot), end_date: jakarta(slot + HOUR) },
      reservations: [reserved(7102, '-', 0, slot, slot + HOUR)],
    }),
    held(9422, 1072, at(-1, 8), at(3, 20), {
      reusable: 3,
      reservations: [reserved(7103, rina.name, rina.age, at(-1, 8), at(3, 20))],
    }),
    held(9423, 2060, at(0, 0), at(6, 23, 59), {
      reusable: 3,
      reservations: [reserved(7104, '-', 0, at(1, 9), at(1, 10))],
    }),
  ];
  const booked = (id: number, start: number) => ({
    id,
    created: isoZ(now - DAY),
    modified: isoZ(now - DAY),
    status: 'booked',
    status_changed: null,
    name: '-',
    age: 0,
    date_time_start: isoZ(start),
    date_time_end: isoZ(start + HOUR),
    user: 501,
    service: court.venue,
    ticket: 2060,
    user_ticket: 9423,
  });
  // Tomorrow's reserved hour, and every hour of the day after.
  const slots = [booked(7200, at(1, 9)), ...[8, 9, 10, 11, 12].map((h) => booked(7200 + h, at(2, h)))];

  const others = <T extends Item>(list: T[], ids: readonly number[]) =>
    list.filter((x) => !ids.includes(x.id));
  state.tickets.tickets = [
    ...state.tickets.tickets.filter((t) => !(CHECK_IN_TICKETS as readonly number[]).includes(t.id)),
    ...tickets,
  ];
  return {
    ...state,
    activity_tickets: [...others(state.activity_tickets, CHECK_IN_PRODUCTS), ...products],
    venue_tickets: [...others(state.venue_tickets, CHECK_IN_PRODUCTS), courtPass],
    reservations: [...state.reservations.filter((r) => r.ticket !== 2060), ...slots],
  };
}
