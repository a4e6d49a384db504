import { asMap, optInt, optText, reqList } from '@/utils/json_fields';

export interface CommunityPageJson<J> {
  count: number | null;
  next: string | null;
  previous: string | null;
  results: J[] | null;
}

/**
 * One page of a community back-office list: `{count, next, previous, results}`. Readers require a `results`
 * list; a failed call gives the empty page, whose `results` is null.
 */
export class CommunityPage<T> {
  constructor(
    public count: number | null = null,
    public next: string | null = null,
    public previous: string | null = null,
    public results: T[] | null = null,
  ) {}

  /** Takes the next page's link and appends its results; `count` and `previous` stay this page's. */
  appendPage(more: CommunityPage<T>): void {
    this.next = more.next;
    this.results = [...(this.results ?? []), ...(more.results ?? [])];
  }

  protected pageJson<J>(writeItem: (item: T) => J): CommunityPageJson<J> {
    return {
      count: this.count,
      next: this.next,
      previous: this.previous,
      results: this.results === null ? null : this.results.map(writeItem),
    };
  }
}

/** The four fields of a page answer, each result through `readItem`; no `results` list fails. */
export function readCommunityPage<T>(
  json: unknown,
  what: string,
  readItem: (item: unknown) => T,
): [number | null, string | null, string | null, T[]] {
  const map = asMap(json, what);
  return [
    optInt(map, 'count'),
    optText(map, 'next'),
    optText(map, 'previous'),
    reqList(map, 'results').map(readItem),
  ];
}
