// The favourite pages of the booking back office. Their nested records (`Partner`, `Point`, `Category` …) are
// the favourites' own: the catalogue declares records of the same names with other fields.
import type { DateTime } from '@/utils/date_time';
import { reqDate, optDate, asMap, type JsonMap } from '@/utils/json_fields';
import { field, recordOf, type Codec, type Field, type FieldsOf } from '@/utils/json_schema';

import { ActivitiesResults, BookingPage, type ImageConfig } from '../activities/activities';
import {
  CATALOGUE_ITEM_FIELDS as ITEM,
  CATEGORY_NODE_FIELDS,
  COURT_TYPE_FIELDS,
  GALLERY_FIELDS,
  PARTNER_TEXT_FIELDS,
  POINT_FIELDS,
} from '../booking_fields';
import { VenueResult } from '../venues/venues';

/**
 * ISO-8601 text with milliseconds (microseconds when they are not zero); "Z" when the text read carried a
 * zone or an offset.
 */
export function favoriteDateText(value: DateTime): string {
  return value.toIso().replace(/\.(\d{3})000(Z?)$/, '.$1$2');
}

const date = (key: string): Field<DateTime | null> =>
  Object.assign((m: JsonMap) => optDate(m, key), {
    key,
    write: (v: DateTime | null) => (v === null ? null : favoriteDateText(v)),
  });
const reqDateField = (key: string): Field<DateTime> =>
  Object.assign((m: JsonMap) => reqDate(m, key), { key, write: favoriteDateText });

/** The value under `flag`: an object that must be there; none of its members is kept. */
export type Flag = Record<string, never>;
export const Flag = {
  fromJson: (json: unknown): Flag => (asMap(json, 'flag'), {}),
  toJson: (): JsonMap => ({}),
};

const { vovidire, ...PARTNER_TEXTS } = PARTNER_TEXT_FIELDS;
const PARTNER = {
  id: field.int('id'),
  created: reqDateField('created'),
  modified: reqDateField('modified'),
  flag: field.reqRecord('flag', Flag),
  // The spread keeps each key's place; `vat_id` is held as sent.
  ...PARTNER_TEXTS,
  vatId: field.any('vat_id'),
  linkedin: field.text('linkedin'),
  vovidire,
  website: field.text('website'),
  rating: field.real('rating'),
  ratingCount: field.int('rating_count'),
  isBlocked: field.bool('is_blocked'),
  isActive: field.bool('is_active'),
  isVerified: field.bool('is_verified'),
  joinedAt: reqDateField('joined_at'),
  modifiedAt: reqDateField('modified_at'),
  user: field.int('user'),
};
/** The partner of a favourite entry. */
export type Partner = FieldsOf<typeof PARTNER>;
export const Partner = recordOf('partner', PARTNER);

export type CourtType = FieldsOf<typeof COURT_TYPE_FIELDS>;
export const CourtType = recordOf('court type', COURT_TYPE_FIELDS);

export type CategoryObj = FieldsOf<typeof CATEGORY_NODE_FIELDS>;
export const CategoryObj = recordOf('category', CATEGORY_NODE_FIELDS);

const CATEGORY = {
  category: field.int('category'),
  categoryObj: field.reqRecord('category_obj', CategoryObj),
};
export type Category = FieldsOf<typeof CATEGORY>;
export const Category = recordOf('category', CATEGORY);

/** A geographic point: longitude first, latitude last. */
export type Point = FieldsOf<typeof POINT_FIELDS>;
export const Point = recordOf('point', POINT_FIELDS);

export type Gallery = FieldsOf<typeof GALLERY_FIELDS>;
export const Gallery = recordOf('gallery', GALLERY_FIELDS);

const ACTIVITY_TYPE = { id: field.int('id'), name: field.text('name') };
const VENUE_ACTIVITY_TYPE = { ...ACTIVITY_TYPE, description: field.text('description') };
/** An activity entry's activity type: `id` and `name`. */
export type ActivityType = FieldsOf<typeof ACTIVITY_TYPE>;
export const ActivityType = recordOf('activity type', ACTIVITY_TYPE);
/** A venue entry's activity type: `id`, `name` and `description`. */
export type VenueActivityType = FieldsOf<typeof VENUE_ACTIVITY_TYPE>;
export const VenueActivityType = recordOf('activity type', VENUE_ACTIVITY_TYPE);

// The 40 keys of an entry, in the back end's order; the two kinds differ only in their activity type.
const entryFields = <T>(activityType: Codec<T>) => ({
  id: field.int('id'),
  point: field.record('point', Point),
  longitude: field.real('longitude'),
  latitude: field.real('latitude'),
  distance: field.real('distance'),
  category: field.record('category', Category),
  galleries: field.reqList('galleries', Gallery),
  activityType: field.record('activity_type', activityType),
  facilities: field.reqList('facilities', CourtType),
  courtType: field.reqRecord('court_type', CourtType),
  partner: field.reqRecord('partner', Partner),
  ticketCount: ITEM.ticketCount,
  cheapestPrice: ITEM.cheapestPrice,
  cheapestTicketDiscount: ITEM.cheapestTicketDiscount,
  cheapestPriceAfterDiscount: ITEM.cheapestPriceAfterDiscount,
  cheapestTicketDuration: ITEM.cheapestTicketDuration,
  incomingDate: date('incoming_date'),
  created: reqDateField('created'),
  modified: reqDateField('modified'),
  address: ITEM.address,
  district: ITEM.district,
  city: ITEM.city,
  state: ITEM.state,
  postcode: ITEM.postcode,
  bookmarked: ITEM.bookmarked,
  rating: ITEM.rating,
  reviewCount: ITEM.reviewCount,
  isDeleted: ITEM.isDeleted,
  deletedAt: field.any('deleted_at'),
  uid: ITEM.uid,
  // As sent: the favourite cards show it unchanged.
  thumbnail: field.text('thumbnail'),
  name: ITEM.name,
  slug: ITEM.slug,
  description: ITEM.description,
  language: ITEM.language,
  notes: ITEM.notes,
  importantInformation: ITEM.importantInformation,
  isActive: ITEM.isActive,
  isPublished: ITEM.isPublished,
  country: ITEM.country,
});

const ACTIVITY_ENTRY = entryFields(ActivityType);
const VENUE_ENTRY = entryFields(VenueActivityType);

/** One favourite activity. */
export type FavActivityResult = FieldsOf<typeof ACTIVITY_ENTRY>;
const activityEntry = recordOf('favourite activity', ACTIVITY_ENTRY);
export const FavActivityResult = {
  ...activityEntry,
  /** The catalogue's record of the activity, read from this entry's JSON as the catalogue reads its own. */
  toActivitiesResults: (entry: FavActivityResult, config: ImageConfig): ActivitiesResults =>
    ActivitiesResults.fromJson(activityEntry.toJson(entry), config),
};

/** One favourite venue. */
export type FavVenueResult = FieldsOf<typeof VENUE_ENTRY>;
const venueEntry = recordOf('favourite venue', VENUE_ENTRY);
export const FavVenueResult = {
  ...venueEntry,
  toVenueResult: (entry: FavVenueResult, config: ImageConfig): VenueResult =>
    VenueResult.fromJson(venueEntry.toJson(entry), config),
};

function pageOf<T>(entry: { fromJson(json: unknown): T; toJson(value: T): JsonMap }) {
  return {
    /** `results` is required: a page without it is malformed. */
    fromJson: (json: unknown): BookingPage<T> =>
      BookingPage.fromJson(json, entry.fromJson, { resultsRequired: true }),
    toJson: (page: BookingPage<T>): JsonMap => ({
      count: page.count,
      next: page.next,
      previous: page.previous,
      results: page.results?.map(entry.toJson) ?? null,
    }),
  };
}

/** The user's favourite activities, first page only. */
export type FavoriteActivity = BookingPage<FavActivityResult>;
export const FavoriteActivity = pageOf(FavActivityResult);

/** The user's favourite venues, first page only. */
export type FavoriteVenue = BookingPage<FavVenueResult>;
export const FavoriteVenue = pageOf(FavVenueResult);
