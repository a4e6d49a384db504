/** Arguments of an activity's ratings. */
export type ActivitiesDetailRatingArgs = Readonly<Record<string, unknown>>;
