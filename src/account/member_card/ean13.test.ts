/*
 * Pins the EAN-13 encoder to known codes and the member card's geometry to known coordinates.
 * Valid numbers are checked for check digit, parity and bar modules, and invalid ones must give
 * null from both encoder and layout. The layout tests compare the card at rest with the raised
 * card.
 */
import { setLogSink } from '@/core/logger';

import { EAN13_INVALID_LOG, encodeEan13 } from './ean13';
import { barcodeLayout, panelLayout } from './member_card_layout';

describe('the EAN-13 encoder', () => {
  it('encodes 4006381333931 with check 1, parity L G L L G G and its 95 modules', () => {
    const symbol = encodeEan13('4006381333931')!;
    // The first 12 digits, weighted 1 and 3 in turn, sum to 20 + 3 × 23 = 89, and 1 more reaches
    // the next multiple of ten.
    expect(symbol.checkDigit).toBe(1);
    expect(symbol.parity).toEqual(['L', 'G', 'L', 'L', 'G', 'G']);
    expect(symbol.modules.join('')).toBe(
      '10100011010100111010111101111010001001011001101010100001010000101000010111010010000101100110101',
    );
  });

  // The first digit has no bars of its own; it chooses the L and G pattern of the next six. A
  // leading 0 gives six L's, a leading 5 gives LGGLLG.
  it.each([
    ['5901234123457', 7, 'LGGLLG'],
    ['8711253001202', 2, 'LGLGGL'],
    ['0012345678905', 5, 'LLLLLL'],
  ])('%s: check %i, parity %s', (code, check, parity) => {
    const symbol = encodeEan13(code)!;
    expect([symbol.checkDigit, symbol.parity.join(''), symbol.modules.length]).toEqual([check, parity, 95]);
  });

  it.each([
    ['12 digits', '400638133393'],
    ['a letter among the first 12', '40063813A3931'],
    ['a 14th character', '4006381333931X'],
    ['a wrong check digit', '4006381333932'],
    ['nothing', ''],
  ])('draws nothing for %s, logging the line without the number', (_, code) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    expect(encodeEan13(code)).toBeNull();
    expect(barcodeLayout(code, 0, 1)).toBeNull();
    // The encoder and the layout are both given the bad code, yet a single line is expected in
    // total, and the exact match keeps the number out of it.
    expect(lines).toEqual([EAN13_INVALID_LOG]);
    setLogSink(() => {});
  });
});

describe('the card layout', () => {
  // A lift of 372 moves the panel from 420 to 48, and scale 2 doubles the font from 24 to 48. The
  // digits start 8 below the bars in both states.
  it.each([
    ['at rest', 0, 1, 436, 553.3, 561.3, 24, 420],
    ['raised', 372, 2, 157, 432.4, 440.4, 48, 48],
  ])('%s: bars, digits and panel', (_, lift, scale, top, bottom, digitTop, size, panelTop) => {
    const layout = barcodeLayout('4006381333931', lift, scale)!;
    expect(layout.top).toBeCloseTo(top, 6);
    expect(layout.top + layout.height).toBeCloseTo(bottom, 6);
    expect(layout.digitTop).toBeCloseTo(digitTop, 6);
    expect(layout.fontSize).toBe(size);
    expect(panelLayout(lift).panel.y).toBe(panelTop);
  });

  it('lays the modules from 94.6 to 911.6 and the digits at their places', () => {
    const layout = barcodeLayout('4006381333931', 0, 1)!;
    const last = layout.modules[94]!;
    // The 95 modules share 911.6 − 94.6 = 817, which makes each one 8.6 wide.
    expect([layout.modules[0]!.x, last.x + last.width]).toEqual([94.6, expect.closeTo(911.6, 6)]);
    expect(layout.digits.map((d) => d.text).join('')).toBe('4006381333931');
    expect([layout.digits[0]!.x, layout.digits[1]!.x, layout.digits[12]!.x]).toEqual([107, 175.8, 872.4]);
    // From here to the last digit are five steps of 60.2, or seven modules each: 571.4 + 301 =
    // 872.4.
    expect(layout.digits[7]!.x).toBeCloseTo(571.4, 6);
  });
});
