/*
 * Describes the checkout JSON as tables of fields, from which `recordOf` makes the readers and
 * writers and `FieldsOf` the matching types. The tables build on each other from the inside out,
 * so a record must be declared before the table that nests it. Reading starts at the page and goes
 * down through its items to ticket, service and reservations. A value of the wrong form anywhere
 * on that path makes the whole read throw.
 */
import type { DateTime } from '@/utils/date_time';
import { anyText, JsonFormatError, optDate, type JsonMap } from '@/utils/json_fields';
import { field, recordOf, type Field, type FieldsOf } from '@/utils/json_schema';

import { PARTNER_TEXT_FIELDS, TICKET_LIMIT_FIELDS, TICKET_PRODUCT_FIELDS } from '../booking_fields';

// The partner's texts from its owner to its YouTube link; its pictures and club link are held as sent here.
const {
  slug: _slug,
  logo: _logo,
  cover: _cover,
  vovidire: _vovidire,
  ...PARTNER_CONTACTS
} = PARTNER_TEXT_FIELDS;

// The records of a checkout: the page of checked-out cart items with their ticket, service and reservations.

/** A partner's flag: must be an object when sent; what it holds is not read. */
export type Flag = Record<string, never>;
/**
 * Written by hand because there are no fields to list. It offers the same two functions as the
 * other records, so it can be nested with `field.record`.
 */
export const Flag = {
  fromJson: (json: unknown): Flag => {
    // `typeof` gives "object" for null and for lists as well, so both need a test of their own. A
    // text such as "x" is refused by the middle test.
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new JsonFormatError('flag: expected an object');
    // Whatever the object held is dropped: a flag with a colour reads as an empty object.
    return {};
  },
  toJson: (): JsonMap => ({}),
};

/**
 * The table is the single source for both the type and the reader of the same name, so a change to
 * a field here reaches both.
 */
const UNIT = { id: field.int('id'), name: field.text('name'), slug: field.text('slug') };
export type Unit = FieldsOf<typeof UNIT>;
export const Unit = recordOf('unit', UNIT);

/**
 * Whole and fractional coordinates are both accepted, as in [106, -6.2]. A point sent without
 * coordinates reads as an empty list.
 */
const POINT = { type: field.text('type'), coordinates: field.numbers('coordinates') };
export type Point = FieldsOf<typeof POINT>;
export const Point = recordOf('point', POINT);

/**
 * The order of entries matters. `logo` and `cover` stand before the spread contacts, so they would
 * be overwritten by the text versions had those not been taken out of `PARTNER_CONTACTS` above.
 * The order is also the order of the written keys.
 */
const PARTNER = {
  id: field.int('id'),
  created: field.date('created'),
  modified: field.date('modified'),
  flag: field.record('flag', Flag),
  slug: field.text('slug'),
  logo: field.any('logo'),
  cover: field.any('cover'),
  ...PARTNER_CONTACTS,
  linkedin: field.any('linkedin'),
  vovidire: field.any('vovidire'),
  website: field.text('website'),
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
 * `dateTimeStart` and `dateTimeEnd` are moved to the device clock on reading, unlike the dates of
 * a reservation. `timeStart` and `timeEnd` are plain texts and are not converted. Here `partner`
 * is a full record, while the service below holds only a number for it.
 */
const PRODUCT_DETAIL = {
  id: field.int('id'),
  owner: field.any('owner'),
  category: field.any('category'),
  unit: field.record('unit', Unit),
  price: field.real('price'),
  discount: field.real('discount'),
  priceAfterDiscount: field.real('price_after_discount'),
  duration: field.int('duration'),
  timeStart: field.text('time_start'),
  timeEnd: field.text('time_end'),
  totalParticipantJoined: field.int('total_participant_joined'),
  slotsLeft: field.int('slots_left'),
  partner: field.record('partner', Partner),
  ...TICKET_PRODUCT_FIELDS,
  dateTimeStart: field.localDate('date_time_start'),
  dateTimeEnd: field.localDate('date_time_end'),
  ...TICKET_LIMIT_FIELDS,
  productType: field.text('product_type'),
};
/** The booked ticket. */
export type ProductDetail = FieldsOf<typeof PRODUCT_DETAIL>;
export const ProductDetail = recordOf('product_detail', PRODUCT_DETAIL);

/**
 * `thumbnail` is kept as sent, so its users must check the type themselves. `rating` is a text
 * here but a number on the partner, and `facilities` takes whole numbers only.
 */
const SERVICE_DETAIL = {
  id: field.int('id'),
  created: field.date('created'),
  modified: field.date('modified'),
  address: field.text('address'),
  district: field.any('district'),
  city: field.text('city'),
  state: field.text('state'),
  postcode: field.any('postcode'),
  point: field.record('point', Point),
  bookmarked: field.int('bookmarked'),
  rating: field.text('rating'),
  reviewCount: field.int('review_count'),
  isDeleted: field.bool('is_deleted'),
  deletedAt: field.any('deleted_at'),
  uid: field.text('uid'),
  thumbnail: field.any('thumbnail'),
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
};
/** The activity or venue of a booked ticket. */
export type ServiceDetail = FieldsOf<typeof SERVICE_DETAIL>;
export const ServiceDetail = recordOf('service_detail', SERVICE_DETAIL);

/** Any value in its text form ("0" for 0); absent or null stays absent. */
function ageText(key: string): Field<string | null> {
  // A field is a reading function that also carries its key, which is why the key is attached with
  // `Object.assign`. The explicit tests for undefined and null let 0 and an empty text through; a
  // plain truth test would lose them.
  return Object.assign((m: JsonMap) => (m[key] === undefined || m[key] === null ? null : anyText(m, key)), {
    key,
  });
}

/** A date-time kept as sent (a "Z" time stays UTC). */
function keptDate(key: string): Field<DateTime | null> {
  // Reads without moving the value to the device clock, so 08:00Z stays 08:00Z. The screen that
  // shows it has to convert it.
  return Object.assign((m: JsonMap) => optDate(m, key), {
    key,
    // Turns the date back into text for JSON: "2022-05-01T08:00:00Z" is written as
    // "2022-05-01T08:00:00.000000Z", and a missing date as null.
    write: (v: DateTime | null) => v?.toIso() ?? null,
  });
}

/**
 * The end date is declared before the start date, and the written keys follow that order.
 */
const RESERVATION = {
  age: ageText('age'),
  name: field.text('name'),
  endDate: keptDate('end_date'),
  startDate: keptDate('start_date'),
};
/** One participant, or one hour slot of a venue. */
export type Reservation = FieldsOf<typeof RESERVATION>;
export const Reservation = recordOf('reservation', RESERVATION);

/**
 * Reservations that were not sent read as an empty list, but the extra data as a whole can still
 * be absent on an item.
 */
const EXTRA_DATA = { reservations: field.listOrEmpty('reservations', Reservation) };
export type ExtraData = FieldsOf<typeof EXTRA_DATA>;
export const ExtraData = recordOf('extra_data', EXTRA_DATA);

/**
 * Amounts accept 150000 as well as 150000.5, but not the text "150000". `id` must be a whole
 * number, so 1.5 fails the page.
 */
const RESULT = {
  id: field.int('id'),
  serviceDetail: field.record('service_detail', ServiceDetail),
  productDetail: field.record('product_detail', ProductDetail),
  quantity: field.int('quantity'),
  amountInitial: field.real('amount_initial'),
  amountDiscount: field.real('amount_discount'),
  amountTotal: field.real('amount_total'),
  extraData: field.record('extra_data', ExtraData),
  notes: field.text('notes'),
};
/** One checked-out cart item. */
export type CheckoutItemsResult = FieldsOf<typeof RESULT>;
export const CheckoutItemsResult = recordOf('checkout item', RESULT);

/**
 * `next` and `previous` are kept as sent, without a check of their type.
 */
const PAGE = {
  count: field.int('count'),
  next: field.any('next'),
  previous: field.any('previous'),
  results: field.listOrEmpty('results', CheckoutItemsResult),
};
/** The page of the user's open checkout. The empty one (every field absent) is a failed read. */
export type CheckoutItems = FieldsOf<typeof PAGE>;
/**
 * Kept under its own name so that the `toJson` below can call the general version without calling
 * itself.
 */
const PAGE_RECORD = recordOf('checkout items', PAGE);
/**
 * The spread brings in reading and the empty page unchanged; only writing is replaced, which works
 * because `toJson` comes after the spread.
 */
export const CheckoutItems = {
  ...PAGE_RECORD,
  // The page's own results are laid over the general output, so an empty page is written with an
  // empty list where its other fields are null.
  toJson: (page: CheckoutItems): JsonMap => ({
    ...PAGE_RECORD.toJson(page),
    results: (page.results ?? []).map(CheckoutItemsResult.toJson),
  }),
};
