import type { ActivitiesResults } from './activities';

/** Arguments of the activity list: its heading, the line under it and the section that picks its query. */
export interface ActivitiesScreenArgs {
  readonly title: string;
  readonly caption: string;
  /** "nearby", "recommend", "incoming", or another key such as "partner". */
  readonly sectionKey: string;
}

/** Arguments of the activity page: the activity to show, shared with the opener's list. */
export interface ActivitiesDetailArgs {
  readonly activity: ActivitiesResults;
}
