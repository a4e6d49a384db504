/*
 * Checks on which side of a given moment a ticket's end puts it, and how its start is written in
 * each language.
 */
import { DateTime } from '@/utils/date_time';

import { splitTickets, ticketStartText, type PartnerTicketLike } from './ticket_split';

/**
 * Months count from 0 here, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 27, 3, 0, 0); // 10:00 in Jakarta
/**
 * Adds seven hours and cuts the zone off: `local(NOW)` parses "2026-12-27T10:00:00", which is NOW
 * again when text without a zone is read as Jakarta time.
 */
const local = (ms: number) => DateTime.parse(new Date(ms + 7 * 3600_000).toISOString().slice(0, 19));

const ticket = (id: number, end: DateTime | null): PartnerTicketLike => ({
  id,
  name: `t${id}`,
  dateTimeStart: null,
  dateTimeEnd: end,
  totalParticipantJoined: 0,
  maxParticipant: 1,
  ticketType: 'OneTimeTicket',
  partner: { id: 7 },
});

describe('the ticket split', () => {
  it('puts a ticket by its end: after now upcoming, before expired, at now neither, none upcoming', () => {
    const tickets = [
      ticket(1, local(NOW + 60_000)),
      ticket(2, local(NOW - 60_000)),
      ticket(3, local(NOW)),
      ticket(4, null),
      ticket(5, DateTime.parse('2026-12-27T02:00:00Z')),
      ticket(6, local(NOW + 3600_000)),
    ];
    const { upcoming, expired } = splitTickets(tickets, NOW);
    // Ticket 5 ends at 02:00 UTC, an hour before NOW; ticket 3 ends exactly then and is in neither
    // list.
    expect(upcoming.map((t) => t.id)).toEqual([1, 4, 6]);
    expect(expired.map((t) => t.id)).toEqual([2, 5]);
  });

  it.each([
    ['en', '2024-01-05T09:30:00', 'Jan 5, 2024 09:30'],
    ['id', '2024-01-05T09:30:00', '5 Jan 2024 09.30'],
    ['en', null, ''],
  ] as const)('writes the start in %s: %s as "%s"', (language, start, text) => {
    expect(ticketStartText(start === null ? null : DateTime.parse(start), language)).toBe(text);
  });
});
