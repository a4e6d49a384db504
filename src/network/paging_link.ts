import type { Config } from '@/config/config';

/**
 * The address of a `next` link from a back end's reply, safe to follow: kept as it came when it is on the
 * configured origin of that back end, else its path and query rebuilt on that origin (so the token never
 * leaves for another host or plain http). Undefined for a link that does not parse.
 */
export function pagingLink(config: Pick<Config, 'scheme'>, host: string, next: string): string | undefined {
  const origin = `${config.scheme}://${host}`;
  let parsed: URL;
  let own: URL;
  try {
    parsed = new URL(next, origin);
    own = new URL(origin);
  } catch {
    return undefined;
  }
  if (parsed.origin === own.origin) return parsed.toString();
  return `${own.origin}${parsed.pathname}${parsed.search}`;
}
