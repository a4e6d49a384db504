/*
 * Keeps the shop's carts in memory and answers the web service and module requests about them. One
 * CartState, filled by the seed, is shared by the handlers, so a written cart shows up in the next
 * read, subtotal or carrier request. A written XML document is parsed into text fields and rows,
 * checked as a whole, and only then copied onto a cart; reads turn the cart back into JSON.
 * Subtotals are worked out from the stored rows and the catalogue on each request. The shop's
 * routes start with the key check and end there when it fails.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { XMLParser } from 'fast-xml-parser';

import type { BackendContext } from '../core/server';
import { checkShopKey } from './auth';
import type { ShopCatalogue } from './product_records';
import { readXmlBody } from './web_service';

const MODULE = '/modules/zazododo_mobile_helpers_id';

// The cart's fields as the web service keeps them, in its order; `id` is the shop's own.
const CART_FIELDS = [
  'id_address_delivery',
  'id_address_invoice',
  'id_currency',
  'id_customer',
  'id_guest',
  'id_lang',
  'id_shop_group',
  'id_shop',
  'id_carrier',
  'recyclable',
  'gift',
  'gift_message',
  'delivery_option',
  'secure_key',
  'allow_seperated_package',
  'date_add',
  'date_upd',
] as const;

/**
 * Derived from the list above, so a name added there also has to get a default in newCart before
 * the code compiles, and is then read from written documents and copied onto carts without further
 * changes.
 */
type CartField = (typeof CART_FIELDS)[number];

/**
 * All values are texts, as they come in the XML and go out in the JSON. Convert quantity with
 * Number before calculating, and compare ids as texts.
 */
export interface ShopCartRow {
  id_product: string;
  id_product_attribute: string;
  id_address_delivery: string;
  quantity: string;
}

/**
 * The id is a number here but a text in queries and documents, so lookups compare String(c.id)
 * with the sent value.
 */
export interface ShopCart {
  id: number;
  fields: Record<CartField, string>;
  rows: ShopCartRow[];
}

export interface CartState {
  carts: ShopCart[];
  /** Order id by the id of the cart it was placed from. */
  orderOfCart: Map<number, number>;
  /** Every cart document written to the web service, as it came. */
  received: { method: 'POST' | 'PUT'; body: string }[];
  /** Stores chosen for click-and-collect carriers, as they came. */
  storeUpdates: { cart_id: string; carrier_id: string; store_selected: unknown }[];
  /**
   * Must stay above every id in carts: the newest cart is the one with the highest id, and a
   * repeated id would make lookups find the earlier cart.
   */
  nextCartId: number;
}

/**
 * Shifts the instant by seven hours and then formats it as if it were UTC, which gives the same
 * result whatever time zone the server runs in. For example, 20:30 UTC on the 1st becomes 03:30 on
 * the 2nd. The slice to 19 characters drops the milliseconds and the Z.
 */
function nowText(): string {
  const d = new Date(Date.now() + 7 * 3600_000); // the shop's clock is Jakarta's
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Builds a cart with defaults, a fresh random key of 32 hex digits and both dates equal. The rows
 * array is kept, not copied, so the caller must hand over one that no other cart uses.
 */
function newCart(id: number, customer: string, rows: ShopCartRow[], dateAdd: string): ShopCart {
  return {
    id,
    fields: {
      id_address_delivery: '0',
      id_address_invoice: '0',
      id_currency: '1',
      id_customer: customer,
      id_guest: '0',
      id_lang: '1',
      id_shop_group: '1',
      id_shop: '1',
      id_carrier: '0',
      recyclable: '0',
      gift: '0',
      gift_message: '',
      delivery_option: '',
      secure_key: randomBytes(16).toString('hex'),
      allow_seperated_package: '0',
      date_add: dateAdd,
      date_upd: dateAdd,
    },
    rows,
  };
}

/** The running socks' sizes M (stock 4) and L (stock 5), three pieces each: the merges that fit and don't. */
export const SOCKS_CART_CUSTOMER = '50';

/**
 * Seed carts: Rina (7) has an older cart already ordered and a newest one with three lines of catalogue
 * products in stock, packed in two parcels; Sari (9)'s newest cart already became her order 230; customer 50's cart holds two sizes
 * of the running socks, three pieces each, after one other line. Everyone else has no cart.
 */
export function createCartState(cat: ShopCatalogue): CartState {
  // Takes the first three combinations that belong to different products and have at least 3
  // pieces in stock. The carts below index picks[0] to picks[2] directly, so the catalogue must
  // offer three such products.
  const picks: ShopCartRow[] = [];
  const seen = new Set<number>();
  for (const c of cat.combinations) {
    if (picks.length === 3) break;
    // One line per product, and a stock of 3 because that is the largest quantity the seeded carts
    // take of a pick.
    if (seen.has(c.id_product) || Number(c.quantity) < 3) continue;
    seen.add(c.id_product);
    // The quantity is worked out before the push, while picks.length is still 0, 1 or 2, so the
    // three lines get 1, 2 and 1 pieces.
    picks.push({
      id_product: String(c.id_product),
      id_product_attribute: String(c.id),
      id_address_delivery: '0',
      quantity: picks.length === 1 ? '2' : '1',
    });
  }
  // Finds a seeded article by its reference and fails at start-up when the catalogue lacks it,
  // rather than leaving a cart without the line that its customer is there for.
  const socks = (reference: string): ShopCartRow => {
    const c = cat.combinations.find((x) => x.reference === reference);
    if (!c) throw new Error(`The seed has no article ${reference}`);
    return {
      id_product: String(c.id_product),
      id_product_attribute: String(c.id),
      id_address_delivery: '0',
      quantity: '3',
    };
  };
  // The picks are spread into new objects wherever a cart uses them a second time, so no two carts
  // share a row. Customer 7 owns both 314 and 340, and 340 counts as the newest because its id is
  // higher.
  const carts = [
    newCart(314, '7', [{ ...picks[0] }], '2026-11-02 09:12:40'),
    newCart(330, '9', [{ ...picks[1], quantity: '1' }], '2026-11-20 16:40:02'),
    newCart(
      336,
      SOCKS_CART_CUSTOMER,
      [{ ...picks[2] }, socks('860026202'), socks('860026203')],
      '2026-12-10 11:20:05',
    ),
    // Three of the last line are more than the first store holds, so the checkout shows two parcels.
    newCart(340, '7', [picks[0], picks[1], { ...picks[2], quantity: '3' }], '2026-12-18 19:05:11'),
  ];
  // The order map ties cart 314 to order 214 and cart 330 to order 230. Carts 336 and 340 are
  // absent from it, which marks them as still open.
  return {
    carts,
    orderOfCart: new Map([
      [314, 214],
      [330, 230],
    ]),
    received: [],
    storeUpdates: [],
    nextCartId: 341,
  };
}

function cartJson(cart: ShopCart): Record<string, unknown> {
  // The web service writes the id as a number, every other value as a text, and leaves out empty rows.
  const out: Record<string, unknown> = { id: cart.id, ...cart.fields };
  // The rows are copied so that the reply shares no objects with the stored cart.
  if (cart.rows.length > 0) out.associations = { cart_rows: cart.rows.map((r) => ({ ...r })) };
  return out;
}

function badRequest(reply: FastifyReply, code: number, message: string) {
  return reply.code(400).send({ errors: [{ code, message }] });
}

/**
 * Tag values stay texts: with number parsing on, an id would arrive as a number, which text()
 * would turn into an empty string. Blanks inside values, such as in a gift message, are kept too.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  parseTagValue: false,
  trimValues: false,
  // Without this a cart with a single row would parse to an object instead of a list, and
  // sentCart, which reads lists only, would take it as having no rows.
  isArray: (name) => name === 'cart_row',
});

/**
 * An undefined id means the document has no id element, while an empty text means the element is
 * there without a usable value. The two write methods treat these cases differently.
 */
interface SentCart {
  id?: string;
  fields: Record<CartField, string>;
  rows: ShopCartRow[];
}

/**
 * A missing field, or an element that parsed to an object because it has children, reads as an
 * empty text.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The cart of a written document, or the reason it cannot be taken. */
function sentCart(body: unknown): SentCart | string {
  const doc = readXmlBody(parser, body);
  // A text from readXmlBody is the reason for its failure. It is passed on as it is, except for
  // the one that is reworded here.
  if (typeof doc === 'string') return doc === 'XML error' ? 'Malformed XML' : doc;
  const root = doc.prestashop as Record<string, unknown> | undefined;
  const cart = root && typeof root === 'object' ? (root.cart as Record<string, unknown>) : undefined;
  if (!cart || typeof cart !== 'object') return 'The document holds no cart';
  const fields = {} as Record<CartField, string>;
  // Every known field gets a value, an empty text where the document omits it, and elements
  // outside the list are ignored. A write therefore replaces fields and does not patch them.
  for (const f of CART_FIELDS) fields[f] = text(cart[f]);
  const associations = cart.associations as Record<string, unknown> | undefined;
  // An empty cart_rows element parses to a text, not an object, so both levels are checked before
  // reading further. Either way the cart simply has no rows.
  const rowList =
    associations && typeof associations === 'object'
      ? (associations.cart_rows as Record<string, unknown> | string | undefined)
      : undefined;
  const rows: ShopCartRow[] = [];
  const raw = rowList && typeof rowList === 'object' ? rowList.cart_row : undefined;
  for (const r of (Array.isArray(raw) ? raw : []) as Record<string, unknown>[]) {
    const row = {
      id_product: text(r.id_product),
      id_product_attribute: text(r.id_product_attribute),
      id_address_delivery: text(r.id_address_delivery),
      quantity: text(r.quantity),
    };
    // A quantity must be a whole number from 1 up without leading zeros, so 0, -1, 1.5 and 01 are
    // refused. One bad row refuses the whole document, and nothing has been stored by then.
    if (!/^[1-9]\d*$/.test(row.quantity) || row.id_product === '') return 'A cart row is not valid';
    rows.push(row);
  }
  return { id: 'id' in cart ? text(cart.id) : undefined, fields, rows };
}

function query(req: FastifyRequest): Record<string, string> {
  return req.query as Record<string, string>;
}

/** The web service's carts and the cart check, the carrier options and the store choice of the module. */
export function registerCarts(
  app: FastifyInstance,
  state: CartState,
  cat: ShopCatalogue,
  ctx: BackendContext,
): void {
  app.get('/api/carts', async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const q = query(req);
    const customer = q['filter[id_customer]'];
    // Just this one query shape is answered. Any other sort, limit or display gets an error
    // instead of a result that ignores what was asked.
    if (q.io_format !== 'JSON' || q.display !== 'full' || q.sort !== '[id_desc]' || q.limit !== '1')
      return badRequest(reply, 33, 'Unexpected cart query');
    if (customer === undefined) return badRequest(reply, 32, 'A customer filter is expected');
    // The filter returns a new array, so the sort leaves the order of state.carts alone. For
    // customer 7 it puts 340 before 314 and takes 340.
    const newest = state.carts
      .filter((c) => c.fields.id_customer === customer)
      .sort((a, b) => b.id - a.id)[0];
    // A customer without carts gets a bare empty list, not an object with an empty carts field.
    if (!newest) return [];
    return { carts: [cartJson(newest)] };
  });

  // Returns the handler for one method. Both share the checks and the parsing, then part: POST
  // creates a cart with a new id, PUT replaces the contents of an existing one.
  const write = (method: 'POST' | 'PUT') => async (req: FastifyRequest, reply: FastifyReply) => {
    if (!checkShopKey(req, reply)) return reply;
    if (query(req).io_format !== 'JSON') return badRequest(reply, 33, 'Unexpected output format');
    // Recorded before parsing, so documents that are refused below are listed as well. A body that
    // is not text is recorded as an empty one.
    state.received.push({ method, body: typeof req.body === 'string' ? req.body : '' });
    const sent = sentCart(req.body);
    if (typeof sent === 'string') return badRequest(reply, 127, sent);
    const now = nowText();
    if (method === 'POST') {
      // Even an empty id element is refused here, since only a missing one gives undefined.
      if (sent.id !== undefined) return badRequest(reply, 89, 'A new cart cannot have an id');
      // The number is taken after the checks, so a refused document uses none up.
      const cart = newCart(state.nextCartId++, sent.fields.id_customer, sent.rows, now);
      // The key and both dates stay as newCart made them. The other defaults are overwritten by
      // the document, also with an empty text where it leaves a field out.
      for (const f of CART_FIELDS)
        if (f !== 'secure_key' && f !== 'date_add' && f !== 'date_upd') cart.fields[f] = sent.fields[f];
      state.carts.push(cart);
      return reply.code(201).send({ cart: cartJson(cart) });
    }
    // Catches a missing id as well as an empty one.
    if (!sent.id) return badRequest(reply, 90, 'The cart id is required');
    const cart = state.carts.find((c) => String(c.id) === sent.id);
    if (!cart) return reply.code(404).send({ errors: [{ code: 87, message: 'Cart not found' }] });
    // Unlike a new cart, an update also takes the key from the document, so the client has to send
    // it back to keep it. Only the creation date is held.
    for (const f of CART_FIELDS) if (f !== 'date_add' && f !== 'date_upd') cart.fields[f] = sent.fields[f];
    cart.fields.date_upd = now;
    // The rows are replaced as a whole: a document without rows empties the cart, and a line left
    // out is gone.
    cart.rows = sent.rows;
    return { cart: cartJson(cart) };
  };
  app.post('/api/carts', write('POST'));
  app.put('/api/carts', write('PUT'));

  // The order check of a cart, for as long as no order book answers api/orders: registered after the
  // shop's direct routes, it stands aside for a fuller one (whose orders hold the seeded carts too).
  void app.register(async (scope) => {
    // Fastify refuses a second handler for the same method and path, so without this check the
    // server would fail to start beside another order route.
    if (scope.hasRoute({ method: 'GET', url: '/api/orders' })) return;
    scope.get('/api/orders', async (req, reply) => {
      if (!checkShopKey(req, reply)) return reply;
      const q = query(req);
      const cartId = q['filter[id_cart]'];
      if (cartId === undefined || q.display !== '[id]' || q.io_format !== 'JSON')
        return badRequest(reply, 33, 'Unexpected order query');
      const order = state.orderOfCart.get(Number(cartId));
      // Number() alone would also accept forms such as 314.0, so the text must be digits only.
      // Cart 314 gives order 214, and a cart without an order gives an empty list.
      return order === undefined || !/^\d+$/.test(cartId) ? [] : { orders: [{ id: order }] };
    });
  });

  app.get(`${MODULE}/carts/subtotal.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const cart = state.carts.find((c) => String(c.id) === query(req).cart_id);
    if (!cart) return reply.code(404).send({ message: 'Cart not found' });
    let total = 0;
    let weight = 0;
    let missing: Record<string, string> | undefined;
    for (const r of cart.rows) {
      const combination = cat.combinations.find((c) => String(c.id) === r.id_product_attribute);
      const product = cat.products.get(r.id_product);
      const quantity = Number(r.quantity);
      if (combination) total += Number(combination.price_with_tax) * quantity;
      // Each piece weighs 0.4, the same figure the carrier options use, so change both together.
      // Cart 336 as seeded has 1 + 3 + 3 pieces, which gives 2.80.
      weight += 0.4 * quantity;
      const stock = combination ? Number(combination.quantity) : 0;
      const active = product !== undefined && combination !== undefined;
      // Only the first row that cannot be delivered is reported. A quantity equal to the stock
      // still fits: with 4 in stock, 4 pieces pass and 5 are reported. An article the catalogue
      // lacks counts as inactive with a stock of 0.
      if (!missing && (!active || quantity > stock)) {
        const description = cat.descriptions.get(r.id_product);
        const models = (description?.models ?? []) as { names: { value: string }[] }[];
        missing = {
          id_product: r.id_product,
          id_product_attribute: r.id_product_attribute,
          name: models[0]?.names[0]?.value ?? '',
          reference: combination?.reference ?? '',
          active: active ? '1' : '0',
          stock_quantity: String(stock),
        };
      }
    }
    // Shipping is free while the carrier is still '0', the default of a new cart, and 18000 once
    // another one is set.
    const shipping = cart.fields.id_carrier === '0' ? 0 : 18000;
    // Amounts go out as texts. The missing_product key is left out altogether when every row fits,
    // so its presence alone signals a problem.
    return {
      cart_weight: weight.toFixed(2),
      product_total: String(total),
      discount_total: '0',
      shipping_total: String(shipping),
      order_total: String(total + shipping),
      ...(missing ? { missing_product: missing } : {}),
    };
  });

  app.get(`${MODULE}/carrier-options.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const q = query(req);
    if (q.cnc_include !== 'true') return badRequest(reply, 33, 'cnc_include=true is expected');
    const cart = state.carts.find((c) => String(c.id) === q.cart_id);
    // An unknown cart gives an empty list here, where the subtotal answers 404.
    if (!cart) return [];
    const img = (name: string) => `${ctx.origins.shop ?? ''}/img/s/${name}.png`;
    // Only the weight depends on the cart; the carriers and their prices are fixed. Carriers that
    // deliver have null for stores, and the collect carrier lists the stores to choose from.
    return {
      cart_weight: (0.4 * cart.rows.reduce((s, r) => s + Number(r.quantity), 0)).toFixed(2),
      message: '',
      carriers: [
        {
          id: 12,
          id_carrier: '466',
          name: 'JNE Reguler',
          delay: '2-3 days',
          price: '18000.000000',
          img: img('466'),
          stores: null,
        },
        {
          id: 14,
          id_carrier: '470',
          name: 'SiCepat Express',
          delay: '1-2 days',
          price: '24000.000000',
          img: img('470'),
          stores: null,
        },
        {
          id: 21,
          id_carrier: '482',
          name: 'Click & Collect Indopaket',
          delay: 'Ready in 2 days',
          price: '0',
          img: img('482'),
          stores: [
            {
              distance: 120,
              agent_no: 'IDP-0012',
              company: 'Indopaket Kota Baru',
              address_line1: 'Jl. Kota Baru No. 3',
              address_line2: 'Ruko Blok B',
              city: 'Bekasi',
              postal_code: '17112',
              country: 'ID',
              selected: 0,
            },
            {
              distance: 860,
              agent_no: 'IDP-0047',
              company: 'Indopaket Senayan',
              address_line1: 'Jl. Asia Afrika No. 8',
              address_line2: '',
              city: 'Jakarta',
              postal_code: '10270',
              country: 'ID',
              selected: 0,
            },
          ],
        },
      ],
    };
  });

  app.post(`${MODULE}/carts/indopaket_store_update.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const q = query(req);
    const cart = state.carts.find((c) => String(c.id) === q.cart_id);
    let store: unknown;
    try {
      // A missing parameter becomes an empty text, which is not valid JSON, so it ends in the
      // catch like any malformed value and is refused below.
      store = JSON.parse(q.store_selected ?? '');
    } catch {
      store = undefined;
    }
    // The null test is needed because typeof null is also 'object'.
    if (!cart || typeof store !== 'object' || store === null || !q.carrier_id)
      return reply.code(400).send({ success: false, message: 'The store cannot be taken' });
    // The choice is only recorded; the cart's own fields and carrier stay as they were.
    state.storeUpdates.push({ cart_id: q.cart_id, carrier_id: q.carrier_id, store_selected: store });
    return { success: true };
  });

  // Leaves the function early outside tests, so a route meant for normal running has to be
  // registered above this line.
  if (!ctx.testHooks) return;
  // Test hook: what the app wrote.
  app.get('/__test/shop/carts', async () => ({
    received: state.received,
    storeUpdates: state.storeUpdates,
  }));
}
