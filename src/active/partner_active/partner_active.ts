/*
 * Turns partner JSON into typed records and back. Each record is described once by a table that
 * pairs a property with its JSON key and kind; the type is derived from that table, and the same
 * table drives reading and writing, so the three cannot drift apart. Records with pictures to move
 * build their table from the image configuration, which is handed down from the page through
 * partner and category to the sport. A nested record that cannot be read fails the partner, and
 * with it the page.
 */
import type { Config } from '@/config/config';
import { FileUrlChange } from '@/utils/file_url_change';
import { asMap, type JsonMap } from '@/utils/json_fields';
import { emptyFields, field, readFields, recordOf, writeFields, type FieldsOf } from '@/utils/json_schema';

import { BookingPage } from '../activities/activities';

// The partners of the booking back office as the directory and the partner page read them.

/** What the partner readers need of the configuration: where covers and sport pictures move to. */
export type PartnerImageConfig = Pick<Config, 'imageUrl' | 'cover' | 'avatar'>;

/**
 * The `req` kinds make the read fail when the value is missing or null, plain `text` gives null,
 * and `textOrEmpty` gives "". So a null username rejects the whole partner, while a null first
 * name reads as "".
 */
const USER = {
  id: field.reqInt('id'),
  uid: field.text('uid'),
  pid: field.text('pid'),
  username: field.reqText('username'),
  email: field.reqText('email'),
  firstName: field.textOrEmpty('first_name'),
  lastName: field.textOrEmpty('last_name'),
  fullName: field.reqText('full_name'),
  isPartner: field.reqBool('is_partner'),
  partnerId: field.reqInt('partner_id'),
  userPermissions: field.reqAnyList('user_permissions'),
  groups: field.reqAnyList('groups'),
};
/** The partner's owner account. */
export type User = FieldsOf<typeof USER>;
/**
 * The type and the constant share a name on purpose: one import serves both as the type and as the
 * reader and writer. The other records here follow the same pattern.
 */
export const User = recordOf('user', USER);

const COUNTRY = {
  iso31661A2: field.reqText('iso_3166_1_a2'),
  iso31661A3: field.reqText('iso_3166_1_a3'),
  iso31661Numeric: field.reqText('iso_3166_1_numeric'),
  printableName: field.reqText('printable_name'),
  name: field.reqText('name'),
  displayOrder: field.reqInt('display_order'),
  isShippingCountry: field.reqBool('is_shipping_country'),
};
export type Country = FieldsOf<typeof COUNTRY>;
export const Country = recordOf('country', COUNTRY);

/**
 * Both fields are optional, so a point may exist without coordinates; users must check before
 * indexing.
 */
const POINT = { type: field.text('type'), coordinates: field.optNumbers('coordinates') };
export type Point = FieldsOf<typeof POINT>;
export const Point = recordOf('point', POINT);

/**
 * A partner may lack an address, but one that is present must be complete: without its title the
 * whole partner fails. `longitude` and `latitude` are read apart from `point`, and nothing here
 * makes them agree.
 */
const ADDRESS = {
  id: field.reqInt('id'),
  partner: field.reqInt('partner'),
  primary: field.reqBool('primary'),
  title: field.reqText('title'),
  contact: field.reqText('contact'),
  locName: field.reqText('loc_name'),
  locNameCustom: field.text('loc_name_custom'),
  phone: field.reqText('phone'),
  address: field.text('address'),
  city: field.text('city'),
  state: field.text('state'),
  district: field.text('district'),
  country: field.record('country', Country),
  postcode: field.text('postcode'),
  longitude: field.real('longitude'),
  latitude: field.real('latitude'),
  point: field.record('point', Point),
};
export type Address = FieldsOf<typeof ADDRESS>;
export const Address = recordOf('address', ADDRESS);

/**
 * A function and not a constant, because moving the picture needs the configuration. A null image
 * stays null.
 */
const categoryObjFields = (config: PartnerImageConfig) => ({
  id: field.reqInt('id'),
  order: field.reqInt('order'),
  icon: field.any('icon'),
  name: field.reqText('name'),
  slug: field.reqText('slug'),
  image: field.picture('image', (url) => FileUrlChange.change(url, config, config.avatar)),
  lft: field.reqInt('lft'),
  rght: field.reqInt('rght'),
  treeId: field.reqInt('tree_id'),
  level: field.reqInt('level'),
  parent: field.any('parent'),
});
/** A sport of a partner; its picture moved to the avatar folder. */
export type CategoryObj = FieldsOf<ReturnType<typeof categoryObjFields>>;
export const CategoryObj = {
  fromJson: (json: unknown, config: PartnerImageConfig): CategoryObj =>
    readFields(asMap(json, 'category'), categoryObjFields(config)),
  toJson: (record: CategoryObj, config: PartnerImageConfig): JsonMap =>
    writeFields(record, categoryObjFields(config)),
};

/**
 * Both the number and the nested sport are required, so a link whose sport lacks a name fails the
 * partner that holds it.
 */
const categoryFields = (config: PartnerImageConfig) => ({
  category: field.reqInt('category'),
  categoryObj: field.reqRecord('category_obj', {
    // These closures carry `config` down, since a nested record's reader is called with the JSON
    // value alone.
    fromJson: (m: unknown) => CategoryObj.fromJson(m, config),
    toJson: (v: CategoryObj) => CategoryObj.toJson(v, config),
  }),
});
/** The link between a partner and one of its sports. */
export type Category = FieldsOf<ReturnType<typeof categoryFields>>;
export const Category = {
  fromJson: (json: unknown, config: PartnerImageConfig): Category =>
    readFields(asMap(json, 'partner category'), categoryFields(config)),
  toJson: (record: Category, config: PartnerImageConfig): JsonMap =>
    writeFields(record, categoryFields(config)),
};

/**
 * `image` is taken as it comes: unlike a sport's picture it is not moved to another folder.
 */
const FACILITY_FACILITY = {
  id: field.reqInt('id'),
  icon: field.any('icon'),
  name: field.reqText('name'),
  description: field.reqText('description'),
  image: field.any('image'),
};
export type FacilityFacility = FieldsOf<typeof FACILITY_FACILITY>;
export const FacilityFacility = recordOf('facility', FACILITY_FACILITY);

/**
 * The link has a required description of its own beside the facility's; the two are separate
 * values.
 */
const FACILITY_ELEMENT = {
  id: field.reqInt('id'),
  partner: field.reqInt('partner'),
  facility: field.reqRecord('facility', FacilityFacility),
  description: field.reqText('description'),
};
export type FacilityElement = FieldsOf<typeof FACILITY_ELEMENT>;
export const FacilityElement = recordOf('partner facility', FACILITY_ELEMENT);

/**
 * Each count may be absent: {"five": 3} leaves the other four null, which is not the same as zero.
 */
const REVIEW_SUMMARY = {
  five: field.int('five'),
  four: field.int('four'),
  three: field.int('three'),
  two: field.int('two'),
  one: field.int('one'),
};
/** How many ratings gave each number of stars. */
export type ReviewSummary = FieldsOf<typeof REVIEW_SUMMARY>;
/**
 * Just the reader is offered. `partnerFields` writes a summary back as the object itself, which
 * works because the property names equal the JSON keys; renaming one would break that.
 */
export const ReviewSummary = { fromJson: recordOf('review summary', REVIEW_SUMMARY).fromJson };

/**
 * The position is the back office's week-day number, so the order must stay Monday first.
 */
const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The English name of a back-office week day (0 is Monday); "" for any other number. */
export function dayNameOf(weekDay: number): string {
  // An index outside 0 to 6, such as 7 or -1, finds undefined and becomes "".
  return DAY_NAMES[weekDay] ?? '';
}

/**
 * Opening and closing times stay text, as in "08:00:00"; nothing here parses or compares them.
 */
const OPERATIONAL_TIME = {
  id: field.reqInt('id'),
  weekDay: field.reqInt('week_day'),
  timeOpen: field.reqText('time_open'),
  timeClose: field.reqText('time_close'),
  partner: field.reqInt('partner'),
};
const OPERATIONAL_TIME_RECORD = recordOf('opening time', OPERATIONAL_TIME);
/** One opening-hours row of a partner. */
export type OperationalTime = FieldsOf<typeof OPERATIONAL_TIME> & { dayName: string };
/**
 * Wraps the plain record to add `dayName`, which is no JSON field: it is derived on reading and
 * taken off again on writing.
 */
export const OperationalTime = {
  fromJson: (json: unknown): OperationalTime => {
    const row = OPERATIONAL_TIME_RECORD.fromJson(json);
    // A `week_day` of 6 gives "Sunday". The -1 fallback satisfies the nullable type and leads to
    // an empty name.
    return { ...row, dayName: dayNameOf(row.weekDay ?? -1) };
  },
  // Destructuring drops `dayName`, so just the keys of the table are written.
  toJson: ({ dayName: _day, ...row }: OperationalTime): JsonMap => OPERATIONAL_TIME_RECORD.toJson(row),
};

/**
 * `user` and `categories` are required while `id` is not: {"id": 8} alone fails, yet a partner
 * without an id reads with a null one. An empty category list is fine. Absent optional lists stay
 * null, so callers can tell "not sent" from "none".
 */
const partnerFields = (config: PartnerImageConfig) => ({
  id: field.int('id'),
  user: field.reqRecord('user', User),
  slug: field.text('slug'),
  name: field.text('name'),
  description: field.text('description'),
  type: field.text('type'),
  logo: field.text('logo'),
  cover: field.picture('cover', (url) => FileUrlChange.change(url, config, config.cover)),
  phone: field.text('phone'),
  email: field.text('email'),
  website: field.text('website'),
  instagram: field.text('instagram'),
  facebook: field.text('facebook'),
  twitter: field.text('twitter'),
  youtube: field.text('youtube'),
  vovidire: field.text('vovidire'),
  rating: field.real('rating'),
  review: field.record('review', { fromJson: ReviewSummary.fromJson, toJson: (v: ReviewSummary) => v }),
  ratingCount: field.int('rating_count'),
  distance: field.real('distance'),
  categories: field.reqList('categories', {
    fromJson: (m: unknown) => Category.fromJson(m, config),
    toJson: (v: Category) => Category.toJson(v, config),
  }),
  address: field.record('address', Address),
  addresses: field.list('addresses', Address),
  facilities: field.list('facilities', FacilityElement),
  operationalTimes: field.list('operational_times', OperationalTime),
  bankAccountsCount: field.int('bank_accounts_count'),
  webUrl: field.text('web_url'),
});

/** One partner; the record holding only `id` (every other field null) is valid. */
export type ResultPartnerActive = FieldsOf<ReturnType<typeof partnerFields>>;
/**
 * `empty` and `withId` build records without going through the reader, so `user` and `categories`
 * are null there although `fromJson` insists on them. Code that receives a partner must allow for
 * those nulls.
 */
export const ResultPartnerActive = {
  fromJson: (json: unknown, config: PartnerImageConfig): ResultPartnerActive =>
    readFields(asMap(json, 'partner'), partnerFields(config)),
  toJson: (record: ResultPartnerActive, config: PartnerImageConfig): JsonMap =>
    writeFields(record, partnerFields(config)),
  /** Every field absent: the answer of a failed read. */
  empty: (): ResultPartnerActive => emptyFields(partnerFields({ imageUrl: '', cover: '', avatar: '' })),
  /** The record the order and ticket views open the partner page with: the id, nothing else. */
  withId: (id: number): ResultPartnerActive => ({ ...ResultPartnerActive.empty(), id }),
};

/** A page of the partner directory; `results` must be a list. */
export type PartnerActive = BookingPage<ResultPartnerActive>;
export const PartnerActive = {
  // With `resultsRequired`, {"count": 0, "results": []} is a valid empty page and {"count": 0}
  // fails. One unreadable partner fails the whole page instead of being skipped.
  fromJson: (json: unknown, config: PartnerImageConfig): PartnerActive =>
    BookingPage.fromJson(json, (m) => ResultPartnerActive.fromJson(m, config), { resultsRequired: true }),
  // A page whose `results` is null is written with an empty list, so `fromJson` accepts the output
  // as a page.
  toJson: (page: PartnerActive, config: PartnerImageConfig): JsonMap => ({
    count: page.count,
    next: page.next,
    previous: page.previous,
    results: (page.results ?? []).map((p) => ResultPartnerActive.toJson(p, config)),
  }),
};
