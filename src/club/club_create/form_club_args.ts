/** Arguments of the club form. */
export interface FormClubArgs {
  /** The club to edit; 0 for a new one. */
  readonly clubId: number;
  /** A new club is created: only the submit button's label depends on it. */
  readonly isCreate: boolean;
}
