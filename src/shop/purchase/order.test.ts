/*
 * Pins how orders, order states, store receipts and tracking replies are read from JSON, and how
 * an order becomes an XML document. Fixed cases show the conversions and refusals, while the
 * property tests feed random JSON and demand that a reader either returns or throws
 * JsonFormatError. No network is involved. The document tests take their order from
 * Order.fromJson, so a change in that reader can break them too.
 */
import * as fc from 'fast-check';

import { JsonFormatError } from '@/utils/json_fields';

import {
  Order,
  ORDER_TEXT_KEYS,
  OrderList,
  OrderRows,
  OrderSingle,
  OrderState,
  OrderStateList,
} from './order';
import { newOrderDocument, updateOrderDocument } from './order_documents';
import { PurchaseHistoryStore } from './purchase_history_store';
import { Datum, TrackShipping } from './track_shipping';

/**
 * One state with a single name entry. The entry carries no lang_id or type, so what the reader
 * fills in for them can be seen when the state is written back.
 */
const state = (id: string, value: string) => ({ id, color: '#FF8C00', name: [{ id: '1', value }] });

describe('Order.fromJson', () => {
  it('reads an empty object as empty texts without stickers, rows or state', () => {
    const order = Order.fromJson({});
    // Goes through the key list itself, so a new key is covered at once; the count of 46 below has
    // to be changed by hand with it.
    expect(ORDER_TEXT_KEYS.map((k) => order[k])).toEqual(ORDER_TEXT_KEYS.map(() => ''));
    expect(ORDER_TEXT_KEYS).toHaveLength(46);
    expect([order.sticker, order.associations, order.order_states]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('turns scalars into texts and keeps the first state only', () => {
    // The key "pre_order" is not among the text keys, so the reader passes over it without an
    // error. Of the two states only states[0] is read, which leaves the one with id '3'.
    const order = Order.fromJson({
      id: 12,
      total_paid: 2.5,
      valid: true,
      reference: null,
      sticker: ['flash_sale', 3],
      order_states: [state('3', 'Processing'), state('4', 'Shipped')],
      pre_order: '1',
    });
    expect([order.id, order.total_paid, order.valid, order.reference]).toEqual(['12', '2.5', 'true', '']);
    // Sticker members are copied as they came, not turned into texts: the 3 stays a number.
    expect(order.sticker).toEqual(['flash_sale', 3]);
    expect(order.order_states?.id).toBe('3');
    expect(order.order_states?.name[0].value).toBe('Processing');
  });

  // Absent associations are allowed, but an object that is present goes to OrderRows.fromJson,
  // which insists on "order_rows". So {} is refused while an empty list passes.
  it('needs the rows list inside associations; an empty one is an empty list', () => {
    expect(() => Order.fromJson({ associations: {} })).toThrow(JsonFormatError);
    expect(Order.fromJson({ associations: { order_rows: [] } }).associations?.order_rows).toEqual([]);
  });

  // The empty state list belongs here because its first member is undefined, which is no object;
  // leaving the key out altogether is accepted.
  it.each([
    ['a sticker that is not a list', { sticker: 'x' }],
    ['a state list whose first member is null', { order_states: [null] }],
    ['an empty state list', { order_states: [] }],
    ['a state whose name is not a list', { order_states: [{ id: 1, name: 'x' }] }],
    ['a row that is not an object', { associations: { order_rows: [1] } }],
  ])('refuses %s', (_what, json) => {
    expect(() => Order.fromJson(json)).toThrow(JsonFormatError);
  });

  it('writes the 46 texts then the rows, null without rows, and reads back the same', () => {
    const bare = new Order({ id: '5' }).toJson();
    // Comparing arrays also checks the order: the texts come out as listed in ORDER_TEXT_KEYS,
    // with the associations last.
    expect(Object.keys(bare)).toEqual([...ORDER_TEXT_KEYS, 'associations']);
    expect(bare.associations).toBeNull();
    const order = Order.fromJson({ id: 5, associations: { order_rows: [{ product_id: 8 }] } });
    // The round trip is equal only because this order has no sticker and no state. toJson leaves
    // both out, so an order holding them would not come back the same.
    expect(Order.fromJson(order.toJson())).toEqual(order);
  });

  it('never fails in another way than a format error', () => {
    // Keys are drawn from the ones the reader looks up. With free keys nearly every random object
    // would look empty to it and the field checks would hardly run.
    const key = fc.constantFrom(...ORDER_TEXT_KEYS, 'sticker', 'associations', 'order_states');
    // Besides plain random JSON, some values have the shape of associations and some lists can
    // start with a readable state, so that the nested readers are reached as well.
    const value = fc.oneof(
      fc.jsonValue(),
      fc.record({
        order_rows: fc.array(fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()))),
      }),
      fc.array(fc.oneof(fc.constant(state('1', 'a')), fc.jsonValue())),
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(key, value)), (json) => {
        // The readers are passed as bare functions, so a fromJson must name its class and not rely
        // on "this". The list readers hand them to objectsOf in the same way.
        for (const read of [
          Order.fromJson,
          OrderList.fromJson,
          OrderSingle.fromJson,
          OrderStateList.fromJson,
        ]) {
          try {
            read(json);
          } catch (e) {
            // A format error is an accepted outcome. Anything else is thrown on, which makes
            // fast-check shrink the input and report it.
            if (!(e instanceof JsonFormatError)) throw e;
          }
        }
      }),
    );
  });
});

describe('the answers around orders', () => {
  it('reads a single answer with or without an order, and lists in their order', () => {
    expect(OrderSingle.fromJson({}).order).toBeUndefined();
    expect(OrderSingle.fromJson({ order: { id: 9 } }).order?.id).toBe('9');
    expect(OrderList.fromJson({ orders: [{ id: 2 }, { id: 1 }] }).orders?.map((o) => o.id)).toEqual([
      '2',
      '1',
    ]);
    // A single answer may lack its order, but a list answer must have its "orders" key; a missing
    // list is an error and is not read as empty.
    expect(() => OrderList.fromJson({})).toThrow(JsonFormatError);
    // The input had neither lang_id nor type; both come back as '' because the constructor fills
    // each missing text.
    expect(OrderStateList.fromJson({ order_states: [state('3', 'P')] }).order_states?.[0].toJson()).toEqual({
      id: '3',
      color: '#FF8C00',
      name: [{ id: '1', lang_id: '', type: '', value: 'P' }],
    });
  });
});

describe('PurchaseHistoryStore.fromJson', () => {
  // The smallest receipt the tests read: the amounts are numbers here to show that they arrive as
  // texts, 129000 as '129000'.
  const receipt = { receipt_number: 'R-1', total_price: 129000, means_of_payment: { amount: 129000 } };

  it('reads texts, an absent item list as empty, and requires the means of payment', () => {
    const r = PurchaseHistoryStore.fromJson(receipt);
    expect([r.receipt_number, r.total_price, r.means_of_payment.amount, r.items]).toEqual([
      'R-1',
      '129000',
      '129000',
      [],
    ]);
    expect(PurchaseHistoryStore.fromJson({ ...receipt, items: [{ quantity: 2 }] }).items[0].quantity).toBe(
      '2',
    );
    expect(() => PurchaseHistoryStore.fromJson({ receipt_number: 'R-1' })).toThrow(JsonFormatError);
    expect(() => PurchaseHistoryStore.fromJson({ ...receipt, means_of_payment: 'CARD' })).toThrow(
      JsonFormatError,
    );
    // A null among the items fails the whole receipt; it is not skipped.
    expect(() => PurchaseHistoryStore.fromJson({ ...receipt, items: [null] })).toThrow(JsonFormatError);
  });

  it('never fails in another way than a format error', () => {
    const key = fc.constantFrom('receipt_number', 'items', 'means_of_payment', 'total_price');
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(key, fc.jsonValue())), (json) => {
        try {
          PurchaseHistoryStore.fromJson(json);
        } catch (e) {
          if (!(e instanceof JsonFormatError)) throw e;
        }
      }),
    );
  });
});

describe('TrackShipping.fromJson', () => {
  it('keeps texts as sent, null as absent, and an absent list as empty', () => {
    const t = TrackShipping.fromJson({ message: 'Success', data: [{ id_cart: '5', carrier: null }] });
    // toEqual treats a property that is undefined like one that is missing, so a null carrier
    // matches a Datum built without any.
    expect(t.data?.[0]).toEqual(new Datum({ id_cart: '5' }));
    expect(TrackShipping.fromJson({}).data).toEqual([]);
    expect(new TrackShipping().toJson()).toEqual({ message: null, data: [] });
  });

  // This reader is stricter than the order's: a number such as 5 or 200 is refused where a text is
  // expected, while Order.fromJson would turn it into '5' or '200'.
  it.each([{ data: [{ id_cart: 5 }] }, { message: 200 }, { data: {} }, { data: [null] }])(
    'refuses %j',
    (json) => {
      expect(() => TrackShipping.fromJson(json)).toThrow(JsonFormatError);
    },
  );

  it('never fails in another way than a format error', () => {
    const datum = fc.dictionary(fc.constantFrom('id_cart', 'tracking_company', 'carrier'), fc.jsonValue());
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({ message: fc.jsonValue(), data: fc.array(fc.oneof(datum, fc.jsonValue())) }),
        ),
        (json) => {
          try {
            TrackShipping.fromJson(json);
          } catch (e) {
            if (!(e instanceof JsonFormatError)) throw e;
          }
        },
      ),
    );
  });
});

describe('the order documents', () => {
  // The reference holds characters that XML must escape. The first row has a product_upc, which
  // neither document may write, and the second has no name, to show the empty element.
  const order = Order.fromJson({
    id: 9,
    id_cart: 301,
    total_discounts_tax_incl: '1000',
    total_shipping_tax_incl: '18000',
    carrier_tax_rate: '0.000',
    reference: 'A&B <1>',
    associations: {
      order_rows: [
        {
          product_id: 1,
          product_attribute_id: 11,
          product_quantity: 2,
          product_name: 'Kaos',
          product_upc: 'u',
        },
        { product_id: 2, product_attribute_id: 21, product_quantity: 1 },
      ],
    },
  });

  // The lazy match ends at the nearest closing tag; a greedy one would join both rows into a
  // single match.
  const rowsOf = (doc: string) => [...doc.matchAll(/<order_row>(.*?)<\/order_row>/g)].map((m) => m[1]);
  // Closing tags begin with a slash, which \w does not match, so each child is counted once.
  const childrenOf = (row: string) => [...row.matchAll(/<(\w+)>/g)].map((m) => m[1]);

  it('writes a new order without id or carrier tax rate, rows of three children', async () => {
    const doc = await newOrderDocument(order);
    expect(
      doc.startsWith(
        '<?xml version="1.0" encoding="UTF-8"?><prestashop xmlns:xlink="http://www.w3.org/1999/xlink"><order><id_address_delivery></id_address_delivery>',
      ),
    ).toBe(true);
    // The closing bracket matters: "<id" alone would also be found in <id_cart> and the other id
    // elements.
    expect(doc).not.toContain('<id>');
    expect(doc).not.toContain('carrier_tax_rate');
    expect(doc).toContain('<total_discounts_tax_incl>1000</total_discounts_tax_incl>');
    expect(doc).toContain('<total_shipping_tax_incl>18000</total_shipping_tax_incl>');
    expect(doc).toContain(
      '<reference>A&amp;B &lt;1&gt;</reference><conversion_rate></conversion_rate><associations>',
    );
    expect(rowsOf(doc).map(childrenOf)).toEqual([
      ['product_id', 'product_attribute_id', 'product_quantity'],
      ['product_id', 'product_attribute_id', 'product_quantity'],
    ]);
  });

  it('writes the update with its id and rows of eleven children, empty where the order has nothing', async () => {
    const doc = await updateOrderDocument(order);
    expect(doc).toContain('<order><id>9</id><id_address_delivery>');
    // The place of the reference differs between the two documents: right after total_paid here,
    // just before conversion_rate in a new order.
    expect(doc).toContain('<total_paid></total_paid><reference>A&amp;B &lt;1&gt;</reference>');
    expect(doc).toContain('<carrier_tax_rate>0.000</carrier_tax_rate><conversion_rate></conversion_rate>');
    const rows = rowsOf(doc);
    // Eleven is the twelve row keys less product_upc.
    expect(rows.map((r) => childrenOf(r).length)).toEqual([11, 11]);
    expect(rows[1]).toContain('<product_name></product_name>');
    expect(doc).not.toContain('product_upc');
  });

  it('writes an empty rows element for an order without rows', async () => {
    // Without associations the rows count as empty, and the element is still written with nothing
    // in it.
    expect(await newOrderDocument(new Order())).toContain(
      '<associations><order_rows></order_rows></associations>',
    );
    expect(new OrderRows().toJson()).toEqual({ order_rows: [] });
  });
});

describe('OrderState', () => {
  // The "#" is neither added nor removed, so whoever draws the colour has to cope with both forms.
  it('keeps the colour as sent', () => {
    expect(OrderState.fromJson({ id: 7, color: '0099FF', name: [] }).color).toBe('0099FF');
  });
});
