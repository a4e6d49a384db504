import type { VenueResult } from './venues';

/** Arguments of the venue list: its heading and the line under it (a label only). */
export interface VenuesScreenArgs {
  readonly title: string;
  readonly caption: string;
}

/** Arguments of the venue page: the venue to show; its id is enough to load it. */
export interface VenuesDetailArgs {
  readonly venue: VenueResult;
}
