import { FileUrlChange } from '@/utils/file_url_change';
import { asMap } from '@/utils/json_fields';
import { emptyFields, field, readFields, recordOf, type FieldsOf } from '@/utils/json_schema';

import { BookingPage, type ImageConfig } from '../activities/activities';
import {
  CATALOGUE_ITEM_FIELDS,
  CATEGORY_NODE_FIELDS,
  COURT_TYPE_FIELDS,
  GALLERY_FIELDS,
  PARTNER_TEXT_FIELDS,
  POINT_FIELDS,
  REVIEW_SUMMARY_FIELDS,
} from '../booking_fields';

/** A partner's flag: an object that must be there; its content is not read. */
export type Flag = Record<string, never>;
export const Flag = { fromJson: (json: unknown): Flag => (asMap(json, 'flag'), {}) };

/** The 30 keys of a partner as venues and tickets carry it; its four dates are required. */
export const VENUE_PARTNER_FIELDS = {
  id: field.int('id'),
  created: field.reqDate('created'),
  modified: field.reqDate('modified'),
  flag: field.reqRecord('flag', Flag.fromJson),
  ...PARTNER_TEXT_FIELDS,
  linkedin: field.text('linkedin'),
  website: field.text('website'),
  rating: field.real('rating'),
  ratingCount: field.int('rating_count'),
  isBlocked: field.bool('is_blocked'),
  isActive: field.bool('is_active'),
  isVerified: field.bool('is_verified'),
  joinedAt: field.reqDate('joined_at'),
  modifiedAt: field.reqDate('modified_at'),
  user: field.int('user'),
};
/** The partner that offers a venue. */
export type Partner = FieldsOf<typeof VENUE_PARTNER_FIELDS>;
export const Partner = recordOf('partner', VENUE_PARTNER_FIELDS);

export type Point = FieldsOf<typeof POINT_FIELDS>;
export const Point = recordOf('point', POINT_FIELDS);

const CATEGORY_OBJ = { ...CATEGORY_NODE_FIELDS, categoryId: field.text('category_id') };
/** A sport category of a venue; its picture as sent. */
export type CategoryObj = FieldsOf<typeof CATEGORY_OBJ>;
export const CategoryObj = recordOf('category', CATEGORY_OBJ);

const CATEGORY = {
  category: field.int('category'),
  categoryObj: field.record('category_obj', CategoryObj.fromJson),
};
export type Category = FieldsOf<typeof CATEGORY>;
export const Category = recordOf('category', CATEGORY);

/** One picture of a venue, shown as sent. */
export type Gallery = FieldsOf<typeof GALLERY_FIELDS>;
export const Gallery = recordOf('gallery', GALLERY_FIELDS);

/** The space type of a venue, also the shape of its facilities. */
export type CourtType = FieldsOf<typeof COURT_TYPE_FIELDS>;
export const CourtType = recordOf('court type', COURT_TYPE_FIELDS);

export type ReviewSummary = FieldsOf<typeof REVIEW_SUMMARY_FIELDS>;
export const ReviewSummary = recordOf('review summary', REVIEW_SUMMARY_FIELDS);

const resultFields = (config: ImageConfig) => ({
  ...CATALOGUE_ITEM_FIELDS,
  id: field.int('id'),
  point: field.record('point', Point.fromJson),
  longitude: field.real('longitude'),
  latitude: field.real('latitude'),
  distance: field.real('distance'),
  category: field.record('category', Category.fromJson),
  galleries: field.reqList('galleries', Gallery.fromJson),
  facilities: field.reqList('facilities', CourtType.fromJson),
  courtType: field.reqRecord('court_type', CourtType.fromJson),
  partner: field.reqRecord('partner', Partner.fromJson),
  // Held as sent: a venue's next date is not moved to the device's clock.
  incomingDate: field.date('incoming_date'),
  created: field.reqDate('created'),
  modified: field.reqDate('modified'),
  review: field.record('review', ReviewSummary.fromJson),
  thumbnail: field.picture('thumbnail', (url) => FileUrlChange.change(url, config, config.thumbnail)),
});
/** One venue; the venues model sets `isBookmarked` in place. */
export type VenueResult = FieldsOf<ReturnType<typeof resultFields>>;
export const VenueResult = {
  fromJson: (json: unknown, config: ImageConfig): VenueResult =>
    readFields(asMap(json, 'venue'), resultFields(config)),
  /** What a failed read gives: no id, no partner. */
  empty: (): VenueResult => emptyFields(resultFields({ imageUrl: '', thumbnail: '', avatar: '' })),
};

/** A page of venues; `results` is required. */
export type Venues = BookingPage<VenueResult>;
export const Venues = {
  fromJson: (json: unknown, config: ImageConfig): Venues =>
    BookingPage.fromJson(json, (m) => VenueResult.fromJson(m, config), { resultsRequired: true }),
};

export class VenuesViewState {
  isLoading = false;
  isLoadingMore = false;
  /** The last list load failed; cleared when the next one starts. */
  isFailed = false;
  /** The last next page failed; cleared when another load of the list starts. */
  isMoreFailed = false;
}
