/*
 * Turns the shop's carrier options into records and a carrier back into JSON. A list parses its
 * carriers, and each carrier parses its stores, with null kept for a list that was not given. One
 * key table drives both reading and writing of the text fields, so the two directions stay in
 * step.
 */
import { optionalList } from '@/shop/product_detail/record_lists';
import { anyText, asMap, optList, type JsonMap } from '@/utils/json_fields';

import { SubCarrier } from './sub_carrier';

/**
 * Pairs of property and JSON key, whose order is also the order `toJson` writes. The field type is
 * derived from it, so adding a pair makes the compiler ask for the matching property on `Carrier`.
 */
const CARRIER_KEYS = [
  ['id', 'id'],
  ['idCarrier', 'id_carrier'],
  ['name', 'name'],
  ['delay', 'delay'],
  ['price', 'price'],
  ['img', 'img'],
] as const;

type CarrierField = (typeof CARRIER_KEYS)[number][0];

/** One carrier offered for a cart; `selectedStore` is the customer's pick among its stores, never read. */
export class Carrier implements Record<CarrierField, string> {
  id = '';
  idCarrier = '';
  name = '';
  delay = '';
  /** A decimal number as text; "0" is free. */
  price = '';
  img = '';
  stores: SubCarrier[] | null = null;
  selectedStore: SubCarrier | null = null;

  constructor(fields: Partial<Record<CarrierField, string>> = {}, stores: SubCarrier[] | null = null) {
    // Runs after the property defaults, so a field left out of `fields` stays ''.
    Object.assign(this, fields);
    this.stores = stores;
  }

  static fromJson(json: unknown): Carrier {
    const map = asMap(json, 'Carrier');
    const fields: Partial<Record<CarrierField, string>> = {};
    for (const [field, key] of CARRIER_KEYS) fields[field] = anyText(map, key);
    // A null list is kept as null and not turned into an empty one, so `toJson` can write
    // `"stores": null` back.
    const stores = optList(map, 'stores') === null ? null : optionalList(map, 'stores', SubCarrier.fromJson);
    return new Carrier(fields, stores);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Writes every key of the table, with '' for fields that were missing; `selectedStore` is not
    // part of the output.
    for (const [field, key] of CARRIER_KEYS) out[key] = this[field];
    out.stores = this.stores ? this.stores.map((s) => s.toJson()) : null;
    return out;
  }
}

/** The carrier options of a cart; `carriers` is null when the shop offered none. */
export class CarrierList {
  constructor(
    public carriers: Carrier[] | null = null,
    public message = '',
  ) {}

  static fromJson(json: unknown): CarrierList {
    const map = asMap(json, 'CarrierList');
    anyText(map, 'cart_weight');
    const carriers =
      optList(map, 'carriers') === null ? null : optionalList(map, 'carriers', Carrier.fromJson);
    return new CarrierList(carriers, anyText(map, 'message'));
  }
}
