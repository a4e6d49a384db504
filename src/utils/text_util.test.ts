/*
 * Pins the rounding, grouping and signs of price and discount texts, and the refusal of values
 * that are not finite numbers.
 */
import { TextUtil } from './text_util';

describe('TextUtil.convertToPrice', () => {
  it.each([
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [1234567, 'Rp 1.234.567'],
    [1000000, 'Rp 1.000.000'],
    [1234.5, 'Rp 1.235'],
    [1234.4, 'Rp 1.234'],
    [0.5, 'Rp 1'],
    [-1500, 'Rp -1.500'],
    [-1234.5, 'Rp -1.235'],
    [-0.4, 'Rp 0'],
    [1e21, 'Rp 1.000.000.000.000.000.000.000'],
  ])('%p -> %p', (value, text) => {
    // -1234.5 is rounded as 1234.5 to 1235 and then gets its sign back; rounding the negative
    // value directly would give -1234.
    expect(TextUtil.convertToPrice(value)).toBe(text);
  });

  // Texts and undefined fail the type check, while NaN and Infinity pass it and fail the finite
  // check.
  it.each([['1000'], [NaN], [Infinity], [undefined]])('fails on %p', (value) => {
    expect(() => TextUtil.convertToPrice(value as number)).toThrow();
  });
});

describe('TextUtil.convertToDiscount', () => {
  it.each([
    [25, '25%'],
    [12.5, '13%'],
    [1234, '1234%'],
    [0, '0%'],
    [-5, '-5%'],
    [-12.5, '-13%'],
    [33.333, '33%'],
    [99.5, '100%'],
  ])('%p -> %p', (value, text) => {
    expect(TextUtil.convertToDiscount(value)).toBe(text);
  });

  it('fails on a text', () => {
    expect(() => TextUtil.convertToDiscount('5' as unknown as number)).toThrow(TypeError);
  });
});
