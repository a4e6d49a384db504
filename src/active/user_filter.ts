/** Which booking list a filter belongs to. */
export type FilterKind = 'activity' | 'venue' | 'partner';

/** One applied booking filter: what a sheet recorded so that, opened again, it shows the same choice. */
export interface UserFilter {
  readonly kind: string;
  readonly key: string;
  readonly value: unknown;
}

/** The booking filters applied now, at most one per kind and key. */
export let userFilter: UserFilter[] = [];

export function clearUserFilter(): void {
  userFilter.length = 0;
}

/** Reset All of the activity and venue bars: a new empty list. */
export function replaceUserFilter(): void {
  userFilter = [];
}

export function removeUserFilter(kind: string, key: string): void {
  userFilter = userFilter.filter((f) => f.kind !== kind || f.key !== key);
}

/** Replaces the entry of (kind, key) by a new one at the end. */
export function recordUserFilter(kind: string, key: string, value: unknown): void {
  removeUserFilter(kind, key);
  userFilter.push({ kind, key, value });
}

/** The first recorded value of (kind, key), if any. */
export function recordedFilter(kind: string, key: string): unknown {
  return userFilter.find((f) => f.kind === kind && f.key === key)?.value;
}
