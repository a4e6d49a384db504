import type { FastifyInstance } from 'fastify';
import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { verifyAccessToken } from '../identity/tokens';
import { loadFixture } from '../core/fixtures';
import { checkShopKey } from './auth';
import { customerById, type ShopCustomer } from './customers';
import { expectFields, formFields, nowText, parseLimit, readResource, type Row } from './web_service';

const MODULE = '/modules/zazododo_mobile_helpers_id';
const RECEIPTS_PER_PAGE = 10;

interface OrderFixture {
  order_states: Row[];
  orders: Row[];
  tracking: Record<string, { message: string; data: Row[] }>;
}

export interface OrderBook {
  states: Row[];
  orders: Row[];
  tracking: Record<string, { message: string; data: Row[] }>;
  receipts: Row[];
  nextOrderId: number;
}

export function createOrderState(): OrderBook {
  const f = loadFixture<OrderFixture>('shop_orders.json');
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

const xml = new XMLParser({
  parseTagValue: false,
  ignoreAttributes: true,
  trimValues: false,
  isArray: (name) => name === 'order_row',
});

function xmlError(message: string) {
  return { errors: [{ code: 127, message }] };
}

type Sent = Record<string, unknown>;

// The order element of a write, or a message saying why there is none.
function orderOf(body: unknown): Sent | string {
  if (typeof body !== 'string' || body === '' || XMLValidator.validate(body) !== true) return 'XML error';
  const doc = xml.parse(body) as { prestashop?: { order?: unknown } };
  const order = doc.prestashop?.order;
  return typeof order === 'object' && order !== null ? (order as Sent) : 'No order element';
}

function rowsOf(sent: Sent): Row[] {
  const associations = sent.associations as { order_rows?: { order_row?: unknown[] } } | undefined;
  const rows = associations?.order_rows?.order_row;
  return Array.isArray(rows) ? rows.filter((r): r is Row => typeof r === 'object' && r !== null) : [];
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The order's state with its names, as the history lists it; an order in no known state has none. */
function withState(order: Row, states: readonly Row[]): Row {
  const current = states.find((s) => String(s.id) === String(order.current_state));
  return current ? { ...order, order_states: [current] } : order;
}

function customerOfToken(token: string, customers: readonly ShopCustomer[]): ShopCustomer | undefined {
  const claims = verifyAccessToken(token);
  if (!claims?.email) return undefined;
  return customers.find((c) => c.email.toLowerCase() === claims.email?.toLowerCase());
}

/** The order parts of the web service and the history and tracking scripts of the shop module. */
export function registerOrders(app: FastifyInstance, state: OrderBook, customers: ShopCustomer[]): void {
  app.get('/api/orders', async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    return readResource(
      req,
      reply,
      'orders',
      state.orders.map(({ sticker: _s, pre_order: _p, ...o }) => o),
      ORDER_FIELDS,
    );
  });

  app.post('/api/orders', async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const sent = orderOf(req.body);
    if (typeof sent === 'string') return reply.code(400).send(xmlError(sent));
    if ('id' in sent) return reply.code(400).send(xmlError('id is forbidden when adding a new resource'));
    const missing = NEW_ORDER_REQUIRED.find((f) => !text(sent[f]));
    if (missing) return reply.code(400).send(xmlError(`parameter "${missing}" required`));
    const customer = customerById(customers, sent.id_customer);
    if (!customer) return reply.code(400).send(xmlError('Customer not found'));
    const rows = rowsOf(sent);
    if (rows.length === 0) return reply.code(400).send(xmlError('An order needs at least one row'));
    const id = state.nextOrderId++;
    const now = nowText();
    const order: Row = {
      ...Object.fromEntries(ORDER_FIELDS.map((f) => [f, ''])),
      ...Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, text(v)])),
      id,
      current_state: text(sent.current_state) || '1',
      secure_key: String(customer.secure_key ?? ''),
      invoice_number: '0',
      invoice_date: '0000-00-00 00:00:00',
      delivery_number: '0',
      delivery_date: '0000-00-00 00:00:00',
      valid: '0',
      date_add: now,
      date_upd: now,
      reference: `KVO${String(id).padStart(6, '0')}`,
      associations: {
        order_rows: rows.map((r, i) => ({
          id: String(id * 10 + i),
          product_id: text(r.product_id),
          product_attribute_id: text(r.product_attribute_id),
          product_quantity: text(r.product_quantity),
          product_name: '',
          product_reference: '',
          product_ean13: '',
          product_isbn: '',
          product_upc: '',
          product_price: '0.000000',
          unit_price_tax_incl: '0.000000',
          unit_price_tax_excl: '0.000000',
        })),
      },
    };
    state.orders.push(order);
    return reply.code(201).send({ order });
  });

  app.put('/api/orders', async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const sent = orderOf(req.body);
    if (typeof sent === 'string') return reply.code(400).send(xmlError(sent));
    const order = state.orders.find((o) => String(o.id) === text(sent.id));
    if (!order) return reply.code(404).send(xmlError('Order not found'));
    for (const [k, v] of Object.entries(sent)) if (k !== 'id' && k !== 'associations') order[k] = text(v);
    order.date_upd = nowText();
    return { order };
  });

  app.get('/api/order_states', async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    return readResource(req, reply, 'order_states', state.states, ['id', 'color', 'name']);
  });

  app.get(`${MODULE}/history/list-order-history-v2.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const q = req.query as Record<string, string | undefined>;
    const limit = parseLimit(q.limit);
    if (!limit || q.id_customer === undefined)
      return reply.code(400).send({ error: 'limit and id_customer are required' });
    const orders = state.orders
      .filter((o) => String(o.id_customer) === q.id_customer)
      .sort((a, b) => Number(b.id) - Number(a.id))
      .slice(limit.offset, limit.offset + limit.count);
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
    const customer = customerOfToken(form.access_token, customers);
    if (!customer) return reply.code(401).send({ status: 401, message: 'Invalid or expired token' });
    const page = Number(form.page);
    if (!Number.isInteger(page) || page < 1) return reply.code(400).send({ error: 'page counts from 1' });
    const mine = state.receipts
      .filter((r) => r.customer_card_id === customer.card_number)
      .sort((a, b) => String(b.purchase_date).localeCompare(String(a.purchase_date)));
    const history = mine.slice((page - 1) * RECEIPTS_PER_PAGE, page * RECEIPTS_PER_PAGE);
    return { status: 200, data: { page, total: mine.length, history } };
  });

  app.get(`${MODULE}/orders/shiping-number-tracking.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const id = (req.query as Record<string, string | undefined>).order_id;
    const tracking = id === undefined ? undefined : state.tracking[id];
    return tracking ?? [];
  });
}
