/*
 * Checks that the value is inserted literally, even when it holds replacement patterns or is
 * itself a placeholder.
 */
import { fillTemplate } from './fill_template';

describe('fillTemplate', () => {
  it.each([
    ['<p>%s</p>', "Diskon $& 50% $1 $` $'", "<p>Diskon $& 50% $1 $` $'</p>"],
    ['%s|%s', 'a', 'a|a'],
    ['<p>none</p>', 'x', '<p>none</p>'],
    ['<p>%s</p>', '%s', '<p>%s</p>'],
  ])('fills %p with %p', (template, value, filled) => {
    expect(fillTemplate(template, value)).toBe(filled);
  });
});
