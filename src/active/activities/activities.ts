import type { Config } from '@/config/config';
import { FileUrlChange } from '@/utils/file_url_change';
import {
  asMap,
  JsonFormatError,
  objectsOf,
  optInt,
  optList,
  optText,
  reqList,
  type JsonMap,
} from '@/utils/json_fields';
import { emptyFields, field, readFields, recordOf, type FieldsOf } from '@/utils/json_schema';

import {
  CATALOGUE_ITEM_FIELDS,
  COURT_TYPE_FIELDS,
  PARTNER_TEXT_FIELDS,
  POINT_FIELDS,
  REVIEW_SUMMARY_FIELDS,
} from '../booking_fields';

/** What the booking readers need of the configuration: where pictures move to. */
export type ImageConfig = Pick<Config, 'imageUrl' | 'thumbnail' | 'avatar'>;

/**
 * One page of a booking back-office list: `{count, next, previous, results}`. By default an absent or null
 * `results` gives no list (not an error); lists that require it say so.
 */
export class BookingPage<T> {
  constructor(
    public count: number | null,
    public next: string | null,
    public previous: string | null,
    public results: T[] | null,
  ) {}

  static empty<T>(): BookingPage<T> {
    return new BookingPage<T>(null, null, null, null);
  }

  /** Takes the next page's link and appends its results; `count` and `previous` stay the first page's. */
  appendPage(more: BookingPage<T>): void {
    this.next = more.next;
    this.results = [...(this.results ?? []), ...(more.results ?? [])];
  }

  static fromJson<T>(
    json: unknown,
    readItem: (map: JsonMap) => T,
    { resultsRequired = false }: { resultsRequired?: boolean } = {},
  ): BookingPage<T> {
    const map = asMap(json, 'page');
    const results = resultsRequired ? reqList(map, 'results') : optList(map, 'results');
    return new BookingPage(
      optInt(map, 'count'),
      optText(map, 'next'),
      optText(map, 'previous'),
      results === null ? null : objectsOf(results, 'results', readItem),
    );
  }
}

const PARTNER = {
  id: field.int('id'),
  created: field.text('created'),
  modified: field.text('modified'),
  ...PARTNER_TEXT_FIELDS,
  rating: field.real('rating'),
  ratingCount: field.int('rating_count'),
  isActive: field.bool('is_active'),
  isVerified: field.bool('is_verified'),
  joinedAt: field.text('joined_at'),
  modifiedAt: field.text('modified_at'),
  user: field.int('user'),
};
/** The organiser of an activity (its dates held as text). */
export type Partner = FieldsOf<typeof PARTNER>;
export const Partner = recordOf('partner', PARTNER);

/** A geographic point; its coordinates are longitude first, latitude last. */
export type Point = FieldsOf<typeof POINT_FIELDS>;
export const Point = recordOf('point', POINT_FIELDS);

const categoryObjFields = (config: ImageConfig) => ({
  id: field.int('id'),
  order: field.int('order'),
  icon: field.text('icon'),
  name: field.text('name'),
  slug: field.text('slug'),
  image: field.picture('image', (url) => FileUrlChange.change(url, config, config.avatar)),
  lft: field.int('lft'),
  rght: field.int('rght'),
  treeId: field.int('tree_id'),
  level: field.int('level'),
  parent: field.int('parent'),
  categoryId: field.text('category_id'),
});
/** A node of the sport category tree; its picture moved to the avatar folder. */
export type CategoryObj = FieldsOf<ReturnType<typeof categoryObjFields>>;
export const CategoryObj = {
  fromJson: (json: unknown, config: ImageConfig): CategoryObj =>
    readFields(asMap(json, 'category'), categoryObjFields(config)),
};

const categoryFields = (config: ImageConfig) => ({
  category: field.int('category'),
  categoryObj: field.record('category_obj', (m) => CategoryObj.fromJson(m, config)),
});
export type Category = FieldsOf<ReturnType<typeof categoryFields>>;
export const Category = {
  fromJson: (json: unknown, config: ImageConfig): Category =>
    readFields(asMap(json, 'category'), categoryFields(config)),
};

const ACTIVITY_TYPE = {
  id: field.int('id'),
  name: field.text('name'),
  description: field.text('description'),
};
export type ActivityType = FieldsOf<typeof ACTIVITY_TYPE>;
export const ActivityType = recordOf('activity type', ACTIVITY_TYPE);

/** The kind of space an activity takes place in. */
export type CourtType = FieldsOf<typeof COURT_TYPE_FIELDS>;
export const CourtType = recordOf('court type', COURT_TYPE_FIELDS);
/** A facility of an activity's place (the court type's shape, a record of its own). */
export type Facilities = FieldsOf<typeof COURT_TYPE_FIELDS>;
export const Facilities = recordOf('facility', COURT_TYPE_FIELDS);

const galleriesFields = (config: ImageConfig) => ({
  id: field.int('id'),
  image: field.picture('image', (url) => FileUrlChange.change(url, config, config.thumbnail)),
  caption: field.text('caption'),
  description: field.text('description'),
});
/** One picture of an activity, moved to the thumbnail folder. */
export type Galleries = FieldsOf<ReturnType<typeof galleriesFields>>;
export const Galleries = {
  fromJson: (json: unknown, config: ImageConfig): Galleries =>
    readFields(asMap(json, 'gallery'), galleriesFields(config)),
};

/** The review counts per star value. */
export type ReviewSummary = FieldsOf<typeof REVIEW_SUMMARY_FIELDS>;
export const ReviewSummary = recordOf('review summary', REVIEW_SUMMARY_FIELDS);

const resultFields = (config: ImageConfig) => ({
  ...CATALOGUE_ITEM_FIELDS,
  id: field.int('id'),
  point: field.record('point', Point.fromJson),
  longitude: field.real('longitude'),
  latitude: field.real('latitude'),
  distance: field.real('distance'),
  category: field.record('category', (m) => Category.fromJson(m, config)),
  galleries: field.list('galleries', (m) => Galleries.fromJson(m, config)),
  activityType: field.record('activity_type', ActivityType.fromJson),
  facilities: field.reqList('facilities', Facilities.fromJson),
  courtType: field.record('court_type', CourtType.fromJson),
  partner: field.reqRecord('partner', Partner.fromJson),
  review: field.record('review', ReviewSummary.fromJson),
  created: field.text('created'),
  modified: field.text('modified'),
  thumbnail: field.picture('thumbnail', (url) => FileUrlChange.change(url, config, config.thumbnail)),
  incomingDate: field.localDate('incoming_date'),
});
/** One activity; the models set `isBookmarked` in place. */
export type ActivitiesResults = FieldsOf<ReturnType<typeof resultFields>>;
export const ActivitiesResults = {
  fromJson: (json: unknown, config: ImageConfig): ActivitiesResults =>
    readFields(asMap(json, 'activity'), resultFields(config)),
  /** What a failed read gives: no id, no partner. */
  empty: (): ActivitiesResults => emptyFields(resultFields({ imageUrl: '', thumbnail: '', avatar: '' })),
};

/** A page of activities; a missing `results` gives no list. */
export type Activities = BookingPage<ActivitiesResults>;
export const Activities = {
  fromJson: (json: unknown, config: ImageConfig): Activities =>
    BookingPage.fromJson(json, (m) => ActivitiesResults.fromJson(m, config)),
};

/** The reader of a page whose `results` is required (lookups, tickets). */
export function strictPage<T>(read: (m: JsonMap) => T) {
  return {
    fromJson: (json: unknown): BookingPage<T> => BookingPage.fromJson(json, read, { resultsRequired: true }),
  };
}
export type ActivityTypeAll = BookingPage<ActivityType>;
export const ActivityTypeAll = strictPage(ActivityType.fromJson);
export type CourtTypeAll = BookingPage<CourtType>;
export const CourtTypeAll = strictPage(CourtType.fromJson);
export type FacilityPartner = BookingPage<Facilities>;
export const FacilityPartner = strictPage(Facilities.fromJson);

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
/** One booked slot of a ticket. */
export type ActivitiesReservations = FieldsOf<typeof RESERVATION>;
export const ActivitiesReservations = recordOf('reservation', RESERVATION);

/** The reservations of a ticket from the answer's text (a JSON array of objects), in order. */
export function activitiesReservationsFromJson(text: string): ActivitiesReservations[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new JsonFormatError('reservations: not JSON');
  }
  if (!Array.isArray(decoded)) throw new JsonFormatError('reservations: expected a list');
  return objectsOf(decoded, 'reservations', ActivitiesReservations.fromJson);
}

/** The flags of the activities model; the product page drives the last one. */
export class ActivitiesViewState {
  isLoading = false;
  isTicketLoading = false;
  isLoadingMore = false;
  isCategoryProductLoading = true;
  /** The last load of the "custom" list failed; cleared when the next one starts. */
  isCustomFailed = false;
  /** The last next page of the "custom" list failed; cleared when another load of it starts. */
  isMoreFailed = false;
}
