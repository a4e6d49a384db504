/*
 * Checks the helpers that turn picked hours into reservations and pick out one day's reservations.
 * The day filter's case holds only where local time puts 20:00Z on the next day, as in Jakarta.
 */
import { TimeOfDay } from '../../general_widget/time_of_day';
import { DateTime } from '@/utils/date_time';

import { checkDuplicateTime, reservationsOfDay, slotReservations } from './venue_booking';

const t = (h: number, m = 0) => new TimeOfDay(h, m);

describe('booking a venue by the hour', () => {
  it.each([
    [[t(8), t(9)], false],
    [[t(8), t(9), t(8)], true],
    [[t(8, 30), t(8)], false],
    [[], false],
  ])('duplicates in %j: %p', (times, expected) => expect(checkDuplicateTime(times)).toBe(expected));

  it('writes local ISO times with milliseconds; hour 24 is the next midnight', () => {
    // `Date` counts months from 0, so 11 is December, and the row from 23 to 24 crosses into the
    // new year.
    expect(slotReservations(new Date(2026, 11, 31), [t(9), t(23)], [t(10), t(24)])).toEqual([
      { name: '-', age: 0, start_date: '2026-12-31T09:00:00.000', end_date: '2026-12-31T10:00:00.000' },
      { name: '-', age: 0, start_date: '2026-12-31T23:00:00.000', end_date: '2027-01-01T00:00:00.000' },
    ]);
  });

  it('keeps the reservations starting on the picked local day', () => {
    const r = (start: string | null) => ({ dateTimeStart: start === null ? null : DateTime.parse(start) });
    // 02:00Z is 09:00 in Jakarta; 20:00Z the next Jakarta day.
    const list = [r('2027-01-10T02:00:00Z'), r('2027-01-09T20:00:00Z'), r(null)];
    // 20:00Z on 9 January is 03:00 on the 10th, so both dated entries stay and the one without a
    // start drops out.
    expect(reservationsOfDay(list, new Date(2027, 0, 10))).toEqual([list[0], list[1]]);
  });
});
