/*
 * Checks the three text helpers with tables of input and expected output, edge cases such as empty
 * text included.
 */
import { capitalizeAllWord, capitalizeFirst, timeBoxText } from './general_text';

it.each([
  ['hello world. this is it', 'Hello world. This is it'],
  ['x.y', 'X.y'],
  ['ok!  yes', 'Ok!  yes'],
  ['one.\n\ttwo', 'One.\n\tTwo'],
  ['first\nsecond', 'First\nsecond'],
  ['', ''],
])('capitalizeFirst(%j) is %j', (text, out) => {
  expect(capitalizeFirst(text)).toBe(out);
});

it.each([
  ['running shoes for men', 'Running Shoes For Men'],
  ['a  b', 'A  B'],
  ['t-shirt\tbaju\nbaru', 'T-shirt\tbaju\nbaru'],
  ['', ''],
])('capitalizeAllWord(%j) is %j', (text, out) => {
  expect(capitalizeAllWord(text)).toBe(out);
});

// The limit is 16 characters: `12345678 minutes` has exactly 16 and stays, while one more digit
// makes 17 and brings in "mins".
it.each([
  ['90 minutes', '90 minutes'],
  ['1234567890123456', '1234567890123456'],
  ['120 minutes - 150 minutes', '120 mins - 150 '],
  ['12345678 minutes', '12345678 minutes'],
  ['123456789 minutes', '123456789 mins'],
])('timeBoxText(%j) is %j', (text, out) => {
  expect(timeBoxText(text)).toBe(out);
});
