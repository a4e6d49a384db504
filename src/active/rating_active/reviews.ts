/*
 * Describes the JSON of a reviews page as tables of fields, from which both the TypeScript types
 * and the readers and writers are derived. Records nest from the page to its reviews, and from
 * each review to its target, its content object and its user. Most fields may be absent, but a few
 * inside the content object are required, and a failure there refuses the entire page. Two records
 * replace one of their derived functions with a stricter or fuller one.
 */
import { JsonFormatError, reqList, type JsonMap } from '@/utils/json_fields';
import { field, recordOf, type Field, type FieldsOf } from '@/utils/json_schema';

import { TX_PARTNER } from '../order/order_records';

// One page of reviews of a partner, an activity or a venue.

const TARGET_OBJECT = TX_PARTNER;
/** The partner a review is about. */
export type TargetObject = FieldsOf<typeof TARGET_OBJECT>;
/**
 * The type and the value share a name, which TypeScript allows, so one import serves both as
 * annotation and as reader.
 */
export const TargetObject = recordOf('target_object', TARGET_OBJECT);

/**
 * The coordinates are required by their field, whereas the text field lets type be null; the
 * reader below closes that gap.
 */
const REVIEW_POINT = { type: field.text('type'), coordinates: field.reqNumbers('coordinates') };
export type ReviewPoint = FieldsOf<typeof REVIEW_POINT>;
/**
 * The spread comes first so that the fromJson after it replaces the derived one. A point without a
 * type throws instead of passing on a null.
 */
export const ReviewPoint = {
  ...recordOf('point', REVIEW_POINT),
  fromJson: (json: unknown): ReviewPoint => {
    const p = recordOf('point', REVIEW_POINT).fromJson(json);
    if (p.type === null) throw new JsonFormatError('point: type is required');
    return p;
  },
};

/**
 * Only the five-star count is read from this object.
 */
const REVIEW_STARS = { five: field.int('five') };
export type ReviewStars = FieldsOf<typeof REVIEW_STARS>;
export const ReviewStars = recordOf('review', REVIEW_STARS);

/** A list of integers that must be there. */
function reqIntegers(key: string): Field<number[]> {
  // A field is a reader function that also carries its key, hence the Object.assign.
  return Object.assign(
    (m: JsonMap) =>
      reqList(m, key).map((v, i) => {
        // The error names the position: ["1"] under "facilities" fails at "facilities[0]". A
        // fraction such as 1.5 is refused as well.
        if (typeof v !== 'number' || !Number.isInteger(v))
          throw new JsonFormatError(`"${key}[${i}]": expected an integer`);
        return v;
      }),
    { key },
  );
}

/**
 * The point, review, facilities and freeDays fields must be there, or the read throws. The rating
 * is a text here ("4.5"), unlike the review's own integer, and the dates stay texts too, so
 * neither can be calculated with directly.
 */
const CONTENT_OBJECT = {
  id: field.int('id'),
  point: field.reqRecord('point', ReviewPoint),
  created: field.text('created'),
  modified: field.text('modified'),
  address: field.text('address'),
  district: field.text('district'),
  city: field.text('city'),
  state: field.text('state'),
  postcode: field.text('postcode'),
  bookmarked: field.int('bookmarked'),
  rating: field.text('rating'),
  reviewCount: field.int('review_count'),
  review: field.reqRecord('review', ReviewStars),
  isDeleted: field.bool('is_deleted'),
  deletedAt: field.text('deleted_at'),
  uid: field.text('uid'),
  thumbnail: field.text('thumbnail'),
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
  activityType: field.int('activity_type'),
  courtType: field.int('court_type'),
  facilities: reqIntegers('facilities'),
  freeDays: field.reqAnyList('free_days'),
  serviceType: field.text('service_type'),
};
/** The reviewed activity or venue. */
export type ContentObject = FieldsOf<typeof CONTENT_OBJECT>;
export const ContentObject = recordOf('content_object', CONTENT_OBJECT);

const USER = {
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
  avatar: field.text('avatar'),
  cover: field.text('cover'),
  description: field.text('description'),
};
/** The reviewer. */
export type ReviewUser = FieldsOf<typeof USER>;
export const ReviewUser = recordOf('user', USER);

/**
 * The three nested records may be missing and then read as null, but one that is present has to
 * satisfy its own table. A missing rating is null as well, which is the value the average filters
 * out.
 */
const RESULT = {
  id: field.int('id'),
  targetObject: field.record('target_object', TargetObject),
  contentObject: field.record('content_object', ContentObject),
  user: field.record('user', ReviewUser),
  objectId: field.int('object_id'),
  targetId: field.int('target_id'),
  rating: field.int('rating'),
  message: field.text('message'),
  createdAt: field.date('created_at'),
  objectType: field.int('object_type'),
  targetType: field.int('target_type'),
};
/** One review. */
export type ReviewsResults = FieldsOf<typeof RESULT>;
export const ReviewsResults = recordOf('review', RESULT);

/**
 * A reply without results reads as an empty list, so it differs from the empty page, whose results
 * are null.
 */
const PAGE = {
  count: field.int('count'),
  next: field.any('next'),
  previous: field.any('previous'),
  results: field.listOrEmpty('results', ReviewsResults),
};
/** A page of reviews; the empty one (every field absent) is a failed read. */
export type Reviews = FieldsOf<typeof PAGE>;
/**
 * Kept under its own name because the toJson below replaces the derived one and still has to call
 * it.
 */
const PAGE_RECORD = recordOf('reviews', PAGE);
export const Reviews = {
  ...PAGE_RECORD,
  // Writes the results again through the review's own toJson and turns null into an empty list, so
  // the output has an array even for the empty page.
  toJson: (page: Reviews) => ({
    ...PAGE_RECORD.toJson(page),
    results: (page.results ?? []).map(ReviewsResults.toJson),
  }),
};
