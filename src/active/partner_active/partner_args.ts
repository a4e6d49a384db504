/** Arguments of a partner's activity grid. */
export type PartnerActivityGridArgs = Readonly<Record<string, unknown>>;

/** One partner record. */
export type ResultPartnerActive = Readonly<Record<string, unknown>>;

/** Arguments of the partner page: the partner record, when known, and its id (0 when not given). */
export interface PartnerDetailArgs {
  readonly partner?: ResultPartnerActive;
  readonly id: number;
}
