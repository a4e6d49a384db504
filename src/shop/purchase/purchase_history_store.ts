/*
 * Holds the data records of in-store receipts: the receipt, its lines and its payment. Lines and
 * payments are described by key lists, from which the field types, the parsing and the writing all
 * follow, so these cannot drift apart. JSON comes in through the fromJson methods, passes through
 * the constructors and ends as plain text fields. Amounts and quantities stay text here, and
 * whoever needs to calculate has to convert them.
 */
import { anyText, asMap, objectsOf, optList, reqMap, type JsonMap } from '@/utils/json_fields';

/**
 * The const assertion keeps the literal names, from which Texts derives one string field per key.
 * A key added here is thereby typed, read by fromJson and written by toJson.
 */
const ITEM_KEYS = [
  'unitary_amount',
  'total_price',
  'total_price_tax_ex',
  'ext_model_code',
  'int_model_code',
  'int_article_code',
  'ext_article_code',
  'quantity',
  'label',
  'article_code',
  'univers_code',
  'item_id',
  'item_rf_id',
] as const;

const PAYMENT_KEYS = ['payment_mode', 'payment_code', 'currency', 'amount', 'payment_date'] as const;

type Texts<K extends readonly string[]> = { [F in K[number]]: string };

/**
 * Works in two modes. Without given, each key is read from the JSON map; with given, the map is
 * ignored and absent or undefined fields become ''. Either way the result has every key in keys
 * and nothing else, so unknown input fields are dropped.
 */
function texts<K extends readonly string[]>(map: JsonMap, keys: K, given?: Partial<Texts<K>>): Texts<K> {
  const out = {} as Record<string, string>;
  for (const key of keys)
    out[key] = given ? ((given as Record<string, string | undefined>)[key] ?? '') : anyText(map, key);
  return out as Texts<K>;
}

/**
 * Copies just the listed keys, in list order, so other properties that a record may carry do not
 * reach the JSON.
 */
function written<K extends readonly string[]>(record: Texts<K>, keys: K): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of keys) out[key] = (record as Record<string, string>)[key];
  return out;
}

export type PurchaseHistoryStoreItemTexts = Texts<typeof ITEM_KEYS>;
// Declaration merging gives the records their text fields, one per key.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PurchaseHistoryStoreItem extends PurchaseHistoryStoreItemTexts {}

/** One line of an in-store receipt. */
export class PurchaseHistoryStoreItem {
  constructor(fields: Partial<PurchaseHistoryStoreItemTexts> = {}) {
    // The empty map is a mere placeholder, since fields is always given here. The compiler does
    // not check that the merged interface's fields get assigned, so this line is what makes them
    // exist: new PurchaseHistoryStoreItem({ label: 'Botol' }) has 'Botol' as label and '' for the
    // other keys.
    Object.assign(this, texts({}, ITEM_KEYS, fields));
  }

  static fromJson(json: unknown): PurchaseHistoryStoreItem {
    return new PurchaseHistoryStoreItem(texts(asMap(json, 'PurchaseHistoryStoreItem'), ITEM_KEYS));
  }

  toJson(): Record<string, string> {
    return written(this, ITEM_KEYS);
  }
}

export type MeansOfPaymentTexts = Texts<typeof PAYMENT_KEYS>;
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MeansOfPayment extends MeansOfPaymentTexts {}

/** How a receipt was paid. */
export class MeansOfPayment {
  constructor(fields: Partial<MeansOfPaymentTexts> = {}) {
    Object.assign(this, texts({}, PAYMENT_KEYS, fields));
  }

  static fromJson(json: unknown): MeansOfPayment {
    return new MeansOfPayment(texts(asMap(json, 'MeansOfPayment'), PAYMENT_KEYS));
  }

  toJson(): Record<string, string> {
    return written(this, PAYMENT_KEYS);
  }
}

export interface PurchaseHistoryStoreFields {
  transaction_number?: string;
  receipt_number?: string;
  customer_card_id?: string;
  purchase_date?: string;
  items?: PurchaseHistoryStoreItem[];
  means_of_payment?: MeansOfPayment;
  total_price?: string;
}

/** One in-store receipt of the membership programme; its means of payment is required. */
export class PurchaseHistoryStore {
  transaction_number: string;
  receipt_number: string;
  customer_card_id: string;
  purchase_date: string;
  items: PurchaseHistoryStoreItem[];
  means_of_payment: MeansOfPayment;
  total_price: string;

  constructor(fields: PurchaseHistoryStoreFields = {}) {
    this.transaction_number = fields.transaction_number ?? '';
    this.receipt_number = fields.receipt_number ?? '';
    this.customer_card_id = fields.customer_card_id ?? '';
    this.purchase_date = fields.purchase_date ?? '';
    // A fresh list is made for each receipt, so receipts built without items do not share one.
    this.items = fields.items ?? [];
    // Code that builds a receipt by hand may leave the payment out and gets one with empty texts,
    // so readers need no null check. The JSON path is stricter and goes through reqMap.
    this.means_of_payment = fields.means_of_payment ?? new MeansOfPayment();
    this.total_price = fields.total_price ?? '';
  }

  static fromJson(json: unknown): PurchaseHistoryStore {
    const map = asMap(json, 'PurchaseHistoryStore');
    // An absent items list becomes an empty one. PurchaseHistoryStoreItem.fromJson is handed over
    // unbound, which works because it names its class instead of using this.
    return new PurchaseHistoryStore({
      transaction_number: anyText(map, 'transaction_number'),
      receipt_number: anyText(map, 'receipt_number'),
      customer_card_id: anyText(map, 'customer_card_id'),
      purchase_date: anyText(map, 'purchase_date'),
      items: objectsOf(optList(map, 'items') ?? [], 'items', PurchaseHistoryStoreItem.fromJson),
      means_of_payment: MeansOfPayment.fromJson(reqMap(map, 'means_of_payment')),
      total_price: anyText(map, 'total_price'),
    });
  }
}
