import type { DateTime } from '@/utils/date_time';

import type { Reservation, TicketsResults } from './tickets';

export const ONE_TIME_TICKET = 'OneTimeTicket';
export const FLEXY_TICKET = 'FlexyTicket';
/** The check-in opens this many whole minutes before the start. */
const EARLY_MINUTES = 60;

/** "activity" or "venue": the booked service's kind, lower-cased. */
export function serviceKind(ticket: TicketsResults): string {
  return (ticket.activeService?.serviceType ?? '').toLowerCase();
}

/** Whole minutes from `from` to `to`, truncated toward zero. */
export function wholeMinutes(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 60_000);
}

/**
 * The calendar day of `day` at the hour and minute of an "HH:mm" text (seconds ignored), the hour moved by
 * `hourShift`: an hour below 0 rolls back into the day before. Null when either part is missing or unread.
 */
export function onDayAt(day: DateTime | null, clock: string | null, hourShift = 0): Date | null {
  if (day === null || clock === null) return null;
  const [h, m] = clock.split(':').map((p) => Number.parseInt(p, 10));
  if (h === undefined || m === undefined || Number.isNaN(h) || Number.isNaN(m)) return null;
  const at = day.toDate();
  at.setHours(h + hourShift, m, 0, 0);
  return at;
}

/** The bottom bar's check-in: a ticket that is not flexible whose first reservation waits to be attended. */
export function showsAttendanceBar(ticket: TicketsResults): boolean {
  return ticket.ticket?.ticketType !== FLEXY_TICKET && ticket.reservations?.[0]?.status === 'reserved';
}

/** The reservation list shows for every ticket that is not one-time, unknown kinds included. */
export function showsReservationList(ticket: TicketsResults): boolean {
  return ticket.ticket?.ticketType !== ONE_TIME_TICKET;
}

/**
 * When a one-time ticket's first reservation starts: a venue slot's own start, anything else that day at the
 * ticket's start time.
 */
export function oneTimeStart(ticket: TicketsResults): Date | null {
  const start = ticket.reservations?.[0]?.dateTimeStart ?? null;
  if (serviceKind(ticket) === 'venue') return start?.toDate() ?? null;
  return onDayAt(start, ticket.ticket?.timeStart ?? null);
}

/** A one-time check-in opens from an hour before the start, and stays open after it. */
export function oneTimeCheckInOpen(ticket: TicketsResults, now: Date): boolean {
  const start = oneTimeStart(ticket);
  return start !== null && wholeMinutes(now, start) <= EARLY_MINUTES;
}

/** When a use of a flexible ticket can be checked in: up to `until`, and for a class after `after`. */
export interface FlexyWindow {
  until: Date | null;
  after?: Date | null;
  venue: boolean;
}

/**
 * A venue use until its own start; a class use from an hour before the pass's first day's start time
 * until its last day's end time.
 */
export function flexyWindow(ticket: TicketsResults, reservation: Reservation): FlexyWindow {
  if (serviceKind(ticket) === 'venue')
    return { until: reservation.dateTimeStart?.toDate() ?? null, venue: true };
  const product = ticket.ticket;
  return {
    until: onDayAt(product?.dateTimeEnd ?? null, product?.timeEnd ?? null),
    after: onDayAt(product?.dateTimeStart ?? null, product?.timeStart ?? null, -1),
    venue: false,
  };
}

/** The card offers its check-in while the use waits and its window has not closed. */
export function flexyOffersCheckIn(status: string | null, window: FlexyWindow, now: Date): boolean {
  return status === 'reserved' && window.until !== null && wholeMinutes(now, window.until) > 0;
}

/** Whether a tap at `now` opens the scanner: a venue within the hour before, a class inside its days. */
export function flexyCheckInOpen(window: FlexyWindow, now: Date): boolean {
  const { until, after } = window;
  if (until === null) return false;
  if (window.venue) return wholeMinutes(now, until) < EARLY_MINUTES;
  return after != null && now > after && now < until;
}

/**
 * Whether a scanned code lets the holder in: a JSON object whose `id` is the text "true" or the partner's id
 * as a number. Text that is not a JSON object throws.
 */
export function acceptsCode(text: string, partnerId: number | null): boolean {
  const code: unknown = JSON.parse(text);
  if (code === null || typeof code !== 'object' || Array.isArray(code))
    throw new Error('the code is not an object');
  const id = (code as { id?: unknown }).id;
  return id === 'true' || (typeof id === 'number' && partnerId !== null && id === partnerId);
}

// The ticket detail changes the history's own record in place, so the history shows the change on return.

/** An accepted check-in: the use is attended, and a one-time ticket is used. */
export function markCheckedIn(ticket: TicketsResults, reservation: Reservation, oneTime: boolean): void {
  reservation.status = 'confirmed';
  if (oneTime) ticket.status = 'used';
}

/** The reservations of the ticket as read again after a new one. */
export function takeReservations(ticket: TicketsResults, again: TicketsResults): void {
  ticket.reservations = again.reservations;
}

/** The status and reservations of the ticket as read again by a pull. */
export function takeFresh(ticket: TicketsResults, fresh: TicketsResults): void {
  ticket.status = fresh.status;
  ticket.reservations = fresh.reservations;
}
