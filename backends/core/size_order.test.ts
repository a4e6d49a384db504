/*
 * Sorts whole lists with `compareSizes`: letter sizes, mixed "2XL" and "XXXL" spellings, half
 * sizes, and a list mixing letters, numbers and other text.
 */
import { compareSizes } from './size_order';

describe('compareSizes', () => {
  it.each([
    [
      ['XL', 'S', 'M', 'XS', 'L'],
      ['XS', 'S', 'M', 'L', 'XL'],
    ],
    [
      ['2XL', 'XL', 'M', 'XXXL'],
      ['M', 'XL', '2XL', 'XXXL'],
    ],
    [
      ['44', '9', '10', '38.5', '38'],
      ['9', '10', '38', '38.5', '44'],
    ],
    [
      ['42', 'L', 'One size', 'S'],
      ['S', 'L', '42', 'One size'],
    ],
  ])('orders %j as %j', (given, ordered) => {
    // `sort` works in place, so it gets a copy.
    expect([...given].sort(compareSizes)).toEqual(ordered);
  });
});
