/*
 * Serves a fulfilment platform over HTTP: stock search, delivery options, geocoding, pickup points
 * and orders. A call for delivery options creates a scenario, and later calls must quote its ids:
 * choosing a pickup point records it on the scenario, and an order is checked against what the
 * scenario offered. The routes share one in-memory state built from the shop's catalogue. Handlers
 * that take an enveloped body pass it through accepted() first, which sends any refusal itself.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendDefinition } from '../core/server';
import { shopProducts } from '../shop';
import { buildCatalogue } from '../shop/product_records';
import { checkPaskoToken, FULFILMENT_ACCESS } from './access';
import { CARRIERS, CITIES, PICKUP_STORES } from './seed';

type Json = Record<string, unknown>;

/**
 * What was offered for one parcel, kept so that submissionProblem can check the chosen delivery
 * and slot ids. The store is an index into the quantity lists of storeSkus.
 */
interface Container {
  id: string;
  store: number;
  deliveries: { id: string; slots: string[] }[];
}

/**
 * The ids share one number: SCN-3 goes with SHP-3 and OFR-3, and an order must quote all three.
 */
interface Scenario {
  id: string;
  shippingId: string;
  offerId: string;
  containers: Container[];
  /** Pickup point chosen per container id. */
  pickups: Map<string, string>;
}

export interface FulfilmentCall {
  /** When it arrived (process clock, nanoseconds as text), to order it against the other stand-ins. */
  at: string;
  /**
   * The raw request URL, so a query string is part of it when one was sent.
   */
  path: string;
  status: number;
}

interface FulfilmentState {
  /** Quantity per SKU, the same SKUs the shop's stock answers name. */
  skus: Map<string, number>;
  /** Quantity per store, by SKU. */
  storeSkus: Map<string, number[]>;
  /**
   * Filled by the carriers route; an entry goes when the order that names it is unbooked.
   */
  scenarios: Map<string, Scenario>;
  /** Submitted orders by order id; a new submission under the same id replaces the old. */
  orders: Map<string, Json>;
  calls: FulfilmentCall[];
  /**
   * The last number handed out. It is raised before use, so the first scenario is 1, and an
   * unbooking does not free a number.
   */
  next: number;
}

/**
 * One stock answer in which only the SKU and quantity vary. The option id is OPT- plus the SKU,
 * the same form the carriers answer uses, so the two must change together.
 */
function datum(skuId: string, quantity: number) {
  return {
    sku_type: 'SKU',
    sku_id: skuId,
    availabilities: [
      {
        origin_id: 'WH-JKT-01',
        fulfiller_id: 'KIVO-ID',
        fulfillment_types: ['USER_DELIVERY', 'STORE_PICKUP'],
        options: [
          {
            option_id: `OPT-${skuId}`,
            seller_id: 'KIVO-ID',
            quantity_type: 'AVAILABLE',
            quantity,
            prices: [],
            condition: 'NEW',
            zone_ids: ['ZONE-JKT'],
            zone_store_pickups: [],
          },
        ],
      },
    ],
    next_availabilities: [],
  };
}

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out before any field is
 * read.
 */
function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The extra fields are spread first, so they can add to the answer but cannot replace apiError.
 */
function apiError(reply: FastifyReply, status: number, message: string, extra: Json = {}) {
  return reply.code(status).send({ ...extra, apiError: { code: status, message } });
}

/** The bearer token, the key and the platform, as the platform checks them; 401 otherwise. */
export function rantaAccessProblem(req: FastifyRequest): string | undefined {
  const h = req.headers;
  // A missing or differently shaped header ends up as an empty bearer, which checkPaskoToken
  // refuses like any malformed token.
  const bearer = /^Bearer (.+)$/.exec(String(h.authorization ?? ''))?.[1] ?? '';
  if (!checkPaskoToken(bearer)) return 'Invalid or expired token';
  if (h['x-api-key'] !== FULFILMENT_ACCESS.x_api_key) return 'Unknown API key';
  if (h['x-ranta-platform'] !== FULFILMENT_ACCESS.x_ranta_platform) return 'Unknown platform';
  return undefined;
}

/** The envelope's request body; answers 401 or 400 and gives undefined when the call is not acceptable. */
function accepted(req: FastifyRequest, reply: FastifyReply): unknown {
  const problem = rantaAccessProblem(req);
  if (problem) {
    // The reply goes out here, so a caller that gets undefined must return reply and send nothing
    // more.
    void reply.code(401).send({ message: problem });
    return undefined;
  }
  const body = req.body;
  // tracker_info has to be present and exactly null: a body without it reads as undefined and is
  // refused too.
  if (!isMap(body) || !('request_body' in body) || body.tracker_info !== null) {
    void reply.code(400).send({ message: 'Expected {"request_body": …, "tracker_info": null}' });
    return undefined;
  }
  // A request_body of null passes through as null, which is why callers compare with undefined
  // instead of testing for a falsy value.
  return body.request_body;
}

/** Jakarta time of the day `days` from now at `hour`, with its offset. */
function jakarta(days: number, hour: number): string {
  // Moving the clock on by seven hours makes the UTC date read as the Jakarta date. At 20:00 UTC
  // on the 1st it is 03:00 on the 2nd there, so days 0 gives the 2nd.
  const d = new Date(Date.now() + 7 * 3600_000 + days * 86_400_000);
  const day = d.toISOString().slice(0, 10);
  return `${day}T${String(hour).padStart(2, '0')}:00:00+07:00`;
}

function cost(amount: number) {
  return { amount, currency: 'IDR', tax_rate: 11 };
}

/**
 * Treats the surface as flat: the longitude difference is shrunk by the cosine of the mean
 * latitude, then Pythagoras gives an angle in radians, scaled by the earth's radius in metres. One
 * degree of latitude comes out as 111195. This is close enough to rank stores over short
 * distances.
 */
function distanceMetres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
  const y = (b.lat - a.lat) * rad;
  return Math.round(Math.sqrt(x * x + y * y) * 6_371_000);
}

interface AskedItem {
  sku_id: string;
  quantity: number;
  amount: number;
  /**
   * null when the caller gave no numeric rate; the prices in the answer then carry null as well.
   */
  tax_rate: number | null;
}

/**
 * Gives either the checked items or a string saying what is wrong, so the caller tells them apart
 * with typeof. One bad item refuses the whole list, while an empty list is accepted.
 */
function askedItems(body: unknown): AskedItem[] | string {
  if (!isMap(body) || !Array.isArray(body.items)) return 'Expected items';
  const out: AskedItem[] = [];
  for (const item of body.items) {
    const price = isMap(item) ? item.price : undefined;
    if (
      !isMap(item) ||
      typeof item.sku_id !== 'string' ||
      !Number.isInteger(item.quantity) ||
      (item.quantity as number) < 1 ||
      !isMap(price) ||
      typeof price.amount !== 'number' ||
      price.currency !== 'IDR'
    )
      return 'Each item needs sku_id, a whole quantity and a price in IDR';
    out.push({
      sku_id: item.sku_id,
      quantity: item.quantity as number,
      amount: price.amount,
      tax_rate: typeof price.tax_rate === 'number' ? price.tax_rate : null,
    });
  }
  return out;
}

function registerCarriers(app: FastifyInstance, state: FulfilmentState): void {
  // Answers with one shipping and one offer, whose containers split the items by store. All checks
  // come before the number is taken, so a refused request neither uses one up nor leaves a
  // scenario behind.
  app.post('/v1/carriers/availabilities', async (req, reply) => {
    const body = accepted(req, reply);
    if (body === undefined) return reply;
    const items = askedItems(body);
    if (typeof items === 'string') return apiError(reply, 400, items);
    if (!isMap(body) || !isMap(body.coordinates) || typeof body.postal_code !== 'string')
      return apiError(reply, 400, 'Expected postal_code and coordinates');
    const unknown = items.find((i) => !state.skus.has(i.sku_id));
    if (unknown) return apiError(reply, 400, `Unknown SKU ${unknown.sku_id}`);
    const n = ++state.next;
    const scenario: Scenario = {
      id: `SCN-${n}`,
      shippingId: `SHP-${n}`,
      offerId: `OFR-${n}`,
      containers: [],
      pickups: new Map(),
    };
    // Each item leaves from the first store holding enough of it; one parcel per store.
    const byStore = new Map<number, { item: AskedItem; itemId: string }[]>();
    items.forEach((item, i) => {
      const quantities = state.storeSkus.get(item.sku_id) ?? [];
      // With quantities [1, 4, 9], an item asking for 3 finds index 1. Asking for 10 finds
      // nothing, gives -1 and falls back to store 0, so an item is packed somewhere even when no
      // store holds enough.
      const found = quantities.findIndex((q) => q >= item.quantity);
      const store = found >= 0 ? found : 0;
      byStore.set(store, [...(byStore.get(store) ?? []), { item, itemId: `ITM-${n}-${i + 1}` }]);
    });
    // Used for the containers and for the shipping's items, so both show the same rounded amount:
    // 1999.5 becomes 2000.
    const price = (item: AskedItem, itemId: string) => ({
      price_id: `PRC-${itemId}`,
      amount: Math.round(item.amount),
      currency: 'IDR',
      tax_rate: item.tax_rate,
    });
    // A Map keeps insertion order, so containers are numbered in the order their stores were first
    // needed: if the first item leaves from store 2, container 1 is that store's parcel.
    const containers = [...byStore.entries()].map(([store, packed], c) => {
      const containerId = `CTR-${n}-${c + 1}`;
      // Each further slot lies one day later and starts four hours further on: start_sec is 32400
      // for slot 0 and 46800 for slot 1, while the date range runs from 09:00 to 17:00 on its day.
      const slot = (deliveryId: string, s: number, days: number, amount: number) => ({
        delivery_slot_id: `${deliveryId}-SLOT-${s + 1}`,
        start_sec: 9 * 3600 + s * 4 * 3600,
        duration_sec: 4 * 3600,
        date_from: jakarta(days + s, 9),
        date_to: jakarta(days + s, 17),
        time_window: { time_to: '17:00', time_from: '09:00' },
        cost: cost(amount),
      });
      const home = CARRIERS.map((carrier) => {
        const id = `DLV-${containerId}-${carrier.code}`;
        // cash_on_delivery_allowed is left out altogether when the carrier's cod is undefined,
        // which keeps three cases apart: allowed, refused and not stated.
        return {
          delivery_id: id,
          fulfillment_type: 'USER_DELIVERY',
          delivery_slots: [0, 1].map((s) => slot(id, s, carrier.days + 1, carrier.cost)),
          ...(carrier.cod === undefined ? {} : { cash_on_delivery_allowed: carrier.cod }),
          tags: carrier.days === 0 ? ['SAME_DAY'] : [],
          fulfillment_option: carrier.code,
          carrier_name: carrier.name,
        };
      });
      // submissionProblem recognises a pickup by the -PICKUP ending of this id, so a carrier code
      // must not end that way.
      const pickupId = `DLV-${containerId}-PICKUP`;
      // In the slot, time_window has to follow the spread, so that null replaces the window slot()
      // fills in.
      const pickup = {
        delivery_id: pickupId,
        fulfillment_type: 'STORE_PICKUP',
        delivery_slots: [{ ...slot(pickupId, 0, 1, 0), time_window: null }],
        cash_on_delivery_allowed: false,
        tags: ['CLICK_AND_COLLECT'],
        fulfillment_option: 'PICKUP',
        carrier_name: 'Ambil di toko',
      };
      const deliveries = [...home, pickup];
      // Only the ids are kept: they are all a later submission is checked against.
      scenario.containers.push({
        id: containerId,
        store,
        deliveries: deliveries.map((d) => ({
          id: d.delivery_id,
          slots: d.delivery_slots.map((s) => s.delivery_slot_id),
        })),
      });
      return {
        container_id: containerId,
        items: packed.map(({ item, itemId }) => ({
          item_id: itemId,
          quantity: item.quantity,
          price: price(item, itemId),
        })),
        deliveries,
        multi_parcel: byStore.size > 1,
      };
    });
    state.scenarios.set(scenario.id, scenario);
    return reply.code(201).send({
      scenario_id: scenario.id,
      shippings: [
        {
          shipping_id: scenario.shippingId,
          origin_id: 'WH-JKT-01',
          fulfiller_id: 'KIVO-ID',
          items: items.map((item, i) => {
            // Must be built as in the packing loop above, so that an item carries the same id in
            // its container and in the shipping.
            const itemId = `ITM-${n}-${i + 1}`;
            return {
              item_id: itemId,
              sku_id: item.sku_id,
              option_id: `OPT-${item.sku_id}`,
              seller_id: 'KIVO-ID',
              price: price(item, itemId),
              quantity: item.quantity,
            };
          }),
          offers: [{ offer_id: scenario.offerId, containers }],
          status: 'AVAILABLE',
        },
      ],
      expiry_sec: 900,
      status: 'AVAILABLE',
    });
  });

  app.post('/v1/geocoding', async (req, reply) => {
    const body = accepted(req, reply);
    if (body === undefined) return reply;
    const geo = isMap(body) ? body.geoParams : undefined;
    if (!isMap(geo) || typeof geo.city !== 'string') return apiError(reply, 400, 'Expected geoParams.city');
    // The pattern is anchored at the start and written in lower case, so trimming and lower-casing
    // must come first: ' Kota Bekasi' is looked up as 'bekasi'.
    const place =
      CITIES[
        geo.city
          .trim()
          .toLowerCase()
          .replace(/^(kota|kabupaten)\s+/, '')
      ];
    if (!place) return apiError(reply, 404, 'No location found for the address');
    // Address parts that are missing, blank or not strings are dropped, so no stray commas appear;
    // a postal code sent as a number is dropped too.
    return reply.code(200).send({
      results: [
        {
          formatted_address: [geo.address_lines, geo.city, geo.province, geo.postal_code]
            .filter((p) => typeof p === 'string' && p.trim() !== '')
            .join(', '),
          geometry: { location: place },
        },
      ],
    });
  });
}

/**
 * Malformed input gives undefined instead of throwing, and callers answer 404 when either part is
 * missing. The container is sought only within the named scenario, so an id from another scenario
 * is not found.
 */
function deliveryOf(body: unknown, state: FulfilmentState) {
  const d = isMap(body) && isMap(body.delivery) ? body.delivery : undefined;
  const scenario = d && typeof d.scenario_id === 'string' ? state.scenarios.get(d.scenario_id) : undefined;
  const container = scenario?.containers.find((c) => c.id === d?.container_id);
  return { scenario, container };
}

/**
 * The index k in PICKUP_STORES yields the ids: k 0 gives PP-1, PPD-1 and external id 100.
 * Reordering the seed would therefore give the stores other ids.
 */
function pickupPoint(k: number, from: { lat: number; lng: number }) {
  const s = PICKUP_STORES[k];
  // The Point lists longitude before latitude, as GeoJSON does.
  return {
    pickup_point_id: `PP-${k + 1}`,
    pickup_point_provider_id: 'KIVO-STORES',
    pickup_point_provider_name: 'Kivo stores',
    name: s.name,
    external_pickup_point_id: String(100 + k),
    pickup_point_addresses: [
      { name: s.name, street1: s.street, postcode: s.postcode, city: s.city, country: 'ID' },
    ],
    country_code: 'ID',
    pickup_point_definition: { type: 'Point', coordinates: [s.lng, s.lat] },
    distance: distanceMetres(from, s),
    pickup_point_services: [
      {
        service_type: 'SHOP',
        pickup_point_opening_days: [
          'MONDAY',
          'TUESDAY',
          'WEDNESDAY',
          'THURSDAY',
          'FRIDAY',
          'SATURDAY',
          'SUNDAY',
        ].map((day) => ({ day, opening: '10:00', closing: '22:00' })),
      },
    ],
    pickup_point_closing_periods: [],
    deliveries: [
      {
        delivery_id: `PPD-${k + 1}`,
        fulfillment_type: 'STORE_PICKUP',
        date_from: jakarta(1, 10),
        date_to: jakarta(3, 22),
        time_window: { time_to: '22:00', time_from: '10:00' },
        cost: cost(0),
      },
    ],
  };
}

function registerPickups(app: FastifyInstance, state: FulfilmentState): void {
  app.post('/v1/pickup-points/search-for-delivery', async (req, reply) => {
    const body = accepted(req, reply);
    if (body === undefined) return reply;
    // The search reads its parameters one level deeper, from ranta_request, whereas the selection
    // below reads them from the body itself.
    const request = isMap(body) ? body.ranta_request : undefined;
    const { scenario, container } = deliveryOf(request, state);
    if (!scenario || !container) return apiError(reply, 404, 'Unknown scenario or container');
    // Empty objects replace missing levels, so the one number check below covers every way the
    // coordinates can be absent.
    const area = isMap(request) && isMap(request.search_area) ? request.search_area : {};
    const at = isMap(area.coordinates) ? area.coordinates : {};
    if (typeof at.lat !== 'number' || typeof at.lng !== 'number')
      return apiError(reply, 400, 'Expected search_area.coordinates as numbers');
    const from = { lat: at.lat, lng: at.lng };
    // map makes a new array, so sorting nearest first leaves the shared PICKUP_STORES, and with it
    // the numbering of the ids, untouched.
    const points = PICKUP_STORES.map((_s, k) => pickupPoint(k, from)).sort((a, b) => a.distance - b.distance);
    return reply.code(201).send(points);
  });

  app.post('/v1/pickup-points/select-for-delivery', async (req, reply) => {
    const body = accepted(req, reply);
    if (body === undefined) return reply;
    const { scenario, container } = deliveryOf(body, state);
    if (!scenario || !container) return apiError(reply, 404, 'Unknown scenario or container');
    const pointId = isMap(body) ? body.pickup_point_id : undefined;
    // Rebuilds the ids the way pickupPoint does, so the two formats must change together.
    const k = PICKUP_STORES.findIndex((_s, i) => `PP-${i + 1}` === pointId);
    // The delivery id has to belong to the same point: PP-2 is taken only with PPD-2.
    if (k < 0 || !isMap(body) || body.pickup_point_delivery_id !== `PPD-${k + 1}`)
      return apiError(reply, 404, 'Unknown pickup point');
    // Keyed by container, so choosing again replaces the earlier point, and each parcel of a split
    // order needs its own choice.
    scenario.pickups.set(container.id, String(pointId));
    return reply.code(201).send({ selected: true, pickup_point_id: pointId });
  });
}

/** Why the submission cannot be taken, or undefined. */
function submissionProblem(body: unknown, state: FulfilmentState): [number, string] | undefined {
  if (!isMap(body) || typeof body.order_id !== 'string' || !Array.isArray(body.shippings))
    return [400, 'Expected order_id, scenario_id and shippings'];
  const scenario = typeof body.scenario_id === 'string' ? state.scenarios.get(body.scenario_id) : undefined;
  if (!scenario) return [404, 'Unknown scenario'];
  // Only the first shipping is read, as a scenario offers just one.
  const shipping = body.shippings[0];
  if (
    !isMap(shipping) ||
    shipping.shipping_id !== scenario.shippingId ||
    shipping.offer_id !== scenario.offerId
  )
    return [422, 'Unknown shipping or offer'];
  const given = Array.isArray(shipping.containers) ? shipping.containers.filter(isMap) : [];
  // Walks the scenario's containers and not the caller's, so a parcel left out is noticed; extra
  // containers in the submission are ignored.
  for (const container of scenario.containers) {
    const choice = given.find((g) => g.container_id === container.id);
    if (!choice) return [422, `No delivery chosen for container ${container.id}`];
    const delivery = container.deliveries.find((d) => d.id === choice.delivery_id);
    // Slots are looked up within the chosen delivery, so a slot id of another carrier is refused
    // even though the scenario offered it.
    if (!delivery || !delivery.slots.includes(String(choice.delivery_slot_id)))
      return [422, `Unknown delivery or slot for container ${container.id}`];
    if (delivery.id.endsWith('-PICKUP') && !scenario.pickups.has(container.id))
      return [422, `No pickup point booked for container ${container.id}`];
    if (!Array.isArray(choice.fulfillment_contract_data)) return [422, 'Expected fulfillment_contract_data'];
  }
  return undefined;
}

function registerOrders(app: FastifyInstance, state: FulfilmentState): void {
  app.post('/v1/orders', async (req, reply) => {
    const body = accepted(req, reply);
    if (body === undefined) return reply;
    const problem = submissionProblem(body, state);
    if (problem) return apiError(reply, problem[0], problem[1], { submitted: false, confirmed: false });
    // The cast holds because submissionProblem has already refused a body that is not an object or
    // lacks a string order_id.
    const order = body as Json;
    state.orders.set(String(order.order_id), order);
    return reply.code(201).send({ submitted: true, confirmed: true });
  });

  // The shop back office reads a submitted order with the platform's key.
  app.get('/v1/orders/:orderId', async (req, reply) => {
    if (req.headers['x-api-key'] !== FULFILMENT_ACCESS.x_api_key)
      return reply.code(401).send({ message: 'Unknown API key' });
    const order = state.orders.get((req.params as { orderId: string }).orderId);
    if (!order) return apiError(reply, 404, 'Unknown order');
    return order;
  });

  // The gateway forwards a cart's unbooking here: the cart's submitted scenario is released.
  app.post('/v1/orders/:orderId/unbook', async (req, reply) => {
    // No envelope is expected here, so the access check is called directly instead of through
    // accepted().
    const problem = rantaAccessProblem(req);
    if (problem) return reply.code(401).send({ message: problem });
    const orderId = (req.params as { orderId: string }).orderId;
    // Read before the delete, because the order names the scenario to release and decides the
    // answer. An unknown id is no error: unbooking twice gives released false the second time.
    const order = state.orders.get(orderId);
    state.orders.delete(orderId);
    if (order) state.scenarios.delete(String(order.scenario_id));
    return { cart_id: orderId, released: order !== undefined };
  });
}

function registerStockSearch(app: FastifyInstance, state: FulfilmentState): void {
  app.post('/v1/availabilities/search', async (req, reply) => {
    const body = accepted(req, reply);
    if (body === undefined) return reply;
    if (!Array.isArray(body)) return reply.code(400).send({ message: 'Expected a list of SKUs' });
    const answer = [];
    for (const entry of body as { sku_id?: unknown; location_context?: { country?: unknown } }[]) {
      if (typeof entry?.sku_id !== 'string' || entry.location_context?.country !== 'ID')
        return reply.code(400).send({ message: 'Each entry needs sku_id and location_context' });
      const quantity = state.skus.get(entry.sku_id);
      // An unknown SKU is left out, so the answer can be shorter than the request. The test is
      // against undefined because a quantity of 0 must still be reported.
      if (quantity !== undefined) answer.push(datum(entry.sku_id, quantity));
    }
    return reply.code(201).send(answer);
  });
}

function createState(): FulfilmentState {
  const cat = buildCatalogue(shopProducts());
  // The catalogue keys store stock by product attribute; this re-keys it by SKU. The position in
  // each list is the store index the carriers route works with, and a SKU without store stock gets
  // an empty list.
  const storeSkus = new Map<string, number[]>();
  for (const entries of cat.stock.values())
    for (const e of entries)
      storeSkus.set(
        e.sku_id,
        (cat.storeStock.get(e.id_product_attribute) ?? []).map((s) => Number(s.quantity)),
      );
  return { skus: cat.skus, storeSkus, scenarios: new Map(), orders: new Map(), calls: [], next: 0 };
}

export const fulfilmentBackend: BackendDefinition<FulfilmentState> = {
  name: 'fulfilment',
  createState,
  register: (app, state, ctx) => {
    app.addHook('onResponse', async (req, reply) => {
      // Leaves out CORS preflights and the test routes, so reading the recorded calls does not add
      // to them.
      if (req.url.startsWith('/__') || req.method === 'OPTIONS') return;
      // This hook runs once the answer has been sent, so the status is final. The clock value
      // becomes text because JSON.stringify throws on a bigint.
      state.calls.push({ at: process.hrtime.bigint().toString(), path: req.url, status: reply.statusCode });
    });
    registerStockSearch(app, state);
    registerCarriers(app, state);
    registerPickups(app, state);
    registerOrders(app, state);
    if (ctx.testHooks) app.get('/__test/fulfilment/calls', async () => state.calls);
  },
};
