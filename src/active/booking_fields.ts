import { field } from '@/utils/json_schema';

/** The texts every partner block of the booking records carries, logo and cover as sent. */
export const PARTNER_TEXT_FIELDS = {
  slug: field.text('slug'),
  logo: field.text('logo'),
  cover: field.text('cover'),
  owner: field.text('owner'),
  name: field.text('name'),
  companyName: field.text('company_name'),
  vatId: field.text('vat_id'),
  type: field.text('type'),
  description: field.text('description'),
  phone: field.text('phone'),
  email: field.text('email'),
  instagram: field.text('instagram'),
  facebook: field.text('facebook'),
  twitter: field.text('twitter'),
  youtube: field.text('youtube'),
  vovidire: field.text('vovidire'),
};

/** A sport category node as venues and tickets read it: picture as sent, `parent` held as sent. */
export const CATEGORY_NODE_FIELDS = {
  id: field.int('id'),
  order: field.int('order'),
  icon: field.text('icon'),
  name: field.text('name'),
  slug: field.text('slug'),
  image: field.text('image'),
  lft: field.int('lft'),
  rght: field.int('rght'),
  treeId: field.int('tree_id'),
  level: field.int('level'),
  parent: field.any('parent'),
};

export const POINT_FIELDS = {
  type: field.text('type'),
  coordinates: field.reqNumbers('coordinates'),
};

/** The shape of a court type, also that of a facility. */
export const COURT_TYPE_FIELDS = {
  id: field.int('id'),
  icon: field.text('icon'),
  name: field.text('name'),
  description: field.text('description'),
  image: field.text('image'),
};

/** One picture of a venue's or a favourite's gallery, its address as sent. */
export const GALLERY_FIELDS = {
  id: field.int('id'),
  image: field.text('image'),
  caption: field.text('caption'),
  description: field.text('description'),
};

export const REVIEW_SUMMARY_FIELDS = {
  five: field.int('five'),
  four: field.int('four'),
  three: field.int('three'),
  two: field.int('two'),
  one: field.int('one'),
};

export const UNIT_FIELDS = { id: field.int('id'), name: field.text('name'), slug: field.text('slug') };

/** The texts and flags an activity and a venue both carry about their place and page. */
export const CATALOGUE_ITEM_FIELDS = {
  ticketCount: field.int('ticket_count'),
  cheapestPrice: field.real('cheapest_price'),
  cheapestTicketDiscount: field.real('cheapest_ticket_discount'),
  cheapestPriceAfterDiscount: field.real('cheapest_price_after_discount'),
  cheapestTicketDuration: field.text('cheapest_ticket_duration'),
  address: field.text('address'),
  district: field.text('district'),
  city: field.text('city'),
  state: field.text('state'),
  postcode: field.text('postcode'),
  bookmarked: field.int('bookmarked'),
  rating: field.text('rating'),
  reviewCount: field.int('review_count'),
  isDeleted: field.bool('is_deleted'),
  deletedAt: field.text('deleted_at'),
  uid: field.text('uid'),
  name: field.text('name'),
  slug: field.text('slug'),
  description: field.text('description'),
  language: field.text('language'),
  notes: field.text('notes'),
  importantInformation: field.text('important_information'),
  isActive: field.bool('is_active'),
  isPublished: field.bool('is_published'),
  country: field.text('country'),
  isBookmarked: field.bool('is_bookmarked'),
  webUrl: field.text('web_url'),
};

/** What a ticket product says of itself, as the cart's and the user's tickets carry it. */
export const TICKET_PRODUCT_FIELDS = {
  bookmarked: field.int('bookmarked'),
  rating: field.text('rating'),
  reviewCount: field.int('review_count'),
  isDeleted: field.bool('is_deleted'),
  deletedAt: field.any('deleted_at'),
  status: field.text('status'),
  slug: field.text('slug'),
  uid: field.any('uid'),
  thumbnail: field.text('thumbnail'),
  name: field.text('name'),
  description: field.text('description'),
  minOrder: field.int('min_order'),
  created: field.date('created'),
  effective: field.date('effective'),
  modified: field.date('modified'),
  isPartial: field.bool('is_partial'),
  isPublished: field.bool('is_published'),
  allowComments: field.bool('allow_comments'),
  extraData: field.any('extra_data'),
  level: field.text('level'),
  isRefundable: field.bool('is_refundable'),
  refundDuration: field.int('refund_duration'),
  cancelationPolicy: field.text('cancelation_policy'),
  termsAndConditions: field.text('terms_and_conditions'),
};

/** A ticket product's limits on purchases and participants, and its activity or venue. */
export const TICKET_LIMIT_FIELDS = {
  minPurchasePerTransaction: field.int('min_purchase_per_transaction'),
  maxPurchasePerTransaction: field.int('max_purchase_per_transaction'),
  minParticipant: field.int('min_participant'),
  maxParticipant: field.int('max_participant'),
  minParticipantAge: field.int('min_participant_age'),
  maxParticipantAge: field.int('max_participant_age'),
  parent: field.any('parent'),
  service: field.int('service'),
};
