import {
  anyText,
  asMap,
  isJsonMap,
  JsonFormatError,
  objectsOf,
  optList,
  optMap,
  reqList,
  type JsonMap,
} from '@/utils/json_fields';

/** The order's text keys, in the order the reader reads and the writer writes them. */
export const ORDER_TEXT_KEYS = [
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
  'invoice_number',
  'invoice_date',
  'delivery_number',
  'delivery_date',
  'valid',
  'date_add',
  'date_upd',
  'shipping_number',
  'id_shop_group',
  'id_shop',
  'secure_key',
  'payment',
  'recycleable',
  'gift',
  'gift_message',
  'mobileTheme',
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
  'carrier_tax_rate',
  'total_wrapping',
  'total_wrapping_tax_incl',
  'total_wrapping_tax_excl',
  'round_mode',
  'round_type',
  'conversion_rate',
  'reference',
] as const;

export const ORDER_ROW_KEYS = [
  'id',
  'product_id',
  'product_attribute_id',
  'product_quantity',
  'product_name',
  'product_reference',
  'product_ean13',
  'product_isbn',
  'product_upc',
  'product_price',
  'unit_price_tax_incl',
  'unit_price_tax_excl',
] as const;

const STATE_VALUE_KEYS = ['id', 'lang_id', 'type', 'value'] as const;

type Texts<K extends readonly string[]> = { [F in K[number]]: string };

function texts<K extends readonly string[]>(map: JsonMap, keys: K): Texts<K> {
  const out = {} as Record<string, string>;
  for (const key of keys) out[key] = anyText(map, key);
  return out as Texts<K>;
}

function filled<K extends readonly string[]>(keys: K, given: Partial<Texts<K>>): Texts<K> {
  const out = {} as Record<string, string>;
  for (const key of keys) out[key] = (given as Record<string, string | undefined>)[key] ?? '';
  return out as Texts<K>;
}

function written<K extends readonly string[]>(record: Texts<K>, keys: K): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of keys) out[key] = (record as Record<string, string>)[key];
  return out;
}

export type OrderRowTexts = Texts<typeof ORDER_ROW_KEYS>;
// Declaration merging gives the records their text fields, one per key.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderRow extends OrderRowTexts {}

/** One line of an order. */
export class OrderRow {
  constructor(fields: Partial<OrderRowTexts> = {}) {
    Object.assign(this, filled(ORDER_ROW_KEYS, fields));
  }

  static fromJson(json: unknown): OrderRow {
    return new OrderRow(texts(asMap(json, 'OrderRow'), ORDER_ROW_KEYS));
  }

  toJson(): Record<string, string> {
    return written(this, ORDER_ROW_KEYS);
  }
}

/** An order's associations: its rows. */
export class OrderRows {
  constructor(public order_rows: OrderRow[] = []) {}

  static fromJson(json: unknown): OrderRows {
    const map = asMap(json, 'OrderRows');
    return new OrderRows(objectsOf(reqList(map, 'order_rows'), 'order_rows', OrderRow.fromJson));
  }

  toJson(): { order_rows: Record<string, string>[] | null } {
    return { order_rows: this.order_rows ? this.order_rows.map((r) => r.toJson()) : null };
  }
}

export type OrderStateValueTexts = Texts<typeof STATE_VALUE_KEYS>;
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderStateValue extends OrderStateValueTexts {}

/** One language's name of an order state. */
export class OrderStateValue {
  constructor(fields: Partial<OrderStateValueTexts> = {}) {
    Object.assign(this, filled(STATE_VALUE_KEYS, fields));
  }

  static fromJson(json: unknown): OrderStateValue {
    return new OrderStateValue(texts(asMap(json, 'OrderStateValue'), STATE_VALUE_KEYS));
  }

  toJson(): Record<string, string> {
    return written(this, STATE_VALUE_KEYS);
  }
}

/** An order state: its id, its colour (six hex digits, "#" or not) and its name per language. */
export class OrderState {
  constructor(
    public id = '',
    public color = '',
    public name: OrderStateValue[] = [],
  ) {}

  static fromJson(json: unknown): OrderState {
    const map = asMap(json, 'OrderState');
    return new OrderState(
      anyText(map, 'id'),
      anyText(map, 'color'),
      objectsOf(reqList(map, 'name'), 'name', OrderStateValue.fromJson),
    );
  }

  toJson(): { id: string; color: string; name: Record<string, string>[] } {
    return { id: this.id, color: this.color, name: this.name.map((v) => v.toJson()) };
  }
}

export type OrderTexts = Texts<typeof ORDER_TEXT_KEYS>;
export type OrderFields = Partial<OrderTexts> & {
  sticker?: unknown[];
  associations?: OrderRows;
  order_states?: OrderState;
};
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Order extends OrderTexts {}

/**
 * An order of the shop back office, every scalar as text. Checkout fills one field by field; the history
 * only reads them.
 */
export class Order {
  /** Raw sticker values; the first is the sticker type. */
  sticker?: unknown[];
  associations?: OrderRows;
  /** The current state: the first of the reply's list. */
  order_states?: OrderState;

  constructor(fields: OrderFields = {}) {
    Object.assign(this, filled(ORDER_TEXT_KEYS, fields));
    this.sticker = fields.sticker;
    this.associations = fields.associations;
    this.order_states = fields.order_states;
  }

  static fromJson(json: unknown): Order {
    const map = asMap(json, 'Order');
    const fields: OrderFields = texts(map, ORDER_TEXT_KEYS);
    const sticker = optList(map, 'sticker');
    if (sticker !== null) fields.sticker = [...sticker];
    const associations = optMap(map, 'associations');
    if (associations !== null) fields.associations = OrderRows.fromJson(associations);
    const states = optList(map, 'order_states');
    if (states !== null) {
      const first: unknown = states[0];
      if (!isJsonMap(first)) throw new JsonFormatError('"order_states[0]": expected an object');
      fields.order_states = OrderState.fromJson(first);
    }
    return new Order(fields);
  }

  /** The text keys, then the rows; stickers, states and "pre_order" are not written. */
  toJson(): Record<string, unknown> {
    return {
      ...written(this, ORDER_TEXT_KEYS),
      associations: this.associations ? this.associations.toJson() : null,
    };
  }
}

/** The answer of an order creation or update. */
export class OrderSingle {
  constructor(public order?: Order) {}

  static fromJson(json: unknown): OrderSingle {
    const order = optMap(asMap(json, 'OrderSingle'), 'order');
    return new OrderSingle(order === null ? undefined : Order.fromJson(order));
  }
}

/** Orders of a lookup or of the history; `orders` is absent when the web service matched nothing. */
export class OrderList {
  constructor(public orders?: Order[]) {}

  static fromJson(json: unknown): OrderList {
    const map = asMap(json, 'OrderList');
    return new OrderList(objectsOf(reqList(map, 'orders'), 'orders', Order.fromJson));
  }
}

/** The answer of a state lookup; `order_states` is absent when the web service matched nothing. */
export class OrderStateList {
  constructor(public order_states?: OrderState[]) {}

  static fromJson(json: unknown): OrderStateList {
    const map = asMap(json, 'OrderStateList');
    return new OrderStateList(objectsOf(reqList(map, 'order_states'), 'order_states', OrderState.fromJson));
  }
}
