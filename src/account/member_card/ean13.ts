// EAN-13 symbol character sets, 7 modules each read from the most significant bit (1 = bar).
const L_SET = [13, 25, 19, 61, 35, 49, 47, 59, 55, 11];
const G_SET = [39, 51, 27, 33, 29, 57, 5, 17, 9, 23];
const R_SET = [114, 102, 108, 66, 92, 78, 80, 68, 72, 116];
// Parity of the six left digits by the first digit, 6 bits from the most significant (1 = G set).
const FIRST_DIGIT = [0, 11, 13, 14, 19, 25, 28, 21, 22, 26];

export const EAN13_INVALID_LOG =
  'Invalid content for code EAN13. Please check https://en.wikipedia.org/wiki/International_Article_Number for reference.';

export type Parity = 'L' | 'G';

export interface Ean13 {
  /** The 13 digits drawn under the bars, the computed check digit last. */
  digits: string;
  checkDigit: number;
  parity: Parity[];
  /** 95 modules, 1 for a bar and 0 for a space. */
  modules: number[];
}

const bits = (value: number, width: number) =>
  Array.from({ length: width }, (_, i) => (value >> (width - 1 - i)) & 1);

/** The check digit of the first twelve digits. */
export function ean13CheckDigit(first12: string): number {
  let s = 0;
  for (let i = 0; i < 12; i++) s += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return s % 10 === 0 ? 0 : 10 - (s % 10);
}

/**
 * The symbol of a card number, or null unless it is exactly 13 digits ending in its own check digit: drawing
 * another 13th digit would scan as a different number.
 */
export function encodeEan13(code: string): Ean13 | null {
  if (!/^[0-9]{13}$/.test(code)) return null;
  const checkDigit = ean13CheckDigit(code);
  if (Number(code[12]) !== checkDigit) return null;
  const d = [...code].map(Number);
  const parity = bits(FIRST_DIGIT[d[0]], 6).map((b): Parity => (b === 1 ? 'G' : 'L'));
  const modules = [1, 0, 1];
  for (let j = 1; j <= 6; j++) modules.push(...bits((parity[j - 1] === 'G' ? G_SET : L_SET)[d[j]], 7));
  modules.push(0, 1, 0, 1, 0);
  for (let j = 7; j <= 12; j++) modules.push(...bits(R_SET[d[j]], 7));
  modules.push(1, 0, 1);
  return { digits: code, checkDigit, parity, modules };
}
