/*
 * Carries a cart through delivery: reading the configuration, searching stock, locating an
 * address, getting offers, booking a pickup point, submitting the choice and recording it on the
 * shop cart. Calls to the platform take their address and key from the configuration, are wrapped
 * in a `request_body` envelope and leave through one method that checks the address first. Calls
 * to the shop module use the back-office client instead. The ids in an offer feed the later calls,
 * so offers come first, then a pickup booking if there is one, then the submission, then the
 * record. Refusals become empty results, false or a message in some methods and errors in others.
 */
import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Pref } from '@/database/shared_pref';
import { expectStatus } from '@/network/api_failure';
import type { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';
import type { CustomerAddress } from '@/shop/address/customer_address';
import { isJsonMap, type JsonMap } from '@/utils/json_fields';
import { decimalText, JsonDecimal, jsonText } from '@/utils/json_text';

import type { CustomSelectDelivery } from './custom_select_delivery';
import { AvabilitiesSearch } from './gantry';
import { AvabilitiesCarrier, STORE_PICKUP, type ContainerCarier, type Delivery } from './gantry_carrier';
import { ListPickupStore, type DetailPickupStore } from './gantry_pickup';
import { SkuCheckout } from './sku_checkout';
import { GantryConfig, type GantryConfigData } from '@/records/gantry_config';

import { fetchGantryConfig } from './gantry_config_load';

const MODULE = ['modules', 'zazododo_mobile_helpers_id'] as const;
/**
 * The path up to the order id; postUnbook appends the id and "unbook", for example
 * .../orders/P57/unbook.
 */
const UNBOOK = ['zazododo', 'bff', 'v1', 'ranta', 'merchants', 'kivorama-id', 'orders'] as const;
/**
 * Sent with the offer and pickup searches whatever the address is.
 */
const ZONE = 'Asia/Jakarta';

/** One item of the carrier-availability request, built by the fulfilment model per SKU of the cart. */
export interface CarrierItem {
  /**
   * Items go into the request unchanged, so these field names are the ones the platform receives.
   */
  price: { amount: number; tax_rate: number | null; currency: string };
  quantity: number;
  sku_id: string;
}

/** The location the geocoding found: "lat" and "lng" are read from it. */
export type GeoLocation = JsonMap;

/**
 * An empty text counts as missing, but false and 0 pass. That matters for flags such as "logger",
 * where false is a valid setting. The error names the key and never the value, which may be a
 * credential.
 */
function required<T>(value: T | null | undefined, key: string): T {
  if (value === null || value === undefined || value === '')
    throw new Error(`Fulfilment configuration without "${key}"`);
  return value;
}

function decimal(text: string, key: string): number {
  // Number alone would turn a blank text into 0 and accept forms such as "1e3". The pattern takes
  // "-6.1952", also with spaces around it, and refuses "", ".5" and "6,2".
  if (!/^\s*-?\d+(\.\d+)?\s*$/.test(text)) throw new Error(`"${key}" is not a number`);
  return Number(text);
}

/**
 * Unlike the stock search, the methods that use this do not fetch a configuration themselves: the
 * caller must pass one that is already loaded.
 */
function dataOf(config: GantryConfig): GantryConfigData {
  return required(config.data, 'data');
}

/**
 * What a platform call needs from the configuration, already checked for presence.
 */
interface RantaAccess {
  url: string;
  apiKey: string;
  platform: string;
  logger: boolean;
}

/**
 * `urlKey` serves the error message only. Values are checked from top to bottom, so with several
 * missing the first one is named.
 */
function access(d: GantryConfigData, url: string | null, urlKey: string): RantaAccess {
  return {
    url: required(url, urlKey),
    apiKey: required(d.xApiKey, 'x-api-key'),
    platform: required(d.xRantaPlatform, 'x-ranta-platform'),
    logger: required(d.logger, 'logger'),
  };
}

/**
 * The position of a character is the six-bit value it stands for.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The text as UTF-8, then standard Base64 with padding. */
export function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  // Three bytes make four characters. The last round may have one or two bytes, and the reads past
  // the end then give undefined.
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    // Missing bytes count as 0 here. "ab" is 97 and 98, giving 6382080, whose six-bit groups are
    // 24, 22, 8 and 0: "YWI", with "=" in place of the last group.
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    // Compared with undefined and not tested for truth, because a zero byte is real data and must
    // not turn into padding.
    out += b === undefined ? '=' : BASE64[(n >> 6) & 63];
    out += c === undefined ? '=' : BASE64[n & 63];
  }
  return out;
}

/**
 * Anchored at both ends, so a longer host name that merely starts with "localhost" does not match.
 * The brackets are needed because a parsed URL keeps them around an IPv6 host.
 */
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/i;

/** The recipient as the fulfilment contract lists it; the shop-side record adds the pickup point. */
function contractData(address: CustomerAddress, pickup: DetailPickupStore | null, withPickup: boolean) {
  // An address without a state leaves the middle of the city line empty, as in "Jakarta Pusat, ,
  // 10330 ".
  const state = address.stateAddress?.name ?? '';
  const entries = [
    { name: 'shipping.postcode', value: address.postcode },
    { name: 'shipping.street1', value: address.address1 },
    { name: 'shipping.country', value: 'ID' },
    { name: 'shipping.family_name', value: address.lastname },
    { name: 'shipping.given_name', value: address.firstname },
    { name: 'shipping.city', value: `${address.city}, ${state}, ${address.postcode} ` },
  ];
  // The submission stops at these six entries. The shop-side record gets nine, the last three
  // blank when there is no pickup point.
  if (!withPickup) return entries;
  return [
    ...entries,
    { name: 'shipping.pickup_point_name', value: pickup?.name ?? '' },
    { name: 'shipping.pickup_point_id', value: pickup?.pickupPointId ?? '' },
    { name: 'shipping.external_pickup_point_id', value: pickup?.externalPickupPointId ?? '' },
  ];
}

/**
 * One parcel of the offer with the customer's choice for it; `delivery` is the choice's own, kept
 * here for short access.
 */
interface Paired {
  container: ContainerCarier;
  choice: CustomSelectDelivery;
  delivery: Delivery;
}

/** The first shipping and its first offer, with the first choice per container position. */
function pairedChoices(carrier: AvabilitiesCarrier, choices: readonly CustomSelectDelivery[]) {
  const shipping = carrier.shippings?.[0];
  const offer = shipping?.offers[0];
  // An offer that was refused has no shippings and ends here, before anything is sent.
  if (!shipping || !offer) throw new Error('The delivery offer has no shipping or offer');
  const paired: Paired[] = offer.containers.map((container, i) => {
    // Matched by the choice's index, not by its place in the list: for choices listed as 1 then 0,
    // container 0 gets the second. If two choices carry the same index, the first one wins.
    const choice = choices.find((c) => c.index === i);
    // Every parcel needs a choice, so a partly chosen order fails as a whole instead of being sent
    // with a parcel missing.
    if (!choice) throw new Error(`No delivery chosen for parcel ${i}`);
    return { container, choice, delivery: choice.delivery };
  });
  return { shipping, offer, paired };
}

/** The delivery a pickup-point call is about, keys in the platform's order. */
function deliveryRef(
  deliveryId: string,
  merchantId: string | null,
  containerId: string,
  offerId: string,
  scenarioId: string,
  shippingId: string,
) {
  // The parameters are all texts, so the compiler does not notice two that are swapped. Both
  // callers take them in a different order from this one: delivery, merchant, container, offer,
  // scenario, shipping.
  return {
    delivery_id: deliveryId,
    merchant_id: merchantId,
    container_id: containerId,
    offer_id: offerId,
    scenario_id: scenarioId,
    shipping_id: shippingId,
  };
}

/**
 * Stops an order whose delivery has no slot while the body is still being built, so no request
 * goes out for it.
 */
function firstSlot(delivery: Delivery) {
  const slot = delivery.deliverySlots[0];
  if (!slot) throw new Error('The chosen delivery has no slot');
  return slot;
}

/** The fulfilment platform and the shop module's fulfilment endpoints. Keeps no state between calls. */
export class GantryRepository {
  constructor(
    readonly network: Network,
    readonly config: Config,
    readonly pref: Pref,
  ) {}

  private moduleUrl(...path: string[]): string {
    return buildUrl(this.config, this.config.baseUrl, [...MODULE, ...path]);
  }

  // The identity token and the API key travel only over https; plain http is left to development builds,
  // whose stand-ins run on this machine. Anything else fails before a request is made.
  private checkedAddress(url: string): string {
    // Parsing serves the check alone; the address is returned as the text it came in.
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      // A fixed text replaces the parser's error, so all refusals begin with the same words.
      throw new Error('Fulfilment address refused: not a URL');
    }
    if (parsed.protocol === 'https:') return url;
    if (parsed.protocol === 'http:' && !this.config.production && LOOPBACK.test(parsed.hostname)) return url;
    throw new Error('Fulfilment address refused: not https');
  }

  /**
   * The way out for every platform call, so the address check cannot be skipped. The logger flag
   * is left out of the parameter because each caller does its own logging afterwards.
   */
  private async rantaPost(a: Omit<RantaAccess, 'logger'>, token: string, envelope: unknown) {
    const url = this.checkedAddress(a.url);
    // The body is already a text when it reaches the client, so its content type has to be stated
    // by hand.
    return this.network
      .paskoRantaNetwork(token, a.apiKey, a.platform)
      .post<unknown>(url, jsonText(envelope), { headers: { 'Content-Type': 'application/json' } });
  }

  // Started and left to run: the call that logs never waits for it or hears of its failure.
  private remoteLog(on: boolean, title: string, url: string, request: unknown, response: unknown): void {
    if (!on) return;
    // The catch is what makes it possible to let the promise go: without it, a failing log
    // endpoint would cause an unhandled rejection.
    this.postLogGantryV2(title, url, request, response).catch((e: unknown) =>
      log('Gantry remote log failed', e instanceof Error ? e.message : 'unknown'),
    );
  }

  /** Sends one exchange to the back office's log; true on 200, an error otherwise. */
  async postLogGantryV2(title: string, url: string, request: unknown, response: unknown): Promise<boolean> {
    const address = this.moduleUrl('logs', 'logger-v2.php');
    // Kept as a list so that the same entries fill the form and give the log line their names. The
    // local log shows these names only, as "debug" holds the whole request and response.
    const fields: [string, string][] = [
      ['title', title],
      ['topic', 'mobile_app'],
      ['debug', jsonText({ url, request, response })],
    ];
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    const answer = await this.network.backOfficeNetwork(this.config).post<unknown>(address, form);
    // Written before the status is checked, so a refused log entry leaves a trace too.
    log('GANTRY LOG', address, `fields: ${fields.map(([k]) => k).join(', ')}`, `status ${answer.status}`);
    expectStatus(answer, 200, 'Failed to post Gantry log');
    return true;
  }

  /** The fulfilment configuration of the shop module; storing it is the caller's affair. */
  fetchGantryConfig(): Promise<GantryConfig> {
    // The bare name is the imported function, not this method, so there is no recursion.
    return fetchGantryConfig(this.network, this.config);
  }

  /** The SKUs of cart combinations; `ids` goes into the query exactly as joined by the caller. */
  async getSKUCheckout(ids: string): Promise<SkuCheckout> {
    const url = buildUrl(
      this.config,
      this.config.baseUrl,
      [...MODULE, 'product', 'get-sku-by-pa.php'],
      [['id_product_attribute', ids]],
    );
    // The back-office client is used here, so neither the identity token nor the platform key is
    // involved.
    const response = await this.network.backOfficeNetwork(this.config).get<unknown>(url);
    expectStatus(response, 200, 'Failed to get SKU checkout');
    return SkuCheckout.fromJson(response.data);
  }

  /**
   * Stock of the given SKUs around the configured default position. An answer other than 201 with at least
   * one entry gives an empty list; an answer that cannot be read, or no answer, fails.
   */
  async getAvaibilitiesSearchRanta(
    config: GantryConfig,
    skuIds: readonly string[],
    accessToken: string,
  ): Promise<AvabilitiesSearch> {
    let data: GantryConfigData | null = config.data;
    // "0" is the latitude of a configuration that was never fetched. The fetched data replaces all
    // of it for this call, but is not stored, so the next call with the same argument fetches
    // again.
    if (data?.defaultLat === '0') data = (await this.fetchGantryConfig()).data;
    const d = required(data, 'data');
    // This also requires the "logger" flag to be present, although this method goes by
    // "logger_stock", read on the next line.
    const a = access(d, d.gantryGetStock, 'gantry_get_stock');
    const loggerStock = required(d.loggerStock, 'logger_stock');
    // The back office's "default_lat" has always filled "lng", and "default_long" "lat".
    const lng = decimal(required(d.defaultLat, 'default_lat'), 'default_lat');
    const lat = decimal(required(d.defaultLong, 'default_long'), 'default_long');
    const radius = required(d.radius, 'radius');
    // One entry per SKU, each repeating the same position and radius. The coordinates were read
    // from texts and are wrapped in JsonDecimal, which leaves their number format to jsonText.
    const envelope = {
      request_body: skuIds.map((sku) => ({
        sku_id: sku,
        location_context: {
          country: 'ID',
          coordinates: { lng: new JsonDecimal(lng), lat: new JsonDecimal(lat) },
          radius,
        },
      })),
      tracker_info: null,
    };
    const response = await this.rantaPost(a, accessToken, envelope);
    log('Gantry SearchRanta', a.url, `${skuIds.length} SKUs`, String(response.status));
    // The title needs the customer id, which must be looked up first, so this does not go through
    // remoteLog. The one catch covers both the lookup and the sending, and the search does not
    // wait for either.
    if (loggerStock) {
      void this.pref
        .getCustomerId()
        .then((id) => this.postLogGantryV2(`stock_${id}`, a.url, envelope, response.data))
        .catch((e: unknown) => log('Gantry stock log failed', e instanceof Error ? e.message : 'unknown'));
    }
    // The platform answers with a bare list, while the record is read from an object, hence the
    // wrapping in "data". An empty list takes the same way out as a refusal.
    if (response.status === 201 && Array.isArray(response.data) && response.data.length > 0)
      return AvabilitiesSearch.fromJson({ data: response.data });
    return new AvabilitiesSearch([]);
  }

  /** Delivery offers for the cart's items; a refusal gives the empty record, whose `status` is absent. */
  async getAvaibilitiesCarrierRanta(
    config: GantryConfig,
    address: CustomerAddress,
    cartId: string,
    items: readonly CarrierItem[],
    accessToken: string,
  ): Promise<AvabilitiesCarrier> {
    const d = dataOf(config);
    const a = access(d, d.gantryGetCarrier, 'gantry_get_carrier');
    // The coordinates stay the address's texts and are not checked as numbers here. Merchant,
    // country and radius are passed on as the configuration has them, without a check that they
    // are present.
    const envelope = {
      request_body: {
        merchant_id: d.merchantId,
        country: d.country,
        postal_code: address.postcode,
        coordinates: { lat: address.latitude, lng: address.longitude },
        radius: d.radius,
        items,
        iana_time_zone_name: ZONE,
      },
      tracker_info: null,
    };
    const response = await this.rantaPost(a, accessToken, envelope);
    log('Gantry getAvaibilitiesCarrierRanta', a.url, `${items.length} items`, `status ${response.status}`);
    // Comes before the status check, so refused requests reach the remote log as well.
    this.remoteLog(a.logger, `scenario_${cartId}`, a.url, envelope, response.data);
    if (response.status === 201) return AvabilitiesCarrier.fromJson(response.data);
    log('Failed to get AvabilitiesCarrier');
    // No error for a refusal: the caller has to look at `status` before it uses the shippings.
    return new AvabilitiesCarrier();
  }

  /** The location of an address: city, province, address lines and postal code, in that order. */
  async getLangLatRanta(
    parts: readonly [string, string, string, string],
    apiKey: string,
    platformValue: string,
    accessToken: string,
    url: string,
  ): Promise<GeoLocation> {
    // Address and keys come in as separate values, not as a configuration, so there is no logger
    // flag here and nothing goes to the remote log.
    const envelope = {
      request_body: {
        geoParams: { city: parts[0], province: parts[1], address_lines: parts[2], postal_code: parts[3] },
      },
      tracker_info: null,
    };
    const response = await this.rantaPost({ url, apiKey, platform: platformValue }, accessToken, envelope);
    log('Gantry Lat Long ', url, `status ${response.status}`);
    // Both statuses are accepted here, whereas the offer and pickup calls insist on 201.
    if (response.status !== 200 && response.status !== 201)
      throw new Error('Failed to get Longitude Latitude');
    // The cast only helps the compiler; the checks below are what establish the shape at run time.
    const body = response.data as { results?: { geometry?: { location?: unknown } }[] } | null;
    const location =
      isJsonMap(body) && Array.isArray(body.results) ? body.results[0]?.geometry?.location : null;
    // An empty result list, or an entry without geometry, gives undefined above and ends here with
    // the same message as a refusal. Whether "lat" and "lng" are in the location is not checked.
    if (!isJsonMap(location)) throw new Error('Failed to get Longitude Latitude');
    return location;
  }

  /** Pickup points around the address that can receive the container; a refusal gives no list. */
  async getDetailPickupStore(
    config: GantryConfig,
    containerId: string,
    address: CustomerAddress,
    deliveryId: string,
    cartId: string,
    merchantId: string | null,
    offerId: string,
    scenarioId: string,
    shippingId: string,
    accessToken: string,
  ): Promise<ListPickupStore> {
    const d = dataOf(config);
    const a = access(d, d.gantryCarrierDetail, 'gantry_carrier_detail');
    // Parsed before the request is built: an address without usable coordinates fails with the
    // name of the field, and nothing is sent.
    const lat = decimal(address.latitude, 'latitude');
    const lng = decimal(address.longitude, 'longitude');
    const envelope = {
      request_body: {
        iana_code: ZONE,
        ranta_request: {
          delivery: deliveryRef(deliveryId, merchantId, containerId, offerId, scenarioId, shippingId),
          search_area: {
            country: 'ID',
            coordinates: { lat: new JsonDecimal(lat), lng: new JsonDecimal(lng) },
            radius: 600000,
          },
          max_result: 120,
        },
      },
      tracker_info: null,
    };
    const response = await this.rantaPost(a, accessToken, envelope);
    log('Gantry search-for-delivery', a.url, `status ${response.status}`);
    this.remoteLog(a.logger, `scenario_${cartId}`, a.url, envelope, response.data);
    // A refusal leaves the list null, which the caller can tell from an empty list of points.
    if (response.status !== 201) return new ListPickupStore();
    try {
      return ListPickupStore.fromJson({ list_store: response.data });
    } catch {
      // A 201 that cannot be read is treated like a refusal, so the customer sees no pickup points
      // instead of an error.
      return new ListPickupStore();
    }
  }

  /** Books the customer's pickup point for a container; true only on 201. */
  async postSelectedStorePickupRanta(
    config: GantryConfig,
    containerId: string,
    deliveryId: string,
    cartId: string,
    merchantId: string | null,
    offerId: string,
    pickupPointDeliveryId: string,
    pickupPointId: string,
    scenarioId: string,
    shippingId: string,
    accessToken: string,
  ): Promise<boolean> {
    const d = dataOf(config);
    const a = access(d, d.gantryGetStChoose, 'gantry_get_st_choose');
    // The `delivery` part names the delivery offered for the container; the id at the end is that
    // of the delivery listed under the chosen point. The two must not be mixed up.
    const envelope = {
      request_body: {
        delivery: deliveryRef(deliveryId, merchantId, containerId, offerId, scenarioId, shippingId),
        pickup_point_id: pickupPointId,
        service_type: 'SHOP',
        pickup_point_delivery_id: pickupPointDeliveryId,
      },
      tracker_info: null,
    };
    const response = await this.rantaPost(a, accessToken, envelope);
    log('Gantry select-for-delivery', a.url, `status ${response.status}`);
    this.remoteLog(a.logger, `scenario_${cartId}`, a.url, envelope, response.data);
    if (response.status === 201) return true;
    log('Failed to get DetailPickupStore');
    return false;
  }

  /** Releases the platform's earlier bookings of the cart; any answer counts. */
  async postUnbook(config: GantryConfig, cartId: string, accessToken: string): Promise<boolean> {
    const d = dataOf(config);
    // Prefix "P" and cart "57" give "P57". Submission and record build the order id the same way,
    // and the three must agree for the platform and the shop to mean the same order. Log titles
    // keep the bare cart id.
    const rantaId = `${required(d.orderPrefix, 'order_prefix')}${cartId}`;
    const url = buildUrl(this.config, this.config.corporateUrl, [...UNBOOK, rantaId, 'unbook']);
    // The address is built from the gateway's base and not read from the fulfilment configuration;
    // the key passed here only names it in an error.
    const a = access(d, url, 'corporate_url');
    const envelope = { request_body: { cart_id: rantaId }, tracker_info: null };
    const response = await this.rantaPost(a, accessToken, envelope);
    log('Gantry unblock', `cart ${rantaId}`, `status ${response.status}`);
    this.remoteLog(a.logger, `scenario_${cartId}`, url, envelope, response.data);
    // The status is not looked at, so a 404 for a cart without bookings is fine. An error thrown
    // by the call itself still reaches the caller.
    return true;
  }

  /** Submits the chosen delivery of every parcel; "true" when accepted, else the platform's message. */
  async postSubmitOrderRanta(
    carrier: AvabilitiesCarrier,
    config: GantryConfig,
    address: CustomerAddress | null,
    cartId: string,
    choices: readonly CustomSelectDelivery[],
    accessToken: string,
  ): Promise<string> {
    const d = dataOf(config);
    const a = access(d, d.gantrySubmitOrder, 'gantry_submit_order');
    const rantaId = `${required(d.orderPrefix, 'order_prefix')}${cartId}`;
    if (!address) throw new Error('No delivery address');
    // Address, prefix and pairing are all checked before the request, so an incomplete choice
    // never reaches the platform.
    const { shipping, offer, paired } = pairedChoices(carrier, choices);
    // Containers keep the order of the offer, whatever the order of the choices. Each parcel takes
    // the first slot of its delivery and repeats the same recipient.
    const containers = paired.map(({ container, delivery }) => ({
      container_id: container.containerId,
      delivery_id: delivery.deliveryId,
      delivery_slot_id: firstSlot(delivery).deliverySlotId,
      fulfillment_contract_data: contractData(address, null, false),
    }));
    const envelope = {
      request_body: {
        order_id: rantaId,
        scenario_id: carrier.scenarioId,
        shippings: [{ shipping_id: shipping.shippingId, offer_id: offer.offerId, containers }],
      },
      tracker_info: null,
    };
    const response = await this.rantaPost(a, accessToken, envelope);
    log('Gantry order submit', a.url, `status ${response.status}`);
    this.remoteLog(a.logger, `scenario_${cartId}`, a.url, envelope, response.data);
    // A body that is not an object becomes an empty one, so both flags are undefined and the call
    // ends in the error below.
    const body: JsonMap = isJsonMap(response.data) ? response.data : {};
    const { submitted, confirmed } = body;
    // The flags decide, not the HTTP status, and they must be the boolean true; a text "true"
    // would not pass.
    if (submitted === true && confirmed === true) return 'true';
    // This only leaves a trace. The apiError is still looked for, as an answer without a flag may
    // carry a message.
    if (typeof submitted !== 'boolean' || typeof confirmed !== 'boolean')
      log('Gantry order submit: the answer has no "submitted" or "confirmed" flag');
    const apiError = body.apiError;
    if (!isJsonMap(apiError)) throw new Error('The order submission was refused without a message');
    const message = apiError.message;
    // A message that is not a text is returned as its JSON, so the caller gets a string either
    // way.
    return typeof message === 'string' ? message : jsonText(message ?? '');
  }

  /** Records the confirmed choice on the shop cart; the answer's status (200), an error otherwise. */
  async postOrderRanta(
    carrier: AvabilitiesCarrier,
    config: GantryConfig,
    address: CustomerAddress | null,
    cartId: string,
    choices: readonly CustomSelectDelivery[],
  ): Promise<number> {
    const d = dataOf(config);
    const rantaId = `${required(d.orderPrefix, 'order_prefix')}${cartId}`;
    // Read directly and not through access, since this call goes to the shop and needs no platform
    // address or key.
    const logger = required(d.logger, 'logger');
    if (!address) throw new Error('No delivery address');
    const { shipping, offer, paired } = pairedChoices(carrier, choices);
    // The submission sends ids, while this record also holds the whole slot, the items and the
    // type of delivery.
    const containers = paired.map(({ container, choice, delivery }) => {
      // The delivery type decides, not the presence of a point: one left on a choice that has
      // since become a home delivery is ignored, and its three contract entries stay blank.
      const pickup = delivery.fulfillmentType === STORE_PICKUP ? pickupPoint(choice.detailPickup) : null;
      return {
        container_id: container.containerId,
        delivery_id: delivery.deliveryId,
        delivery_slot: firstSlot(delivery).toJson(),
        cash_on_delivery_allowed: delivery.cashOnDeliveryAllowed,
        items: container.items.map((i) => i.toJson()),
        fulfillment_type: delivery.fulfillmentType,
        fulfillment_contract_data: contractData(address, pickup ? choice.detailPickup : null, true),
        pickup_point: pickup ?? [],
      };
    });
    const selection = {
      order_id: rantaId,
      scenario_id: carrier.scenarioId,
      shippings: [
        {
          shipping_id: shipping.shippingId,
          offer_id: offer.offerId,
          origin_id: shipping.originId,
          items: shipping.items.map((i) => i.toJson()),
          containers,
        },
      ],
    };
    // Adds up the first slots, the ones that are recorded, and a missing amount counts as 0. Costs
    // of 10000 and 15000 give 25000, which is sent as "25000.0".
    const price = choices.reduce((sum, c) => sum + (c.delivery.deliverySlots[0]?.cost.amount ?? 0), 0);
    // The selection travels as Base64 of its JSON in an ordinary form field. The same list fills
    // the form and, as an object, the remote log.
    const fields: [string, string][] = [
      ['rantaid_cart', cartId],
      ['rantasubmitted_selection', utf8Base64(jsonText(selection))],
      ['rantaprice', decimalText(price)],
    ];
    const url = this.moduleUrl('orders', 'ranta-choose-carrier.php');
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    // Has to follow a successful submission: the shop refuses a scenario that the platform does
    // not hold for this order.
    const response = await this.network.backOfficeNetwork(this.config).post<unknown>(url, form);
    log('Gantry POST ORDER', url, `price ${fields[2][1]}`, `status ${response.status}`);
    this.remoteLog(logger, `scenario_${cartId}`, url, Object.fromEntries(fields), response.data);
    expectStatus(response, 200, 'Failed to record the carrier choice');
    // Reached with 200 alone, as the check above throws for other statuses.
    return response.status;
  }
}

/** The pickup point as the shop-side record carries it; a store pickup needs one with deliveries and services. */
function pickupPoint(store: DetailPickupStore | null): JsonMap {
  if (!store) throw new Error('A store pickup without a pickup point');
  const delivery = store.deliveries[0];
  const service = store.pickupPointServices[0];
  // Both are needed because the first of each becomes the selected one below. Failing here keeps a
  // half-filled pickup point out of the cart.
  if (!delivery || !service) throw new Error('The pickup point has no deliveries or services');
  // The full lists are kept next to the selected entries, and the keys are spelt out because the
  // record uses other names than the model's fields.
  return {
    country_code: store.countryCode,
    deliveries: store.deliveries.map((x) => x.toJson()),
    distance: store.distance,
    external_pickup_point_id: store.externalPickupPointId,
    name: store.name,
    pickup_point_addresses: store.pickupPointAddresses.map((x) => x.toJson()),
    pickup_point_closing_periods: store.pickupPointClosingPeriods,
    pickup_point_definition: store.pickupPointDefinition.toJson(),
    pickup_point_id: store.pickupPointId,
    pickup_point_provider_id: store.pickupPointProviderId,
    pickup_point_provider_name: store.pickupPointProviderName,
    pickup_point_services: store.pickupPointServices.map((x) => x.toJson()),
    selected_delivery: delivery.toJson(),
    selected_service: service.toJson(),
  };
}
