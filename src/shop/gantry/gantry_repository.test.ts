/*
 * Exercises the fulfilment repository over HTTP against local shop, fulfilment and identity
 * backends, from the stored configuration to the carrier choice recorded on a cart. Tests take a
 * configuration from the shop, overlay values where needed, ask for offers, and build choices from
 * those offers. Refusals come either from the backends themselves or from faults set on a path.
 * Results are checked in three places: the returned value, the local log lines, and what the
 * backends recorded. Remote logs run in the background, so a test waits for them before reading
 * them.
 */
import { requestsAnswered, withLocalBackends } from '../../../jest/local_backends';
import { Config } from '@/config/config';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { GantryConfig } from '@/records/gantry_config';
import { CustomerAddress, StateAddress } from '@/shop/address/customer_address';
import { OrderRepository } from '@/shop/purchase/order_repository';

import { CustomSelectDelivery } from './custom_select_delivery';
import { STORE_PICKUP, USER_DELIVERY, type AvabilitiesCarrier } from './gantry_carrier';
import { GantryRepository, utf8Base64, type CarrierItem } from './gantry_repository';

const MODULE = '/modules/zazododo_mobile_helpers_id';
const SEARCH = '/v1/availabilities/search';
const CARRIER = '/v1/carriers/availabilities';
const GEO = '/v1/geocoding';
const ORDERS = '/v1/orders';

const local = withLocalBackends(['shop', 'fulfilment', 'identity'], { timeoutMs: 800 });
let lines: string[];

// Log lines and stored preferences start empty for each test; the first test below relies on
// finding no stored configuration.
beforeEach(async () => {
  lines = [];
  setLogSink((l) => lines.push(l));
  await Pref.instance.clear();
});

/**
 * A fresh repository per call is enough, because the flow between calls is carried by the
 * arguments and the backends, not by the instance.
 */
const gantry = () => new GantryRepository(Network.instance, local.config, Pref.instance);
/**
 * The token comes from the shop backend, so asking for one does not raise the fulfilment call
 * count that some tests compare.
 */
const token = async () =>
  (await new OrderRepository(Network.instance, Pref.instance, local.config).fetchPaskoToken()).accessToken;

/**
 * Reads what a backend recorded. The type parameter is only a cast: the JSON is not checked
 * against it.
 */
async function hook<T>(backend: 'shop' | 'fulfilment' | 'identity', path: string): Promise<T> {
  return (await (await fetch(`${local.running.origins[backend]}${path}`)).json()) as T;
}
interface ShopGantry {
  logs: { title: string; debug: { url: string; request: Record<string, unknown>; response: unknown } }[];
  choices: Record<string, { selection: unknown; price: string }>;
}
const shopGantry = () => hook<ShopGantry>('shop', '/__test/shop/gantry');
/**
 * The shop's log list may still hold entries of earlier tests. Its length is noted before each
 * test, and newLogs cuts off that many.
 */
let logsBefore = 0;
beforeEach(async () => {
  logsBefore = (await shopGantry()).logs.length;
});
/** The remote log entries the shop received during this test. */
const newLogs = async () => (await shopGantry()).logs.slice(logsBefore);
/**
 * Compared before and after an action to prove that it sent nothing to the fulfilment platform.
 */
const rantaCalls = async () =>
  (await hook<{ path: string }[]>('fulfilment', '/__test/fulfilment/calls')).length;
// The remote logs go out in the background: every request answered, the logs have landed.
const settle = () => requestsAnswered();
// For a log that must not come: it has had its chance to go out, and nothing landed.
const settleNothing = async () => {
  // Waiting for answers alone could end before a detached log has even started its request, so it
  // first gets 50 ms to start.
  await new Promise((r) => setTimeout(r, 50));
  await requestsAnswered();
};

/**
 * Overlays single entries, by their JSON keys, on the configuration the shop really serves. The
 * overlay is spread last and wins, so a test can switch on one flag, or set one value to null to
 * see it reported as missing.
 */
async function configWith(data: Record<string, unknown> = {}): Promise<GantryConfig> {
  const fetched = await gantry().fetchGantryConfig();
  return GantryConfig.fromJson({ ...fetched.toJson(), data: { ...fetched.toJson().data, ...data } });
}

/**
 * Coordinates are texts, as an address holds them. Without a state the address has no state record
 * at all, which shows up as an empty middle in the city line of the contract data.
 */
function address(state?: string): CustomerAddress {
  return new CustomerAddress(
    {
      id: '15',
      firstname: 'Rina',
      lastname: 'Pratama',
      address1: 'Jalan Cikini Raya No. 12',
      address2: 'RT 3',
      postcode: '10330',
      city: 'Jakarta Pusat',
      latitude: '-6.1952',
      longitude: '106.8413',
    },
    state === undefined ? {} : { stateAddress: new StateAddress({ name: state }) },
  );
}

// Two SKUs that leave from two different stores: two parcels.
const ITEMS: CarrierItem[] = [
  { price: { amount: 499000, tax_rate: 11, currency: 'IDR' }, quantity: 1, sku_id: 'KV812300101' },
  { price: { amount: 299000, tax_rate: 11, currency: 'IDR' }, quantity: 1, sku_id: 'KV812300102' },
];

/**
 * Offers come from the fulfilment backend's own logic unless a fault is set, so their ids are ones
 * that the later submit and pickup calls can refer to.
 */
async function offers(cfg: GantryConfig, cartId = '123'): Promise<AvabilitiesCarrier> {
  return gantry().getAvaibilitiesCarrierRanta(cfg, address('DKI Jakarta'), cartId, ITEMS, await token());
}

/** The chosen delivery of a given type per parcel, as the model would record it. */
function choose(carrier: AvabilitiesCarrier, types: string[], order = types.map((_t, i) => i)) {
  // `types[i]` belongs to parcel i, while `order` sets only how the choices are listed. With order
  // [1, 0] the list starts with the choice whose index is 1, so pairing by index can be told apart
  // from pairing by list position.
  const containers = carrier.shippings![0].offers[0].containers;
  return order.map((i) => {
    const delivery = containers[i].deliveries.find((d) => d.fulfillmentType === types[i])!;
    return CustomSelectDelivery.fromJson({ index: i, delivery: delivery.toJson() });
  });
}

describe('GantryRepository: configuration, stock and SKUs', () => {
  it('fetches the configuration first when none is stored, then searches the stock', async () => {
    const stored = await Pref.instance.getGantryConfig();
    // A default latitude of "0" marks a configuration that was never fetched. The stock search
    // sees it and loads the real one before doing anything else.
    expect(stored.data?.defaultLat).toBe('0');
    const found = await gantry().getAvaibilitiesSearchRanta(
      stored,
      ['KV812300201', 'UNKNOWN'],
      await token(),
    );
    // The unknown SKU is simply left out of the answer; it does not make the search fail.
    expect(found.data.map((d) => d.skuId)).toEqual(['KV812300201']);
    expect(found.data[0].availabilities[0].options[0].quantity).toEqual(expect.any(Number));
    // The configuration's key never reaches the log.
    const fetched = await gantry().fetchGantryConfig();
    // Checked first, since the next line would prove nothing about a key that is missing.
    expect(fetched.data?.xApiKey).toBeTruthy();
    expect(lines.join('\n')).not.toContain(fetched.data!.xApiKey!);
  });

  // The first row has an entry but the wrong status, the second the right status but no entry, so
  // each half of the condition is tested alone.
  it.each([
    ['a 200', { kind: 'status', status: 200, body: [{ sku_id: 'A' }] } as const],
    ['201 with []', { kind: 'status', status: 201, body: [] } as const],
  ])('gives an empty stock list for %s', async (_n, fault) => {
    const cfg = await gantry().fetchGantryConfig();
    local.running.setFault({ backend: 'fulfilment', path: SEARCH, fault });
    expect((await gantry().getAvaibilitiesSearchRanta(cfg, ['A'], await token())).data).toEqual([]);
  });

  it('is refused by the platform for a wrong token or key: an empty list', async () => {
    const cfg = await gantry().fetchGantryConfig();
    // A refusal does not throw: its status is not 201, so it ends as the same empty list that a
    // search without stock gives.
    expect((await gantry().getAvaibilitiesSearchRanta(cfg, ['KV812300201'], 'pk.1.forged')).data).toEqual([]);
    const wrongKey = await configWith({ 'x-api-key': 'nope' });
    expect(
      (await gantry().getAvaibilitiesSearchRanta(wrongKey, ['KV812300201'], await token())).data,
    ).toEqual([]);
  });

  it('logs the stock exchange remotely under "stock_" and the customer id when asked to', async () => {
    const cfg = await configWith({ logger_stock: true });
    await gantry().getAvaibilitiesSearchRanta(cfg, ['KV812300201'], await token());
    // The search returns without waiting for its log, so reading the shop's list at once could
    // miss the entry.
    await settle();
    const logs = await newLogs();
    // Preferences were cleared before the test, so no customer id follows the prefix.
    expect(logs.map((l) => l.title)).toEqual(['stock_']);
    // "default_lat" fills "lng" and "default_long" "lat", as the back office has always had it.
    const sent = (logs[0].debug.request.request_body as { location_context: { coordinates: object } }[])[0];
    expect(sent.location_context.coordinates).toEqual({ lng: -6.2241, lat: 106.8227 });
  });

  it('fails without the configuration values it needs, and on a configuration 500', async () => {
    const cfg = await configWith({ gantry_get_stock: null });
    // No SKUs and a dummy token are enough here: the missing value is found while the
    // configuration is read, before a request is built.
    await expect(gantry().getAvaibilitiesSearchRanta(cfg, [], 't')).rejects.toThrow('gantry_get_stock');
    local.running.setFault({
      backend: 'shop',
      path: `${MODULE}/config-mobile.php`,
      fault: { kind: 'status', status: 500 },
    });
    await expect(gantry().fetchGantryConfig()).rejects.toThrow('Failed to get Gantry Config');
  });

  it('looks up the SKUs of the joined combination ids, and fails on another status', async () => {
    const skus = await gantry().getSKUCheckout('5001, 5000, 99999');
    // The unknown id 99999 yields no entry, and the results keep the order asked for, 5001 before
    // 5000.
    expect(skus.result.map((r) => [r.idProductAttribute, r.skuId])).toEqual([
      ['5001', 'KV812300102'],
      ['5000', 'KV812300101'],
    ]);
    // The call goes to product/get-sku-by-pa.php, so this relies on a fault covering the paths
    // beneath its own.
    local.running.setFault({
      backend: 'shop',
      path: `${MODULE}/product`,
      fault: { kind: 'status', status: 404 },
    });
    await expect(gantry().getSKUCheckout('5000')).rejects.toThrow();
  });

  it('fails the identity token on any status but 200', async () => {
    local.running.setFault({
      backend: 'shop',
      path: `${MODULE}/pas-ko`,
      fault: { kind: 'status', status: 403 },
    });
    await expect(token()).rejects.toThrow('Failed to get Pasko Token');
  });
});

describe('GantryRepository: offers, geocoding and pickup points', () => {
  it('gets one parcel per store with home deliveries and a store pickup, sending the address as texts', async () => {
    // The "logger" flag decides whether the exchange is sent to the shop's log; without it the log
    // checks below would find nothing.
    const cfg = await configWith({ logger: true });
    const carrier = await offers(cfg);
    expect(carrier.status).toBe('AVAILABLE');
    const containers = carrier.shippings![0].offers[0].containers;
    expect(containers).toHaveLength(2);
    const types = containers[0].deliveries.map((d) => d.fulfillmentType);
    expect(types.filter((t) => t === USER_DELIVERY).length).toBeGreaterThan(1);
    expect(types).toContain(STORE_PICKUP);
    await settle();
    const logs = await newLogs();
    expect(logs.map((l) => l.title)).toEqual(['scenario_123']);
    // The carrier request passes the coordinates on as the address's texts, whereas the pickup
    // search turns them into numbers. toMatchObject lets further keys, such as the merchant id, go
    // unchecked.
    expect(logs[0].debug.request).toMatchObject({
      request_body: {
        postal_code: '10330',
        coordinates: { lat: '-6.1952', lng: '106.8413' },
        iana_time_zone_name: 'Asia/Jakarta',
      },
      tracker_info: null,
    });
  });

  // The 200 row carries a readable body on purpose: it must still be dropped, because 201 alone
  // counts as an offer.
  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['a 200', { kind: 'status', status: 200, body: { status: 'AVAILABLE', shippings: [] } } as const],
  ])(
    'answers %s with a record without status, sending no remote log while "logger" is false',
    async (_n, fault) => {
      const cfg = await gantry().fetchGantryConfig();
      local.running.setFault({ backend: 'fulfilment', path: CARRIER, fault });
      const carrier = await offers(cfg);
      // A caller tells a refusal from an offer by this null status, as no error is thrown.
      expect(carrier.status).toBeNull();
      expect(carrier.shippings).toBeNull();
      // The local log line is written whatever the "logger" flag says; the flag governs the remote
      // log alone.
      expect(lines).toContain('Failed to get AvabilitiesCarrier');
      await settleNothing();
      expect(await newLogs()).toEqual([]);
    },
  );

  it('answers an unknown SKU (400) with the empty record too', async () => {
    const cfg = await gantry().fetchGantryConfig();
    // No fault is needed here, since the backend itself refuses the unknown SKU.
    const bad = [{ ...ITEMS[0], sku_id: 'NOPE' }];
    const carrier = await gantry().getAvaibilitiesCarrierRanta(cfg, address(), '1', bad, await token());
    expect(carrier.status).toBeNull();
  });

  // Without a fault the backend's own answer stands; the second row shows that 201 is accepted
  // just like 200.
  it.each([
    ['200', undefined],
    [
      '201',
      {
        kind: 'status',
        status: 201,
        body: { results: [{ geometry: { location: { lat: 1.5, lng: 2 } } }] },
      } as const,
    ],
  ])('geocodes an address answered %s', async (_n, fault) => {
    const cfg = await gantry().fetchGantryConfig();
    if (fault) local.running.setFault({ backend: 'fulfilment', path: GEO, fault });
    const d = cfg.data!;
    // The four parts go by position: city, province, address line, postal code.
    const at = await gantry().getLangLatRanta(
      ['Bandung', 'Jawa Barat', 'Jalan Juanda 88 ', '40135'],
      d.xApiKey!,
      d.xRantaPlatform!,
      await token(),
      d.gantryTranslateGetLocation!,
    );
    // The two rows return different places, so only the types are compared.
    expect(typeof at.lat).toBe('number');
    expect(typeof at.lng).toBe('number');
  });

  // Three ways to have no location: a status other than 200 or 201, a refusal by the backend, and
  // an accepted answer whose list is empty. All three must end in the same error.
  it.each([
    ['a 204', 'Bandung', { kind: 'status', status: 204 } as const],
    ['an unknown city (404)', 'Atlantis', undefined],
    ['a 200 without results', 'Bandung', { kind: 'status', status: 200, body: { results: [] } } as const],
  ])('fails the geocoding on %s', async (_n, city, fault) => {
    const cfg = await gantry().fetchGantryConfig();
    if (fault) local.running.setFault({ backend: 'fulfilment', path: GEO, fault });
    const d = cfg.data!;
    await expect(
      gantry().getLangLatRanta(
        [city, '', ' ', ''],
        d.xApiKey!,
        d.xRantaPlatform!,
        await token(),
        d.gantryTranslateGetLocation!,
      ),
    ).rejects.toThrow('Failed to get Longitude Latitude');
  });

  it('searches and books a pickup point; a refusal is no list or false', async () => {
    const cfg = await gantry().fetchGantryConfig();
    const carrier = await offers(cfg);
    const shipping = carrier.shippings![0];
    const container = shipping.offers[0].containers[0];
    const pickup = container.deliveries.find((d) => d.fulfillmentType === STORE_PICKUP)!;
    // `as const` keeps these as tuples of fixed length, so `rest` can be spread into the
    // parameters. Its order, offer then scenario then shipping, must match the signature: they are
    // all texts, and the compiler would not notice a swap.
    const ids = [container.containerId!, pickup.deliveryId!] as const;
    const rest = [shipping.offers[0].offerId!, carrier.scenarioId!, shipping.shippingId!] as const;
    const found = await gantry().getDetailPickupStore(
      cfg,
      ids[0],
      address(),
      ids[1],
      '123',
      'KIVO-ID',
      ...rest,
      await token(),
    );
    expect(found.listStore!.length).toBeGreaterThan(0);
    const point = found.listStore![0];
    // Two delivery ids are involved: the one offered for the container, and the one listed under
    // the pickup point itself. Only the point id varies between the calls.
    const book = async (pointId: string) =>
      gantry().postSelectedStorePickupRanta(
        cfg,
        ids[0],
        ids[1],
        '123',
        'KIVO-ID',
        rest[0],
        point.deliveries[0].deliveryId!,
        pointId,
        rest[1],
        rest[2],
        await token(),
      );
    expect(await book(point.pickupPointId!)).toBe(true);
    // An unknown point is a plain false, so the caller can let the customer choose again without
    // catching an error.
    expect(await book('PP-404')).toBe(false);
    local.running.setFault({
      backend: 'fulfilment',
      path: '/v1/pickup-points',
      fault: { kind: 'status', status: 200, body: {} },
    });
    // The point that was booked a moment ago now gives false, which shows that a 200 is not taken
    // for a booking.
    expect(await book(point.pickupPointId!)).toBe(false);
    // Both faults lie on the same path; the first is removed so that the 500 is what the next call
    // meets.
    local.running.clearFaults();
    local.running.setFault({
      backend: 'fulfilment',
      path: '/v1/pickup-points',
      fault: { kind: 'status', status: 500 },
    });
    const refused = await gantry().getDetailPickupStore(
      cfg,
      ids[0],
      address(),
      ids[1],
      '123',
      null,
      ...rest,
      await token(),
    );
    // After a refusal the list is null, not empty.
    expect(refused.listStore).toBeNull();
  });

  it('refuses an address whose coordinates are not numbers before sending anything', async () => {
    const cfg = await gantry().fetchGantryConfig();
    // Counted after the configuration has been read and before the call, so a difference could
    // come from the pickup search alone.
    const before = await rantaCalls();
    const where = address();
    // The coordinates are parsed before the request is built, latitude first, so the error names
    // the field at fault.
    where.latitude = '';
    await expect(
      gantry().getDetailPickupStore(cfg, 'C', where, 'D', '1', null, 'O', 'S', 'H', await token()),
    ).rejects.toThrow('latitude');
    expect(await rantaCalls()).toBe(before);
  });
});

describe('GantryRepository: submission, unbooking and the shop-side record', () => {
  it('unbooks cart 57 with prefix P on the gateway, true also when it answers 404', async () => {
    const cfg = await configWith({ order_prefix: 'P' });
    expect(await gantry().postUnbook(cfg, '57', await token())).toBe(true);
    const unbooks = await hook<{ cartId: string }[]>('identity', '/__test/identity/unbooks');
    // The gateway sees the order id, prefix "P" followed by cart "57", and not the bare cart id.
    expect(unbooks.map((u) => u.cartId)).toEqual(['P57']);
    local.running.setFault({
      backend: 'identity',
      path: '/zazododo/bff/v1/ranta/merchants/kivorama-id/orders/P57/unbook',
      fault: { kind: 'status', status: 404 },
    });
    // The answer's status is not looked at, so a cart with nothing to release does not stop the
    // checkout.
    expect(await gantry().postUnbook(cfg, '57', await token())).toBe(true);
  });

  it('submits the choices paired by index, then records them on the cart with the summed price', async () => {
    const cfg = await configWith({ logger: true });
    const carrier = await offers(cfg, '88');
    // Listed as parcel 1 then parcel 0.
    const choices = choose(carrier, [USER_DELIVERY, USER_DELIVERY], [1, 0]);
    // The two costs differ and add up to 25000, so the price recorded below must contain both
    // parcels.
    choices[0].delivery.deliverySlots[0].cost.amount = 10000;
    choices[1].delivery.deliverySlots[0].cost.amount = 15000;
    // Submitting comes before recording, because the shop accepts only a scenario that the
    // platform holds for the order.
    expect(await gantry().postSubmitOrderRanta(carrier, cfg, address(), '88', choices, await token())).toBe(
      'true',
    );
    expect(await gantry().postOrderRanta(carrier, cfg, address('DKI Jakarta'), '88', choices)).toBe(200);
    await settle();
    const logs = await newLogs();
    const recorded = (await shopGantry()).choices;
    // The offer search, the submission and the shop record are all logged under the same title, so
    // the submission is found by its address.
    const submitted = logs.find((l) => l.debug.url.endsWith(ORDERS))!.debug.request.request_body as {
      shippings: {
        containers: { container_id: string; delivery_id: string; fulfillment_contract_data: object[] }[];
      }[];
    };
    const sent = submitted.shippings[0].containers;
    const containers = carrier.shippings![0].offers[0].containers;
    // Parcels are sent in the order of the offer, although the choices were listed the other way
    // round.
    expect(sent.map((c) => c.container_id)).toEqual(containers.map((c) => c.containerId));
    // Parcel 0 gets `choices[1]`, whose index is 0; pairing by list position would swap the two
    // deliveries.
    expect(sent.map((c) => c.delivery_id)).toEqual([
      choices[1].delivery.deliveryId,
      choices[0].delivery.deliveryId,
    ]);
    // The submission carries the six recipient entries without the three about a pickup point,
    // which belong to the shop-side record.
    expect(sent[0].fulfillment_contract_data).toHaveLength(6);
    expect(recorded['88'].price).toBe('25000.0');
    const selection = recorded['88'].selection as {
      order_id: string;
      shippings: {
        containers: { pickup_point: unknown; fulfillment_contract_data: { name: string; value: string }[] }[];
      }[];
    };
    expect(selection.order_id).toBe('KVM88');
    const first = selection.shippings[0].containers[0];
    // A home delivery has an empty list here, neither null nor a missing key.
    expect(first.pickup_point).toEqual([]);
    // Skipping five entries leaves the city line and the three pickup entries, which are present
    // but blank for a home delivery. The space after the postcode is part of the value.
    expect(first.fulfillment_contract_data.slice(5)).toEqual([
      { name: 'shipping.city', value: 'Jakarta Pusat, DKI Jakarta, 10330 ' },
      { name: 'shipping.pickup_point_name', value: '' },
      { name: 'shipping.pickup_point_id', value: '' },
      { name: 'shipping.external_pickup_point_id', value: '' },
    ]);
  });

  it('records a store pickup with its pickup point; a city without a state has an empty middle', async () => {
    const cfg = await gantry().fetchGantryConfig();
    const where = address();
    // One item gives one parcel, so a single choice with index 0 covers the whole offer.
    const carrier = await gantry().getAvaibilitiesCarrierRanta(cfg, where, '89', [ITEMS[0]], await token());
    const shipping = carrier.shippings![0];
    const container = shipping.offers[0].containers[0];
    const pickup = container.deliveries.find((d) => d.fulfillmentType === STORE_PICKUP)!;
    const found = await gantry().getDetailPickupStore(
      cfg,
      container.containerId!,
      where,
      pickup.deliveryId!,
      '89',
      'KIVO-ID',
      shipping.offers[0].offerId!,
      carrier.scenarioId!,
      shipping.shippingId!,
      await token(),
    );
    const point = found.listStore![0];
    expect(
      await gantry().postSelectedStorePickupRanta(
        cfg,
        container.containerId!,
        pickup.deliveryId!,
        '89',
        'KIVO-ID',
        shipping.offers[0].offerId!,
        point.deliveries[0].deliveryId!,
        point.pickupPointId!,
        carrier.scenarioId!,
        shipping.shippingId!,
        await token(),
      ),
    ).toBe(true);
    // The pickup point travels with the choice; recording a store pickup without it would fail.
    const choice = CustomSelectDelivery.fromJson({
      index: 0,
      delivery: pickup.toJson(),
      detail_pickup: point.toJson(),
    });
    expect(await gantry().postSubmitOrderRanta(carrier, cfg, where, '89', [choice], await token())).toBe(
      'true',
    );
    expect(await gantry().postOrderRanta(carrier, cfg, where, '89', [choice])).toBe(200);
    const recorded = (await shopGantry()).choices['89'];
    const sent = (recorded.selection as { shippings: { containers: Record<string, unknown>[] }[] })
      .shippings[0].containers[0];
    // The selected service is the first one the point lists.
    expect(sent.pickup_point).toMatchObject({
      pickup_point_id: point.pickupPointId,
      selected_service: { service_type: 'SHOP' },
    });
    expect(sent.fulfillment_contract_data).toContainEqual({
      name: 'shipping.city',
      value: 'Jakarta Pusat, , 10330 ',
    });
    expect(sent.fulfillment_contract_data).toContainEqual({
      name: 'shipping.pickup_point_id',
      value: point.pickupPointId,
    });
    // The price follows from the chosen slot, and picking up in the store costs nothing here.
    expect(recorded.price).toBe('0.0');
  });

  // Both flags must be exactly true. The first row has one false, the second lacks one, and each
  // time the platform's message is returned instead of "true".
  it.each([
    [
      '"confirmed" false',
      { submitted: true, confirmed: false, apiError: { message: 'Slot gone' } },
      'Slot gone',
    ],
    ['no "submitted"', { confirmed: true, apiError: { message: 'Not submitted' } }, 'Not submitted'],
  ])('answers a submission with %s with the apiError message', async (_n, body, message) => {
    const cfg = await gantry().fetchGantryConfig();
    const carrier = await offers(cfg);
    local.running.setFault({
      backend: 'fulfilment',
      path: ORDERS,
      fault: { kind: 'status', status: 201, body },
    });
    const choices = choose(carrier, [USER_DELIVERY, USER_DELIVERY]);
    expect(await gantry().postSubmitOrderRanta(carrier, cfg, address(), '5', choices, await token())).toBe(
      message,
    );
  });

  it('fails a submission without an apiError, without a choice per parcel, and the record on another status', async () => {
    const cfg = await gantry().fetchGantryConfig();
    const carrier = await offers(cfg);
    const choices = choose(carrier, [USER_DELIVERY, USER_DELIVERY]);
    const before = await rantaCalls();
    // Only the choice for parcel 0 is left. Pairing happens before the request, so the error names
    // parcel 1 and the call count stays as it was.
    await expect(
      gantry().postSubmitOrderRanta(carrier, cfg, address(), '5', choices.slice(0, 1), await token()),
    ).rejects.toThrow('parcel 1');
    expect(await rantaCalls()).toBe(before);
    // A choice the platform never submitted: the shop refuses the record.
    await expect(gantry().postOrderRanta(carrier, cfg, address(), '5', choices)).rejects.toThrow();
    // The body is readable but has no apiError, so there is no message to return and the call has
    // to throw.
    local.running.setFault({
      backend: 'fulfilment',
      path: ORDERS,
      fault: { kind: 'status', status: 500, body: {} },
    });
    await expect(
      gantry().postSubmitOrderRanta(carrier, cfg, address(), '5', choices, await token()),
    ).rejects.toThrow();
  });

  it('answers the unknown scenario with the platform message; resubmitting an order replaces it', async () => {
    const cfg = await gantry().fetchGantryConfig();
    const first = await offers(cfg);
    const second = await offers(cfg);
    // Spreading keeps the fields and drops the class's methods, hence the cast; the submission
    // reads fields of the offer only.
    const gone = { ...first, scenarioId: 'SCN-0' } as AvabilitiesCarrier;
    const pick = (c: AvabilitiesCarrier) => choose(c, [USER_DELIVERY, USER_DELIVERY]);
    // The refusal comes back as a text to show the customer, not as an error.
    expect(await gantry().postSubmitOrderRanta(gone, cfg, address(), '7', pick(first), await token())).toBe(
      'Unknown scenario',
    );
    expect(await gantry().postSubmitOrderRanta(first, cfg, address(), '7', pick(first), await token())).toBe(
      'true',
    );
    // The same cart is submitted again with the second scenario, which takes the place of the
    // first on the platform.
    expect(
      await gantry().postSubmitOrderRanta(second, cfg, address(), '7', pick(second), await token()),
    ).toBe('true');
    // The shop takes only the scenario the platform now holds for the order.
    await expect(gantry().postOrderRanta(first, cfg, address(), '7', pick(first))).rejects.toThrow();
    expect(await gantry().postOrderRanta(second, cfg, address(), '7', pick(second))).toBe(200);
  });

  it('goes on when the log endpoint fails', async () => {
    const cfg = await configWith({ logger: true });
    local.running.setFault({
      backend: 'shop',
      path: `${MODULE}/logs`,
      fault: { kind: 'status', status: 500 },
    });
    // The offer arrives although its log entry is refused: the log's failure stays in the
    // background.
    expect((await offers(cfg)).status).toBe('AVAILABLE');
    // Called directly, the method does report the failure; it is the detached use inside the
    // repository that swallows it.
    await expect(gantry().postLogGantryV2('t', 'u', {}, [])).rejects.toThrow();
    await settleNothing();
    expect(await newLogs()).toEqual([]);
  });
});

describe('GantryRepository: where the credentials may go', () => {
  // One row per condition: production refuses plain http even to this machine, a development build
  // refuses it to another host, and a scheme other than http or https is refused even for this
  // machine.
  it.each([
    ['plain http in production', true, undefined],
    ['plain http to another host', false, 'http://10.255.255.1:9/v1/carriers/availabilities'],
    ['another scheme', false, 'ftp://127.0.0.1/v1'],
  ])('sends nothing for %s', async (_n, production, url) => {
    // Both addresses are replaced, since the carrier and the stock search are each called below.
    const cfg = await configWith(url ? { gantry_get_carrier: url, gantry_get_stock: url } : {});
    // Only the repository under test runs as production. The configuration was fetched with the
    // local settings, so it still holds the plain http addresses of the local backend.
    const config = production
      ? Config.fromJson({ ...local.map, production: true, scheme: 'https' })
      : local.config;
    const repo = new GantryRepository(Network.instance, config, Pref.instance);
    const before = await rantaCalls();
    await expect(repo.getAvaibilitiesCarrierRanta(cfg, address(), '1', ITEMS, await token())).rejects.toThrow(
      'Fulfilment address refused',
    );
    await expect(repo.getAvaibilitiesSearchRanta(cfg, ['KV812300201'], await token())).rejects.toThrow(
      'Fulfilment address refused',
    );
    // The error alone would not prove that the token stayed here; the unchanged call count does.
    expect(await rantaCalls()).toBe(before);
  });

  it('encodes the selection as UTF-8 then standard Base64 with padding', () => {
    // The "é" takes two bytes, so these 9 characters become 10 bytes. That is one more than a
    // multiple of three, and the result ends in two padding signs.
    expect(utf8Base64('{"a":"é"}')).toBe(Buffer.from('{"a":"é"}', 'utf8').toString('base64'));
    expect(utf8Base64('ab')).toBe('YWI=');
  });
});
