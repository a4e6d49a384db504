/*
 * Checks that the fulfilment records survive being read from JSON and written back, and that bad
 * input is refused in a controlled way. Shared fixtures are nested into one another, from price
 * and cost up to a whole carrier answer, and the first group of tests varies them by spreading a
 * fixture and replacing one key. The second group runs each reader listed in a table against
 * generated values, using the same fixtures as its starting samples. A changed fixture therefore
 * affects both groups.
 */
import * as fc from 'fast-check';

import { FormatError } from '@/utils/format_error';
import { JsonFormatError } from '@/utils/json_fields';
import { jsonText } from '@/utils/json_text';

import { CustomSelectDelivery } from './custom_select_delivery';
import { AvabilitiesSearch, Availability, Datum, Option, Price } from './gantry';
import {
  AvabilitiesCarrier,
  ContainerCarier,
  ContainerItem,
  Cost,
  Delivery,
  DeliverySlot,
  Offer,
  Shipping,
  ShippingItem,
  TimeWindow,
} from './gantry_carrier';
import {
  DeliveryPickUp,
  DetailPickupStore,
  ListPickupStore,
  PickupPointAddress,
  PickupPointDefinition,
  PickupPointService,
} from './gantry_pickup';
import { Result, SkuCheckout } from './sku_checkout';

const price = { price_id: 'P1', amount: 499000, currency: 'IDR', tax_rate: 11 };
/**
 * The amount is a whole number on purpose: cost amounts are decimals, so it must come out as
 * 15000.0, while tax_rate stays 11.
 */
const cost = { amount: 15000, currency: 'IDR', tax_rate: 11 };
/**
 * The two dates differ in form: date_from has no offset, while date_to has +07:00 and falls on the
 * previous day in UTC.
 */
const slot = {
  delivery_slot_id: 'S1',
  start_sec: 32400,
  duration_sec: 14400,
  date_from: '2024-03-05T10:00:00',
  date_to: '2024-03-05T01:00:00+07:00',
  time_window: { time_from: '09:00', time_to: '17:00' },
  cost,
};
const delivery = {
  delivery_id: 'D1',
  fulfillment_type: 'USER_DELIVERY',
  delivery_slots: [slot],
  cash_on_delivery_allowed: true,
  tags: ['SAME_DAY'],
  fulfillment_option: 'JNE',
  carrier_name: 'JNE Reguler',
};
/**
 * The hours list time_to first, the order the writer uses, unlike the hours in the slot above.
 */
const pickupDelivery = {
  delivery_id: 'PPD-1',
  fulfillment_type: 'STORE_PICKUP',
  date_from: '2024-03-06',
  date_to: '2024-03-07T23:30:00Z',
  time_window: { time_to: '22:00', time_from: '10:00' },
  cost: { amount: 0, currency: 'IDR', tax_rate: 11 },
};
/**
 * The coordinates mix a whole number with a fraction, to show that both are written as decimals.
 * The opening days and closing periods hold arbitrary objects, since those lists are passed
 * through as read.
 */
const store = {
  pickup_point_id: 'PP-1',
  pickup_point_provider_id: 'KIVO',
  pickup_point_provider_name: 'Kivo stores',
  name: 'Store Senayan City',
  external_pickup_point_id: '101',
  pickup_point_addresses: [
    { name: 'Store', street1: 'Jl. Asia Afrika 19', postcode: '10270', city: 'Jakarta', country: 'ID' },
  ],
  country_code: 'ID',
  pickup_point_definition: { type: 'Point', coordinates: [106, -6.5] },
  distance: 1200,
  pickup_point_services: [{ service_type: 'SHOP', pickup_point_opening_days: [{ day: 'MONDAY' }] }],
  pickup_point_closing_periods: [{ from: '2024-12-25' }],
  deliveries: [pickupDelivery],
};
const carrier = {
  scenario_id: 'SCN-1',
  shippings: [
    {
      shipping_id: 'SHP-1',
      origin_id: 'WH',
      fulfiller_id: 'KIVO',
      items: [{ item_id: 'I1', sku_id: 'KV1', option_id: 'O1', seller_id: 'K', price, quantity: 2 }],
      offers: [
        {
          offer_id: 'OFR-1',
          containers: [
            {
              container_id: 'C1',
              items: [{ item_id: 'I1', quantity: 2, price }],
              deliveries: [delivery],
              multi_parcel: false,
            },
          ],
        },
      ],
      status: 'AVAILABLE',
    },
  ],
  expiry_sec: 900,
  status: 'AVAILABLE',
};

/**
 * Goes through real JSON text and back, so comparisons see what a receiver would parse. Parsing
 * turns 15000.0 into 15000, which is why the tests about fractions compare the text from jsonText
 * directly.
 */
const written = (r: { toJson(): unknown }) => JSON.parse(jsonText(r.toJson())) as Record<string, unknown>;

describe('fulfilment records', () => {
  it('writes a date as its calendar day, the UTC day for a value with an offset', () => {
    const s = written(DeliverySlot.fromJson(slot));
    // 01:00 on 5 March at +07:00 is 18:00 on 4 March in UTC, so date_to is written as 2024-03-04;
    // date_from has no offset and keeps its own day.
    expect([s.date_from, s.date_to]).toEqual(['2024-03-05', '2024-03-04']);
    expect(written(DeliveryPickUp.fromJson(pickupDelivery))).toMatchObject({
      date_from: '2024-03-06',
      date_to: '2024-03-07',
    });
  });

  it('writes decimals with their fraction and refuses a fraction where an integer belongs', () => {
    expect(jsonText(Cost.fromJson(cost).toJson())).toBe('{"amount":15000.0,"currency":"IDR","tax_rate":11}');
    expect(jsonText(PickupPointDefinition.fromJson(store.pickup_point_definition).toJson())).toBe(
      '{"type":"Point","coordinates":[106.0,-6.5]}',
    );
    // A price amount is an integer, unlike a cost amount, so 15000.5 is refused here although it
    // would be a valid decimal.
    expect(() => Price.fromJson({ ...price, amount: 15000.5 })).toThrow(JsonFormatError);
    expect(() => Cost.fromJson({ currency: 'IDR' })).toThrow(JsonFormatError);
  });

  it('takes a slot without hours, but not a pickup delivery without them', () => {
    // Destructuring drops the key from a copy and leaves the shared fixture intact for the other
    // tests.
    const { time_window: _, ...withoutHours } = slot;
    const read = DeliverySlot.fromJson(withoutHours);
    expect(read.timeWindow).toBeNull();
    // The missing hours come back as an explicit null, so the key is still present in the output.
    expect(written(read)).toHaveProperty('time_window', null);
    const { time_window: __, ...pickupWithout } = pickupDelivery;
    expect(() => DeliveryPickUp.fromJson(pickupWithout)).toThrow(JsonFormatError);
  });

  it.each(['tags', 'delivery_slots'])('refuses a delivery without "%s"', (key) => {
    // The spread comes first, so the undefined value overrides the fixture's list; placed after
    // it, the fixture would win and nothing would be refused.
    expect(() => Delivery.fromJson({ ...delivery, [key]: undefined })).toThrow(JsonFormatError);
  });

  it('reads absent texts as no value and writes every key back, "time_to" first', () => {
    // One text is null and the other undefined; both must read as no value and be written as null.
    const d = Delivery.fromJson({ ...delivery, fulfillment_option: null, carrier_name: undefined });
    expect(written(d)).toMatchObject({ fulfillment_option: null, carrier_name: null });
    // Key order is compared too, so the delivery fixture has to list its keys in the order the
    // writer emits them.
    expect(Object.keys(written(d))).toEqual(Object.keys(delivery));
    // The input has time_from first, so this order can only come from the writer, not from the
    // data read.
    expect(Object.keys(TimeWindow.fromJson(slot.time_window).toJson())).toEqual(['time_to', 'time_from']);
  });

  it('keeps every field through writing and reading back, dates as their day; lists as read unchanged', () => {
    // The first pass already cuts dates down to their day, so the second pass is compared with
    // that output; comparing with the raw fixture would fail on the slot dates.
    const c = written(AvabilitiesCarrier.fromJson(carrier));
    expect(written(AvabilitiesCarrier.fromJson(c))).toEqual(c);
    // Shippings are matched loosely because the slot dates nested inside them have changed; the
    // other top-level keys must equal the fixture exactly.
    expect(c).toEqual({
      ...carrier,
      shippings: [expect.objectContaining({ offers: [expect.any(Object)] })],
    });
    const s = written(DetailPickupStore.fromJson(store));
    expect(s.pickup_point_closing_periods).toEqual(store.pickup_point_closing_periods);
    expect(written(DetailPickupStore.fromJson(s))).toEqual(s);
  });

  it('writes a choice of delivery to the address with "detail_pickup" null, a pickup with the point', () => {
    // The detail_pickup key is left out altogether, which must give the same null as a choice
    // without a pickup point.
    const home = CustomSelectDelivery.fromJson({ index: 0, delivery });
    expect(written(home).detail_pickup).toBeNull();
    const pickup = written(CustomSelectDelivery.fromJson({ index: 1, delivery, detail_pickup: store }));
    expect(written(CustomSelectDelivery.fromJson(pickup))).toEqual(pickup);
    expect(pickup.detail_pickup).toMatchObject({ pickup_point_id: 'PP-1', distance: 1200 });
  });

  it('refuses numbers in a SKU lookup answer', () => {
    const result = { id_product_attribute: '5001', reference: 'R', id_product: '12', sku_id: 'KV1' };
    expect(SkuCheckout.fromJson({ status: 'success', result: [result] }).result[0].skuId).toBe('KV1');
    // The same id passes as the text '12' above and is refused as the number 12: ids are not
    // converted silently.
    expect(() => SkuCheckout.fromJson({ result: [{ ...result, id_product: 12 }] })).toThrow(JsonFormatError);
  });
});

/**
 * Each row gives a name for the test title, a reader and a sample that the reader must accept.
 * Readers are passed as bare functions, so a fromJson that relied on `this` would lose its class.
 * A sample needs at least one key, because the generators pick from its keys. A new record is only
 * fuzzed once it has a row here.
 */
const READERS: [string, (json: unknown) => unknown, Record<string, unknown>][] = [
  ['Price', Price.fromJson, price],
  ['Option', Option.fromJson, new Option().toJson()],
  ['Availability', Availability.fromJson, new Availability().toJson()],
  ['Datum', Datum.fromJson, new Datum().toJson()],
  ['AvabilitiesSearch', AvabilitiesSearch.fromJson, { data: [] }],
  ['AvabilitiesCarrier', AvabilitiesCarrier.fromJson, carrier],
  ['Shipping', Shipping.fromJson, carrier.shippings[0]],
  ['ShippingItem', ShippingItem.fromJson, carrier.shippings[0].items[0]],
  ['Offer', Offer.fromJson, carrier.shippings[0].offers[0]],
  ['ContainerCarier', ContainerCarier.fromJson, carrier.shippings[0].offers[0].containers[0]],
  ['ContainerItem', ContainerItem.fromJson, { item_id: 'I', quantity: 1, price }],
  ['Delivery', Delivery.fromJson, delivery],
  ['DeliverySlot', DeliverySlot.fromJson, slot],
  ['TimeWindow', TimeWindow.fromJson, slot.time_window],
  ['Cost', Cost.fromJson, cost],
  ['ListPickupStore', ListPickupStore.fromJson, { list_store: [store] }],
  ['DetailPickupStore', DetailPickupStore.fromJson, store],
  ['PickupPointAddress', PickupPointAddress.fromJson, store.pickup_point_addresses[0]],
  ['PickupPointDefinition', PickupPointDefinition.fromJson, store.pickup_point_definition],
  ['PickupPointService', PickupPointService.fromJson, store.pickup_point_services[0]],
  ['DeliveryPickUp', DeliveryPickUp.fromJson, pickupDelivery],
  ['CustomSelectDelivery', CustomSelectDelivery.fromJson, { index: 0, delivery, detail_pickup: store }],
  ['SkuCheckout', SkuCheckout.fromJson, { status: 's', message: 'm', result: [] }],
  ['Result', Result.fromJson, { id_product_attribute: '1', reference: 'r', id_product: '2', sku_id: 's' }],
];

describe.each(READERS)('%s.fromJson', (_name, read, sample) => {
  it('reads its sample and never fails other than with a format error', () => {
    // The sample has to be readable first; otherwise the variants with one key replaced would fail
    // on an unrelated field and test little.
    expect(() => read(sample)).not.toThrow();
    const keys = Object.keys(sample);
    // Arbitrary values under its own keys, or its sample with one key replaced.
    const shaped = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
    // Replacing a single key keeps the rest valid, so the reader gets past the other fields and
    // reaches the odd value, even one deep in the field order. The shaped variant instead leaves
    // keys out as well as filling them with arbitrary values.
    const mutated = fc
      .record({ key: fc.constantFrom(...keys), value: fc.jsonValue() })
      .map(({ key, value }) => ({ ...sample, [key]: value }));
    // The plain JSON values cover input that is not a map at all, such as null, a number or an
    // array. On a failure fast-check shrinks the input to a smaller one before reporting it.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped, mutated), (json) => {
        // Reading without an error also passes, since a generated value can happen to be valid;
        // this checks how a reader fails, not whether it refuses.
        try {
          read(json);
        } catch (e) {
          // Anything else, such as a TypeError from reaching into null, is thrown again and fails
          // the property.
          if (!(e instanceof FormatError)) throw e;
        }
      }),
    );
  });
});
