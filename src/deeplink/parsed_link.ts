/** A link taken apart: scheme, host (with its port), path and its segments, query and its parameters. */
export interface ParsedLink {
  /** The link as it was given. */
  readonly text: string;
  readonly scheme: string;
  /** "host" or "host:port", lower-cased; "" when the link has none. */
  readonly host: string;
  readonly path: string;
  /** Decoded; a trailing "/" gives a last empty segment. */
  readonly pathSegments: readonly string[];
  /** The raw query text after "?", "" when none. */
  readonly query: string;
  /** Decoded pairs in the link's order; a key given twice keeps its last value (at its first place). */
  readonly queryParameters: ReadonlyMap<string, string>;
  readonly fragment: string;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const LINK = /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

export function parseLink(text: string): ParsedLink {
  const m = LINK.exec(text) ?? [];
  const authority = m[2] ?? '';
  const host = authority.replace(/^[^@]*@/, '').toLowerCase();
  const path = m[3] ?? '';
  const query = m[4] ?? '';
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  const pathSegments = trimmed === '' ? [] : trimmed.split('/').map(decode);
  const queryParameters = new Map<string, string>();
  if (query !== '') {
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decode((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
      const value = eq < 0 ? '' : decode(pair.slice(eq + 1).replace(/\+/g, ' '));
      queryParameters.set(key, value);
    }
  }
  return {
    text,
    scheme: (m[1] ?? '').toLowerCase(),
    host,
    path,
    pathSegments,
    query,
    queryParameters,
    fragment: m[5] ?? '',
  };
}

/** A whole number written in digits only ("42"); anything else ("42-yoga", "", "4.2") fails. */
export function strictInt(text: string | undefined, what: string): number {
  if (text === undefined || !/^\d{1,15}$/.test(text))
    throw new Error(`${what} is not a whole number: ${text ?? '(none)'}`);
  return Number(text);
}
