/** How many ratings gave each number of stars; any count may be absent. */
export type StarSummary = Readonly<Partial<Record<'five' | 'four' | 'three' | 'two' | 'one', number | null>>>;

/** Arguments of the rating page: what is rated, and the star summary its opener had. */
export interface ActivitiesDetailRatingArgs {
  /** "activity", "venue" or "partner" (a ticket card's service kind, lower-cased). */
  readonly type: string;
  readonly id: number;
  readonly activity?: StarSummary;
  readonly venue?: StarSummary;
  readonly partner?: StarSummary;
}
