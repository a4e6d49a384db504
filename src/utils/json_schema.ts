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
  reqDate,
  reqList,
  reqMap,
  type JsonMap,
} from './json_fields';

/** Reads one field of a record from its JSON object (the key is bound in). */
export type Field<T> = (map: JsonMap) => T;

type Schema = Readonly<Record<string, Field<unknown>>>;

/** The record a schema reads: every field may be empty (null), as in the empty record of a failed call. */
export type FieldsOf<S extends Schema> = { -readonly [K in keyof S]: ReturnType<S[K]> | null };

function nested<T>(key: string, read: (map: JsonMap) => T): Field<T | null> {
  return (m) => {
    const v = optMap(m, key);
    return v === null ? null : read(v);
  };
}

/** Field readers by JSON kind; `req…` ones fail when the key is absent or null. */
export const field = {
  int:
    (key: string): Field<number | null> =>
    (m) =>
      optInt(m, key),
  real:
    (key: string): Field<number | null> =>
    (m) =>
      optNumber(m, key),
  text:
    (key: string): Field<string | null> =>
    (m) =>
      optText(m, key),
  bool:
    (key: string): Field<boolean | null> =>
    (m) =>
      optBool(m, key),
  /** Held as sent. */
  any:
    (key: string): Field<unknown> =>
    (m) =>
      optAny(m, key),
  date:
    (key: string): Field<DateTime | null> =>
    (m) =>
      optDate(m, key),
  reqDate:
    (key: string): Field<DateTime> =>
    (m) =>
      reqDate(m, key),
  /** Parsed, then moved to the device's clock. */
  localDate:
    (key: string): Field<DateTime | null> =>
    (m) =>
      optDate(m, key)?.toLocal() ?? null,
  reqLocalDate:
    (key: string): Field<DateTime> =>
    (m) =>
      reqDate(m, key).toLocal(),
  record: nested,
  reqRecord:
    <T>(key: string, read: (map: JsonMap) => T): Field<T> =>
    (m) =>
      read(reqMap(m, key)),
  list:
    <T>(key: string, read: (map: JsonMap) => T): Field<T[] | null> =>
    (m) => {
      const v = optList(m, key);
      return v === null ? null : objectsOf(v, key, read);
    },
  reqList:
    <T>(key: string, read: (map: JsonMap) => T): Field<T[]> =>
    (m) =>
      objectsOf(reqList(m, key), key, read),
  /** A list of numbers that must be there. */
  reqNumbers:
    (key: string): Field<number[]> =>
    (m) =>
      reqList(m, key).map((v, i) => {
        if (typeof v !== 'number' || !Number.isFinite(v))
          throw new JsonFormatError(`"${key}[${i}]": expected a number`);
        return v;
      }),
  /**
   * A text that is a picture address, moved by `move` when present; an address that cannot be moved (no
   * path) reads as no picture rather than failing the whole record.
   */
  picture:
    (key: string, move: (url: string) => string): Field<string | null> =>
    (m) => {
      const v = optText(m, key);
      if (v === null || v === '') return v;
      try {
        return move(v);
      } catch (e) {
        if (e instanceof FormatError) return null;
        throw e;
      }
    },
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

/** A record type read by a schema: its reader and its empty form. */
export function recordOf<S extends Schema>(what: string, schema: S) {
  return {
    fromJson: (json: unknown): FieldsOf<S> => readFields(asMap(json, what), schema),
    empty: (): FieldsOf<S> => emptyFields(schema),
  };
}
