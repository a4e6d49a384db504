/** One applied booking filter, shown as a chip on the booking lists. */
export interface UserFilter {
  readonly key: string;
  readonly label: string;
}

/** The booking filters applied now; shared by the booking lists and emptied by the global search tabs. */
export const userFilter: UserFilter[] = [];

export function clearUserFilter(): void {
  userFilter.length = 0;
}
