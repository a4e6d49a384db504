import { DateTime } from '@/utils/date_time';
import { FormatError } from '@/utils/format_error';
import {
  isJsonMap,
  JsonFormatError,
  optBool,
  optInt,
  optMap,
  optText,
  reqMap,
  type JsonMap,
} from '@/utils/json_fields';
import { JsonDecimal } from '@/utils/json_text';

// The fulfilment records are strict: a text must be a string, an integer a whole number, a flag a boolean,
// and every list must be there. Decimals go back out with their fraction.

export { optBool as flag, optInt as int, optText as text, type JsonMap };

function present(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A list that must be there, kept as decoded ("as read"). */
export function list(map: JsonMap, key: string): unknown[] {
  const v = present(map, key);
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}": required list is missing`);
  return v;
}

export function records<T>(map: JsonMap, key: string, read: (json: unknown) => T): T[] {
  return list(map, key).map((e, i) => {
    if (!isJsonMap(e)) throw new JsonFormatError(`"${key}"[${i}]: expected an object`);
    return read(e);
  });
}

export function texts(map: JsonMap, key: string): string[] {
  return list(map, key).map((e, i) => {
    if (typeof e !== 'string') throw new JsonFormatError(`"${key}"[${i}]: expected a text`);
    return e;
  });
}

function decimalValue(v: unknown, key: string): number {
  if (v instanceof JsonDecimal) return v.value;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(`"${key}": expected a number`);
  return v;
}

export function decimal(map: JsonMap, key: string): number | null {
  const v = present(map, key);
  return v === undefined || v === null ? null : decimalValue(v, key);
}

export function reqDecimal(map: JsonMap, key: string): number {
  const v = decimal(map, key);
  if (v === null) throw new JsonFormatError(`"${key}": required number is missing`);
  return v;
}

export function decimals(map: JsonMap, key: string): number[] {
  return list(map, key).map((e, i) => decimalValue(e, `${key}[${i}]`));
}

export function record<T>(map: JsonMap, key: string, read: (json: unknown) => T): T {
  return read(reqMap(map, key));
}

export function optRecord<T>(map: JsonMap, key: string, read: (json: unknown) => T): T | null {
  const m = optMap(map, key);
  return m === null ? null : read(m);
}

/** A required ISO-8601 date or date-time; an offset makes it a UTC instant. */
export function date(map: JsonMap, key: string): DateTime {
  const v = optText(map, key);
  if (v === null) throw new JsonFormatError(`"${key}": required date is missing`);
  try {
    return DateTime.parse(v);
  } catch (e) {
    if (e instanceof FormatError) throw new JsonFormatError(`"${key}": ${e.message}`);
    throw e;
  }
}

/** The calendar day only; a UTC instant gives its UTC day. */
export function writeDate(d: DateTime): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.year, 4)}-${p(d.month)}-${p(d.day)}`;
}

export function writeDecimal(n: number | null): JsonDecimal | null {
  return n === null ? null : new JsonDecimal(n);
}

export function writeAll<T extends { toJson(): JsonMap }>(list: readonly T[] | null): JsonMap[] | null {
  return list === null ? null : list.map((r) => r.toJson());
}
