/*
 * Pins down how the checkout records read and write JSON. The examples cover absent fields,
 * accepted number forms, refused values and the two ways of treating date-times. A property test
 * at the end feeds generated pages through reading and writing to show that the written form is
 * stable.
 */
import * as fc from 'fast-check';

import { CheckoutItems, Partner, Point, Reservation } from './checkout_items';

/**
 * A valid item in its JSON form. `more` is spread last, so a test can replace a default field or
 * add a nested record.
 */
const item = (more: Record<string, unknown> = {}) => ({
  id: 5001,
  quantity: 2,
  amount_initial: 150000.0,
  amount_discount: 0.0,
  amount_total: 150000.0,
  notes: 'String',
  ...more,
});

describe('CheckoutItems', () => {
  it('reads a page without results as an empty list with its count', () => {
    const page = CheckoutItems.fromJson({ count: 3 });
    expect(page.count).toBe(3);
    expect(page.results).toEqual([]);
    // Absent fields are written as null and not left out, with the exception of the results, which
    // are written as an empty list.
    expect(CheckoutItems.toJson(CheckoutItems.empty())).toEqual({
      count: null,
      next: null,
      previous: null,
      results: [],
    });
  });

  it('reads a whole-number amount as well as a fraction', () => {
    const page = CheckoutItems.fromJson({ count: 1, results: [item({ amount_initial: 150000 })] });
    expect(page.results?.[0].amountInitial).toBe(150000);
  });

  // Each row puts one bad value into an otherwise valid item. The last two sit deeper in the
  // ticket, showing that an error there also rises to the page.
  it.each([
    ['a text amount', { amount_initial: '150000' }],
    ['a fractional id', { id: 1.5 }],
    ['a list for the ticket', { product_detail: [] }],
    ['a date that does not parse', { product_detail: { date_time_start: 'soon' } }],
    ['a flag that is not an object', { product_detail: { partner: { flag: 'x' } } }],
  ])('refuses the whole page for %s', (_what, more) => {
    expect(() => CheckoutItems.fromJson({ count: 1, results: [item(more)] })).toThrow();
  });

  it('moves the ticket times to the device clock and keeps reservation times as sent', () => {
    // One instant goes into both records, so a difference in the results can only come from the
    // way each field is read.
    const at = '2022-05-01T08:00:00Z';
    const page = CheckoutItems.fromJson({
      count: 1,
      results: [
        item({
          product_detail: { date_time_start: at },
          extra_data: { reservations: [{ age: 0, name: 'Ayu', start_date: at, end_date: null }] },
        }),
      ],
    });
    const result = page.results![0];
    // Jest runs at UTC+7.
    expect(result.productDetail?.dateTimeStart?.toIso()).toBe('2022-05-01T15:00:00.000000');
    // The reservation keeps its "Z" and its 08:00, whereas the ticket's start became 15:00 local
    // time, seven hours later.
    const reservation = result.extraData!.reservations![0];
    expect(reservation.startDate?.toIso()).toBe('2022-05-01T08:00:00.000000Z');
    // Zero is a value here and not a missing age, so it must come out as text.
    expect(reservation.age).toBe('0');
    // Keys are written in the order the schema declares them, which puts the end date before the
    // start date.
    expect(Object.keys(Reservation.toJson(reservation))).toEqual(['age', 'name', 'end_date', 'start_date']);
  });

  it('reads integer coordinates as numbers and a flag of any content as an empty one', () => {
    expect(Point.fromJson({ type: 'Point', coordinates: [106, -6.2] }).coordinates).toEqual([106, -6.2]);
    expect(Point.fromJson({ type: 'Point' }).coordinates).toEqual([]);
    const partner = Partner.fromJson({ id: 7, flag: { colour: 'red' }, rating: 4.7 });
    // The flag's content is dropped on reading, so it cannot come back on writing.
    expect(Partner.toJson(partner).flag).toEqual({});
    // Only three fields were sent, yet the written record carries the full set of keys.
    expect(Object.keys(Partner.toJson(partner))).toHaveLength(30);
  });

  it('writes a page that reads back the same', () => {
    // Mixes numeric and text ages, and dates with and without a "Z", so both forms of each pass
    // through the round trip.
    const reservation = fc.record({
      age: fc.oneof(fc.integer({ min: 0, max: 99 }), fc.string()),
      name: fc.option(fc.string(), { nil: null }),
      start_date: fc.constantFrom('2027-01-10T08:00:00Z', '2027-01-10T08:00:00.000', null),
    });
    const result = fc.record({
      id: fc.integer({ min: 1 }),
      quantity: fc.integer({ min: 1, max: 9 }),
      amount_initial: fc.integer({ min: 0, max: 10_000_000 }).map((n) => n / 100),
      notes: fc.option(fc.string(), { nil: null }),
      extra_data: fc.record({ reservations: fc.array(reservation, { maxLength: 3 }) }),
      product_detail: fc.record({
        name: fc.string(),
        product_type: fc.constantFrom('OneTimeTicket', 'FlexyTicket'),
      }),
      service_detail: fc.record({
        service_type: fc.constantFrom('Venue', 'Activity'),
        facilities: fc.array(fc.nat()),
      }),
    });
    fc.assert(
      fc.property(fc.record({ count: fc.nat(), results: fc.array(result, { maxLength: 3 }) }), (json) => {
        // The first pass brings the input into its written form: an age of 5 becomes "5" and
        // absent fields become null. The raw input would therefore not match, so the second pass
        // is compared with the first.
        const once = CheckoutItems.toJson(CheckoutItems.fromJson(json));
        // Going through real JSON text makes sure that the written page holds only values that
        // survive being sent.
        expect(CheckoutItems.toJson(CheckoutItems.fromJson(JSON.parse(JSON.stringify(once))))).toEqual(once);
      }),
    );
  });
});
