import type { DateTime } from './date_time';
import { FormatError } from './format_error';
import {
  asMap,
  JsonFormatError,
  objectsOf,
  optAny,
  optBool,
  optDate,
  optInt,
  optList,
  optMap,
  optNumber,
  optText,
  reqBool,
  reqDate,
  reqList,
  reqMap,
  reqText,
  type JsonMap,
} from './json_fields';

/**
 * Reads one field of a record from its JSON object (the key is bound in). `key` and `write` let the record be
 * written back under the same keys; a field without `write` writes its value as stored.
 */
export type Field<T> = ((map: JsonMap) => T) & { key?: string; write?(value: T): unknown };

/** A record type that reads and writes itself: nested records are written through it. */
export interface Codec<T> {
  fromJson(json: unknown): T;
  toJson(value: T): unknown;
}

type Reader<T> = ((map: JsonMap) => T) | Codec<T>;

function readerOf<T>(read: Reader<T>): (map: JsonMap) => T {
  return typeof read === 'function' ? read : (m) => read.fromJson(m);
}

function writerOf<T>(read: Reader<T>): ((value: T) => unknown) | undefined {
  return typeof read === 'function' ? undefined : (v) => read.toJson(v);
}

function keyed<T>(key: string, read: (map: JsonMap) => T, write?: (value: T) => unknown): Field<T> {
  return Object.assign(read, { key, write });
}

function writeList<T>(read: Reader<T>) {
  const write = writerOf(read);
  return (v: T[] | null) => (v === null || !write ? v : v.map(write));
}

type Schema = Readonly<Record<string, Field<unknown>>>;

/** The record a schema reads: every field may be empty (null), as in the empty record of a failed call. */
export type FieldsOf<S extends Schema> = { -readonly [K in keyof S]: ReturnType<S[K]> | null };

function nested<T>(key: string, reader: Reader<T>): Field<T | null> {
  const read = readerOf(reader);
  const write = writerOf(reader);
  return keyed(
    key,
    (m) => {
      const v = optMap(m, key);
      return v === null ? null : read(v);
    },
    (v) => (v === null || !write ? v : write(v)),
  );
}

const dateText = (v: DateTime | null) => v?.toIso() ?? null;

function numbersOf(list: readonly unknown[], key: string, integral: boolean): number[] {
  return list.map((v, i) => {
    if (typeof v !== 'number' || !Number.isFinite(v) || (integral && !Number.isInteger(v)))
      throw new JsonFormatError(`"${key}[${i}]": expected ${integral ? 'an integer' : 'a number'}`);
    return v;
  });
}

/** Field readers by JSON kind; `req…` ones fail when the key is absent or null. */
export const field = {
  int: (key: string): Field<number | null> => keyed(key, (m) => optInt(m, key)),
  real: (key: string): Field<number | null> => keyed(key, (m) => optNumber(m, key)),
  text: (key: string): Field<string | null> => keyed(key, (m) => optText(m, key)),
  /** A text that must be there. */
  reqText: (key: string): Field<string> => keyed(key, (m) => reqText(m, key)),
  /** A text; absent or null reads as "". */
  textOrEmpty: (key: string): Field<string> => keyed(key, (m) => optText(m, key) ?? ''),
  /** An integer that must be there. */
  reqInt: (key: string): Field<number> =>
    keyed(key, (m) => {
      const v = optInt(m, key);
      if (v === null) throw new JsonFormatError(`"${key}": required integer is missing`);
      return v;
    }),
  /** A flag that must be there. */
  reqBool: (key: string): Field<boolean> => keyed(key, (m) => reqBool(m, key)),
  bool: (key: string): Field<boolean | null> => keyed(key, (m) => optBool(m, key)),
  /** Held as sent. */
  any: (key: string): Field<unknown> => keyed(key, (m) => optAny(m, key)),
  /** A list of any values, each held as sent; absent or null gives an empty list. */
  anyList: (key: string): Field<unknown[]> => keyed(key, (m) => optList(m, key) ?? []),
  /** A list of any values, each held as sent, that must be there. */
  reqAnyList: (key: string): Field<unknown[]> => keyed(key, (m) => reqList(m, key)),
  date: (key: string): Field<DateTime | null> => keyed(key, (m) => optDate(m, key), dateText),
  reqDate: (key: string): Field<DateTime> =>
    keyed(
      key,
      (m) => reqDate(m, key),
      (v) => v.toIso(),
    ),
  /** Parsed, then moved to the device's clock. */
  localDate: (key: string): Field<DateTime | null> =>
    keyed(key, (m) => optDate(m, key)?.toLocal() ?? null, dateText),
  reqLocalDate: (key: string): Field<DateTime> =>
    keyed(
      key,
      (m) => reqDate(m, key).toLocal(),
      (v) => v.toIso(),
    ),
  record: nested,
  reqRecord: <T>(key: string, read: Reader<T>): Field<T> => {
    const write = writerOf(read);
    return keyed(key, (m) => readerOf(read)(reqMap(m, key)), write);
  },
  list: <T>(key: string, read: Reader<T>): Field<T[] | null> =>
    keyed(
      key,
      (m) => {
        const v = optList(m, key);
        return v === null ? null : objectsOf(v, key, readerOf(read));
      },
      writeList(read),
    ),
  /** A list of records; absent or null gives an empty list. */
  listOrEmpty: <T>(key: string, read: Reader<T>): Field<T[]> =>
    keyed(key, (m) => objectsOf(optList(m, key) ?? [], key, readerOf(read)), writeList(read) as never),
  reqList: <T>(key: string, read: Reader<T>): Field<T[]> =>
    keyed(key, (m) => objectsOf(reqList(m, key), key, readerOf(read)), writeList(read) as never),
  /** A list of numbers that must be there. */
  reqNumbers: (key: string): Field<number[]> => keyed(key, (m) => numbersOf(reqList(m, key), key, false)),
  /** A list of numbers (or integers); absent or null gives an empty list, a null inside fails. */
  numbers: (key: string, { integral = false } = {}): Field<number[]> =>
    keyed(key, (m) => numbersOf(optList(m, key) ?? [], key, integral)),
  /** A list of numbers; absent or null gives no list. */
  optNumbers: (key: string): Field<number[] | null> =>
    keyed(key, (m) => {
      const v = optList(m, key);
      return v === null ? null : numbersOf(v, key, false);
    }),
  /**
   * A text that is a picture address, moved by `move` when present; an address that cannot be moved (no
   * path) reads as no picture rather than failing the whole record.
   */
  picture: (key: string, move: (url: string) => string): Field<string | null> =>
    keyed(key, (m) => {
      const v = optText(m, key);
      if (v === null || v === '') return v;
      try {
        return move(v);
      } catch (e) {
        if (e instanceof FormatError) return null;
        throw e;
      }
    }),
};

/** Reads every field of the schema, in the schema's order. */
export function readFields<S extends Schema>(map: JsonMap, schema: S): FieldsOf<S> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) out[key] = schema[key](map);
  return out as FieldsOf<S>;
}

/** The record with every field empty. */
export function emptyFields<S extends Schema>(schema: S): FieldsOf<S> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) out[key] = null;
  return out as FieldsOf<S>;
}

/** The record under its JSON keys, in the schema's order: nested records through their writers. */
export function writeFields<S extends Schema>(record: FieldsOf<S>, schema: S): JsonMap {
  const out: JsonMap = {};
  for (const name of Object.keys(schema)) {
    const f = schema[name];
    const v = (record as Record<string, unknown>)[name] ?? null;
    out[f.key ?? name] = v === null || !f.write ? v : f.write(v);
  }
  return out;
}

/** A record type read by a schema: its reader, its writer and its empty form. */
export function recordOf<S extends Schema>(what: string, schema: S) {
  return {
    fromJson: (json: unknown): FieldsOf<S> => readFields(asMap(json, what), schema),
    toJson: (record: FieldsOf<S>): JsonMap => writeFields(record, schema),
    empty: (): FieldsOf<S> => emptyFields(schema),
  };
}
