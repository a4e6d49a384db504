/*
 * Turns the JSON of booking orders and of transactions into typed records and back. Each record is
 * described by one schema object, from which its type, reader and writer are derived, so a field
 * is added in one place. Small records nest in larger ones, up to the pages built by `pageOf`, and
 * an error thrown by a nested reader refuses the whole page. The transaction side passes an
 * `ImageConfig` down through every level that can hold a service, because the service thumbnail is
 * rewritten while it is read.
 */
import { FileUrlChange } from '@/utils/file_url_change';
import { anyText, asMap, JsonFormatError, optAny, type JsonMap } from '@/utils/json_fields';
import {
  emptyFields,
  field,
  readFields,
  recordOf,
  writeFields,
  type Field,
  type FieldsOf,
} from '@/utils/json_schema';

import type { ImageConfig } from '../activities/activities';
import { Flag } from './checkout_items';

// The user's booking orders (with their payment links) and transactions (the invoices of paid bookings).

/** A page read from JSON always has `results`; the empty page (every field absent) is a failed read. */
function pageOf<T>(what: string, readItem: (m: JsonMap) => T, writeItem: (item: T) => unknown) {
  // `results` is given a reader only, which is why `toJson` below has to write the items itself.
  // An absent or null list reads as an empty one.
  const schema = {
    count: field.int('count'),
    next: field.any('next'),
    previous: field.any('previous'),
    results: field.listOrEmpty('results', readItem),
  };
  // Derived from the schema, so the type can't drift from the keys that are read.
  type Page = FieldsOf<typeof schema>;
  return {
    // `asMap` comes first so that the schema only ever sees an object; `what` names the value
    // being read.
    fromJson: (json: unknown): Page => readFields(asMap(json, what), schema),
    // The order of the two parts matters: `results` must follow the spread to replace whatever the
    // schema wrote for that key. A page without results is written with an empty list, so the mark
    // of a failed read is lost once a page has gone through JSON.
    toJson: (page: Page): JsonMap => ({
      ...writeFields(page, schema),
      results: (page.results ?? []).map(writeItem),
    }),
    // Leaves `results` null, where a page that was read has at least an empty list. Callers tell
    // failure from "no orders" by this difference.
    empty: (): Page => emptyFields(schema),
  };
}

// ---- Orders -------------------------------------------------------------------------------------------

/** The age as text ("25" for 25); "null" when it is absent or null. */
function ageAsText(key: string): Field<string> {
  // A field is a reader function that also carries its `key`, hence the `Object.assign`. Since
  // absence becomes the text "null", code that uses the age must compare with that text; a null
  // check would miss it.
  return Object.assign((m: JsonMap) => (m[key] === undefined || m[key] === null ? 'null' : anyText(m, key)), {
    key,
  });
}

/**
 * These dates use `field.date`, which keeps UTC, while the order's own times use
 * `field.localDate`.
 */
const ORDER_RESERVATION = {
  age: ageAsText('age'),
  name: field.text('name'),
  endDate: field.date('end_date'),
  startDate: field.date('start_date'),
};
export type OrderReservation = FieldsOf<typeof ORDER_RESERVATION>;
/**
 * The constant and the type share a name on purpose of use: one import gives both the codec and
 * the type.
 */
export const OrderReservation = recordOf('reservation', ORDER_RESERVATION);

/**
 * `reservations` is never null after a read, but it is in an empty record, so the type still asks
 * for a check.
 */
const ORDER_LINE_EXTRA = {
  reusable: field.int('reusable'),
  reservations: field.listOrEmpty('reservations', OrderReservation),
};
export type OrderLineExtraData = FieldsOf<typeof ORDER_LINE_EXTRA>;
export const OrderLineExtraData = recordOf('extra_data', ORDER_LINE_EXTRA);

const ORDER_PAYMENT = {
  token: field.text('token'),
  statusCode: field.int('status_code'),
  redirectUrl: field.text('redirect_url'),
};
export type OrderExtraDataPayment = FieldsOf<typeof ORDER_PAYMENT>;
export const OrderExtraDataPayment = recordOf('payment', ORDER_PAYMENT);

/**
 * `payment` is the one required key: extra data of `{ note: 1 }` makes the order, and with it the
 * page, fail. Leaving out `extra_data` altogether is fine.
 */
const ORDER_EXTRA = { payment: field.reqRecord('payment', OrderExtraDataPayment) };
export type OrderExtraData = FieldsOf<typeof ORDER_EXTRA>;
export const OrderExtraData = recordOf('order extra_data', ORDER_EXTRA);

/**
 * The amounts are optional numbers here. Invoice lines differ: there the three `amount_` fields
 * are required and may come as text.
 */
const ORDER_LINE = {
  id: field.int('id'),
  productPrice: field.real('product_price'),
  productDiscount: field.real('product_discount'),
  productFinalPrice: field.real('product_final_price'),
  amountInitial: field.real('amount_initial'),
  amountDiscount: field.real('amount_discount'),
  amountTotal: field.real('amount_total'),
  productName: field.text('product_name'),
  productPartner: field.text('product_partner'),
  productDescription: field.text('product_description'),
  productCategory: field.text('product_category'),
  quantity: field.int('quantity'),
  notes: field.text('notes'),
  extraData: field.record('extra_data', OrderLineExtraData),
  saleOrder: field.int('sale_order'),
  product: field.int('product'),
};
export type OrderLine = FieldsOf<typeof ORDER_LINE>;
export const OrderLine = recordOf('order line', ORDER_LINE);

/**
 * The times of an order are moved to the local clock as they are read, so 10:00 UTC is held as the
 * local hour of the same instant. Transactions keep theirs in UTC; code shared by both has to
 * allow for that.
 */
const ORDERS_RESULT = {
  id: field.int('id'),
  tax: field.real('tax'),
  platformFee: field.real('platform_fee'),
  additionalFee: field.real('additional_fee'),
  productsCount: field.real('products_count'),
  amountInitial: field.real('amount_initial'),
  amountDiscount: field.real('amount_discount'),
  amountTax: field.real('amount_tax'),
  amountTotal: field.real('amount_total'),
  amountPlatformFee: field.real('amount_platform_fee'),
  amountPartnerRevenue: field.real('amount_partner_revenue'),
  orderLines: field.listOrEmpty('order_lines', OrderLine),
  created: field.localDate('created'),
  modified: field.localDate('modified'),
  status: field.text('status'),
  statusChanged: field.localDate('status_changed'),
  isDeleted: field.bool('is_deleted'),
  deletedAt: field.any('deleted_at'),
  validityDate: field.localDate('validity_date'),
  notes: field.any('notes'),
  paymentLink: field.text('payment_link'),
  // Checked for its kind only; written back as sent.
  extraData: Object.assign(
    (m: JsonMap) => {
      // An absent key and an explicit null both end up as null here.
      const v = optAny(m, 'extra_data');
      if (v === null) return null;
      // Called for its exception alone and its result is dropped. Without this call, extra data
      // lacking a payment would be accepted.
      OrderExtraData.fromJson(v);
      // The raw map is returned, so keys that `OrderExtraData` doesn't know are still there when
      // the order is written. The price is that readers of this field get untyped JSON, not an
      // `OrderExtraData`.
      return v as JsonMap;
    },
    { key: 'extra_data' },
  ),
  user: field.int('user'),
};
/** One booking order. */
export type OrdersResults = FieldsOf<typeof ORDERS_RESULT>;
/**
 * `pageOf` receives `fromJson` and `toJson` detached from this object, so neither may depend on
 * `this`.
 */
export const OrdersResults = recordOf('order', ORDERS_RESULT);

/** One page of the user's booking orders. */
export const Orders = pageOf('orders', OrdersResults.fromJson, OrdersResults.toJson);
/**
 * Taken from the return type of `empty`, because the page type is local to `pageOf` and has no
 * name outside it.
 */
export type Orders = ReturnType<typeof Orders.empty>;

// ---- Transactions -------------------------------------------------------------------------------------

const TX_POINT = { type: field.text('type'), coordinates: field.reqAnyList('coordinates') };
/** A place: the first coordinate is the longitude, the last the latitude. */
export type TxPoint = FieldsOf<typeof TX_POINT>;
/**
 * A point may lack its `type` but not its `coordinates`; without them the read throws. The length
 * of the list is not checked here.
 */
export const TxPoint = recordOf('point', TX_POINT);

/** A partner as the transactions and the reviews carry it; its social links held as sent. */
export const TX_PARTNER = {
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
export type TxPartner = FieldsOf<typeof TX_PARTNER>;
/**
 * No image config is needed at this level: `logo` and `cover` are plain text fields and stay as
 * sent.
 */
export const TxPartner = recordOf('partner', TX_PARTNER);

/**
 * A function and not a constant, since the thumbnail reader closes over the config. Every schema
 * that contains a service, directly or further down, is a function for the same reason. The rating
 * is text here ("4.5") and a number is refused, whereas a partner's rating is a number.
 */
const serviceFields = (config: ImageConfig) => ({
  id: field.int('id'),
  created: field.date('created'),
  modified: field.date('modified'),
  address: field.text('address'),
  district: field.text('district'),
  city: field.text('city'),
  state: field.text('state'),
  postcode: field.any('postcode'),
  point: field.record('point', TxPoint),
  bookmarked: field.int('bookmarked'),
  rating: field.text('rating'),
  reviewCount: field.int('review_count'),
  review: field.record('review', Flag),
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
  freeDays: field.anyList('free_days'),
  serviceType: field.text('service_type'),
});
/**
 * Fills the config parameter where a schema is needed only to write a record or to make an empty
 * one, and the caller has no config to give.
 */
const NO_IMAGES: ImageConfig = { imageUrl: '', thumbnail: '', avatar: '' };
/** The booked activity or venue; its thumbnail moved under the configured media address. */
export type TxService = FieldsOf<ReturnType<typeof serviceFields>>;
/**
 * `fromJson` takes a second argument, so this object can't be handed to `field.record` as it is;
 * the parent schema wraps it and supplies the config.
 */
export const TxService = {
  fromJson: (json: unknown, config: ImageConfig): TxService =>
    readFields(asMap(json, 'service'), serviceFields(config)),
  // The record holds the rewritten thumbnail and not the address that was sent, so writing does
  // not bring the first address back.
  toJson: (s: TxService): JsonMap => writeFields(s, serviceFields(NO_IMAGES)),
};

/**
 * The product's own `thumbnail` is an untyped field and passes through untouched; only the one
 * inside `service` is rewritten.
 */
const firstProductFields = (config: ImageConfig) => ({
  name: field.text('name'),
  price: field.real('price'),
  discount: field.real('discount'),
  priceAfterDiscount: field.real('price_after_discount'),
  thumbnail: field.any('thumbnail'),
  description: field.text('description'),
  level: field.text('level'),
  dateTimeStart: field.date('date_time_start'),
  dateTimeEnd: field.date('date_time_end'),
  partner: field.record('partner', TxPartner),
  service: field.record('service', {
    // Binds the config, which turns the two-argument reader into the one-argument form a nested
    // record needs.
    fromJson: (m: unknown) => TxService.fromJson(m, config),
    toJson: TxService.toJson,
  }),
});
export type FirstProduct = FieldsOf<ReturnType<typeof firstProductFields>>;
export const FirstProduct = {
  fromJson: (json: unknown, config: ImageConfig): FirstProduct =>
    readFields(asMap(json, 'product'), firstProductFields(config)),
  toJson: (p: FirstProduct): JsonMap => writeFields(p, firstProductFields(NO_IMAGES)),
};
/**
 * Shared by `product_detail` of an invoice line and `first_product` of a transaction, so both
 * treat images alike.
 */
const firstProductCodec = (config: ImageConfig) => ({
  fromJson: (m: unknown) => FirstProduct.fromJson(m, config),
  toJson: FirstProduct.toJson,
});

/**
 * Same keys as an order's reservation, but the age is an integer and null when absent.
 */
const TX_RESERVATION = {
  age: field.int('age'),
  name: field.text('name'),
  endDate: field.date('end_date'),
  startDate: field.date('start_date'),
};
export type TxReservation = FieldsOf<typeof TX_RESERVATION>;
export const TxReservation = recordOf('reservation', TX_RESERVATION);

const TX_EXTRA = {
  reusable: field.int('reusable'),
  reservations: field.listOrEmpty('reservations', TxReservation),
};
export type TxExtraData = FieldsOf<typeof TX_EXTRA>;
export const TxExtraData = recordOf('extra_data', TX_EXTRA);

/** A decimal that must be there: a number or a numeric text; written back as a number. */
function reqDecimal(key: string): Field<number> {
  // Built like `ageAsText`: a reader function with its `key` attached.
  return Object.assign(
    (m: JsonMap) => {
      const v = m[key];
      // Anything but a number or a text becomes '' and is refused below. Converting directly would
      // hide gaps, because `Number(null)` is 0 and `Number(true)` is 1.
      const text = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '';
      // Blank text needs its own branch, as `Number('')` is 0. Otherwise "100000.50" gives
      // 100000.5, "1e3" gives 1000 and "lots" gives NaN.
      const n = text === '' ? NaN : Number(text);
      // `isFinite` covers NaN and also the text "Infinity". The error names the key, and it ends
      // the read of the whole transaction or page.
      if (!Number.isFinite(n))
        throw new JsonFormatError(`"${key}": required decimal is missing or not a number`);
      return n;
    },
    { key },
  );
}

/**
 * The config is needed only for `product_detail`, whose service may carry a thumbnail. The three
 * `reqDecimal` amounts are the only keys a line can't do without.
 */
const invoiceLineFields = (config: ImageConfig) => ({
  id: field.int('id'),
  productPrice: field.real('product_price'),
  productDiscount: field.real('product_discount'),
  productFinalPrice: field.real('product_final_price'),
  productDetail: field.record('product_detail', firstProductCodec(config)),
  isCancelable: field.bool('is_cancelable'),
  isRefundable: field.bool('is_refundable'),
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
  extraData: field.record('extra_data', TxExtraData),
  amountInitial: reqDecimal('amount_initial'),
  amountDiscount: reqDecimal('amount_discount'),
  amountTotal: reqDecimal('amount_total'),
  invoice: field.int('invoice'),
  orderLine: field.int('order_line'),
  product: field.int('product'),
});
export type InvoiceLine = FieldsOf<ReturnType<typeof invoiceLineFields>>;
/**
 * The schema is rebuilt for each line with the config of that call, so no image setting is kept
 * between reads.
 */
export const InvoiceLine = {
  fromJson: (json: unknown, config: ImageConfig): InvoiceLine =>
    readFields(asMap(json, 'invoice line'), invoiceLineFields(config)),
  toJson: (l: InvoiceLine): JsonMap => writeFields(l, invoiceLineFields(NO_IMAGES)),
};

/**
 * The transaction's own amounts are optional numbers, although those of its lines are required. An
 * absent `invoice_lines` gives an empty list.
 */
const transactionFields = (config: ImageConfig) => ({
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
  invoiceLines: field.listOrEmpty('invoice_lines', {
    // The config enters through the closure, since the list reader passes on only the item.
    fromJson: (m: unknown) => InvoiceLine.fromJson(m, config),
    toJson: InvoiceLine.toJson,
  }),
  firstProduct: field.record('first_product', firstProductCodec(config)),
  created: field.date('created'),
  modified: field.date('modified'),
  status: field.text('status'),
  statusChanged: field.date('status_changed'),
  isDeleted: field.bool('is_deleted'),
  deletedAt: field.any('deleted_at'),
  notes: field.any('notes'),
  productsCount: field.int('products_count'),
  user: field.int('user'),
  saleOrder: field.int('sale_order'),
  partner: field.int('partner'),
});
/** One transaction (an invoice); the empty one (no `id`) is a failed detail read. */
export type TransactionResults = FieldsOf<ReturnType<typeof transactionFields>>;
export const TransactionResults = {
  fromJson: (json: unknown, config: ImageConfig): TransactionResults =>
    readFields(asMap(json, 'transaction'), transactionFields(config)),
  toJson: (t: TransactionResults): JsonMap => writeFields(t, transactionFields(NO_IMAGES)),
  // Every field is absent, `invoiceLines` included, so code that gets this record must check `id`
  // before it relies on the rest.
  empty: (): TransactionResults => emptyFields(transactionFields(NO_IMAGES)),
};

/**
 * Builds a page codec around one config; the config reaches each item by closure because `pageOf`
 * knows nothing of images.
 */
const txPage = (config: ImageConfig) =>
  pageOf('transactions', (m) => TransactionResults.fromJson(m, config), TransactionResults.toJson);
/** One page of the user's transactions. */
export type Transaction = ReturnType<ReturnType<typeof txPage>['empty']>;
/**
 * Gives the page the same three operations as `Orders`, except that reading needs the config. A
 * codec is made per call, so a changed config applies from the next read.
 */
export const Transaction = {
  fromJson: (json: unknown, config: ImageConfig): Transaction => txPage(config).fromJson(json),
  toJson: (page: Transaction): JsonMap => txPage(NO_IMAGES).toJson(page),
  empty: (): Transaction => txPage(NO_IMAGES).empty(),
};
