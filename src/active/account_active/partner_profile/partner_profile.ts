/*
 * Describes the partner's profile and figures as field tables and gets a type and a reader from
 * each. A table maps a property to the key used in the reply; `FieldsOf` derives the type and
 * `recordOf` the reader, so a field is added in one place. Nested records use the reader of a
 * smaller table. The tables therefore run from the innermost outwards, as a `const` can't be used
 * before its line has run.
 */
import { field, recordOf, type FieldsOf } from '@/utils/json_schema';

import { CATEGORY_NODE_FIELDS } from '../../booking_fields';

// The partner's own profile and figures as the partner centre reads them; pictures are kept as sent.

const USER = {
  id: field.int('id'),
  uid: field.text('uid'),
  pid: field.text('pid'),
  username: field.text('username'),
  email: field.text('email'),
  firstName: field.text('first_name'),
  lastName: field.text('last_name'),
  fullName: field.text('full_name'),
  isPartner: field.bool('is_partner'),
  partnerId: field.int('partner_id'),
  userPermissions: field.reqAnyList('user_permissions'),
  groups: field.reqAnyList('groups'),
};
/**
 * The type and the reader below share a name, which TypeScript allows because types and values are
 * looked up apart. An `import type` gives the type alone.
 */
export type User = FieldsOf<typeof USER>;
export const User = recordOf('user', USER);

/**
 * The numeric code is text, which keeps leading zeros: "036" read as an integer would become 36.
 */
const COUNTRY = {
  iso31661A2: field.text('iso_3166_1_a2'),
  iso31661A3: field.text('iso_3166_1_a3'),
  iso31661Numeric: field.text('iso_3166_1_numeric'),
  printableName: field.text('printable_name'),
  name: field.text('name'),
  displayOrder: field.int('display_order'),
  isShippingCountry: field.bool('is_shipping_country'),
};
export type Country = FieldsOf<typeof COUNTRY>;
export const Country = recordOf('country', COUNTRY);

/**
 * Used for an address's `point`. The address also has a longitude and latitude of its own, and
 * nothing here makes the two agree.
 */
const POINT = { latitude: field.real('latitude'), longitude: field.real('longitude') };
export type Point = FieldsOf<typeof POINT>;
export const Point = recordOf('point', POINT);

/**
 * `partner` is a bare integer here, not a nested record. `Country` and `Point` must already exist
 * when this table is built.
 */
const ADDRESS = {
  id: field.int('id'),
  partner: field.int('partner'),
  primary: field.bool('primary'),
  title: field.text('title'),
  contact: field.text('contact'),
  locName: field.text('loc_name'),
  locNameCustom: field.any('loc_name_custom'),
  phone: field.text('phone'),
  address: field.text('address'),
  district: field.text('district'),
  city: field.text('city'),
  state: field.text('state'),
  country: field.reqRecord('country', Country),
  postcode: field.text('postcode'),
  longitude: field.real('longitude'),
  latitude: field.real('latitude'),
  point: field.record('point', Point),
};
export type Address = FieldsOf<typeof ADDRESS>;
export const Address = recordOf('address', ADDRESS);

/**
 * The fields come from the shared booking table, so a change there changes this type and reader
 * too.
 */
const CATEGORY_OBJ = CATEGORY_NODE_FIELDS;
export type CategoryObj = FieldsOf<typeof CATEGORY_OBJ>;
export const CategoryObj = recordOf('category', CATEGORY_OBJ);

/**
 * One entry carries an integer under `category` and a whole record under `category_obj`.
 */
const CATEGORY = {
  category: field.int('category'),
  categoryObj: field.reqRecord('category_obj', CategoryObj),
};
export type Category = FieldsOf<typeof CATEGORY>;
export const Category = recordOf('partner category', CATEGORY);

const FACILITY_FACILITY = {
  id: field.int('id'),
  icon: field.text('icon'),
  name: field.text('name'),
  description: field.text('description'),
  image: field.text('image'),
};
export type FacilityFacility = FieldsOf<typeof FACILITY_FACILITY>;
export const FacilityFacility = recordOf('facility', FACILITY_FACILITY);

/**
 * Both levels have an `id` and a `description`: this entry, which belongs to a partner, and the
 * facility nested in it. They are separate values, so mind which one is read.
 */
const FACILITY_ELEMENT = {
  id: field.int('id'),
  partner: field.int('partner'),
  facility: field.reqRecord('facility', FacilityFacility),
  description: field.text('description'),
};
export type FacilityElement = FieldsOf<typeof FACILITY_ELEMENT>;
export const FacilityElement = recordOf('partner facility', FACILITY_ELEMENT);

/**
 * The times stay text and the weekday a plain integer; nothing here checks their range or that
 * opening comes before closing.
 */
const OPERATIONAL_TIME = {
  id: field.int('id'),
  weekDay: field.int('week_day'),
  timeOpen: field.text('time_open'),
  timeClose: field.text('time_close'),
  partner: field.int('partner'),
};
export type OperationalTime = FieldsOf<typeof OPERATIONAL_TIME>;
export const OperationalTime = recordOf('opening time', OPERATIONAL_TIME);

/**
 * Has to follow the tables above, whose readers it uses. `owner` and `vatId` go through
 * `field.any`, so their shape is not fixed here. `address` is one record, `addresses` a list of
 * the same kind.
 */
const PARTNER_PROFILE = {
  id: field.int('id'),
  user: field.reqRecord('user', User),
  slug: field.text('slug'),
  name: field.text('name'),
  owner: field.any('owner'),
  companyName: field.text('company_name'),
  vatId: field.any('vat_id'),
  description: field.text('description'),
  type: field.text('type'),
  logo: field.text('logo'),
  cover: field.text('cover'),
  phone: field.text('phone'),
  email: field.text('email'),
  website: field.text('website'),
  instagram: field.text('instagram'),
  facebook: field.text('facebook'),
  twitter: field.text('twitter'),
  youtube: field.text('youtube'),
  vovidire: field.text('vovidire'),
  rating: field.real('rating'),
  ratingCount: field.int('rating_count'),
  distance: field.real('distance'),
  categories: field.reqList('categories', Category),
  address: field.record('address', Address),
  addresses: field.reqList('addresses', Address),
  facilities: field.reqList('facilities', FacilityElement),
  operationalTimes: field.reqList('operational_times', OperationalTime),
  bankAccountsCount: field.int('bank_accounts_count'),
};
/** The partner's own profile; one with an `id` marks the user as a partner. */
export type PartnerProfile = FieldsOf<typeof PARTNER_PROFILE>;
export const PartnerProfile = recordOf('partner profile', PARTNER_PROFILE);

/**
 * `balance` may have a fraction, the other figures are integers. The model tests `balance` against
 * null, so a balance of 0 still counts as read.
 */
const PARTNER_PROFILE_STATE = {
  balance: field.real('balance'),
  servicesAll: field.int('services_all'),
  servicesPublished: field.int('services_published'),
  productAll: field.int('product_all'),
  productActive: field.int('product_active'),
  amountTransactionSuccess: field.int('amount_transaction_success'),
  amountTransactionCanceled: field.int('amount_transaction_canceled'),
  amountTransactionRefunded: field.int('amount_transaction_refunded'),
  amountTicketSold: field.int('amount_ticket_sold'),
};
/** The partner's figures; one without `balance` counts as not read. */
export type PartnerProfileState = FieldsOf<typeof PARTNER_PROFILE_STATE>;
export const PartnerProfileState = recordOf('partner figures', PARTNER_PROFILE_STATE);
