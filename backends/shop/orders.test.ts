/*
 * Checks over HTTP that the shop builds an order from its own records and not from what the client
 * claims. The shop and fulfilment backends run for the whole file; call sends the requests, cartOf
 * makes a fresh cart from seeded lines, and orderDoc writes the order XML for it. Tests make their
 * own carts, so looking up orders by cart id shows only what that test created.
 */
import devMap from '../../config/development.json';
import { withRunningBackends } from '../../jest/running_backends';

/**
 * Basic authentication with the key as user name and an empty password, hence the trailing colon
 * before encoding.
 */
const KEY = `Basic ${Buffer.from(`${devMap.zazododo_api_key_plain}:`).toString('base64')}`;
const MODULE = '/modules/zazododo_mobile_helpers_id';

interface Line {
  id_product: string;
  id_product_attribute: string;
  quantity: string;
}

const b = withRunningBackends({ only: ['shop', 'fulfilment'], testHooks: true });
/**
 * Filled in beforeAll from the newest cart of customer 7. The tests need at least two lines in it,
 * of different products.
 */
let seeded: Line[];

beforeAll(async () => {
  const newest = (
    await call('GET', '/api/carts?io_format=JSON&limit=1&filter[id_customer]=7&sort=[id_desc]&display=full')
  ).body as { carts: { associations: { cart_rows: Line[] } }[] };
  seeded = newest.carts[0].associations.cart_rows;
});

/**
 * A string body is sent as XML. For URLSearchParams no content type is given, because fetch then
 * sets the form type itself. The answer is parsed as JSON whatever its status, so one that is not
 * JSON fails the test here.
 */
async function call(method: string, path: string, body?: string | URLSearchParams) {
  const res = await fetch(`${b.origins.shop}${path}`, {
    method,
    headers: {
      authorization: KEY,
      ...(typeof body === 'string' ? { 'content-type': 'text/xml' } : {}),
    },
    body,
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

/**
 * Values are not escaped, so they must not contain < or &.
 */
const el = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => `<${k}>${v}</${k}>`)
    .join('');

/** A new cart of Rina's holding these lines; its id. */
async function cartOf(lines: Line[]): Promise<string> {
  // The address comes after the spread, so '15' wins over an address the seeded line may bring
  // along.
  const rows = lines.map((l) => `<cart_row>${el({ ...l, id_address_delivery: '15' })}</cart_row>`).join('');
  const doc =
    `<prestashop><cart>${el({ id_address_delivery: '15', id_address_invoice: '15', id_currency: '1', id_customer: '7', id_lang: '1', id_shop_group: '1', id_shop: '1' })}` +
    `<associations><cart_rows>${rows}</cart_rows></associations></cart></prestashop>`;
  const answer = await call('POST', '/api/carts?io_format=JSON', doc);
  // A cart with a wrong combination or quantity is accepted too, so the refusals tested below
  // happen when the order is created.
  expect(answer.status).toBe(201);
  return String((answer.body as { cart: { id: unknown } }).cart.id);
}

/**
 * Builds the order as a client would send it. The given fields are spread last and replace the
 * defaults, and the single order row stays the same whatever the cart holds.
 */
function orderDoc(cartId: string, fields: Record<string, string> = {}): string {
  const order = {
    id_address_delivery: '15',
    id_address_invoice: '15',
    id_cart: cartId,
    id_currency: '1',
    id_lang: '1',
    id_customer: '7',
    id_carrier: '14',
    current_state: '15',
    module: 'midtranspay',
    payment: 'Midtrans Payment',
    total_paid: '1.0',
    total_paid_real: '0',
    total_products: '1',
    total_products_wt: '1.0',
    total_shipping: '24000',
    conversion_rate: '1.0',
    ...fields,
  };
  return `<prestashop><order>${el(order)}<associations><order_rows><order_row><product_id>1</product_id></order_row></order_rows></associations></order></prestashop>`;
}

async function ordersOfCart(cartId: string): Promise<unknown> {
  return (await call('GET', `/api/orders?io_format=JSON&display=full&filter[id_cart]=${cartId}`)).body;
}

type Order = Record<string, string>;

describe('the shop creates orders only from what it knows', () => {
  const [first, second] = [0, 1];
  // The lines are functions because the table is evaluated while the file loads, before beforeAll
  // has filled seeded.
  it.each<[string, () => Line[]]>([
    [
      'a combination of another product',
      () => [{ ...seeded[first], id_product_attribute: seeded[second].id_product_attribute }],
    ],
    ['an unknown combination', () => [{ ...seeded[first], id_product_attribute: '999999' }]],
    ['a quantity over the stock', () => [{ ...seeded[first], quantity: '999' }]],
  ])('refuses %s and keeps no order', async (_what, lines) => {
    // The order document differs between the cases only in its cart id, so the refusal has to come
    // from the cart's lines.
    const cart = await cartOf(lines());
    const answer = await call('POST', '/api/orders?io_format=JSON', orderDoc(cart));
    expect(answer.status).toBe(400);
    // With no match the answer is a bare empty array, not an object with an empty orders list.
    expect(await ordersOfCart(cart)).toEqual([]);
  });

  // The columns are the case name, the fields the client sends and the fields the order must hold.
  // In the second case the client asks for state 15 and free shipping, but the order gets state 3
  // and 18000.
  it.each<[string, Record<string, string>, Partial<Order>]>([
    ['a client state of 2 (paid)', { current_state: '2' }, { current_state: '15' }],
    [
      'a cash-on-delivery carrier’s state',
      { id_carrier: '12', current_state: '15', total_shipping: '0' },
      { current_state: '3', total_shipping: '18000.000000' },
    ],
  ])('takes the state from the payment module, not %s', async (_what, fields, kept) => {
    const cart = await cartOf(seeded);
    const answer = await call('POST', '/api/orders?io_format=JSON', orderDoc(cart, fields));
    expect(answer.status).toBe(201);
    expect((answer.body as { order: Order }).order).toMatchObject(kept);
  });

  it('prices a fulfilment delivery by the shipping recorded for the cart, never the client’s', async () => {
    const cart = await cartOf(seeded);
    const doc = orderDoc(cart, { id_carrier: '41', total_shipping: '0' });
    // Without a recorded delivery there is no price to take.
    expect((await call('POST', '/api/orders?io_format=JSON', doc)).status).toBe(400);
    expect(await ordersOfCart(cart)).toEqual([]);

    // The order id has to be the prefix plus this cart's id, or the shop answers 400 before it
    // asks the fulfilment platform.
    const selection = { order_id: `KVM${cart}`, scenario_id: 'S1' };
    // The fulfilment platform holds the submission the shop checks the choice against.
    b.setFault({
      backend: 'fulfilment',
      path: '/v1/orders/',
      method: 'GET',
      fault: { kind: 'status', status: 200, body: selection },
    });
    const form = new URLSearchParams({
      rantaid_cart: cart,
      rantasubmitted_selection: Buffer.from(JSON.stringify(selection)).toString('base64'),
      rantaprice: '15000.0',
    });
    expect((await call('POST', `${MODULE}/orders/ranta-choose-carrier.php`, form)).status).toBe(200);
    const created = await call('POST', '/api/orders?io_format=JSON', doc);
    expect(created.status).toBe(201);
    // The recorded '15000.0' comes back with six decimals, although the document said 0.
    expect((created.body as { order: Order }).order).toMatchObject({
      total_shipping: '15000.000000',
      current_state: '15',
    });
  });

  it('starts an order whose recorded parcels are all paid at the door in the processing state', async () => {
    const cart = await cartOf(seeded);
    // Both containers allow cash on delivery. The order document still asks for state 15, so the 3
    // expected at the end can come only from the recorded selection.
    const selection = {
      order_id: `KVM${cart}`,
      scenario_id: 'S2',
      shippings: [{ containers: [{ cash_on_delivery_allowed: true }, { cash_on_delivery_allowed: true }] }],
    };
    b.setFault({
      backend: 'fulfilment',
      path: '/v1/orders/',
      method: 'GET',
      fault: { kind: 'status', status: 200, body: selection },
    });
    const form = new URLSearchParams({
      rantaid_cart: cart,
      rantasubmitted_selection: Buffer.from(JSON.stringify(selection)).toString('base64'),
      rantaprice: '0.0',
    });
    expect((await call('POST', `${MODULE}/orders/ranta-choose-carrier.php`, form)).status).toBe(200);
    const doc = orderDoc(cart, { id_carrier: '41', current_state: '15' });
    const created = await call('POST', '/api/orders?io_format=JSON', doc);
    expect((created.body as { order: Order }).order.current_state).toBe('3');
  });

  it('a write back changes only the reference: state, amounts, owner and cart stay', async () => {
    const cart = await cartOf(seeded);
    const created = (await call('POST', '/api/orders?io_format=JSON', orderDoc(cart))).body as {
      order: Order;
    };
    const before = created.order;
    // The update tries to mark the order paid, change its amounts and swap the payment module, all
    // at once. The id goes in by text replacement because orderDoc writes none, and the order
    // element opens just once in the document.
    const update = orderDoc(cart, {
      current_state: '2',
      total_paid: '0.0',
      total_paid_real: '999999',
      total_shipping: '0',
      module: 'ps_cashondelivery',
      reference: `M:${before.reference}`,
    }).replace('<order>', `<order><id>${before.id}</id>`);
    const answer = await call('PUT', '/api/orders?io_format=JSON', update);
    expect(answer.status).toBe(200);
    const stored = ((await ordersOfCart(cart)) as { orders: Order[] }).orders[0];
    // The reference is compared by itself and date_upd is left out, since a write may change it.
    // All remaining fields have to equal those returned at creation, so a field the update touches
    // by mistake fails the test without being listed here.
    const { reference, date_upd: _u, ...rest } = stored;
    const { reference: _r, date_upd: _v, ...was } = before;
    expect(reference).toBe(`M:${before.reference}`);
    expect(rest).toEqual(was);
  });
});
