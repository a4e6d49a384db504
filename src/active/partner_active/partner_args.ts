import type { ResultPartnerActive } from './partner_active';

export type { ResultPartnerActive } from './partner_active';

/** Arguments of the partner directory: the heading the booking home's section had. */
export interface PartnerActivityGridArgs {
  readonly title: string;
  readonly subtitle: string;
}

/** Arguments of the partner page: the partner record, when known, and its id (used without a record). */
export interface PartnerDetailArgs {
  readonly partner?: ResultPartnerActive;
  readonly id: number;
}
