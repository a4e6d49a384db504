/*
 * Checks how opening hours, the current time and existing reservations turn into hourly slots. The
 * function under test fills two lists passed in by the caller, so a helper prepares them, awaits
 * the call and returns both as readable labels. The clock is passed in, which keeps the cases
 * independent of the day they run on.
 */
import { DateTime } from '@/utils/date_time';

import { getTimeofDay, TimeOfDay } from './time_of_day';

const label = (list: TimeOfDay[]) =>
  list.map((t) => `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`);

const NOW = new Date(2027, 0, 10, 10, 15);
const TODAY = new Date(2027, 0, 10);
const LATER = new Date(2027, 0, 12);

async function slots(
  date: Date,
  open: string,
  close: string,
  { now = NOW, reserved = [] as string[] } = {},
): Promise<{ starts: string[]; ends: string[] }> {
  // Both lists begin with a stale entry, so each case also proves that old content is cleared.
  const starts: TimeOfDay[] = [new TimeOfDay(1, 0)];
  const ends: TimeOfDay[] = [new TimeOfDay(2, 0)];
  const reservations = reserved.map((r) => ({ dateTimeStart: DateTime.parse(r) }));
  await getTimeofDay(date, reservations, starts, ends, open, close, now);
  return { starts: label(starts), ends: label(ends) };
}

/**
 * Both bounds are included: hours(8, 21) gives 14 labels, 08:00 to 21:00.
 */
const hours = (from: number, to: number, minute = '00') =>
  Array.from({ length: to - from + 1 }, (_, i) => `${String(from + i).padStart(2, '0')}:${minute}`);

describe('getTimeofDay', () => {
  it('a later day from 08:00:00 to 22:00:00 offers the 14 slots 08:00 to 21:00, each ending an hour on', async () => {
    const { starts, ends } = await slots(LATER, '08:00:00', '22:00:00');
    expect(starts).toEqual(hours(8, 21));
    expect(ends).toEqual(hours(9, 22));
  });

  it.each([
    ['10:15', new Date(2027, 0, 10, 10, 15), hours(11, 21)],
    ['10:00 sharp', new Date(2027, 0, 10, 10, 0), hours(11, 21)],
    ['09:59', new Date(2027, 0, 10, 9, 59), hours(10, 21)],
  ])('today at %s offers only slots that have not begun', async (_what, now, expected) => {
    expect((await slots(TODAY, '08:00:00', '22:00:00', { now })).starts).toEqual(expected);
  });

  it.each([
    ['08:30 to 22:00: the last slot ends by closing time', '08:30', '22:00', hours(8, 20, '30')],
    ['a close at 22:30 on full hours', '08:00', '22:30', hours(8, 21)],
    ['an opening at the closing hour', '22:00', '22:00', []],
    ['an opening after closing', '23:00:00', '08:00:00', []],
    ['hours without a leading zero', '8:00', '11:00', ['08:00', '09:00', '10:00']],
  ])('%s', async (_what, open, close, expected) => {
    // From 08:30 the last start is 20:30, as one at 21:30 would end at 22:30, past closing. A
    // close at 22:30 ends the full hours at 21:00 for the same reason.
    expect((await slots(LATER, open, close)).starts).toEqual(expected);
  });

  it('leaves out a slot a reservation starts at, by hour and minute in local time, whatever its day', async () => {
    // 02:00Z is 09:00 in Jakarta.
    const { starts, ends } = await slots(LATER, '08:00', '12:00', { reserved: ['2026-03-01T02:00:00Z'] });
    expect(starts).toEqual(['08:00', '10:00', '11:00']);
    // The end of the blocked slot, 10:00, goes too, so the lists stay aligned.
    expect(ends).toEqual(['09:00', '11:00', '12:00']);
    // A reservation at 09:30 matches no full-hour start, so the 09:00 slot stays.
    expect((await slots(LATER, '08:00', '12:00', { reserved: ['2027-01-12T09:30:00'] })).starts).toEqual(
      hours(8, 11),
    );
  });

  it('treats today with a time of day as a later day', async () => {
    // Noon differs from today's midnight, so hours before 10:15 are still offered.
    const noon = new Date(2027, 0, 10, 12, 0);
    expect((await slots(noon, '08:00', '12:00')).starts).toEqual(hours(8, 11));
  });

  it('fails on a time without a minute, after emptying both lists', async () => {
    const starts = [new TimeOfDay(1, 0)];
    const ends = [new TimeOfDay(2, 0)];
    // The opening time '08' has no minute part, which makes the call reject.
    await expect(getTimeofDay(LATER, [], starts, ends, '08', '22:00', NOW)).rejects.toThrow();
    expect([starts, ends]).toEqual([[], []]);
  });

  it('a reservation without a start blocks nothing', async () => {
    const starts: TimeOfDay[] = [];
    await getTimeofDay(LATER, [{ dateTimeStart: null }], starts, [], '08:00', '10:00', NOW);
    expect(label(starts)).toEqual(['08:00', '09:00']);
  });
});
