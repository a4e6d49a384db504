/*
 * Describes the sales reply as tables of fields, from which both the types and the readers are
 * derived. Each table pairs a camelCase property with its JSON key and kind; `FieldsOf` turns the
 * table into a type and `recordOf` into a value with `fromJson` and `toJson`. A page holds sales,
 * a sale holds invoice lines, a line holds its product detail, and that holds a partner and a
 * service. The tables stand innermost first, because `field.record` and `field.listOrEmpty` take
 * the inner record as a value while the module loads.
 */
import { asMap } from '@/utils/json_fields';
import { field, recordOf, type FieldsOf } from '@/utils/json_schema';

// A partner's sales, newest first, as the partner centre reads them. These `Partner`, `Service`, `Point`,
// `Flag` and `ProductDetail` are the sales reply's own, not the catalogue's records of the same names.

/** A record without fields: any object reads as one. */
export type Flag = Record<string, never>;
/**
 * `asMap` is called only for its check, so a list in place of the object is refused; its result is
 * dropped and a new empty object returned. Keys that were sent are lost: `{ a: 1 }` reads as `{}`
 * and is written back as `{}`.
 */
export const Flag = {
  fromJson: (json: unknown): Flag => (asMap(json, 'flag'), {}),
  toJson: (): Flag => ({}),
};

/**
 * Whole and fractional numbers may be mixed, as in `[106, -6.2]`, but a null among them refuses
 * the record.
 */
const POINT = { type: field.text('type'), coordinates: field.numbers('coordinates') };
export type Point = FieldsOf<typeof POINT>;
/**
 * Type and value share one name on purpose, here and below, so a single import serves both
 * annotations and `fromJson` calls.
 */
export const Point = recordOf('point', POINT);

/**
 * The `any` fields have no fixed kind, so check what they hold before use. `rating` is a number
 * here, while the service's is text. `user` is a bare whole number, not a nested user record.
 */
const PARTNER = {
  id: field.int('id'),
  created: field.date('created'),
  modified: field.date('modified'),
  flag: field.record('flag', Flag),
  slug: field.text('slug'),
  logo: field.any('logo'),
  cover: field.any('cover'),
  owner: field.any('owner'),
  name: field.text('name'),
  companyName: field.text('company_name'),
  vatId: field.text('vat_id'),
  type: field.text('type'),
  description: field.text('description'),
  phone: field.text('phone'),
  email: field.text('email'),
  instagram: field.any('instagram'),
  facebook: field.any('facebook'),
  twitter: field.any('twitter'),
  youtube: field.any('youtube'),
  linkedin: field.any('linkedin'),
  vovidire: field.any('vovidire'),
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
 * `rating` stays text so that "4.50" keeps its last zero; convert it before doing sums. `review`
 * is read through `Flag`, so whatever it contains is dropped. `partner` is a number here, unlike
 * the full record beside the service in the product detail. A null `facilities` reads as an empty
 * list.
 */
const SERVICE = {
  id: field.int('id'),
  point: field.record('point', Point),
  created: field.date('created'),
  modified: field.date('modified'),
  address: field.text('address'),
  district: field.text('district'),
  city: field.text('city'),
  state: field.text('state'),
  postcode: field.any('postcode'),
  bookmarked: field.int('bookmarked'),
  rating: field.text('rating'),
  reviewCount: field.int('review_count'),
  review: field.record('review', Flag),
  isDeleted: field.bool('is_deleted'),
  deletedAt: field.any('deleted_at'),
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
  activityType: field.any('activity_type'),
  courtType: field.int('court_type'),
  facilities: field.numbers('facilities', { integral: true }),
  freeDays: field.anyList('free_days'),
  serviceType: field.text('service_type'),
};
export type Service = FieldsOf<typeof SERVICE>;
export const Service = recordOf('service', SERVICE);

/**
 * Must stay below `Partner` and `Service`: moved above them, it would use those constants before
 * they are set and the module would fail to load.
 */
const PRODUCT_DETAIL = {
  name: field.text('name'),
  price: field.real('price'),
  discount: field.real('discount'),
  priceAfterDiscount: field.real('price_after_discount'),
  thumbnail: field.any('thumbnail'),
  description: field.text('description'),
  level: field.text('level'),
  dateTimeStart: field.date('date_time_start'),
  dateTimeEnd: field.date('date_time_end'),
  partner: field.record('partner', Partner),
  service: field.record('service', Service),
};
export type ProductDetail = FieldsOf<typeof PRODUCT_DETAIL>;
export const ProductDetail = recordOf('product detail', PRODUCT_DETAIL);

const RESERVATION = {
  age: field.int('age'),
  name: field.text('name'),
  endDate: field.date('end_date'),
  startDate: field.date('start_date'),
};
export type Reservation = FieldsOf<typeof RESERVATION>;
export const Reservation = recordOf('reservation', RESERVATION);

/**
 * Null `reservations` read as an empty list.
 */
const EXTRA_DATA = {
  reusable: field.int('reusable'),
  reservations: field.listOrEmpty('reservations', Reservation),
};
export type ExtraData = FieldsOf<typeof EXTRA_DATA>;
export const ExtraData = recordOf('extra data', EXTRA_DATA);

/**
 * `invoice`, `orderLine` and `product` are plain numbers; the nested product data sits in
 * `productDetail`. The product's partner appears twice in different forms: as text in
 * `productPartner` and as a record in `productDetail.partner`.
 */
const INVOICE_LINE = {
  id: field.int('id'),
  productPrice: field.real('product_price'),
  productDiscount: field.real('product_discount'),
  productFinalPrice: field.real('product_final_price'),
  amountInitial: field.real('amount_initial'),
  amountDiscount: field.real('amount_discount'),
  amountTotal: field.real('amount_total'),
  productDetail: field.record('product_detail', ProductDetail),
  isCancelable: field.bool('is_cancelable'),
  isRefundable: field.bool('is_refundable'),
  complaints: field.anyList('complaints'),
  status: field.text('status'),
  statusChanged: field.date('status_changed'),
  productName: field.text('product_name'),
  productPartner: field.text('product_partner'),
  productDescription: field.text('product_description'),
  productCategory: field.text('product_category'),
  productModel: field.text('product_model'),
  productService: field.text('product_service'),
  quantity: field.int('quantity'),
  notes: field.text('notes'),
  extraData: field.record('extra_data', ExtraData),
  invoice: field.int('invoice'),
  orderLine: field.int('order_line'),
  product: field.int('product'),
};
export type InvoiceLine = FieldsOf<typeof INVOICE_LINE>;
export const InvoiceLine = recordOf('invoice line', INVOICE_LINE);

/**
 * Amounts must come as JSON numbers: 150000 is read, while the text "5" is refused, and that one
 * sale then refuses the whole page. Dates with an offset are turned to UTC, so 10:00 at +07:00
 * becomes 03:00Z. A sale without `invoice_lines` gets an empty list.
 */
const RESULT = {
  id: field.int('id'),
  tax: field.real('tax'),
  platformFee: field.real('platform_fee'),
  additionalFee: field.real('additional_fee'),
  amountInitial: field.real('amount_initial'),
  amountDiscount: field.real('amount_discount'),
  amountTax: field.real('amount_tax'),
  amountTotal: field.real('amount_total'),
  amountPlatformFee: field.real('amount_platform_fee'),
  amountPartnerRevenue: field.real('amount_partner_revenue'),
  innerId: field.text('inner_id'),
  invoiceLines: field.listOrEmpty('invoice_lines', InvoiceLine),
  created: field.date('created'),
  modified: field.date('modified'),
  status: field.text('status'),
  statusChanged: field.date('status_changed'),
  isDeleted: field.bool('is_deleted'),
  deletedAt: field.any('deleted_at'),
  notes: field.any('notes'),
  productsCount: field.int('products_count'),
  saleOrder: field.int('sale_order'),
  partner: field.int('partner'),
};
export type PartnerTransactionResult = FieldsOf<typeof RESULT>;
export const PartnerTransactionResult = recordOf('sale', RESULT);

/**
 * An absent `count`, `next` or `previous` reads as null instead of failing. A mistyped key in
 * these tables would therefore show up as null values, not as an error.
 */
const HISTORY = {
  count: field.int('count'),
  next: field.text('next'),
  previous: field.text('previous'),
  results: field.listOrEmpty('results', PartnerTransactionResult),
};
/** One page of sales; an absent or null `results` reads as no sales. */
export type PartnerTransactionHistory = FieldsOf<typeof HISTORY>;
export const PartnerTransactionHistory = recordOf('sales page', HISTORY);
