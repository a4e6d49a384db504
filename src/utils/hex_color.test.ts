/*
 * Checks the parsed colour value, its four bytes and the style-sheet text.
 */
import { FormatError } from './format_error';
import { HexColor } from './hex_color';

const bytes = (c: HexColor) => [c.alpha, c.red, c.green, c.blue];

describe('HexColor', () => {
  // Only six digits get the alpha 0x20. FFF is not widened as a style-sheet shorthand: it stays
  // 0x00000fff, with red 0 and green 0x0f. Hash signs are removed wherever they stand.
  it.each([
    ['#ff0000', 0x20ff0000, [0x20, 0xff, 0x00, 0x00]],
    ['#4169E1', 0x204169e1, [0x20, 0x41, 0x69, 0xe1]],
    ['ffffff', 0x20ffffff, [0x20, 0xff, 0xff, 0xff]],
    ['80FF0000', 0x80ff0000, [0x80, 0xff, 0x00, 0x00]],
    ['#FF0078B8', 0xff0078b8, [0xff, 0x00, 0x78, 0xb8]],
    ['FFF', 0x00000fff, [0x00, 0x00, 0x0f, 0xff]],
    ['##ff##0000', 0x20ff0000, [0x20, 0xff, 0x00, 0x00]],
  ])('%s -> ARGB', (text, value, argb) => {
    const color = new HexColor(text);
    expect(color.value).toBe(value);
    expect(bytes(color)).toEqual(argb);
  });

  it('writes the style-sheet form with alpha last', () => {
    expect(new HexColor('#4169E1').toCss()).toBe('#4169E120');
  });

  // A lone hash leaves no digits, which fails like a sign or a blank does.
  it.each([['#'], [''], ['#GG0000'], ['-FF'], ['12 34']])('rejects %p', (text) => {
    expect(() => HexColor._getColorFromHex(text)).toThrow(FormatError);
  });
});
