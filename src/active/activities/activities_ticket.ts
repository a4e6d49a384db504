/*
 * Describes the tickets of an activity as tables of fields, from which `recordOf` builds the
 * reader and `FieldsOf` the matching type, so a change to a table changes both. Reading runs from
 * the page to each ticket and on to its unit and partner. `TICKET_FIELDS` holds what is common to
 * both ticket families, and `TICKET_RESULT` adds the activity's own keys. A bad required value
 * throws, and the repository's call then answers its empty page.
 */
import { JsonFormatError, optAny, type JsonMap } from '@/utils/json_fields';
import { field, recordOf, type FieldsOf } from '@/utils/json_schema';

import { Flag as VenueFlag, VENUE_PARTNER_FIELDS } from '../venues/venues';
import { UNIT_FIELDS } from '../booking_fields';
import { strictPage, type BookingPage } from './activities';

/** A partner's flag on an activity ticket: an object that must be there. */
export type Flag = VenueFlag;
/**
 * Type and value share one name, so a single import serves for annotations and for reading.
 */
export const Flag = VenueFlag;

export type Unit = FieldsOf<typeof UNIT_FIELDS>;
/**
 * Has to stand before `TICKET_FIELDS`, which takes `Unit.fromJson` while the module loads.
 */
export const Unit = recordOf('unit', UNIT_FIELDS);

/** A required decimal given as a JSON number or as its text ("4.5"). */
function decimal(key: string) {
  // Text must be plain digits with an optional sign and fraction: "4.5" gives 4.5 and " -3 " gives
  // -3, while "1e3", ".5" and "good" fail. The pattern also stops empty text, which `Number` would
  // turn into 0. Null and other types become NaN and fail below.
  return (m: JsonMap): number => {
    const v = optAny(m, key);
    const n =
      typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
    // Catches infinite values besides NaN: a JSON number such as 1e999 parses to Infinity.
    if (!Number.isFinite(n)) throw new JsonFormatError(`"${key}": expected a decimal number`);
    return n;
  };
}

/**
 * `rating` must follow the spread to replace the venue partner's reader, which accepts null and
 * refuses text.
 */
const PARTNER = { ...VENUE_PARTNER_FIELDS, rating: decimal('rating') };
/** The partner of an activity ticket: the venue partner's keys, its rating required and read from text too. */
export type Partner = FieldsOf<typeof PARTNER>;
export const Partner = recordOf('partner', PARTNER);

/** The keys both ticket families read the same way. */
export const TICKET_FIELDS = {
  id: field.int('id'),
  owner: field.any('owner'),
  unit: field.reqRecord('unit', Unit.fromJson),
  totalParticipantJoined: field.int('total_participant_joined'),
  slotsLeft: field.int('slots_left'),
  bookmarked: field.int('bookmarked'),
  rating: field.text('rating'),
  reviewCount: field.int('review_count'),
  isDeleted: field.bool('is_deleted'),
  status: field.text('status'),
  slug: field.text('slug'),
  uid: field.any('uid'),
  name: field.text('name'),
  description: field.text('description'),
  minOrder: field.int('min_order'),
  price: field.real('price'),
  discount: field.real('discount'),
  priceAfterDiscount: field.real('price_after_discount'),
  created: field.reqDate('created'),
  effective: field.reqDate('effective'),
  modified: field.reqDate('modified'),
  isPartial: field.bool('is_partial'),
  isPublished: field.bool('is_published'),
  allowComments: field.bool('allow_comments'),
  extraData: field.any('extra_data'),
  level: field.text('level'),
  isRefundable: field.bool('is_refundable'),
  refundDuration: field.int('refund_duration'),
  duration: field.int('duration'),
  cancelationPolicy: field.text('cancelation_policy'),
  termsAndConditions: field.text('terms_and_conditions'),
  timeStart: field.text('time_start'),
  timeEnd: field.text('time_end'),
  isLimited: field.bool('is_limited'),
  minPurchasePerTransaction: field.int('min_purchase_per_transaction'),
  maxPurchasePerTransaction: field.int('max_purchase_per_transaction'),
  minParticipant: field.int('min_participant'),
  maxParticipant: field.int('max_participant'),
  minParticipantAge: field.int('min_participant_age'),
  maxParticipantAge: field.int('max_participant_age'),
  parent: field.any('parent'),
  ticketType: field.text('ticket_type'),
};

/**
 * Start and end are required and put on the local clock: 23:00 UTC reads as 06:00 the next day
 * where the clock is seven hours ahead. `category` is kept as sent, whatever its type.
 */
const TICKET_RESULT = {
  ...TICKET_FIELDS,
  category: field.any('category'),
  partner: field.reqRecord('partner', Partner.fromJson),
  deletedAt: field.date('deleted_at'),
  dateTimeStart: field.reqLocalDate('date_time_start'),
  dateTimeEnd: field.reqLocalDate('date_time_end'),
  reusable: field.int('reusable'),
  thumbnail: field.any('thumbnail'),
  service: field.int('service'),
};
/** One dated ticket of an activity ("OneTimeTicket" or "FlexyTicket"). */
export type TicketResult = FieldsOf<typeof TICKET_RESULT>;
export const TicketResult = recordOf('ticket', TICKET_RESULT);

/** A page of an activity's tickets; `results` is required. */
export type ActivitiesTicket = BookingPage<TicketResult>;
/**
 * The repository hands `ActivitiesTicket.fromJson` on as a bare function, so it has to work
 * without `this`.
 */
export const ActivitiesTicket = strictPage(TicketResult.fromJson);
