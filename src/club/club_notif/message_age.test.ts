/*
 * Checks the age texts on both sides of their rounding, against a fixed present time, and the
 * reading of ISO times.
 */
import { formatDate, messageAge } from './message_age';

const NOW = new Date('2026-12-27T12:00:00Z');
const back = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);

describe('messageAge', () => {
  // Rounding goes to the nearest unit: 100 s is 1.67 minutes, so "2m", and 200 days are 6.67
  // months of 30 days, so "7mo".
  it.each<[string, string, number]>([
    ['30 s', 'now', 30],
    ['a time ahead', 'now', -600],
    ['100 s', '2m', 100],
    ['2 hours', '2h', 7200],
    ['36 hours', '~1d', 36 * 3600],
    ['45 days', '~1mo', 45 * 86400],
    ['200 days', '7mo', 200 * 86400],
    ['400 days', '~1y', 400 * 86400],
    ['800 days', '2y', 800 * 86400],
  ])('writes %s ago as %s', (_name, text, seconds) => {
    expect(messageAge(back(seconds), NOW)).toBe(text);
  });

  it('reads the back end’s ISO times with their offset', () => {
    // 07:45 at +07:00 is 00:45 UTC; the fraction of a second is dropped.
    expect(formatDate('2026-12-20T07:45:12.318204+07:00').toISOString()).toBe('2026-12-20T00:45:12.000Z');
    expect(() => formatDate('yesterday')).toThrow();
  });
});
