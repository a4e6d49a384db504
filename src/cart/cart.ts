import { Product } from '@/shop/product_detail/product';
import { requiredList } from '@/shop/product_detail/record_lists';
import { anyText, asMap, JsonFormatError, optMap, type JsonMap } from '@/utils/json_fields';

/** The cart's scalar fields with their back-office keys, in the order the shop sends and takes them. */
export const CART_KEYS = [
  ['id', 'id'],
  ['idAddressDelivery', 'id_address_delivery'],
  ['idAddressInvoice', 'id_address_invoice'],
  ['idCurrency', 'id_currency'],
  ['idCustomer', 'id_customer'],
  ['idGuest', 'id_guest'],
  ['idLang', 'id_lang'],
  ['idShopGroup', 'id_shop_group'],
  ['idShop', 'id_shop'],
  ['idCarrier', 'id_carrier'],
  ['recyclable', 'recyclable'],
  ['gift', 'gift'],
  ['giftMessage', 'gift_message'],
  ['deliveryOption', 'delivery_option'],
  ['secureKey', 'secure_key'],
  ['allowSeperatedPackage', 'allow_seperated_package'],
  ['dateAdd', 'date_add'],
  ['dateUpd', 'date_upd'],
] as const;

export type CartField = (typeof CART_KEYS)[number][0];

const ROW_KEYS = [
  ['idProduct', 'id_product'],
  ['idProductAttribute', 'id_product_attribute'],
  ['idAddressDelivery', 'id_address_delivery'],
  ['quantity', 'quantity'],
] as const;

type RowField = (typeof ROW_KEYS)[number][0];

// The shop sends a row's four values as texts; anything else means the row cannot be trusted.
function rowText(map: JsonMap, key: string): string {
  const v = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}": a cart row needs a text`);
  return v;
}

/** One line of the cart; `product` is attached by the app for display and never sent. */
export class CartRow implements Record<RowField, string> {
  idProduct: string;
  idProductAttribute: string;
  idAddressDelivery: string;
  quantity: string;
  product: Product | null;

  constructor(fields: Partial<Record<RowField, string>> = {}, product: Product | null = null) {
    this.idProduct = fields.idProduct ?? '';
    this.idProductAttribute = fields.idProductAttribute ?? '';
    this.idAddressDelivery = fields.idAddressDelivery ?? '';
    this.quantity = fields.quantity ?? '';
    this.product = product;
  }

  static fromJson(json: unknown): CartRow {
    const map = asMap(json, 'CartRow');
    const fields: Partial<Record<RowField, string>> = {};
    for (const [field, key] of ROW_KEYS) fields[field] = rowText(map, key);
    const product = optMap(map, 'product');
    return new CartRow(fields, product === null ? null : Product.fromJson(product));
  }

  /** The same line: product and combination both equal. */
  sameLine(other: CartRow): boolean {
    return this.idProduct === other.idProduct && this.idProductAttribute === other.idProductAttribute;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [field, key] of ROW_KEYS) out[key] = this[field];
    out.product = this.product ? this.product.toJson() : null;
    return out;
  }
}

/** The cart's associations: its rows, in order. */
export class CartRowList {
  constructor(public cartRows: CartRow[] = []) {}

  static fromJson(json: unknown): CartRowList {
    const map = asMap(json, 'CartRowList');
    return new CartRowList(requiredList(map, 'cart_rows', CartRow.fromJson));
  }

  toJson(): JsonMap {
    return { cart_rows: this.cartRows.map((r) => r.toJson()) };
  }
}

/**
 * One back-office cart. Every scalar is a text; null stands for a field never set (a new cart), which a cart
 * read from the shop never has: there, absent values read as "".
 */
export class Cart implements Record<CartField, string | null> {
  id: string | null = null;
  idAddressDelivery: string | null = null;
  idAddressInvoice: string | null = null;
  idCurrency: string | null = null;
  idCustomer: string | null = null;
  idGuest: string | null = null;
  idLang: string | null = null;
  idShopGroup: string | null = null;
  idShop: string | null = null;
  idCarrier: string | null = null;
  recyclable: string | null = null;
  gift: string | null = null;
  giftMessage: string | null = null;
  deliveryOption: string | null = null;
  secureKey: string | null = null;
  allowSeperatedPackage: string | null = null;
  dateAdd: string | null = null;
  dateUpd: string | null = null;
  associations: CartRowList | null = null;

  constructor(
    fields: Partial<Record<CartField, string | null>> = {},
    associations: CartRowList | null = null,
  ) {
    Object.assign(this, fields);
    this.associations = associations;
  }

  static fromJson(json: unknown): Cart {
    const map = asMap(json, 'Cart');
    const fields: Partial<Record<CartField, string>> = {};
    for (const [field, key] of CART_KEYS) fields[field] = anyText(map, key);
    const associations = optMap(map, 'associations');
    return new Cart(fields, associations === null ? null : CartRowList.fromJson(associations));
  }

  /** The rows, or an empty list without associations. */
  get rows(): CartRow[] {
    return this.associations?.cartRows ?? [];
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [field, key] of CART_KEYS) out[key] = this[field];
    out.associations = this.associations ? this.associations.toJson() : null;
    return out;
  }
}

/** The answer of a cart search; `carts` is null when the shop found none. */
export class CartList {
  constructor(public carts: Cart[] | null = null) {}

  static fromJson(json: unknown): CartList {
    const map = asMap(json, 'CartList');
    return new CartList(requiredList(map, 'carts', Cart.fromJson));
  }
}

/** The answer of a cart creation or replacement. */
export class CartSingle {
  constructor(public cart: Cart | null = null) {}

  static fromJson(json: unknown): CartSingle {
    const cart = optMap(asMap(json, 'CartSingle'), 'cart');
    return new CartSingle(cart === null ? null : Cart.fromJson(cart));
  }
}

const MISSING_KEYS = [
  ['idProduct', 'id_product'],
  ['idProductAttribute', 'id_product_attribute'],
  ['name', 'name'],
  ['reference', 'reference'],
  ['active', 'active'],
  ['stockQuantity', 'stock_quantity'],
] as const;

type MissingField = (typeof MISSING_KEYS)[number][0];

/** A product of the cart that cannot be ordered (inactive, or fewer pieces in stock than asked). */
export class MissingProductCart implements Record<MissingField, string> {
  idProduct = '';
  idProductAttribute = '';
  name = '';
  reference = '';
  active = '';
  stockQuantity = '';

  constructor(fields: Partial<Record<MissingField, string>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MissingProductCart {
    const map = asMap(json, 'MissingProductCart');
    const fields: Partial<Record<MissingField, string>> = {};
    for (const [field, key] of MISSING_KEYS) fields[field] = anyText(map, key);
    return new MissingProductCart(fields);
  }

  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [field, key] of MISSING_KEYS) out[key] = this[field];
    return out;
  }
}

const AVAILABILITY_KEYS = [
  ['cartWeight', 'cart_weight'],
  ['productTotal', 'product_total'],
  ['discountTotal', 'discount_total'],
  ['shippingTotal', 'shipping_total'],
  ['orderTotal', 'order_total'],
] as const;

type AvailabilityField = (typeof AVAILABILITY_KEYS)[number][0];

/** The shop module's totals of a cart and the first product that cannot be ordered, if any. */
export class CartAvailability implements Record<AvailabilityField, string> {
  cartWeight = '';
  productTotal = '';
  discountTotal = '';
  shippingTotal = '';
  orderTotal = '';
  missingProduct: MissingProductCart | null = null;

  constructor(
    fields: Partial<Record<AvailabilityField, string>> = {},
    missingProduct: MissingProductCart | null = null,
  ) {
    Object.assign(this, fields);
    this.missingProduct = missingProduct;
  }

  static fromJson(json: unknown): CartAvailability {
    const map = asMap(json, 'CartAvailability');
    const fields: Partial<Record<AvailabilityField, string>> = {};
    for (const [field, key] of AVAILABILITY_KEYS) fields[field] = anyText(map, key);
    const missing = optMap(map, 'missing_product');
    return new CartAvailability(fields, missing === null ? null : MissingProductCart.fromJson(missing));
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [field, key] of AVAILABILITY_KEYS) out[key] = this[field];
    out.missing_product = this.missingProduct ? this.missingProduct.toJson() : null;
    return out;
  }
}
