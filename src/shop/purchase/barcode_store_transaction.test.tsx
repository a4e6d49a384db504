/*
 * Renders BarcodeStoreTransaction and checks the props of the SVG elements it draws: bar order and
 * colours, the scale, and the place of the characters. The three cases are a symbol that fits the
 * box, one that must shrink, and a text that can't be encoded.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { G, Rect, Text as SvgText } from 'react-native-svg';

import { BarcodeStoreTransaction } from './barcode_store_transaction';
import { QUIET_ZONE_MODULES } from './code128';

/**
 * Only the outer group is given a scale, so the first defined value is the symbol's. The
 * rectangles come back in drawing order, which is module order.
 */
function drawn(text: string) {
  render(<BarcodeStoreTransaction text={text} />);
  const rects = screen
    .UNSAFE_getAllByType(Rect)
    .map((r) => r.props as { x: number; width: number; fill: string });
  const chars = screen.UNSAFE_getAllByType(SvgText).map((t) => t.props as { x: number; children: string });
  const scale = screen
    .UNSAFE_getAllByType(G)
    .map((g) => (g.props as { scale?: number }).scale)
    .find((s) => s !== undefined);
  return { rects, chars, scale };
}

describe('BarcodeStoreTransaction', () => {
  it('draws "A" module by module, black bars on white, centred with its quiet zones', () => {
    const { rects, chars, scale } = drawn('A');
    // 46 modules are the start code, "A" and the check character at 11 each, plus the stop pattern
    // at 13.
    expect(rects).toHaveLength(2 * QUIET_ZONE_MODULES + 46);
    expect(new Set(rects.map((r) => r.fill))).toEqual(new Set(['#000000', '#FFFFFF']));
    expect(rects.slice(0, QUIET_ZONE_MODULES).every((r) => r.fill === '#FFFFFF')).toBe(true);
    expect(rects[QUIET_ZONE_MODULES].fill).toBe('#000000');
    expect(rects.every((r) => r.width === 1.5)).toBe(true);
    expect(scale).toBe(1);
    // One character with a pitch of 12 in the 300-wide box starts at 144.
    expect(chars).toEqual([expect.objectContaining({ x: (300 - 12) / 2, children: 'A' })]);
    expect(screen.getByTestId('barcode.symbol').props.accessibilityLabel).toBe('A');
  });

  it('scales a 16-character symbol down to the box, text row with it', () => {
    const { rects, chars, scale } = drawn('R-ALA-7100010001');
    // Start, 16 characters and check make 18 * 11 = 198 modules, and the stop adds 13. These 211
    // alone take 316.5 units, before the quiet zones.
    const width = rects.length * 1.5;
    expect(width).toBeGreaterThan(300);
    expect(width * (scale ?? 0)).toBeCloseTo(300);
    expect(chars).toHaveLength(16);
    // The right edge of the last character, in unscaled units, must stay inside the symbol.
    expect(Math.max(...chars.map((c) => c.x)) + 12).toBeLessThan(width);
  });

  it('draws no bars for a number the code set cannot write, only the text', () => {
    // Does not use drawn(), because getAllByType throws when there is no Rect at all, which is
    // exactly what this case expects.
    const { chars } = (() => {
      render(<BarcodeStoreTransaction text="R-SÉM-710003" />);
      return {
        chars: screen.UNSAFE_getAllByType(SvgText).map((t) => (t.props as { children: string }).children),
      };
    })();
    expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
    expect(chars.join('')).toBe('R-SÉM-710003');
    expect(screen.getByTestId('barcode.text_only')).toBeTruthy();
  });
});
