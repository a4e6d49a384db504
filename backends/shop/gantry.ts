/*
 * Plays the shop's part in fulfilment: it hands out a token and the platform's settings, takes log
 * entries, resolves combination ids to articles and records the delivery chosen for a cart. The
 * module's calls pass the shop key check before they do anything else. What they keep goes into
 * the ShopGantryState passed in, which the order calls receive too. A delivery has to be submitted
 * to the fulfilment platform before it is chosen here, because the shop asks that platform before
 * storing the choice.
 */
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../core/server';
import { FULFILMENT_ACCESS, issuePaskoToken } from '../fulfilment/access';
import { checkShopKey } from './auth';
import type { ShopCatalogue } from './product_records';
import { formFields } from './products';

const MODULE = '/modules/zazododo_mobile_helpers_id';
/**
 * Joined with the cart id it makes the fulfilment order id: cart 12 gives KVM12. The settings call
 * hands out the same prefix that the carrier call checks.
 */
export const ORDER_PREFIX = 'KVM';
/** The carrier `id` that stands for the fulfilment platform's deliveries. */
export const FULFILMENT_CARRIER = '41';

export interface GantryLogEntry {
  title: string;
  topic: string;
  debug: unknown;
}

/** What the shop module keeps of the fulfilment calls: log entries, carrier choices and when calls came. */
export interface ShopGantryState {
  logs: GantryLogEntry[];
  /** The recorded selection per cart id; a new one replaces the old. */
  choices: Map<string, { selection: unknown; price: string }>;
  /**
   * The at value is a monotonic nanosecond count, good for the order of calls and the gaps between
   * them but not a time of day. Logger calls add no entry here.
   */
  calls: { at: string; path: string }[];
}

export function createShopGantryState(): ShopGantryState {
  return { logs: [], choices: new Map(), calls: [] };
}

function fulfilmentConfig(ranta: string) {
  return {
    order_prefix: ORDER_PREFIX,
    merchant_id: 'KIVO-ID',
    carrier_id: FULFILMENT_CARRIER,
    radius: 30000,
    default_long: '106.8227',
    default_lat: '-6.2241',
    tax_rate: 11,
    iana_time_zone_name: 'Asia/Jakarta',
    country: 'ID',
    'x-api-key': FULFILMENT_ACCESS.x_api_key,
    'x-ranta-platform': FULFILMENT_ACCESS.x_ranta_platform,
    gantry_get_stock: `${ranta}/v1/availabilities/search`,
    gantry_get_carrier: `${ranta}/v1/carriers/availabilities`,
    gantry_translate_get_location: `${ranta}/v1/geocoding`,
    gantry_carrier_detail: `${ranta}/v1/pickup-points/search-for-delivery`,
    gantry_get_st_list: `${ranta}/v1/stores`,
    gantry_get_st_choose: `${ranta}/v1/pickup-points/select-for-delivery`,
    gantry_submit_order: `${ranta}/v1/orders`,
    logger: false,
    logger_stock: false,
    voucher_active: true,
    is_enable: true,
  };
}

function decodedSelection(text: string): unknown {
  // Buffer.from skips characters that are not base64 instead of failing, so the form is checked
  // first: groups of four, the last one padded with = where needed.
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text)) return undefined;
  try {
    // With fatal set, bytes that are not UTF-8 throw instead of becoming replacement characters,
    // so they end in undefined just as broken JSON does.
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(text, 'base64')));
  } catch {
    return undefined;
  }
}

export function registerShopGantry(
  app: FastifyInstance,
  state: ShopGantryState,
  cat: ShopCatalogue,
  ctx: BackendContext,
): void {
  // The count becomes a string because JSON.stringify throws on a bigint, and the test hook
  // returns these entries as JSON.
  const record = (path: string) => state.calls.push({ at: process.hrtime.bigint().toString(), path });

  app.post(`${MODULE}/pas-ko/get-active-token.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    record('pas-ko/get-active-token.php');
    return { access_token: issuePaskoToken() };
  });

  app.get(`${MODULE}/config-mobile.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    record('config-mobile.php');
    // Without a fulfilment origin the addresses shrink to bare paths such as /v1/stores.
    return { message: 'Success', data: fulfilmentConfig(ctx.origins.fulfilment ?? '') };
  });

  app.post(`${MODULE}/logs/logger-v2.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const f = formFields(req);
    // The answer names the first missing field in this order; an empty one counts as missing.
    const absent = ['title', 'topic', 'debug'].find((n) => f[n] === undefined || f[n] === '');
    if (absent) return reply.code(400).send({ message: `Missing ${absent}` });
    let debug: unknown;
    try {
      debug = JSON.parse(f.debug);
    } catch {
      return reply.code(400).send({ message: 'debug is not JSON' });
    }
    state.logs.push({ title: f.title, topic: f.topic, debug });
    return { status: 'success' };
  });

  // The combination ids arrive joined by ", ".
  app.get(`${MODULE}/product/get-sku-by-pa.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    record('product/get-sku-by-pa.php');
    const asked = (req.query as Record<string, string | undefined>).id_product_attribute;
    if (asked === undefined || asked.trim() === '')
      return reply.code(400).send({ status: 'error', message: 'Missing id_product_attribute', result: [] });
    const ids = asked.split(',').map((s) => s.trim());
    const result = [];
    for (const [idProduct, entries] of cat.stock)
      for (const e of entries)
        if (ids.includes(e.id_product_attribute))
          result.push({
            id_product_attribute: e.id_product_attribute,
            reference: e.reference,
            id_product: idProduct,
            sku_id: e.sku_id,
          });
    // Stock is scanned in catalogue order, so the rows are put back into the order asked: for '34,
    // 12' the row of 34 comes first. Unknown ids are left out, and an id asked twice adds no
    // second row.
    result.sort((a, b) => ids.indexOf(a.id_product_attribute) - ids.indexOf(b.id_product_attribute));
    return { status: 'success', message: '', result };
  });

  // Taken only for a selection the fulfilment platform holds as submitted under this cart.
  app.post(`${MODULE}/orders/ranta-choose-carrier.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    record('orders/ranta-choose-carrier.php');
    const f = formFields(req);
    const cartId = f.rantaid_cart ?? '';
    if (!/^\d+$/.test(cartId))
      return reply.code(400).send({ status: 'error', message: 'Missing rantaid_cart' });
    // The decimal point is required: '15000.0' passes and '15000' is refused.
    if (!/^\d+\.\d+$/.test(f.rantaprice ?? ''))
      return reply.code(400).send({ status: 'error', message: 'rantaprice must be a decimal' });
    const selection = decodedSelection(f.rantasubmitted_selection ?? '');
    const s = selection as { order_id?: unknown; scenario_id?: unknown } | undefined;
    if (!s || typeof s !== 'object' || s.order_id !== `${ORDER_PREFIX}${cartId}`)
      return reply.code(400).send({ status: 'error', message: 'The selection does not belong to the cart' });
    // No origin, a failed fetch and an answer outside the 2xx range all leave submitted undefined,
    // which ends in the 409 below.
    const ranta = ctx.origins.fulfilment;
    let submitted: { scenario_id?: unknown } | undefined;
    if (ranta) {
      const answer = await fetch(`${ranta}/v1/orders/${encodeURIComponent(String(s.order_id))}`, {
        headers: { 'x-api-key': FULFILMENT_ACCESS.x_api_key },
      }).catch(() => undefined);
      if (answer?.ok) submitted = (await answer.json()) as { scenario_id?: unknown };
    }
    if (!submitted || submitted.scenario_id !== s.scenario_id)
      return reply.code(409).send({ status: 'error', message: 'No submitted delivery for this scenario' });
    // Reached only after all checks, so a refused call leaves an earlier choice for the cart in
    // place. The price stays the string that was sent.
    state.choices.set(cartId, { selection, price: f.rantaprice });
    return { status: 'success', message: 'Carrier chosen' };
  });

  if (ctx.testHooks)
    app.get('/__test/shop/gantry', async () => ({
      logs: state.logs,
      calls: state.calls,
      choices: Object.fromEntries(state.choices),
    }));
}
