/*
 * Checks the barcode encoder against an independent statement of the symbol table. Bar and space
 * widths are expanded to strings of 1 and 0, and the numeric patterns are written out in the same
 * form, so both meet as text. The later cases then go through the encoder itself: check value,
 * module count, quiet zones and the characters it has to turn down.
 */
import {
  CODE128_PATTERNS,
  QUIET_ZONE_MODULES,
  START_B,
  STOP_PATTERN,
  code128BValue,
  encodeCode128B,
} from './code128';

// The published table as bar/space widths (bar first), values 0 to 105.
const WIDTHS = [
  '212222',
  '222122',
  '222221',
  '121223',
  '121322',
  '131222',
  '122213',
  '122312',
  '132212',
  '221213',
  '221312',
  '231212',
  '112232',
  '122132',
  '122231',
  '113222',
  '123122',
  '123221',
  '223211',
  '221132',
  '221231',
  '213212',
  '223112',
  '312131',
  '311222',
  '321122',
  '321221',
  '312212',
  '322112',
  '322211',
  '212123',
  '212321',
  '232121',
  '111323',
  '131123',
  '131321',
  '112313',
  '132113',
  '132311',
  '211313',
  '231113',
  '231311',
  '112133',
  '112331',
  '132131',
  '113123',
  '113321',
  '133121',
  '313121',
  '211331',
  '231131',
  '213113',
  '213311',
  '213131',
  '311123',
  '311321',
  '331121',
  '312113',
  '312311',
  '332111',
  '314111',
  '221411',
  '431111',
  '111224',
  '111422',
  '121124',
  '121421',
  '141122',
  '141221',
  '112214',
  '112412',
  '122114',
  '122411',
  '142112',
  '142211',
  '241211',
  '221114',
  '413111',
  '241112',
  '134111',
  '111242',
  '121142',
  '121241',
  '114212',
  '124112',
  '124211',
  '411212',
  '421112',
  '421211',
  '212141',
  '214121',
  '412121',
  '111143',
  '111341',
  '131141',
  '114113',
  '114311',
  '411113',
  '411311',
  '113141',
  '114131',
  '311141',
  '411131',
  '211412',
  '211214',
  '211232',
];

/**
 * Padding keeps leading zeros, so a pattern that wrongly began with a space would still line up
 * module by module with the expected text.
 */
const bits = (pattern: number, n: number) => pattern.toString(2).padStart(n, '0');
/**
 * Even positions are bars and odd ones spaces: '212222' becomes 11 0 11 00 11 00, which is
 * 11011001100, or 1740.
 */
const fromWidths = (w: string) => [...w].map((c, i) => (i % 2 === 0 ? '1' : '0').repeat(Number(c))).join('');
const moduleText = (modules: boolean[]) => modules.map((m) => (m ? '1' : '0')).join('');
// The modules between the quiet zones.
const inner = (text: string) => {
  const m = encodeCode128B(text)!.modules;
  return moduleText(m.slice(QUIET_ZONE_MODULES, m.length - QUIET_ZONE_MODULES));
};

describe('Code 128 set B', () => {
  it('holds the 106 patterns of the standard', () => {
    expect(CODE128_PATTERNS).toHaveLength(106);
    // The value v sits on both sides of the comparison so that a mismatch names the entry that is
    // wrong.
    CODE128_PATTERNS.forEach((p, v) => expect([v, bits(p, 11)]).toEqual([v, fromWidths(WIDTHS[v])]));
    expect(CODE128_PATTERNS[0]).toBe(1740);
    expect(CODE128_PATTERNS[START_B]).toBe(1680);
    expect(bits(STOP_PATTERN, 13)).toBe(fromWidths('2331112'));
  });

  // The check is (104 + 33 * 1) % 103 = 34, and the length is three symbols of 11 modules plus the
  // stop of 13.
  it('writes "A" as Start B, 33, check 34 and the stop, 46 modules between the quiet zones', () => {
    const symbol = encodeCode128B('A')!;
    expect(symbol.values).toEqual([104, 33, 34]);
    expect(inner('A')).toBe(bits(1680, 11) + bits(1304, 11) + bits(1112, 11) + bits(6379, 13));
    expect(inner('A')).toHaveLength(46);
    const quiet = '0'.repeat(QUIET_ZONE_MODULES);
    expect(moduleText(symbol.modules).startsWith(quiet + '1')).toBe(true);
    // The stop ends in a bar two modules wide, so '11' must touch the right quiet zone.
    expect(moduleText(symbol.modules).endsWith('11' + quiet)).toBe(true);
  });

  // Weights start at 1 for the first character: '123' gives 104 + 17 * 1 + 18 * 2 + 19 * 3 = 214,
  // and 214 % 103 = 8.
  it.each([
    ['123', [17, 18, 19], 8],
    ['0000', [16, 16, 16, 16], (104 + 16 * 10) % 103],
    ["'", [7], (104 + 7) % 103],
    ['\\', [60], (104 + 60) % 103],
    ['"', [2], (104 + 2) % 103],
    [' ~', [0, 94], (104 + 0 + 94 * 2) % 103],
  ])('encodes %j by code point, one symbol per character', (text, values, check) => {
    const symbol = encodeCode128B(text)!;
    expect(symbol.values).toEqual([104, ...values, check]);
    expect(symbol.modules).toHaveLength(2 * QUIET_ZONE_MODULES + 11 + 11 * text.length + 11 + 13);
  });

  // One character outside 32 to 126 drops the whole text, even between good ones. The emoji
  // arrives as two surrogate units, and the first of them already has no value.
  it.each(['é', 'R-é1', 'R\u20191', 'tab\t', '\u007f', '😀'])('gives no symbol for %j', (text) => {
    expect(encodeCode128B(text)).toBeUndefined();
  });

  it('gives values only to code points 32 to 126', () => {
    expect([' ', 'A', '~', '\u001f', '\u007f', 'é'].map(code128BValue)).toEqual([
      0,
      33,
      94,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
