import { anyToString } from '@/utils/any_to_string';
import { DateTime } from '@/utils/date_time';
import { FormatError } from '@/utils/format_error';

/** A JSON value that a record reader could not accept: wrong type, or a required value missing. */
export class JsonFormatError extends FormatError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export type JsonMap = Record<string, unknown>;

/** A JSON array from a call's body, given as text or decoded already. */
export function jsonArray(body: unknown, what: string): unknown[] {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      throw new JsonFormatError(`${what}: not JSON`);
    }
  }
  if (!Array.isArray(value)) throw new JsonFormatError(`${what}: expected a list`);
  return value;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrong(key: string, expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a reader starts from; anything else is malformed. */
export function asMap(value: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(value)) throw new JsonFormatError(`${what}: expected an object, got ${kindOf(value)}`);
  return value;
}

function present(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A text, or null when the key is absent or null; another type fails. */
export function optText(map: JsonMap, key: string): string | null {
  const v = present(map, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrong(key, 'a text', v);
  return v;
}

export function reqText(map: JsonMap, key: string): string {
  const v = optText(map, key);
  if (v === null) throw new JsonFormatError(`"${key}": required text is missing`);
  return v;
}

/** An integral number, or null when absent or null; a fraction or another type fails. */
export function optInt(map: JsonMap, key: string): number | null {
  const v = present(map, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrong(key, 'an integer', v);
  return v;
}

export function optNumber(map: JsonMap, key: string): number | null {
  const v = present(map, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrong(key, 'a number', v);
  return v;
}

export function optBool(map: JsonMap, key: string): boolean | null {
  const v = present(map, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw wrong(key, 'a flag', v);
  return v;
}

export function reqBool(map: JsonMap, key: string): boolean {
  const v = optBool(map, key);
  if (v === null) throw new JsonFormatError(`"${key}": required flag is missing`);
  return v;
}

/** Any value in its text form; absent or null gives "" (numbers as written: 5 gives "5"). */
export function anyText(map: JsonMap, key: string): string {
  return anyToString(present(map, key));
}

/** A list, or null when absent or null; another type fails. */
export function optList(map: JsonMap, key: string): unknown[] | null {
  const v = present(map, key);
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw wrong(key, 'a list', v);
  return v;
}

/** A nested object, or null when absent or null; another type fails. */
export function optMap(map: JsonMap, key: string): JsonMap | null {
  const v = present(map, key);
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) throw wrong(key, 'an object', v);
  return v;
}

/** Each member of a list read by `read`; a member that is not an object fails, the list keeps its order. */
export function objectsOf<T>(list: readonly unknown[], key: string, read: (map: JsonMap) => T): T[] {
  return list.map((member, i) => {
    if (!isJsonMap(member)) throw wrong(`${key}[${i}]`, 'an object', member);
    return read(member);
  });
}

/** A list that must be there: absent, null or another type fails. */
export function reqList(map: JsonMap, key: string): unknown[] {
  const v = optList(map, key);
  if (v === null) throw new JsonFormatError(`"${key}": required list is missing`);
  return v;
}

/** A nested object that must be there: absent, null or another type fails. */
export function reqMap(map: JsonMap, key: string): JsonMap {
  const v = optMap(map, key);
  if (v === null) throw new JsonFormatError(`"${key}": required object is missing`);
  return v;
}

/** Any JSON value held as sent; absent reads as null. */
export function optAny(map: JsonMap, key: string): unknown {
  const v = present(map, key);
  return v === undefined ? null : v;
}

/** An ISO-8601 date-time, or null when absent or null; another type or an unreadable text fails. */
export function optDate(map: JsonMap, key: string): DateTime | null {
  const v = optText(map, key);
  if (v === null) return null;
  try {
    return DateTime.parse(v);
  } catch {
    throw new JsonFormatError(`"${key}": not a date-time: ${v}`);
  }
}

export function reqDate(map: JsonMap, key: string): DateTime {
  const v = optDate(map, key);
  if (v === null) throw new JsonFormatError(`"${key}": required date-time is missing`);
  return v;
}
