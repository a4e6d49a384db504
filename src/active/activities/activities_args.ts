/** Arguments of the activity list. */
export type ActivitiesScreenArgs = Readonly<Record<string, unknown>>;

/** One activity record. */
export type ActivitiesResults = Readonly<Record<string, unknown>>;

/** Arguments of the activity page: the activity to show. */
export interface ActivitiesDetailArgs {
  readonly activity: ActivitiesResults;
}
