/*
 * Declares the booked-ticket records as tables of fields and derives from each table its type, its
 * reader and its writer. Reading goes from the page to its tickets and on to the nested records,
 * each checked by its own table. The image configuration is handed down the same path, because the
 * service's thumbnail is rewritten while it is read; tables that depend on it are therefore built
 * by functions. Writing walks the same tables, whose order sets the order of the keys. An empty
 * record differs from a read one by its nulls, which callers use to detect a failed read.
 */
import { FileUrlChange } from '@/utils/file_url_change';
import { anyText, asMap, type JsonMap } from '@/utils/json_fields';
import { emptyFields, field, readFields, recordOf, writeFields, type FieldsOf } from '@/utils/json_schema';

import {
  CATEGORY_NODE_FIELDS,
  TICKET_LIMIT_FIELDS,
  TICKET_PRODUCT_FIELDS,
  UNIT_FIELDS,
} from '../booking_fields';
import type { ImageConfig } from '../activities/activities';
import { Flag } from '../order/checkout_items';

// The user's booked tickets: a page of them, one ticket, and the participant or slot of a reservation. The
// nested records here are this family's own; other booking records have same-named ones of other shapes.

export { Flag };

const UNIT = UNIT_FIELDS;
/**
 * The type and the constant share one name, so a single import serves both as the type and as its
 * reader and writer.
 */
export type Unit = FieldsOf<typeof UNIT>;
export const Unit = recordOf('unit', UNIT);

/**
 * `icon` and `image` are taken as sent, with no check of their shape, so code that uses them must
 * check it first.
 */
const CATEGORY_OBJ = { ...CATEGORY_NODE_FIELDS, icon: field.any('icon'), image: field.any('image') };
export type CategoryObj = FieldsOf<typeof CATEGORY_OBJ>;
export const CategoryObj = recordOf('category_obj', CATEGORY_OBJ);

/**
 * The reply carries the category twice: `category` is a whole number, `category_obj` the nested
 * record. Either may be absent without the other.
 */
const CATEGORY = { category: field.int('category'), categoryObj: field.record('category_obj', CategoryObj) };
export type Category = FieldsOf<typeof CATEGORY>;
export const Category = recordOf('category', CATEGORY);

/**
 * Coordinates may be whole or fractional, as in [106, -6.2]; a text such as "106" in the list
 * refuses the reply.
 */
const POINT = { type: field.text('type'), coordinates: field.numbers('coordinates') };
export type Point = FieldsOf<typeof POINT>;
export const Point = recordOf('point', POINT);

/**
 * Fields read with `any` accept whatever is sent, while the text ones refuse a number. The dates
 * here keep the zone sent, so `joined_at` with a Z stays in UTC and must be converted before it is
 * shown as local time.
 */
const PARTNER = {
  id: field.int('id'),
  created: field.date('created'),
  modified: field.date('modified'),
  flag: field.record('flag', Flag),
  slug: field.text('slug'),
  logo: field.text('logo'),
  cover: field.text('cover'),
  owner: field.text('owner'),
  name: field.text('name'),
  companyName: field.text('company_name'),
  vatId: field.any('vat_id'),
  type: field.text('type'),
  description: field.text('description'),
  phone: field.text('phone'),
  email: field.text('email'),
  instagram: field.text('instagram'),
  facebook: field.any('facebook'),
  twitter: field.text('twitter'),
  youtube: field.any('youtube'),
  linkedin: field.any('linkedin'),
  vovidire: field.text('vovidire'),
  website: field.any('website'),
  rating: field.real('rating'),
  ratingCount: field.int('rating_count'),
  isBlocked: field.bool('is_blocked'),
  isActive: field.bool('is_active'),
  isVerified: field.bool('is_verified'),
  joinedAt: field.date('joined_at'),
  modifiedAt: field.date('modified_at'),
  user: field.int('user'),
};
export type Partner = FieldsOf<typeof PARTNER>;
export const Partner = recordOf('partner', PARTNER);

/**
 * The entries of `user_permissions` and `groups` are not checked one by one; treat them as unknown
 * values.
 */
const OWNER = {
  id: field.int('id'),
  uid: field.any('uid'),
  pid: field.any('pid'),
  username: field.text('username'),
  email: field.text('email'),
  firstName: field.text('first_name'),
  lastName: field.text('last_name'),
  fullName: field.text('full_name'),
  isPartner: field.bool('is_partner'),
  partnerId: field.any('partner_id'),
  partnerRequest: field.any('partner_request'),
  userPermissions: field.anyList('user_permissions'),
  groups: field.anyList('groups'),
};
export type Owner = FieldsOf<typeof OWNER>;
export const Owner = recordOf('owner', OWNER);

/**
 * The order of these entries is the order of the keys written, so the position of the two spreads
 * matters as well. If a name occurs both here and in a spread, it keeps its first position but
 * takes the later definition. The start and end are local dates: 12:00Z reads as hour 19 on a
 * clock at UTC+7.
 */
const TICKET = {
  id: field.int('id'),
  owner: field.any('owner'),
  category: field.record('category', Category),
  unit: field.record('unit', Unit),
  price: field.real('price'),
  discount: field.real('discount'),
  priceAfterDiscount: field.real('price_after_discount'),
  // Written here, not after the end time: the back office's order of keys.
  duration: field.int('duration'),
  totalParticipantJoined: field.int('total_participant_joined'),
  slotsLeft: field.int('slots_left'),
  partner: field.record('partner', Partner),
  ...TICKET_PRODUCT_FIELDS,
  dateTimeStart: field.localDate('date_time_start'),
  dateTimeEnd: field.localDate('date_time_end'),
  timeStart: field.text('time_start'),
  timeEnd: field.text('time_end'),
  isLimited: field.bool('is_limited'),
  stockLimit: field.int('stock_limit'),
  stockOnHold: field.int('stock_on_hold'),
  ...TICKET_LIMIT_FIELDS,
  ticketType: field.text('ticket_type'),
};
/** The ticket product that was bought. */
export type Ticket = FieldsOf<typeof TICKET>;
export const Ticket = recordOf('ticket', TICKET);

/**
 * The start and end move to the device's clock, while `status_changed` stays in the zone sent.
 * `ticket` and `user_ticket` are whole numbers here, not nested records.
 */
const RESERVATION = {
  id: field.int('id'),
  created: field.date('created'),
  modified: field.date('modified'),
  status: field.text('status'),
  statusChanged: field.date('status_changed'),
  name: field.text('name'),
  age: field.int('age'),
  dateTimeStart: field.localDate('date_time_start'),
  dateTimeEnd: field.localDate('date_time_end'),
  user: field.int('user'),
  service: field.int('service'),
  ticket: field.int('ticket'),
  userTicket: field.int('user_ticket'),
};
/** One participant or booked slot of a user ticket. */
export type Reservation = FieldsOf<typeof RESERVATION>;
export const Reservation = recordOf('reservation', RESERVATION);

/**
 * Kept apart from the table for reading, because this one alone decides which keys go into a
 * reservation's body and in which order. A field added here is sent to the back office.
 */
const EXTRA_DATA_SENT = {
  age: field.int('age'),
  name: field.text('name'),
  endDate: field.date('end_date'),
  startDate: field.date('start_date'),
};
/**
 * Adds `message` for reading. Its reader is a plain function with the JSON key attached as a
 * property, since a refusal's message may be of any JSON type: ["no", 1] becomes the text
 * `["no",1]`. Missing and null are caught first and give null, so they do not turn into a text.
 */
const EXTRA_DATA = {
  ...EXTRA_DATA_SENT,
  message: Object.assign(
    (m: JsonMap) => (m.message === undefined || m.message === null ? null : anyText(m, 'message')),
    { key: 'message' },
  ),
};
/** A participant (name and age) or a venue slot (name "-", its times); a refused reservation's `message`. */
export type ExtraData = FieldsOf<typeof EXTRA_DATA>;
/**
 * Built by hand rather than with `recordOf`, because reading and writing use different tables.
 */
export const ExtraData = {
  // `asMap` comes first, so a value that is not an object is refused under the name `extra_data`
  // before a field is looked at.
  fromJson: (json: unknown): ExtraData => readFields(asMap(json, 'extra_data'), EXTRA_DATA),
  /** The body of a reservation: the four keys it sends, never `message`. */
  toJson: (e: ExtraData): JsonMap => writeFields({ ...e }, EXTRA_DATA_SENT),
  empty: (): ExtraData => emptyFields(EXTRA_DATA),
};

/**
 * A function and not a constant, because the thumbnail's reader has to hold the configuration of
 * the call. `rating` is a text here but a real number on the partner, and `partner` is a whole
 * number instead of a record. `facilities` takes whole numbers only.
 */
const serviceFields = (config: ImageConfig) => ({
  id: field.int('id'),
  created: field.date('created'),
  modified: field.date('modified'),
  address: field.text('address'),
  district: field.text('district'),
  city: field.text('city'),
  state: field.text('state'),
  postcode: field.text('postcode'),
  point: field.record('point', Point),
  bookmarked: field.int('bookmarked'),
  rating: field.text('rating'),
  reviewCount: field.int('review_count'),
  isDeleted: field.bool('is_deleted'),
  deletedAt: field.any('deleted_at'),
  uid: field.text('uid'),
  thumbnail: field.picture('thumbnail', (url) => FileUrlChange.change(url, config, config.thumbnail)),
  name: field.text('name'),
  slug: field.text('slug'),
  description: field.text('description'),
  language: field.text('language'),
  notes: field.text('notes'),
  importantInformation: field.text('important_information'),
  isActive: field.bool('is_active'),
  isPublished: field.bool('is_published'),
  polymorphicCtype: field.int('polymorphic_ctype'),
  country: field.text('country'),
  partner: field.int('partner'),
  activityType: field.any('activity_type'),
  courtType: field.int('court_type'),
  facilities: field.numbers('facilities', { integral: true }),
  serviceType: field.text('service_type'),
});
/**
 * Lets the tables be built where there is no reply to read, that is for writing and for empty
 * records. Do not pass it to `fromJson`, where the thumbnail would be rewritten with it.
 */
const NO_IMAGES: ImageConfig = { imageUrl: '', thumbnail: '', avatar: '' };
/** The activity or venue of a ticket; its thumbnail moved under the configured media address. */
export type Service = FieldsOf<ReturnType<typeof serviceFields>>;
/**
 * Has no `empty`, unlike the ticket and the page; a ticket without a service holds null.
 */
export const Service = {
  fromJson: (json: unknown, config: ImageConfig): Service =>
    readFields(asMap(json, 'active_service'), serviceFields(config)),
  // The record is written from what it holds, so the thumbnail that goes out starts from the
  // rewritten address, not from the one first sent.
  toJson: (s: Service): JsonMap => writeFields(s, serviceFields(NO_IMAGES)),
};

/**
 * Dates are treated in three ways here. `status_changed` moves to the device's clock, `created`
 * and `modified` keep the zone sent, and `date_time_start`, `date_time_end`, `canceled_at` and
 * `refunded_at` are passed on raw, so "2027-01-09 07:00" stays a text. For times that can be
 * formatted, use those of the nested ticket or of a reservation.
 */
const resultFields = (config: ImageConfig) => ({
  id: field.int('id'),
  owner: field.record('owner', Owner),
  activeService: field.record('active_service', {
    // Binds the configuration, because a nested record's reader is given the JSON value alone.
    fromJson: (m: unknown) => Service.fromJson(m, config),
    toJson: Service.toJson,
  }),
  ticket: field.record('ticket', Ticket),
  reservations: field.listOrEmpty('reservations', Reservation),
  created: field.date('created'),
  modified: field.date('modified'),
  status: field.text('status'),
  statusChanged: field.localDate('status_changed'),
  uid: field.text('uid'),
  holderName: field.text('holder_name'),
  reusable: field.int('reusable'),
  reusableCounter: field.int('reusable_counter'),
  dateTimeStart: field.any('date_time_start'),
  dateTimeEnd: field.any('date_time_end'),
  canceledAt: field.any('canceled_at'),
  refundedAt: field.any('refunded_at'),
  extraData: field.record('extra_data', ExtraData),
  isReviewed: field.bool('is_reviewed'),
  invoiceLine: field.int('invoice_line'),
  incoming: field.bool('incoming'),
  past: field.bool('past'),
});
/** One ticket the user bought; the empty one (no `id`) is a failed read. */
export type TicketsResults = FieldsOf<ReturnType<typeof resultFields>>;
export const TicketsResults = {
  fromJson: (json: unknown, config: ImageConfig): TicketsResults =>
    readFields(asMap(json, 'ticket'), resultFields(config)),
  // The later `reservations` replaces the value from the spread but keeps its place among the
  // keys. It turns the null of an empty ticket into an empty list.
  toJson: (t: TicketsResults): JsonMap => ({
    ...writeFields(t, resultFields(NO_IMAGES)),
    reservations: (t.reservations ?? []).map(Reservation.toJson),
  }),
  // Holds null in `id` and in `reservations`, so test `id` before using the rest.
  empty: (): TicketsResults => emptyFields(resultFields(NO_IMAGES)),
};

/**
 * Missing or null results read as an empty list, which leaves null free to mark the failed page.
 * One ticket that does not read makes the whole page throw.
 */
const pageFields = (config: ImageConfig) => ({
  count: field.int('count'),
  next: field.any('next'),
  previous: field.any('previous'),
  results: field.listOrEmpty('results', {
    // Carries the page's configuration on to each ticket and through it to the service's
    // thumbnail.
    fromJson: (m: unknown) => TicketsResults.fromJson(m, config),
    toJson: TicketsResults.toJson,
  }),
});
/** A page of the user's tickets; the empty page (no `results`) is a failed read. */
export type Tickets = FieldsOf<ReturnType<typeof pageFields>>;
export const Tickets = {
  fromJson: (json: unknown, config: ImageConfig): Tickets =>
    readFields(asMap(json, 'tickets'), pageFields(config)),
  // A failed page is written with an empty list, so after a round trip it can no longer be told
  // from a page without tickets.
  toJson: (page: Tickets): JsonMap => ({
    ...writeFields(page, pageFields(NO_IMAGES)),
    results: (page.results ?? []).map(TicketsResults.toJson),
  }),
  // `results` is null here; a caller that lists tickets has to handle that before it maps over
  // them.
  empty: (): Tickets => emptyFields(pageFields(NO_IMAGES)),
};
