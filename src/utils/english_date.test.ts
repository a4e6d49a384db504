/*
 * Holds the hand-written formatter to date-fns as its reference, crossing the three patterns with
 * the five dates for 15 cases.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { formatEnglishDate, type EnglishDatePattern } from './english_date';

/**
 * Listed by hand: a pattern added to the type is not compared until it is added here too. Months
 * in the dates below count from 0, so 7 is August.
 */
const PATTERNS: EnglishDatePattern[] = ['E, d MMM yyyy HH:mm', 'dd/MM/yyyy', 'MMM dd, yyyy'];

// Single digits, the year's ends, midnight and a leap day: each as date-fns writes it.
const DATES = [
  new Date(2023, 7, 5, 7, 30),
  new Date(2024, 0, 1, 0, 0),
  new Date(2024, 1, 29, 23, 59),
  new Date(2025, 8, 14, 12, 5),
  new Date(1999, 11, 31, 9, 9),
];

describe('formatEnglishDate', () => {
  it.each(PATTERNS.flatMap((p) => DATES.map((d) => [p, d] as const)))(
    'writes %s as date-fns does (%s)',
    (p, d) => {
      expect(formatEnglishDate(d, p)).toBe(format(d, p, { locale: enUS }));
    },
  );

  it('refuses an invalid date as date-fns does', () => {
    expect(() => formatEnglishDate(new Date(Number.NaN), 'dd/MM/yyyy')).toThrow(RangeError);
  });
});
