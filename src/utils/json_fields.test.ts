/*
 * Checks that a list is accepted as text or decoded, and that anything else fails with a message
 * naming the source.
 */
import { jsonArray, JsonFormatError } from './json_fields';

describe('jsonArray', () => {
  it.each([
    ['a list as text', '[1,{"a":2}]', [1, { a: 2 }]],
    ['a decoded list', [1, 2], [1, 2]],
    ['an empty list as text', '[]', []],
  ])('reads %s', (_name, body, list) => {
    expect(jsonArray(body, 'uploads')).toEqual(list);
  });

  it.each([
    ['text that is not JSON', '[1,', 'uploads: not JSON'],
    ['a record as text', '{"a":1}', 'uploads: expected a list'],
    ['a decoded record', { a: 1 }, 'uploads: expected a list'],
    ['nothing', null, 'uploads: expected a list'],
  ])('refuses %s, naming what it read', (_name, body, message) => {
    // Given an error object, toThrow compares the message and not the class.
    expect(() => jsonArray(body, 'uploads')).toThrow(new JsonFormatError(message));
  });
});
