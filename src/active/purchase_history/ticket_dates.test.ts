/*
 * Runs both formatters over one table of zoneless times, in English and Indonesian month and day
 * names, and expects an empty string where the ticket has no start.
 */
import { DateTime } from '@/utils/date_time';

import { storedTime, ticketDate } from './ticket_dates';

describe('ticket dates', () => {
  it.each([
    ['a start in English', '2027-05-03T10:00:00', 'en', '03 May 2027', 'Mon, 03 May 2027'],
    ['a start in Indonesian', '2027-05-03T10:00:00', 'id', '03 Mei 2027', 'Sen, 03 Mei 2027'],
    ['an August slot in Indonesian', '2027-08-09T19:00:00', 'id', '09 Agt 2027', 'Sen, 09 Agt 2027'],
    ['no start', null, 'id', '', ''],
  ] as const)('%s', (_what, text, language, day, slot) => {
    const at = text === null ? null : DateTime.parse(text);
    expect(ticketDate(at, 'dd MMM yyyy', language)).toBe(day);
    expect(storedTime(at, 'EEE, dd MMM yyyy', language)).toBe(slot);
  });
});
