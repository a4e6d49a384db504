// Deep imports keep the rest of date-fns out of the chunk.
import { format } from 'date-fns/format';

import type { VenuesTicketResult } from '../venus_ticket';

const day = (d: VenuesTicketResult['dateTimeStart']) => (d === null ? '' : format(d.toDate(), 'dd-MM-yyyy'));

/** The start and end lines of a venue ticket: the days, with the daily times unless it is flexible. */
export function ticketDateLines(
  t: Pick<VenuesTicketResult, 'dateTimeStart' | 'dateTimeEnd' | 'timeStart' | 'timeEnd' | 'ticketType'>,
): [string, string] {
  const flexy = t.ticketType === 'FlexyTicket';
  const line = (date: string, time: string | null) => (flexy ? date : `${date} - ${time ?? ''}`);
  return [line(day(t.dateTimeStart), t.timeStart), line(day(t.dateTimeEnd), t.timeEnd)];
}
