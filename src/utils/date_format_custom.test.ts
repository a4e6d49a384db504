/*
 * Runs ISO texts through the formatters and through DateTime itself, comparing the exact output.
 * The formatters parse with DateTime first, so the later block on parse and toIso covers the
 * fields that the display texts are built from. Unreadable input has to end in a FormatError, not
 * in a wrong date.
 */
import { DateFormatCustom } from './date_format_custom';
import { DateTime } from './date_time';
import { FormatError } from './format_error';

// Tests run with TZ=Asia/Jakarta (UTC+7), so a shift to local time would move late-evening UTC dates.
describe('DateFormatCustom', () => {
  it.each([
    ['1990-01-02', '02-01-1990', '2 Jan 1990'],
    ['2023-12-01', '01-12-2023', '1 Dec 2023'],
    ['2023-08-05 10:20:30', '05-08-2023', '5 Aug 2023'],
    ['2023-08-05T10:20:30.123456', '05-08-2023', '5 Aug 2023'],
    ['2023-12-01T23:30:00Z', '01-12-2023', '1 Dec 2023'],
    ['2023-12-31T23:59:59.999Z', '31-12-2023', '31 Dec 2023'],
    // An offset is folded into UTC: 03:00 at +07:00 is 20:00 UTC the day before.
    ['2023-12-01T03:00:00+07:00', '30-11-2023', '30 Nov 2023'],
    ['2023-12-01T20:00:00-05:00', '02-12-2023', '2 Dec 2023'],
    ['0099-03-04', '04-03-0099', '4 Mar 0099'],
  ])('%s -> %s / %s', (text, card, history) => {
    expect(DateFormatCustom.loyaltyCard(text)).toBe(card);
    expect(DateFormatCustom.purchaseHistory(text)).toBe(history);
  });

  // The first three rows do not match the ISO pattern at all. 30 February, month 13 and hour 25 do
  // match it and fail the range check after it. The last row fails because a zone is accepted only
  // after a time.
  it.each([
    [''],
    ['05/08/2023'],
    ['Aug 5, 2023'],
    ['2023-02-30'],
    ['2023-13-01'],
    ['2023-08-05T25:00:00'],
    ['2023-08-05Z'],
  ])('rejects %p with a format error', (text) => {
    expect(() => DateFormatCustom.purchaseHistory(text)).toThrow(FormatError);
    expect(() => DateFormatCustom.loyaltyCard(text)).toThrow(FormatError);
  });
});

describe('DateFormatCustom.review', () => {
  // In the last row 23:59:59 at +07:00 becomes 16:59:59 UTC, and the seconds are cut, not rounded
  // up to 17:00.
  it.each([
    ['2024-03-07 13:05:09', '07-03-2024, 13:05'],
    ['2024-03-07T00:00:00Z', '07-03-2024, 00:00'],
    ['2024-12-31T23:59:59+07:00', '31-12-2024, 16:59'],
  ])('%s -> %s', (text, shown) => expect(DateFormatCustom.review(text)).toBe(shown));
});

describe('DateTime', () => {
  // The seventh fraction digit is cut, not rounded. 01:00 at +0200 is 23:00 UTC the day before,
  // here 29 February of a leap year.
  it.each([
    ['2023-08-05 10:20:30', '2023-08-05T10:20:30.000000', false],
    ['2023-08-05T10:20:30.1234567Z', '2023-08-05T10:20:30.123456Z', true],
    ['2024-03-01T01:00:00+0200', '2024-02-29T23:00:00.000000Z', true],
    ['2023-08-05', '2023-08-05T00:00:00.000000', false],
  ])('%s keeps its kind and microseconds: %s', (text, iso, isUtc) => {
    const d = DateTime.parse(text);
    expect(d.toIso()).toBe(iso);
    expect(d.isUtc).toBe(isUtc);
  });
});
