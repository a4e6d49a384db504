import type { FastifyRequest } from 'fastify';

const PAGE = 10;

/**
 * One page of a list as the back office pages it: `{count, next, previous, results}` by `offset` and `limit`, the links
 * absolute on `origin` and keeping the request's other query keys. Only the page's items go through `show`.
 */
export function communityPage<T>(
  req: FastifyRequest,
  origin: string,
  path: string,
  items: readonly T[],
  show: (item: T) => unknown = (item) => item,
): Record<string, unknown> {
  const q = req.query as Record<string, string | undefined>;
  const offset = /^\d+$/.test(q.offset ?? '') ? Number(q.offset) : 0;
  const size = /^[1-9]\d*$/.test(q.limit ?? '') ? Number(q.limit) : PAGE;
  const link = (at: number) => {
    const url = new URL(path, origin);
    for (const [key, value] of Object.entries(q))
      if (key !== 'offset' && value !== undefined) url.searchParams.set(key, value);
    if (at > 0) url.searchParams.set('offset', String(at));
    return url.toString();
  };
  return {
    count: items.length,
    next: offset + size < items.length ? link(offset + size) : null,
    previous: offset > 0 ? link(Math.max(0, offset - size)) : null,
    results: items.slice(offset, offset + size).map(show),
  };
}
