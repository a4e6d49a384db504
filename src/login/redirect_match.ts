export interface ParsedUrl {
  scheme: string;
  host: string;
  path: string;
  query: Map<string, string>;
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** Scheme, host (with port), path and the first value of each query key; undefined when not an address. */
export function parseUrl(url: string): ParsedUrl | undefined {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/.exec(url);
  // An address with user information is never the redirect ("https://good@evil").
  if (!m || m[2].includes('@') || m[2] === '') return undefined;
  const query = new Map<string, string>();
  for (const part of (m[4] ?? '').split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    const value = decode(eq < 0 ? '' : part.slice(eq + 1));
    if (key === undefined || value === undefined) continue;
    if (!query.has(key)) query.set(key, value);
  }
  return { scheme: m[1].toLowerCase(), host: m[2].toLowerCase(), path: m[3] === '' ? '/' : m[3], query };
}

/** Whether the address goes to the redirect URI: same scheme, host and path, whatever its query. */
export function isRedirectTo(url: string, redirectUri: string): boolean {
  const a = parseUrl(url);
  const b = parseUrl(redirectUri);
  return !!a && !!b && a.scheme === b.scheme && a.host === b.host && a.path === b.path;
}
