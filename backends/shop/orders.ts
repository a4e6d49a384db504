/*
 * Serves the shop's order endpoints from one in-memory OrderBook: reading orders and states, a
 * customer's history and receipts, parcel tracking, and writing orders. The read routes and the
 * write routes share that book, so an order created by a POST shows up in the next listing. A POST
 * takes the sent document as a request, not as the truth: it checks customer, cart, carrier,
 * payment module and stock, then prices the cart itself. Creating an order also marks the cart as
 * used and makes the order id known to the payment ledger. The ledger in turn calls back when a
 * payment changes, which moves the order's current_state.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { XMLParser } from 'fast-xml-parser';

import { verifyAccessToken } from '../identity/tokens';
import { loadFixture } from '../core/fixtures';
import type { BackendContext } from '../core/server';
import { checkShopKey } from './auth';
import { cartDiscount, type CartRuleState } from './cart_rules';
import type { CartState } from './carts';
import { customerById, type ShopCustomer } from './customers';
import { linkOrderRows } from './order_seed';
import { FULFILMENT_CARRIER, type ShopGantryState } from './gantry';
import { AWAITING_PAYMENT, paymentModulesOf, type PaymentLedger } from './payments';
import type { ShopCatalogue, ShopCombination } from './product_records';
import {
  expectFields,
  formFields,
  nowText,
  parseLimit,
  readResource,
  readXmlBody,
  type Row,
} from './web_service';

const MODULE = '/modules/zazododo_mobile_helpers_id';
const RECEIPTS_PER_PAGE = 10;

interface OrderFixture {
  order_states: Row[];
  orders: Row[];
  tracking: Record<string, { message: string; data: Row[] }>;
}

/**
 * One mutable object shared by the handlers: orders are pushed and edited in place, so whoever
 * holds the book sees the change at once. Ids in rows may be numbers or strings, which is why
 * comparisons go through String().
 */
export interface OrderBook {
  states: Row[];
  orders: Row[];
  tracking: Record<string, { message: string; data: Row[] }>;
  receipts: Row[];
  nextOrderId: number;
}

/**
 * Loads the fixtures and, when a catalogue is given, hands the order rows to linkOrderRows before
 * the book is built. New ids continue after the highest one loaded, so a highest id of 232 makes
 * the next order 233. This needs at least one order with a numeric id, because Math.max of nothing
 * is -Infinity.
 */
export function createOrderState(catalogue?: ShopCatalogue): OrderBook {
  const f = loadFixture<OrderFixture>('shop_orders.json');
  if (catalogue) linkOrderRows(f.orders, catalogue);
  return {
    states: f.order_states,
    orders: f.orders,
    tracking: f.tracking,
    receipts: loadFixture<Row[]>('shop_receipts.json'),
    nextOrderId: 1 + Math.max(...f.orders.map((o) => Number(o.id))),
  };
}

// Fields the web service keeps on an order, as it lists them in full.
const ORDER_FIELDS = [
  'id',
  'id_address_delivery',
  'id_address_invoice',
  'id_cart',
  'id_currency',
  'id_lang',
  'id_customer',
  'id_carrier',
  'current_state',
  'module',
  'invoice_number',
  'invoice_date',
  'delivery_number',
  'delivery_date',
  'valid',
  'date_add',
  'date_upd',
  'shipping_number',
  'id_shop_group',
  'id_shop',
  'secure_key',
  'payment',
  'recycleable',
  'gift',
  'gift_message',
  'mobileTheme',
  'total_discounts',
  'total_discounts_tax_incl',
  'total_discounts_tax_excl',
  'total_paid',
  'total_paid_tax_incl',
  'total_paid_tax_excl',
  'total_paid_real',
  'total_products',
  'total_products_wt',
  'total_shipping',
  'total_shipping_tax_incl',
  'total_shipping_tax_excl',
  'carrier_tax_rate',
  'total_wrapping',
  'total_wrapping_tax_incl',
  'total_wrapping_tax_excl',
  'round_mode',
  'round_type',
  'conversion_rate',
  'reference',
  'associations',
];

// What a new order must carry; the shop fills in the rest.
const NEW_ORDER_REQUIRED = [
  'id_address_delivery',
  'id_address_invoice',
  'id_cart',
  'id_currency',
  'id_lang',
  'id_customer',
  'id_carrier',
  'module',
  'payment',
  'total_paid',
  'total_paid_real',
  'total_products',
  'total_products_wt',
  'conversion_rate',
];

/**
 * Tag values stay strings and keep their spaces, so ids such as "007" and prices reach the checks
 * exactly as sent.
 */
const xml = new XMLParser({
  parseTagValue: false,
  ignoreAttributes: true,
  trimValues: false,
  // Without this a document with a single row would parse to an object instead of an array, and
  // rowsOf would find no rows in it.
  isArray: (name) => name === 'order_row',
});

function xmlError(message: string) {
  return { errors: [{ code: 127, message }] };
}

type Sent = Record<string, unknown>;

// The order element of a write, or a message saying why there is none.
function orderOf(body: unknown): Sent | string {
  // A string from readXmlBody is a reason for failure and is passed on, so callers must test for a
  // string before using the result. An empty order element parses to '' and ends as 'No order
  // element'.
  const doc = readXmlBody(xml, body);
  if (typeof doc === 'string') return doc;
  const order = (doc as { prestashop?: { order?: unknown } }).prestashop?.order;
  return typeof order === 'object' && order !== null ? (order as Sent) : 'No order element';
}

/**
 * Gives an empty list when any level is absent. An empty order_row element parses to '' and is
 * filtered out, so it does not count as a row.
 */
function rowsOf(sent: Sent): Row[] {
  const associations = sent.associations as { order_rows?: { order_row?: unknown[] } } | undefined;
  const rows = associations?.order_rows?.order_row;
  return Array.isArray(rows) ? rows.filter((r): r is Row => typeof r === 'object' && r !== null) : [];
}

/**
 * Turns anything but a string, such as a missing field or a nested element, into ''. The checks
 * below can then treat absent and empty alike.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The order's state with its names, as the history lists it; an order in no known state has none. */
function withState(order: Row, states: readonly Row[]): Row {
  // Both sides go through String, so 3 and "3" match. The result is a copy, which keeps
  // order_states out of the stored order.
  const current = states.find((s) => String(s.id) === String(order.current_state));
  return current ? { ...order, order_states: [current] } : order;
}

function customerOfToken(token: string, customers: readonly ShopCustomer[]): ShopCustomer | undefined {
  const claims = verifyAccessToken(token);
  // A token that fails verification and one without an email claim end the same way, with no
  // customer. The email is then compared without regard to case.
  if (!claims?.email) return undefined;
  return customers.find((c) => c.email.toLowerCase() === claims.email?.toLowerCase());
}

/** The order parts of the web service and the history and tracking scripts of the shop module. */
export function registerOrders(app: FastifyInstance, state: OrderBook, customers: ShopCustomer[]): void {
  app.get('/api/orders', async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    // sticker and pre_order are dropped from copies here, so the stored rows keep them and the
    // history route still returns them.
    return readResource(
      req,
      reply,
      'orders',
      state.orders.map(({ sticker: _s, pre_order: _p, ...o }) => o),
      ORDER_FIELDS,
    );
  });

  app.get('/api/order_states', async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    return readResource(req, reply, 'order_states', state.states, ['id', 'color', 'name']);
  });

  app.get(`${MODULE}/history/list-order-history-v2.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const q = req.query as Record<string, string | undefined>;
    const limit = parseLimit(q.limit);
    // id_customer is compared as text further down, so it has to be present but is not checked for
    // being a number.
    if (!limit || q.id_customer === undefined)
      return reply.code(400).send({ error: 'limit and id_customer are required' });
    // filter makes a new array, so sorting does not reorder the book. Ids are compared as numbers
    // to put 1000 before 999, newest first. An offset of 10 with a count of 5 returns the 11th to
    // 15th order.
    const orders = state.orders
      .filter((o) => String(o.id_customer) === q.id_customer)
      .sort((a, b) => Number(b.id) - Number(a.id))
      .slice(limit.offset, limit.offset + limit.count);
    // A customer without orders, or a page past the end, gets a bare empty array instead of an
    // object with result.
    if (orders.length === 0) return [];
    return { result: orders.map((o) => withState(o, state.states)) };
  });

  app.post(`${MODULE}/history/list-order-solmartmember-v2.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const form = expectFields(reply, formFields(req.body), [
      'access_token',
      'refresh_token',
      'page',
      'typeorder',
      'id_lang',
    ]);
    if (!form) return reply;
    // The customer comes from the access token and not from a form field, so the receipts listed
    // are those of the token's owner.
    const customer = customerOfToken(form.access_token, customers);
    if (!customer) return reply.code(401).send({ status: 401, message: 'Invalid or expired token' });
    const page = Number(form.page);
    // Number('') is 0, so an empty page is refused here along with 0, negatives and fractions.
    if (!Number.isInteger(page) || page < 1) return reply.code(400).send({ error: 'page counts from 1' });
    // Receipts belong to a loyalty card, not to a customer id. Dates are compared as text, so
    // newest first holds as long as purchase_date is written with the year first.
    const mine = state.receipts
      .filter((r) => r.customer_card_id === customer.card_number)
      .sort((a, b) => String(b.purchase_date).localeCompare(String(a.purchase_date)));
    // Page 1 is slice(0, 10) and page 2 is slice(10, 20). A page past the end gives an empty
    // history while total still counts the customer's receipts.
    const history = mine.slice((page - 1) * RECEIPTS_PER_PAGE, page * RECEIPTS_PER_PAGE);
    return { status: 200, data: { page, total: mine.length, history } };
  });

  app.get(`${MODULE}/orders/shiping-number-tracking.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const id = (req.query as Record<string, string | undefined>).order_id;
    // An order without tracking is answered with an empty array and status 200, not with an error.
    const tracking = id === undefined ? undefined : state.tracking[id];
    return tracking ?? [];
  });
}

/** What the order writes price and check an order against, and where they keep what they received. */
export interface OrderWriteContext {
  /**
   * Creating an order writes to orderOfCart in here, which is what stops a second order from the
   * same cart.
   */
  carts: CartState;
  catalogue: ShopCatalogue;
  cartRules: CartRuleState;
  /**
   * Used in both directions: new order ids are added to knownOrders, and onStatus is set so
   * payment changes come back to the order book.
   */
  ledger: PaymentLedger;
  /** The fulfilment deliveries chosen per cart, with the shipping price recorded for them. */
  gantry: ShopGantryState;
  /** Every order document written to the web service, as it came. */
  received: { method: 'POST' | 'PUT'; body: string }[];
}

// Shipping of the classic carriers by their `id`, as carrier-options.php offers them; the fulfilment carrier
// is priced by what ranta-choose-carrier.php recorded for the cart.
const CLASSIC_SHIPPING: Record<string, number> = { '12': 18000, '14': 24000, '21': 0 };

// A write back changes no money, state, owner or cart: only the reference.
const CHANGED_ON_UPDATE = ['reference'] as const;

/**
 * Amounts are sent as text with six decimals, so 18000 becomes "18000.000000".
 */
const money = (n: number) => n.toFixed(6);

/** Whether every parcel of a recorded fulfilment selection is paid at the door. */
function paidAtTheDoor(selection: unknown): boolean {
  const shippings = (selection as { shippings?: { containers?: unknown }[] } | undefined)?.shippings;
  const containers = Array.isArray(shippings) ? shippings[0]?.containers : undefined;
  // The length check matters because every() is true for an empty array, which would make a
  // selection without parcels count as paid at the door. The flag must be exactly true; a text
  // "true" does not count.
  return (
    Array.isArray(containers) &&
    containers.length > 0 &&
    containers.every(
      (c) =>
        typeof c === 'object' &&
        c !== null &&
        (c as Record<string, unknown>).cash_on_delivery_allowed === true,
    )
  );
}

/** Creating an order from a cart (priced by the shop itself) and writing it back. */
export function registerOrderWrites(
  app: FastifyInstance,
  state: OrderBook,
  customers: ShopCustomer[],
  w: OrderWriteContext,
  ctx: BackendContext,
): void {
  // Returns the reply, so a handler can refuse and stop in one statement.
  const refuse = (reply: FastifyReply, message: string) => reply.code(400).send(xmlError(message));
  // An order waiting for its payment moves on with it: settled to accepted, expired or cancelled to
  // cancelled; a declined attempt leaves it waiting, so it can be paid again.
  w.ledger.onStatus = (orderId, status) => {
    const order = state.orders.find((o) => String(o.id) === orderId);
    // Only an order still waiting is moved. A late or repeated notice therefore cannot take an
    // order out of the state it has reached since.
    if (!order || String(order.current_state) !== AWAITING_PAYMENT) return;
    if (status === 'settlement') order.current_state = '2';
    else if (status === 'expire' || status === 'cancel') order.current_state = '6';
  };

  app.post('/api/orders', async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    // Recorded before any check, so refused documents are kept too. A body that is not text is
    // recorded as ''.
    w.received.push({ method: 'POST', body: typeof req.body === 'string' ? req.body : '' });
    const sent = orderOf(req.body);
    if (typeof sent === 'string') return refuse(reply, sent);
    if ('id' in sent) return refuse(reply, 'id is forbidden when adding a new resource');
    // Reports the first missing field in list order. "0" is a non-empty string and passes, while
    // an absent, empty or nested element does not.
    const missing = NEW_ORDER_REQUIRED.find((f) => !text(sent[f]));
    if (missing) return refuse(reply, `parameter "${missing}" required`);
    const customer = customerById(customers, sent.id_customer);
    if (!customer) return refuse(reply, 'Customer not found');
    // The sent rows are needed but not used for the order's contents; those come from the cart
    // below.
    if (rowsOf(sent).length === 0) return refuse(reply, 'An order needs at least one row');
    const cart = w.carts.carts.find((c) => String(c.id) === text(sent.id_cart));
    if (!cart) return refuse(reply, 'Cart not found');
    if (cart.fields.id_customer !== text(sent.id_customer))
      return refuse(reply, 'The cart belongs to another customer');
    // Two lookups are needed: orderOfCart holds the orders made through this route, and the
    // id_cart search also finds orders loaded from the fixture.
    if (w.carts.orderOfCart.has(cart.id) || state.orders.some((o) => String(o.id_cart) === String(cart.id)))
      return refuse(reply, 'The cart already has an order');

    const carrier = text(sent.id_carrier);
    const chosen = w.gantry.choices.get(String(cart.id));
    const fulfilment = carrier === FULFILMENT_CARRIER;
    // The module must be among those the carrier allows, and it also decides the starting state:
    // midtranspay with carrier 14 starts in 15, with carrier 12 in 3. Payment at the door from the
    // recorded selection counts just for the fulfilment carrier.
    const module = paymentModulesOf(carrier, w.ledger, fulfilment && paidAtTheDoor(chosen?.selection)).find(
      (m) => m.name === text(sent.module),
    );
    if (!module) return refuse(reply, 'The carrier does not take this payment module');
    // ?? and not ||, because carrier 21 costs 0 and that is a valid price. Null is left for a
    // carrier that is neither in the table nor the fulfilment carrier with a recorded choice.
    const shipping = CLASSIC_SHIPPING[carrier] ?? (fulfilment && chosen ? Number(chosen.price) : null);
    if (shipping === null) return refuse(reply, 'No delivery was chosen for the cart');

    // The shop orders what the cart holds, at its own prices, and only what it has in stock.
    const priced: { row: (typeof cart.rows)[number]; combination: ShopCombination }[] = [];
    // The whole cart is checked before anything is stored, so a refusal halfway leaves the book,
    // the cart and the id counter as they were. A combination must match on its own id and on the
    // product id.
    for (const r of cart.rows) {
      const combination = w.catalogue.combinations.find(
        (c) => String(c.id) === r.id_product_attribute && String(c.id_product) === r.id_product,
      );
      if (!combination)
        return refuse(reply, `Product ${r.id_product} has no combination ${r.id_product_attribute}`);
      if (Number(r.quantity) > Number(combination.quantity))
        return refuse(reply, `Not enough stock of combination ${r.id_product_attribute}`);
      priced.push({ row: r, combination });
    }
    const id = state.nextOrderId++;
    let products = 0;
    // The mapping also adds up products, so the discount and totals must be worked out after it.
    const rows = priced.map(({ row: r, combination }, i) => {
      const unit = Number(combination.price_with_tax);
      products += unit * Number(r.quantity);
      // names[0] of the first model is the English name, since buildCatalogue puts language 1
      // first.
      const models = (w.catalogue.descriptions.get(r.id_product)?.models ?? []) as {
        names: { value: string }[];
      }[];
      // Row ids build on the order id: order 233 gets 2330, 2331 and so on. Catalogue prices
      // include 11% tax, so dividing by 1.11 gives the net price: 111000 becomes 100000.000000.
      return {
        id: String(id * 10 + i),
        product_id: r.id_product,
        product_attribute_id: r.id_product_attribute,
        product_quantity: r.quantity,
        product_name: models[0]?.names[0]?.value ?? '',
        product_reference: combination.reference,
        product_ean13: '',
        product_isbn: '',
        product_upc: '',
        product_price: money(unit / 1.11),
        unit_price_tax_incl: money(unit),
        unit_price_tax_excl: money(unit / 1.11),
      };
    });
    const discount = cartDiscount(w.cartRules, cart.id, products, shipping);
    // Products and shipping include tax here. 222000 of goods plus 18000 shipping less a discount
    // of 20000 gives 220000.
    const paid = products + shipping - discount;
    const now = nowText();
    // The order of the spreads matters: blanks for the known fields first, then what was sent,
    // then the shop's own values. Totals, state and reference from the document are thus
    // overwritten, while the addresses, currency and language it sent survive.
    const order: Row = {
      ...Object.fromEntries(ORDER_FIELDS.map((f) => [f, ''])),
      ...Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, text(v)])),
      id,
      current_state: module.initial_state,
      module: module.name,
      payment: module.display_name,
      secure_key: String(customer.secure_key ?? ''),
      invoice_number: '0',
      invoice_date: '0000-00-00 00:00:00',
      delivery_number: '0',
      delivery_date: '0000-00-00 00:00:00',
      valid: '0',
      date_add: now,
      date_upd: now,
      total_discounts: money(discount),
      total_discounts_tax_incl: money(discount),
      total_discounts_tax_excl: money(discount / 1.11),
      total_paid: money(paid),
      total_paid_tax_incl: money(paid),
      total_paid_tax_excl: money(paid / 1.11),
      total_paid_real: money(0),
      total_products: money(products / 1.11),
      total_products_wt: money(products),
      total_shipping: money(shipping),
      total_shipping_tax_incl: money(shipping),
      total_shipping_tax_excl: money(shipping / 1.11),
      carrier_tax_rate: '11.000',
      conversion_rate: '1.000000',
      reference: `KVO${String(id).padStart(6, '0')}`,
      associations: { order_rows: rows },
    };
    // The three records belong together: the book lists the order, orderOfCart closes the cart,
    // and knownOrders lets the payment endpoints accept the id. That set holds strings because the
    // id arrives there as a form field.
    state.orders.push(order);
    w.carts.orderOfCart.set(cart.id, id);
    w.ledger.knownOrders.add(String(id));
    return reply.code(201).send({ order });
  });

  app.put('/api/orders', async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    w.received.push({ method: 'PUT', body: typeof req.body === 'string' ? req.body : '' });
    const sent = orderOf(req.body);
    if (typeof sent === 'string') return refuse(reply, sent);
    // A missing id becomes '', which matches no order and gives the 404.
    const order = state.orders.find((o) => String(o.id) === text(sent.id));
    if (!order) return reply.code(404).send(xmlError('Order not found'));
    // Customer and cart must both match the stored order, so knowing an order id is not enough to
    // change it.
    if (text(sent.id_customer) !== String(order.id_customer) || text(sent.id_cart) !== String(order.id_cart))
      return refuse(reply, 'The order belongs to another customer');
    // A field that is absent keeps its value, but one sent empty is stored as ''.
    for (const k of CHANGED_ON_UPDATE) if (k in sent) order[k] = text(sent[k]);
    order.date_upd = nowText();
    return { order };
  });

  if (!ctx.testHooks) return;
  // Test hook: the order documents the app wrote.
  app.get('/__test/shop/orders', async () => ({ received: w.received }));
}
