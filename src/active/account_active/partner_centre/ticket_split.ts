// Deep imports: the bundler keeps every module a package index names.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { id as idLocale } from 'date-fns/locale/id';

import type { DateTime } from '@/utils/date_time';

/** What the ticket lists read of an activity's or a venue's ticket. */
export interface PartnerTicketLike {
  id: number | null;
  name: string | null;
  dateTimeStart: DateTime | null;
  dateTimeEnd: DateTime | null;
  totalParticipantJoined: number | null;
  maxParticipant: number | null;
  ticketType: string | null;
  partner: { id: number | null } | null;
}

export interface TicketSplit<T> {
  upcoming: T[];
  expired: T[];
}

/**
 * Upcoming: ends strictly after `now`; expired: strictly before. A ticket ending at `now` is in neither; a venue
 * ticket without an end is still open, so upcoming.
 */
export function splitTickets<T extends PartnerTicketLike>(
  tickets: readonly T[],
  now: number,
): TicketSplit<T> {
  const upcoming: T[] = [];
  const expired: T[] = [];
  for (const ticket of tickets) {
    const end = ticket.dateTimeEnd?.toDate().getTime();
    if (end === undefined || end > now) upcoming.push(ticket);
    else if (end < now) expired.push(ticket);
  }
  return { upcoming, expired };
}

/** "Jan 5, 2024 09:30" in English, "5 Jan 2024 09.30" in Indonesian; empty without a start. */
export function ticketStartText(start: DateTime | null, language: 'en' | 'id'): string {
  if (start === null) return '';
  const d = start.toDate();
  return language === 'id'
    ? `${format(d, 'd MMM y', { locale: idLocale })} ${format(d, 'HH.mm', { locale: idLocale })}`
    : `${format(d, 'MMM d, y', { locale: enUS })} ${format(d, 'HH:mm', { locale: enUS })}`;
}
