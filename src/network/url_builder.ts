import type { Config } from '@/config/config';

/**
 * A number that the back end expects in its real form: an integral value keeps its ".0" (`latitude=0.0`).
 * JavaScript numbers cannot tell 0 from 0.0, so the caller says which one it means.
 */
export class RealNumber {
  constructor(readonly value: number) {}

  toString(): string {
    return realText(this.value);
  }
}

export function real(value: number): RealNumber {
  return new RealNumber(value);
}

/** The text of a real number: whole values keep ".0", others are written as JavaScript writes them. */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export type QueryValue = string | number | boolean | RealNumber;

/**
 * Query keys in the order given. A list of pairs may repeat a key; a record's array value repeats its key
 * once per element. An empty list or record still writes the "?".
 */
export type QueryInput =
  readonly (readonly [string, QueryValue])[] | Readonly<Record<string, QueryValue | readonly QueryValue[]>>;

// Only the unreserved characters stay as they are; a blank becomes "+" in a query component.
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

// What a path segment may hold as it is (RFC 3986 pchar): unreserved, sub-delimiters, ":" and "@".
// Everything else is percent-encoded, "/" included, so a segment never splits the path.
const PCHAR_KEPT = /%(24|26|2B|2C|3B|3D|3A|40)/g;

function encodePathSegment(segment: string): string {
  return encodeURIComponent(segment).replace(PCHAR_KEPT, (escape) => decodeURIComponent(escape));
}

function valueText(value: QueryValue): string {
  if (value instanceof RealNumber) return value.toString();
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return value;
}

function pairs(query: QueryInput): (readonly [string, QueryValue])[] {
  if (Array.isArray(query)) return [...(query as readonly (readonly [string, QueryValue])[])];
  const out: (readonly [string, QueryValue])[] = [];
  for (const [key, value] of Object.entries(query as Record<string, QueryValue | readonly QueryValue[]>)) {
    if (Array.isArray(value)) for (const v of value as readonly QueryValue[]) out.push([key, v]);
    else out.push([key, value as QueryValue]);
  }
  return out;
}

/** The query text after "?", in the order given; an empty value is written as the bare key. */
export function queryString(query: QueryInput): string {
  return pairs(query)
    .map(([key, value]) => {
      const text = valueText(value);
      return text === ''
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(text)}`;
    })
    .join('&');
}

/** "/a/b%2Fc" from the segments; empty without segments. */
export function pathOf(segments: readonly (string | number)[]): string {
  return segments.map((s) => `/${encodePathSegment(String(s))}`).join('');
}

/**
 * The one way the app builds a back-end address: the configured scheme, a host setting of `Config`
 * (`config.baseUrl`, `config.corporateUrl` …), path segments and query keys.
 */
export function buildUrl(
  config: Pick<Config, 'scheme'>,
  host: string,
  segments: readonly (string | number)[],
  query?: QueryInput,
): string {
  return urlOnOrigin(`${config.scheme}://${host}`, segments, query);
}

/** The same on an origin already known ("https://host"); the path and query are built the same way. */
export function urlOnOrigin(
  origin: string,
  segments: readonly (string | number)[],
  query?: QueryInput,
): string {
  const base = origin.replace(/\/+$/, '') + pathOf(segments);
  return query === undefined ? base : `${base}?${queryString(query)}`;
}
