/*
 * Checks how JSON pages of orders and transactions become typed records and how they are written
 * back. Three builders, `line`, `tx` and `order`, make a payload that reads without error, and a
 * case alters it through `more`, so a refusal comes from the altered field. Order cases go through
 * `Orders`, transaction cases through `TransactionResults` or `Transaction` with an image config,
 * and a property test covers the round trip.
 */
import * as fc from 'fast-check';

import { Orders, Transaction, TransactionResults } from './order_records';

const config = { imageUrl: 'https://img.example', thumbnail: 'thumb', avatar: 'small' };

/**
 * The three amounts have to be here, since an invoice line without one of them is refused. `more`
 * is spread last so that it can override any key.
 */
const line = (more: Record<string, unknown> = {}) => ({
  id: 34,
  amount_initial: 100000,
  amount_discount: 0,
  amount_total: 100000,
  is_cancelable: true,
  ...more,
});
/**
 * Both thumbnails share a host and differ in path, which lets a test tell which one was rewritten.
 * The merge is shallow: a `first_product` in `more` replaces the whole product, service included.
 */
const tx = (more: Record<string, unknown> = {}) => ({
  id: 12,
  inner_id: 'INV/12',
  amount_total: 100000,
  status: 'done',
  created: '2026-03-01T10:00:00Z',
  invoice_lines: [line()],
  first_product: {
    name: 'Yoga pagi',
    thumbnail: 'https://booking.example/media/product/a.png',
    service: {
      service_type: 'Activity',
      rating: '4.5',
      thumbnail: 'https://booking.example/media/activity/yoga.png',
      point: { type: 'Point', coordinates: [106.8, -6.2] },
      facilities: [1, 2],
    },
  },
  ...more,
});
/**
 * The single reservation is an empty object, so its age is absent; the order has no `extra_data`
 * of its own.
 */
const order = (more: Record<string, unknown> = {}) => ({
  id: 7,
  amount_total: 150000,
  status: 'waiting',
  created: '2026-03-01T10:00:00Z',
  payment_link: 'https://pay.example/7',
  order_lines: [{ product_name: 'Tenis', product_partner: 'Arena', extra_data: { reservations: [{}] } }],
  ...more,
});

describe('Orders', () => {
  it.each([
    ['missing', {}],
    ['null', { results: null }],
  ])('reads a page whose results are %s as an empty list', (_w, page) => {
    expect(Orders.fromJson({ count: 0, ...page }).results).toEqual([]);
    expect(Transaction.fromJson({ count: 0, ...page }, config).results).toEqual([]);
  });

  // Both outcomes of the age are covered: absent gives the text "null", the number 25 gives "25".
  it('reads an order without extra data, a missing age as "null" and a UTC time on the local clock', () => {
    const o = Orders.fromJson({ results: [order()] }).results![0];
    expect(o.extraData).toBeNull();
    expect(o.orderLines![0].extraData!.reservations![0].age).toBe('null');
    expect(o.created!.isUtc).toBe(false);
    // Comparing instants instead of clock fields keeps this check independent of the machine's
    // time zone.
    expect(o.created!.toDate().getTime()).toBe(Date.parse('2026-03-01T10:00:00Z'));
    expect(
      Orders.fromJson({
        results: [order({ order_lines: [{ extra_data: { reservations: [{ age: 25 }] } }] })],
      }).results![0].orderLines![0].extraData!.reservations![0].age,
    ).toBe('25');
  });

  // Each row breaks one field of one order, and the whole page must fail with it. The amount is
  // refused because `field.real` takes no text, unlike the decimals of an invoice line.
  it.each([
    ['extra data without payment', { extra_data: { note: 1 } }],
    ['a text amount', { amount_total: '150000' }],
    ['a list where an order line should be', { order_lines: [[1]] }],
  ])('refuses the page for %s', (_w, more) => {
    expect(() => Orders.fromJson({ results: [order(more)] })).toThrow();
  });

  it('accepts extra data with its payment', () => {
    const page = Orders.fromJson({
      results: [order({ extra_data: { payment: { token: 't', status_code: 201 } } })],
    });
    expect(page.results).toHaveLength(1);
  });
});

describe('Transaction', () => {
  it('keeps a transaction time in UTC, rewrites the service thumbnail only and reads the point', () => {
    const t = TransactionResults.fromJson(tx(), config);
    expect(t.created!.isUtc).toBe(true);
    expect(t.firstProduct!.thumbnail).toBe('https://booking.example/media/product/a.png');
    expect(t.firstProduct!.service!.thumbnail).toBe('https://img.example/thumb/activity/yoga.png');
    // The list items are untyped, hence the cast. Only the first and last entries are compared, as
    // those are the two that carry meaning in a point.
    const coords = t.firstProduct!.service!.point!.coordinates as number[];
    expect([coords[0], coords[coords.length - 1]]).toEqual([106.8, -6.2]);
  });

  it.each([
    ['a number', 100000, 100000],
    ['a numeric text', '100000.50', 100000.5],
  ])('reads an invoice line total sent as %s', (_w, value, read) => {
    const t = TransactionResults.fromJson(tx({ invoice_lines: [line({ amount_total: value })] }), config);
    expect(t.invoiceLines![0].amountTotal).toBe(read);
  });

  // The faults sit at different depths, down to a flag inside a partner inside a product, and each
  // must surface through the page read.
  it.each([
    ['a line without its total', { invoice_lines: [{ id: 1, amount_initial: 1, amount_discount: 0 }] }],
    ['a line total that is no number', { invoice_lines: [line({ amount_total: 'lots' })] }],
    ['a service rating sent as a number', { first_product: { service: { rating: 4.5 } } }],
    ['a point without coordinates', { first_product: { service: { point: { type: 'Point' } } } }],
    ['a flag that is not an object', { first_product: { partner: { flag: 'x' } } }],
  ])('refuses the transaction for %s', (_w, more) => {
    expect(() => Transaction.fromJson({ results: [tx(more)] }, config)).toThrow();
  });

  // Here the age is an integer field, so absence stays a real null and not the text "null" that
  // orders use.
  it('tells a transaction participant without age from an order one', () => {
    const t = TransactionResults.fromJson(
      tx({ invoice_lines: [line({ extra_data: { reservations: [{ name: 'Ana' }] } })] }),
      config,
    );
    expect(t.invoiceLines![0].extraData!.reservations![0].age).toBeNull();
  });

  it('writes every key, absent values as null, and reads back what it wrote', () => {
    const t = TransactionResults.fromJson(tx(), config);
    const json = TransactionResults.toJson(t);
    expect(json).toMatchObject({ id: 12, tax: null, created: '2026-03-01T10:00:00.000000Z' });
    expect(Transaction.toJson(Transaction.empty())).toMatchObject({ results: [] });
    // `toBe` compares with `Object.is`, so even a negative zero must survive the trip. NaN and the
    // infinities are left out of the generated totals, and `fc.option` adds null as an inner id.
    fc.assert(
      fc.property(
        fc.integer(),
        fc.option(fc.string()),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        (id, inner, total) => {
          // Read, write, then read again. Only the three generated fields are compared afterwards,
          // so the image config of the second read has no bearing on the result.
          const again = TransactionResults.fromJson(
            TransactionResults.toJson(
              TransactionResults.fromJson(tx({ id, inner_id: inner, amount_total: total }), config),
            ),
            { imageUrl: '', thumbnail: '', avatar: '' },
          );
          expect(again.id).toBe(id);
          expect(again.innerId).toBe(inner);
          expect(again.amountTotal).toBe(total);
        },
      ),
    );
    // An order page takes the same trip without an image config.
    const o = Orders.fromJson({ results: [order()] });
    expect(Orders.fromJson(Orders.toJson(o)).results![0].paymentLink).toBe('https://pay.example/7');
  });
});
