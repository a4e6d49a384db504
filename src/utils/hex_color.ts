import { FormatError } from './format_error';

/** A 32-bit ARGB colour read from a hex text. */
export class HexColor {
  readonly value: number;

  constructor(hex: string) {
    this.value = HexColor._getColorFromHex(hex);
  }

  /**
   * "#RRGGBB" gets the alpha byte 0x20 (a light tint, as the status boxes use it), "AARRGGBB" is taken as it
   * is, any other length is parsed unchanged. A non-hex text is a FormatError.
   */
  static _getColorFromHex(hex: string): number {
    let digits = hex.toUpperCase().replace(/#/g, '');
    if (digits.length === 6) digits = `20${digits}`;
    if (!/^[0-9A-F]+$/.test(digits)) throw new FormatError(`Invalid hex colour: ${hex}`);
    // Like a platform colour value, only the low 32 bits count.
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** "#RRGGBBAA", the form style sheets take. */
  toCss(): string {
    const h = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    return `#${h(this.red)}${h(this.green)}${h(this.blue)}${h(this.alpha)}`;
  }
}
