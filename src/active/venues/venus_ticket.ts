import { field, recordOf, type FieldsOf } from '@/utils/json_schema';

import { strictPage, type BookingPage } from '../activities/activities';
import { TICKET_FIELDS } from '../activities/activities_ticket';
import { CATEGORY_NODE_FIELDS, UNIT_FIELDS } from '../booking_fields';
import { Flag as VenueFlag, VENUE_PARTNER_FIELDS } from './venues';

/** A partner's flag on a venue ticket: an object that must be there. */
export type Flag = VenueFlag;
export const Flag = VenueFlag;

export type Unit = FieldsOf<typeof UNIT_FIELDS>;
export const Unit = recordOf('unit', UNIT_FIELDS);

/** The partner of a venue ticket: the venue partner's 30 keys. */
export type Partner = FieldsOf<typeof VENUE_PARTNER_FIELDS>;
export const Partner = recordOf('partner', VENUE_PARTNER_FIELDS);

/** The sport category of a venue ticket (no `category_id`). */
export type CategoryObj = FieldsOf<typeof CATEGORY_NODE_FIELDS>;
export const CategoryObj = recordOf('category', CATEGORY_NODE_FIELDS);

const CATEGORY = {
  category: field.int('category'),
  categoryObj: field.reqRecord('category_obj', CategoryObj.fromJson),
};
export type Category = FieldsOf<typeof CATEGORY>;
export const Category = recordOf('category', CATEGORY);

const VENUES_TICKET_RESULT = {
  ...TICKET_FIELDS,
  category: field.record('category', Category.fromJson),
  partner: field.reqRecord('partner', Partner.fromJson),
  deletedAt: field.any('deleted_at'),
  dateTimeStart: field.localDate('date_time_start'),
  dateTimeEnd: field.localDate('date_time_end'),
  stockLimit: field.int('stock_limit'),
  stockOnHold: field.int('stock_on_hold'),
  thumbnail: field.text('thumbnail'),
};
/** One bookable offer of a venue; its start and end may be empty. */
export type VenuesTicketResult = FieldsOf<typeof VENUES_TICKET_RESULT>;
export const VenuesTicketResult = recordOf('ticket', VENUES_TICKET_RESULT);

/** A page of a venue's tickets; `results` is required. */
export type VenuesTicket = BookingPage<VenuesTicketResult>;
export const VenuesTicket = strictPage(VenuesTicketResult.fromJson);
