/** Arguments of a partner's own activity page. */
export interface PartnerDetailActivitiesArgs {
  readonly id: number;
}

/** Arguments of a partner's own venue page. */
export interface PartnerDetailVenuesArgs {
  readonly id: number;
}

/** Arguments of a new activity ticket: `callback` runs once the ticket has been created. */
export interface PartnerCreateTicketActivtyArgs {
  readonly id: number;
  readonly callback: () => void;
}

/** Arguments of a new venue ticket: `callback` runs once the ticket has been created. */
export interface PartnerCreateTicketVenueArgs {
  readonly id: number;
  readonly callback: () => void;
}

/** Arguments of an activity ticket's page: `serviceId` is the activity whose ticket list opened it. */
export interface PartnerDetailTicketActivityArgs {
  readonly id: number;
  readonly ticketType: string;
  readonly partnerId: number;
  readonly serviceId: number;
}

/** Arguments of a venue ticket's page: `serviceId` is the venue whose ticket list opened it. */
export type PartnerDetailTicketVenueArgs = PartnerDetailTicketActivityArgs;
