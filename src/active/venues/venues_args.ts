/** Arguments of the venue list. */
export type VenuesScreenArgs = Readonly<Record<string, unknown>>;

/** One venue record. */
export type VenueResult = Readonly<Record<string, unknown>>;

/** Arguments of the venue page: the venue to show. */
export interface VenuesDetailArgs {
  readonly venue: VenueResult;
}
