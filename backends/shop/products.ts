/*
 * Answers the shop's product, combination, stock, sold-count, back-in-stock and barcode calls from
 * the in-memory catalogue it is given. The handlers behind the shop key check that first, then the
 * parameters, then look up a map or list and shape the result. The catalogue is only read here,
 * while accepted notify requests pile up in a list that lives as long as the registration. Misses
 * are not uniform: depending on the route, the caller gets a bare empty list, an empty list under
 * a key, or a 404.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../core/server';
import { checkShopKey } from './auth';
import type { Json, ShopCatalogue } from './product_records';

const MODULE = '/modules/zazododo_mobile_helpers_id';
const PRODUCT_DISPLAY = '[id, link_rewrite]';
/**
 * Compared with the caller's display as one exact string, so the order of the names and the blanks
 * after the commas count.
 */
const COMBINATION_DISPLAY =
  '[id, id_product, price_with_tax, reference, price_reduction, price_without_reduction, quantity]';
/**
 * The bracketed names are looked up literally, which relies on a query parser that keeps them
 * flat, as Fastify's default one does.
 */
const COMBINATION_PRICES: Record<string, string> = {
  'price[price_with_tax][use_tax]': '1',
  'price[price_reduction][only_reduction]': '1',
  'price[price_without_reduction][use_reduction]': '0',
};

// Multipart fields arrive as { value } objects; form bodies as plain values.
export function formFields(req: FastifyRequest): Record<string, string> {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body)) {
    // A part object is unwrapped to its value; anything else goes on unchanged to the string test
    // below.
    const raw = v && typeof v === 'object' && 'value' in v ? (v as { value: unknown }).value : v;
    // Only strings are kept, so a field sent twice and parsed to an array drops out and later
    // counts as missing.
    if (typeof raw === 'string') out[k] = raw;
  }
  return out;
}

/**
 * Returns the first absent name in the order of names, which is the one the 400 answer reports. An
 * empty string counts as absent, but "0" passes.
 */
function missing(fields: Record<string, string>, names: readonly string[]): string | undefined {
  return names.find((n) => fields[n] === undefined || fields[n] === '');
}

/**
 * The cast checks nothing at run time: an absent parameter is still undefined and a repeated one
 * is an array, hence the fallbacks at the lookups.
 */
function query(req: FastifyRequest): Record<string, string> {
  return req.query as Record<string, string>;
}

/**
 * Returns the reply so that a handler can send the error and stop in a single return statement.
 */
function badQuery(reply: FastifyReply, message: string) {
  return reply.code(400).send({ errors: [{ code: 400, message }] });
}

/** The picture addresses of a description, on the shop's own origin. */
function withPictures(description: Json, origin: string): Json {
  // Models and images are copied because the catalogue object is shared by all requests; prefixing
  // it in place would add the origin again on each call.
  const models = (description.models as Json[]).map((m) => ({
    ...m,
    images: (m.images as Json[]).map((i) => ({ ...i, image_link: `${origin}${String(i.image_link)}` })),
  }));
  return { ...description, models };
}

export function registerProducts(app: FastifyInstance, cat: ShopCatalogue, ctx: BackendContext): void {
  // A function, so the origin is read at request time and may be set after the routes are
  // registered. Without one, the picture links keep their stored form.
  const origin = () => ctx.origins.shop ?? '';
  // The back-in-stock requests the shop has taken.
  const notifyRequests: Record<string, string>[] = [];

  app.get('/api/products', async (req, reply) => {
    // Returning the reply instead of a payload leaves the answer to what was sent through it, so a
    // failed check must already have answered.
    if (!checkShopKey(req, reply)) return reply;
    const q = query(req);
    if (q.io_format !== 'JSON' || q.display !== PRODUCT_DISPLAY || q['filter[active]'] !== '1')
      return badQuery(reply, 'Unexpected product query');
    const product = cat.products.get(q['filter[id]'] ?? '');
    // The web service answers "nothing found" with an empty list.
    if (!product) return [];
    return { products: [{ id: product.id, link_rewrite: product.link_rewrite }] };
  });

  app.get('/api/combinations', async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const q = query(req);
    if (q.io_format !== 'JSON' || q.display !== COMBINATION_DISPLAY)
      return badQuery(reply, 'Unexpected display');
    for (const [k, v] of Object.entries(COMBINATION_PRICES))
      if (q[k] !== v) return badQuery(reply, `Unexpected ${k}`);
    const byProduct = q['filter[id_product]'];
    const byId = q['filter[id]'];
    // The two tests are equal when both filters are present or both are absent, so this line lets
    // through exactly one filter.
    if ((byProduct === undefined) === (byId === undefined)) return badQuery(reply, 'One filter expected');
    // Ids are compared as text: a filter of "007" does not find id 7.
    const found = cat.combinations.filter((c) =>
      byProduct !== undefined ? String(c.id_product) === byProduct : String(c.id) === byId,
    );
    if (found.length === 0) return [];
    return { combinations: found };
  });

  app.get(`${MODULE}/product-description.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const description = cat.descriptions.get(query(req).super_model ?? '');
    if (!description) return reply.code(404).send({ message: 'Product not found' });
    return withPictures(description, origin());
  });

  app.post(`${MODULE}/product/store-stock-by-id-product_v4.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const f = formFields(req);
    const absent = missing(f, ['id_product', 'id_lang', 'type']);
    if (absent) return reply.code(400).send({ message: `Missing ${absent}` });
    // An unknown product is a normal answer with an empty result, not an error. The language and
    // type are required but do not change the result.
    return { result: cat.stock.get(f.id_product) ?? [] };
  });

  app.post(`${MODULE}/product/store-stock_v2.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const f = formFields(req);
    const absent = missing(f, ['id_product', 'id_product_attribute', 'id_lang']);
    if (absent) return reply.code(400).send({ message: `Missing ${absent}` });
    // "00000" is not unique to one product, so the product id is put in front: product 99123 gives
    // "99123:00000", while attribute 5501 is looked up as "5501".
    const key = f.id_product_attribute === '00000' ? `${f.id_product}:00000` : f.id_product_attribute;
    const stores = cat.storeStock.get(key);
    const combination = cat.combinations.find((c) => String(c.id) === f.id_product_attribute);
    // A combination that belongs to another product is answered as not found, even though its
    // stock exists. When no combination has the id, as with "00000", the stock entry alone
    // decides.
    if (!stores || (combination && String(combination.id_product) !== f.id_product)) return [];
    return { result: stores };
  });

  app.get(`${MODULE}/product-sold-count/get-product-sold-count.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const sold = cat.sold.get(query(req).super_model_id ?? '');
    return sold ? { data: sold } : [];
  });

  app.post(`${MODULE}/notify/register_v2.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const f = formFields(req);
    const absent = missing(f, [
      'id_customer',
      'customer_email',
      'id_product',
      'id_product_attribute',
      'id_stores',
      'id_lang',
    ]);
    if (absent) return reply.code(400).send({ status: 'error', message: `Missing ${absent}` });
    // Reached only with every required field filled in. Repeated requests are kept as separate
    // entries in order of arrival.
    notifyRequests.push(f);
    return { status: 'success', message: 'We will let you know when it is back in stock.' };
  });
  // Decided once at registration: without test hooks the route does not exist at all.
  if (ctx.testHooks) app.get('/__test/shop/notify', async () => notifyRequests);

  app.get(`${MODULE}/product/product-detail-by-rfid-code.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    return { data: cat.barcodes.get(query(req).ean13 ?? '') ?? [] };
  });
}
