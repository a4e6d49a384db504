/*
 * Turns an order into the XML text sent to the shop, in one form for creation and one for update.
 * Each form is a pair of key lists, one for the order and one for its rows. Both go through the
 * same builder, which picks the listed texts, adds the rows last and hands the result to
 * shopXmlDocument.
 */
import { shopXmlDocument, type XmlElements } from '@/utils/shop_xml';

import type { Order, OrderRow, OrderRowTexts, OrderTexts } from './order';

type OrderKey = keyof OrderTexts;
type RowKey = keyof OrderRowTexts;

/**
 * The order of this list is the order of the elements in the document, and a key left out here is
 * never sent.
 */
const NEW_ORDER: readonly OrderKey[] = [
  'id_address_delivery',
  'id_address_invoice',
  'id_cart',
  'id_currency',
  'id_lang',
  'id_customer',
  'id_carrier',
  'current_state',
  'module',
  'id_shop_group',
  'id_shop',
  'secure_key',
  'payment',
  'total_discounts',
  'total_discounts_tax_incl',
  'total_discounts_tax_excl',
  'total_paid',
  'total_paid_tax_incl',
  'total_paid_tax_excl',
  'total_paid_real',
  'total_products',
  'total_products_wt',
  'total_shipping',
  'total_shipping_tax_incl',
  'total_shipping_tax_excl',
  'reference',
  'conversion_rate',
];

/**
 * Not simply the new order's list with an id: the reference stands right after total_paid, and
 * carrier_tax_rate is added.
 */
const UPDATE: readonly OrderKey[] = [
  'id',
  'id_address_delivery',
  'id_address_invoice',
  'id_cart',
  'id_currency',
  'id_lang',
  'id_customer',
  'id_carrier',
  'current_state',
  'module',
  'id_shop_group',
  'id_shop',
  'secure_key',
  'payment',
  'total_discounts',
  'total_discounts_tax_incl',
  'total_discounts_tax_excl',
  'total_paid',
  'reference',
  'total_paid_tax_incl',
  'total_paid_tax_excl',
  'total_paid_real',
  'total_products',
  'total_products_wt',
  'total_shipping',
  'total_shipping_tax_incl',
  'total_shipping_tax_excl',
  'carrier_tax_rate',
  'conversion_rate',
];

const NEW_ROW: readonly RowKey[] = ['product_id', 'product_attribute_id', 'product_quantity'];

const UPDATE_ROW: readonly RowKey[] = [
  'id',
  'product_id',
  'product_attribute_id',
  'product_quantity',
  'product_name',
  'product_reference',
  'product_ean13',
  'product_isbn',
  'product_price',
  'unit_price_tax_incl',
  'unit_price_tax_excl',
];

function pick<K extends string>(record: Record<K, string>, keys: readonly K[]): XmlElements {
  const out: XmlElements = {};
  // A missing value becomes an empty element, so each listed key appears in the document.
  for (const key of keys) out[key] = record[key] ?? '';
  return out;
}

function document(order: Order, keys: readonly OrderKey[], rowKeys: readonly RowKey[]): Promise<string> {
  const rows: OrderRow[] = order.associations?.order_rows ?? [];
  const content = pick(order, keys);
  // Set after the texts so that it comes last. No rows gives an empty order_rows element; two rows
  // give one order_row each inside it.
  content.associations = {
    order_rows: rows.length === 0 ? '' : { order_row: rows.map((r) => pick(r, rowKeys)) },
  };
  return shopXmlDocument('order', content);
}

/** The body of a new order: no id, no carrier tax rate, rows with product, combination and quantity. */
export function newOrderDocument(order: Order): Promise<string> {
  return document(order, NEW_ORDER, NEW_ROW);
}

/** The body that writes an order back: its id and amounts, rows with their names and prices. */
export function updateOrderDocument(order: Order): Promise<string> {
  return document(order, UPDATE, UPDATE_ROW);
}
