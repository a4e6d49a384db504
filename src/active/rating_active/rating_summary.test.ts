/*
 * Pins the edge cases of the rating arithmetic: bars kept within 0 and 1, means that skip missing
 * ratings, and the summary picked by type.
 */
import { averageText, barFraction, chosenSummary } from './rating_summary';

it.each([
  [3, 4, 0.75],
  [12, 4, 1],
  [-1, 4, 0],
  [3, 0, 0],
  [3, null, 0],
])('a level of %p over a page of %p fills %p of its bar', (level, count, fraction) => {
  expect(barFraction(level, count)).toBe(fraction);
});

it('averages the ratings it has, with one decimal', () => {
  expect(averageText([{ rating: 5 }, { rating: 4 }, { rating: 4 }, { rating: 3 }])).toBe('4.0');
  expect(averageText([{ rating: 5 }, { rating: null }])).toBe('5.0');
  expect(averageText([])).toBe('0.0');
});

// toBe checks identity: the opener's own object is handed on, not a copy.
it('takes the summary of its own type only', () => {
  const five = { five: 1 };
  expect(chosenSummary({ type: 'venue', id: 1, venue: five, activity: { five: 2 } })).toBe(five);
  expect(chosenSummary({ type: 'ticket', id: 1, venue: five })).toBeUndefined();
});
