/*
 * Pins the text for absent values, numbers, texts and booleans; zero must not become empty.
 */
import { anyToString } from './any_to_string';

describe('anyToString', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [12, '12'],
    [12.5, '12.5'],
    ['text', 'text'],
    ['', ''],
    [true, 'true'],
  ])('%p -> %p', (value, text) => {
    expect(anyToString(value)).toBe(text);
  });
});
