/** Arguments of a partner's own activity page. */
export type PartnerDetailActivitiesArgs = Readonly<Record<string, unknown>>;

/** Arguments of a partner's own venue page. */
export type PartnerDetailVenuesArgs = Readonly<Record<string, unknown>>;

/** Arguments of a new activity ticket. */
export type PartnerCreateTicketActivtyArgs = Readonly<Record<string, unknown>>;

/** Arguments of a new venue ticket. */
export type PartnerCreateTicketVenueArgs = Readonly<Record<string, unknown>>;

/** Arguments of an activity ticket's detail. */
export type PartnerDetailTicketActivityArgs = Readonly<Record<string, unknown>>;

/** Arguments of a venue ticket's detail. */
export type PartnerDetailTicketVenueArgs = Readonly<Record<string, unknown>>;
