import { FormatError } from './format_error';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A date-time as the back end sent it: either a UTC instant (the text had "Z" or an offset; an offset is
 * folded into the UTC fields) or a local time without zone. Keeps microseconds so a writer can send them back.
 */
export class DateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** Reads an ISO-8601 date or date-time; anything else is a FormatError. */
  static parse(text: string): DateTime {
    const m = typeof text === 'string' ? ISO.exec(text.trim()) : null;
    if (!m) throw new FormatError(`Invalid date format: ${String(text)}`);
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    const microsecond = m[7] ? Number(m[7].slice(0, 6).padEnd(6, '0')) : 0;
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatError(`Invalid date: ${text}`);
    }
    const zone = m[8];
    if (!zone) return new DateTime(year, month, day, hour, minute, second, microsecond, false);
    const offsetMinutes = zoneOffsetMinutes(zone, text);
    if (offsetMinutes === 0) return new DateTime(year, month, day, hour, minute, second, microsecond, true);
    const utc = utcDate(year, month, day, hour, minute, second);
    utc.setUTCMinutes(utc.getUTCMinutes() - offsetMinutes);
    return new DateTime(
      utc.getUTCFullYear(),
      utc.getUTCMonth() + 1,
      utc.getUTCDate(),
      utc.getUTCHours(),
      utc.getUTCMinutes(),
      utc.getUTCSeconds(),
      microsecond,
      true,
    );
  }

  /** Local noon of this value's calendar day, for formatters that write only the date (no zone shift). */
  calendarDay(): Date {
    const d = new Date(2000, 0, 1, 12);
    d.setFullYear(this.year, this.month - 1, this.day);
    return d;
  }

  /** The moment as a JavaScript date: a UTC instant as that instant, a local time on the device's clock. */
  toDate(): Date {
    if (this.isUtc) return utcDate(this.year, this.month, this.day, this.hour, this.minute, this.second);
    const d = new Date(2000, 0, 1, this.hour, this.minute, this.second);
    d.setFullYear(this.year, this.month - 1, this.day);
    return d;
  }

  /** The same moment on the device's clock: a UTC instant becomes local time; a local time stays. */
  toLocal(): DateTime {
    if (!this.isUtc) return this;
    const d = this.toDate();
    return new DateTime(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      this.microsecond,
      false,
    );
  }

  /** ISO-8601 text with microseconds; "Z" for a UTC instant. */
  toIso(): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const date = `${p(this.year, 4)}-${p(this.month)}-${p(this.day)}`;
    const time = `${p(this.hour)}:${p(this.minute)}:${p(this.second)}.${p(this.microsecond, 6)}`;
    return `${date}T${time}${this.isUtc ? 'Z' : ''}`;
  }
}

function daysInMonth(year: number, month: number): number {
  return utcDate(year, month + 1, 0, 0, 0, 0).getUTCDate();
}

// Date.UTC maps years 0-99 to 1900-1999; setUTCFullYear does not.
function utcDate(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): Date {
  const d = new Date(Date.UTC(2000, 0, 1, hour, minute, second));
  d.setUTCFullYear(year, month - 1, day);
  return d;
}

function zoneOffsetMinutes(zone: string, text: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) throw new FormatError(`Invalid time zone offset: ${text}`);
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}
