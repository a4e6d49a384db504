import { asMap, objectsOf, optInt, optList, optText, type JsonMap } from '@/utils/json_fields';

import type { ActivitiesResults } from './activities_args';

/**
 * One page of a booking back-office list: `{count, next, previous, results}`. An absent or null `results`
 * gives no list (not an error); a value of another type fails the reading.
 */
export class BookingPage<T> {
  constructor(
    public count: number | null,
    public next: string | null,
    public previous: string | null,
    public results: T[] | null,
  ) {}

  static empty<T>(): BookingPage<T> {
    return new BookingPage<T>(null, null, null, null);
  }

  /** Takes the next page's link and appends its results; `count` and `previous` stay the first page's. */
  appendPage(more: BookingPage<T>): void {
    this.next = more.next;
    this.results = [...(this.results ?? []), ...(more.results ?? [])];
  }

  static fromJson<T>(json: unknown, readItem: (map: JsonMap) => T): BookingPage<T> {
    const map = asMap(json, 'page');
    const results = optList(map, 'results');
    return new BookingPage(
      optInt(map, 'count'),
      optText(map, 'next'),
      optText(map, 'previous'),
      results === null ? null : objectsOf(results, 'results', readItem),
    );
  }
}

/** A page of activities. */
export type Activities = BookingPage<ActivitiesResults>;

export function activitiesFromJson(json: unknown): Activities {
  return BookingPage.fromJson(json, (map) => map);
}

/** The flags of the activities model; the product page drives the last one. */
export class ActivitiesViewState {
  isLoading = false;
  isTicketLoading = false;
  isLoadingMore = false;
  isCategoryProductLoading = true;
  /** The last load of the "custom" list failed; cleared when the next one starts. */
  isCustomFailed = false;
}
