/** Price and discount texts. */
export class TextUtil {
  /** "Rp " with "." grouping, no fraction, halves away from zero: 1234.5 -> "Rp 1.235", -1500 -> "Rp -1.500". */
  static convertToPrice(value: number): string {
    const { negative, digits } = roundedDigits(value);
    return `Rp ${negative ? '-' : ''}${groupThousands(digits, '.')}`;
  }

  /** Whole percent, no grouping, halves away from zero: 12.5 -> "13%", 1234 -> "1234%". */
  static convertToDiscount(value: number): string {
    const { negative, digits } = roundedDigits(value);
    return `${negative ? '-' : ''}${digits}%`;
  }
}

function roundedDigits(value: number): { negative: boolean; digits: string } {
  if (typeof value !== 'number') throw new TypeError(`Not a number: ${String(value)}`);
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  const whole = Math.round(Math.abs(value)); // on the magnitude, so halves go away from zero
  // BigInt keeps every digit of large values, which String() would write in exponent form.
  const digits = BigInt(whole).toString();
  // A value that rounds to 0 is written without a sign.
  return { negative: value < 0 && whole !== 0, digits };
}

function groupThousands(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}
