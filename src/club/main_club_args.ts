/** Arguments of the community home: the tab shown first (0 feed, 1 create post, 2 clubs, 3 own profile). */
export interface MainClubArgs {
  readonly tabIndex: number;
}
