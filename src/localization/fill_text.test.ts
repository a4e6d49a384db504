/*
 * Runs fillText over a table of texts, values and expected results.
 */
import { fillText } from './fill_text';

describe('fillText', () => {
  it.each([
    ['Remove {name} from the cart', { name: 'Pedalo T-Shirt' }, 'Remove Pedalo T-Shirt from the cart'],
    ['Cart, {count} items', { count: 6 }, 'Cart, 6 items'],
    ['{a} and {a}', { a: 'x' }, 'x and x'],
    ['{name} stays when missing', {}, '{name} stays when missing'],
    [
      'a value with {slots} is not filled again',
      { slots: '{slots}$&' },
      'a value with {slots}$& is not filled again',
    ],
  ])('%j', (text, values, expected) => {
    // The "$&" row holds because a replacer function's result is inserted literally and is not
    // scanned again.
    expect(fillText(text, values)).toBe(expected);
  });
});
