/*
 * Runs CheckoutModel.createOrder against a local shop backend and checks what it writes, which
 * requests it makes in which order, and how it recovers when one fails. A typical test loads a
 * cart, may set a fault on one path, calls createOrder and then compares the model's state with
 * the bodies and orders the shop holds. The shared list `sent` records back-office requests;
 * freshCart empties it, so a test must load its cart before the calls it wants to count.
 */
import { eventually, withLocalBackends } from '../../jest/local_backends';
import { newRinaShopCart } from '../../jest/rina_cart';
import { Cart, CartRowList } from '@/cart/cart';
import { CartRuleRepository } from '@/cartrule/cart_rule_repository';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { FixedDeviceInfo } from '@/platform/device_info';
import { installPlatform } from '@/platform/platform';
import { Customer } from '@/records/customer';
import { OrderRepository } from '@/shop/purchase/order_repository';
import { Carrier } from '@/shop/shipping/carrier';

import { CheckoutModel } from './checkout_model';

const backends = withLocalBackends(['shop'], { timeoutMs: 800 });
const MODULE = '/modules/zazododo_mobile_helpers_id';

let sent: string[];

beforeEach(async () => {
  setLogSink(() => {});
  sent = [];
  // Records the method and path without the query string, so looking up a cart's order and reading
  // an order back by id both appear as "GET /api/orders".
  Network.instance.backOfficeNetwork(backends.config).interceptors.request.use((c) => {
    sent.push(`${c.method?.toUpperCase()} ${new URL(c.url ?? '').pathname}`);
    return c;
  });
  // finishOrder compares the stored order's id_customer with this saved customer, so without id 7
  // here an order read back would be refused.
  await Pref.instance.saveCustomer(
    Customer.fromJson({ id_customer: '7', id_lang: '1', email: 'rina@example.com', channel_optin: false }),
  );
});

/** A new cart of Rina's with the seeded lines (their quantities where given), loaded with every row's details. */
async function freshCart(quantities?: string[]): Promise<Cart> {
  const cartModel = await newRinaShopCart(backends.config, quantities);
  // Drops the requests made while the cart was built and loaded, so that exact comparisons of the
  // list start at createOrder.
  sent = [];
  return cartModel.cart!;
}

/**
 * The id is what ends up in the order's id_carrier and what the payment modules are asked for. In
 * these tests 14 allows online payment, 12 leads to an order in state "3", and 21 lacks the online
 * module.
 */
const carrier = (price = '0', id = '14') => new Carrier({ id, idCarrier: '470', price });

/**
 * Asks the test backend for the order bodies it has received. It uses plain fetch rather than the
 * back-office client, so the question itself does not show up in `sent`.
 */
async function received(method: 'POST' | 'PUT'): Promise<string[]> {
  const answer = await fetch(`${backends.running.origins.shop}/__test/shop/orders`);
  const body = (await answer.json()) as { received: { method: string; body: string }[] };
  return body.received.filter((r) => r.method === method).map((r) => r.body);
}

async function lastXml(method: 'POST' | 'PUT'): Promise<(tag: string) => string | undefined> {
  const docs = await received(method);
  const doc = docs[docs.length - 1];
  // Finds an element whose content is plain text; a tag that is absent, or that holds nothing but
  // child elements, gives undefined.
  return (tag) => new RegExp(`<${tag}>([^<]*)</${tag}>`).exec(doc)?.[1];
}

/** The shop's orders of a cart. */
async function ordersOfCart(cartId: string): Promise<string[]> {
  const url = `${backends.config.scheme}://${backends.config.baseUrl}/api/orders?io_format=JSON&display=[id]&filter[id_cart]=${cartId}`;
  const answer = await Network.instance.backOfficeNetwork(backends.config).get<unknown>(url);
  // An array in place of the usual object is read as no orders. The numeric ids become strings so
  // that they compare equal to the model's order id.
  return Array.isArray(answer.data)
    ? []
    : (answer.data as { orders: { id: number }[] }).orders.map((o) => String(o.id));
}

const until = (check: () => boolean) => eventually(check, 'the model to get there');

/**
 * Each call gives a model with no order, note or running call of its own, which is how the tests
 * imitate another screen or a restart.
 */
const model = () => new CheckoutModel(backends.config);

describe('createOrder writes the totals', () => {
  it.each([
    [111, '99'],
    [222, '199'],
    [333, '300'],
    [0, '0'],
  ])('a total of %d gives total_products %s', async (total, net) => {
    const checkout = model();
    // The total is taken from the argument, not summed from the cart; the cart's rows are merely
    // checked for readable prices and quantities.
    expect(await checkout.createOrder(await freshCart(), total, carrier(), 0)).toBe(true);
    expect((await lastXml('POST'))('total_products')).toBe(net);
  });

  it('writes the worked example and keeps the shop’s own totals on the order', async () => {
    const cart = await freshCart();
    const checkout = model();
    // Worked through: 222 for the products + 15 shipping - 22.2 discount = 214.8 to pay.
    expect(await checkout.createOrder(cart, 222, carrier('15'), 22.2)).toBe(true);
    const xml = await lastXml('POST');
    expect(
      ['total_paid', 'total_paid_tax_incl', 'total_paid_tax_excl', 'total_discounts', 'total_shipping'].map(
        xml,
      ),
    ).toEqual(['214.8', '214.8', '192', '22.2', '15']);
    // Compared as text, because the form matters too: the net total has no decimals while the
    // gross total is written as "222.0".
    expect([xml('total_products'), xml('total_products_wt'), xml('conversion_rate')]).toEqual([
      '199',
      '222.0',
      '1.0',
    ]);
    // id_carrier is the carrier's id (14), not its idCarrier (470), and the module name and state
    // come from the payment module the shop offered.
    expect([xml('id_carrier'), xml('module'), xml('current_state'), xml('id_cart')]).toEqual([
      '14',
      'midtranspay',
      '15',
      cart.id,
    ]);
    // The shop prices the order from the cart and the carrier, not from what it was told.
    const stored = checkout.order!;
    // Sums price times quantity over the rows, using the first combination as createOrder's own
    // price check does.
    expect(Number(stored.total_products_wt)).toBe(
      cart.rows.reduce(
        (s, r) => s + Number(r.product!.associations!.combinations[0].priceWithTax) * Number(r.quantity),
        0,
      ),
    );
    // Shipping is 24000 although the request said 15, which shows that the order kept on the model
    // is the one read back.
    expect([stored.total_shipping, stored.current_state]).toEqual(['24000.000000', '15']);
  });

  it('never writes a negative order', async () => {
    // Products and shipping make 100 + 20 = 120, so the discount of 500 is cut to 120.0 and
    // nothing is left to pay.
    expect(await model().createOrder(await freshCart(), 100, carrier('20'), 500)).toBe(true);
    const xml = await lastXml('POST');
    expect([xml('total_discounts'), xml('total_paid'), xml('total_paid_tax_excl')]).toEqual([
      '120.0',
      '0.0',
      '0',
    ]);
  });
});

describe('createOrder reads the order back and stamps its reference', () => {
  it.each([
    ['android', 'M:'],
    ['ios', 'N:'],
    ['web', ''],
  ])('on %s the reference is written back with "%s"', async (os, prefix) => {
    // The prefix is looked up while the order is being finished, so the platform has to be
    // installed before createOrder runs.
    installPlatform({ device: new FixedDeviceInfo(os) });
    const cart = await freshCart();
    const checkout = model();
    const heard = jest.fn();
    checkout.addListener(heard);
    expect(await checkout.createOrder(cart, 222, carrier(), 0)).toBe(true);
    const order = checkout.order!;
    // Padding to six digits turns an id of 215 into KVO000215. The model keeps the reference
    // without the prefix, because the stamp goes on a copy of the stored order.
    expect(order.reference).toBe(`KVO${order.id.padStart(6, '0')}`);
    expect(order.id_customer).toBe('7');
    // On the web the prefix is null, yet the order is still written back, with its reference
    // unchanged.
    const put = await lastXml('PUT');
    expect([put('id'), put('reference'), put('secure_key')]).toEqual([
      order.id,
      `${prefix}${order.reference}`,
      order.secure_key,
    ]);
    expect(checkout.viewState).toMatchObject({ isLoading: false, isError: false, isOrderState3: false });
    // One call when loading starts and one when the order succeeds.
    expect(heard).toHaveBeenCalledTimes(2);
    // The order of steps matters: look for an existing order, check availability, find the payment
    // module, post, read back, then write the reference. Posting before the first three could
    // duplicate an order or create one that cannot be paid.
    expect(sent).toEqual([
      'GET /api/orders',
      `GET ${MODULE}/carts/subtotal.php`,
      `GET ${MODULE}/payments/of-carrier.php`,
      'POST /api/orders',
      'GET /api/orders',
      'PUT /api/orders',
    ]);
  });

  it('files a note of one character on the order, in the background, and none for an empty note', async () => {
    const filed: { fields: [string, unknown][]; status?: number }[] = [];
    const client = Network.instance.backOfficeNetwork(backends.config);
    client.interceptors.request.use((c) => {
      // Copies the form fields as the request leaves; the response handler below then adds the
      // status to the entry pushed last, which works because one note is filed at a time.
      if (c.url?.endsWith('send-order-message.php'))
        filed.push({
          fields: [...(c.data as unknown as { entries(): Iterable<[string, string]> }).entries()],
        });
      return c;
    });
    client.interceptors.response.use((r) => {
      if (r.config.url?.endsWith('send-order-message.php')) filed[filed.length - 1].status = r.status;
      return r;
    });
    const noted = model();
    // The note is read from the model when the order is finished, so it must be set before that
    // point.
    noted.message = 'x';
    expect(await noted.createOrder(await freshCart(), 222, carrier(), 0)).toBe(true);
    // createOrder starts the note without awaiting it, so its answer can arrive after the result
    // is already true.
    await until(() => filed[0]?.status !== undefined);
    const order = noted.order!;
    expect(filed).toEqual([
      {
        fields: [
          ['customer_id', '7'],
          ['product_id', order.associations!.order_rows[0].product_id],
          ['order_id', order.id],
          ['message', 'x'],
        ],
        status: 200,
      },
    ]);

    const silent = model();
    silent.message = '';
    expect(await silent.createOrder(await freshCart(), 222, carrier(), 0)).toBe(true);
    // No note may be filed: give a wrong request a while to go out.
    await new Promise((r) => setTimeout(r, 100));
    // Loading the second cart emptied the list, so the first order's note cannot be mistaken for
    // one from this order.
    expect(sent).not.toContain(`POST ${MODULE}/send-order-message.php`);
  });

  it('keeps the order when its note cannot be filed', async () => {
    backends.running.setFault({
      backend: 'shop',
      path: `${MODULE}/send-order-message.php`,
      fault: { kind: 'status', status: 500 },
    });
    const checkout = model();
    checkout.message = 'Tolong dibungkus kado';
    expect(await checkout.createOrder(await freshCart(), 222, carrier(), 0)).toBe(true);
    // Waits for the request to go out, since createOrder has already returned by then; a rejected
    // note is just logged and leaves isError alone.
    await until(() => sent.includes(`POST ${MODULE}/send-order-message.php`));
    expect(checkout.viewState.isError).toBe(false);
  });

  it('marks an order the shop keeps in state "3" (paid on delivery), and a later one in another state leaves the mark', async () => {
    const checkout = model();
    expect(await checkout.createOrder(await freshCart(), 222, carrier('0', '12'), 0)).toBe(true);
    expect([checkout.order!.current_state, checkout.order!.payment]).toEqual(['3', 'Bayar di tempat']);
    expect(checkout.viewState.isOrderState3).toBe(true);
    expect(await checkout.createOrder(await freshCart(), 222, carrier(), 0)).toBe(true);
    expect(checkout.order!.current_state).toBe('15');
    // create() resets the error and missing-product fields but not this flag, which is set to true
    // for state "3" and not lowered by a later order.
    expect(checkout.viewState.isOrderState3).toBe(true);
  });

  it.each([
    ['another customer’s', '230'],
    ['another cart’s', '214'],
  ])('refuses %s order read back, writes nothing to it and keeps no order', async (_what, id) => {
    // The post is answered with the id of an order that is already there, so finishOrder reads
    // back an order whose customer or cart does not match and throws before the reference write.
    backends.running.setFault({
      backend: 'shop',
      path: '/api/orders',
      method: 'POST',
      fault: { kind: 'status', status: 201, body: { order: { id } } },
    });
    const checkout = model();
    expect(await checkout.createOrder(await freshCart(), 222, carrier(), 0)).toBe(false);
    expect(checkout.order).toBeUndefined();
    expect(checkout.viewState).toMatchObject({ isLoading: false, isError: true });
    expect(sent).not.toContain('PUT /api/orders');
  });
});

describe('createOrder refuses before writing', () => {
  it('names a row that cannot be ordered and asks for no payment modules', async () => {
    // The second row's quantity of 99 is what the availability check turns down; the other two
    // rows ask for one each.
    const cart = await freshCart(['1', '99', '1']);
    const checkout = model();
    expect(await checkout.createOrder(cart, 222, carrier(), 0)).toBe(false);
    // The run ends at the availability answer. A missing product is a normal result rather than an
    // exception, so isError stays false.
    expect(sent).toEqual(['GET /api/orders', `GET ${MODULE}/carts/subtotal.php`]);
    expect(checkout.viewState).toMatchObject({ isLoading: false, isError: false, isMissingProduct: true });
    // A row is marked when both its product id and its attribute id match the missing product;
    // dismissing the error clears that product, and the mark with it.
    expect(cart.rows.map((r) => checkout.showMissingProduct(r))).toEqual([false, true, false]);
    checkout.dismissError();
    expect(checkout.viewState).toMatchObject({ isMissingProduct: false, missingProduct: null });
    expect(checkout.showMissingProduct(cart.rows[1])).toBe(false);
  });

  it('posts no order for a carrier without the online payment module', async () => {
    const checkout = model();
    // The modules for carrier 21 do not include the online one, so post() throws before an order
    // is built, and the failure shows up as isError.
    expect(await checkout.createOrder(await freshCart(), 222, carrier('0', '21'), 0)).toBe(false);
    expect(sent).not.toContain('POST /api/orders');
    expect(checkout.viewState).toMatchObject({ isLoading: false, isError: true });
  });

  it.each([
    ['payment modules answered 500', `${MODULE}/payments/of-carrier.php`],
    ['availability answered 500', `${MODULE}/carts/subtotal.php`],
  ])('posts no order when the %s', async (_what, path) => {
    backends.running.setFault({ backend: 'shop', path, fault: { kind: 'status', status: 500 } });
    const checkout = model();
    expect(await checkout.createOrder(await freshCart(), 222, carrier(), 0)).toBe(false);
    expect(sent).not.toContain('POST /api/orders');
    expect(checkout.viewState.isError).toBe(true);
  });

  it.each([
    ['a row without its details', (c: Cart) => (c.rows[1].product = null)],
    [
      'a row without a readable price',
      (c: Cart) => (c.rows[0].product!.associations!.combinations[0].priceWithTax = ''),
    ],
    ['no rows', (c: Cart) => (c.associations = new CartRowList([]))],
  ])('makes no order from an unknown total: %s', async (_what, spoil) => {
    const cart = await freshCart();
    spoil(cart);
    const checkout = model();
    expect(await checkout.createOrder(cart, 0, carrier(), 0)).toBe(false);
    // Prices are checked before the first request, so even the search for an existing order is not
    // made.
    expect(sent).toEqual([]);
    expect(checkout.viewState).toMatchObject({ isLoading: false, isError: true });
  });

  it('makes no order for a carrier price that is not a number', async () => {
    const checkout = model();
    // The cart check does not look at the carrier's price. It comes into play when the totals are
    // built inside post(), so earlier requests may have gone out, but the order post must not.
    expect(await checkout.createOrder(await freshCart(), 222, carrier('gratis'), 0)).toBe(false);
    expect(sent).not.toContain('POST /api/orders');
  });
});

describe('createOrder failures', () => {
  const faults = [
    ['a 500', { kind: 'status', status: 500 }],
    ['an empty body', { kind: 'status', status: 200, body: '' }],
    ['a time-out', { kind: 'timeout' }],
  ] as const;
  const steps = [
    ['the cart’s order check', 'GET'],
    ['the order post', 'POST'],
    ['the reference write', 'PUT'],
  ] as const;
  // Pairs each of the three steps with each of the three faults, giving nine cases.
  const cases = steps.flatMap(([step, method]) =>
    faults.map(([what, fault]) => [step, method, what, fault] as const),
  );

  it.each(cases)('%s (%s) answered with %s fails, and a retry makes one order', async (_s, method, _w, f) => {
    // An empty body on the post is sent with status 201, the usual status for something created,
    // so that the missing content is what is tested.
    const fault = method === 'POST' && f.kind === 'status' && f.status === 200 ? { ...f, status: 201 } : f;
    const cart = await freshCart();
    // The fault applies to one request, so the retry further down meets a working shop. For GET
    // that one request is the search for the cart's order, the first call createOrder makes.
    backends.running.setFault({ backend: 'shop', path: '/api/orders', method, fault, times: 1 });
    const checkout = model();
    expect(await checkout.createOrder(cart, 222, carrier(), 0)).toBe(false);
    expect(checkout.viewState).toMatchObject({ isLoading: false, isError: true });
    expect(checkout.order).toBeUndefined();

    // The backend may hold posts from earlier carts and from the failed attempt, so the retry is
    // measured as a difference from this count.
    const before = (await received('POST')).length;
    expect(await checkout.createOrder(cart, 222, carrier(), 0)).toBe(true);
    expect(checkout.viewState.isError).toBe(false);
    // After the post went through, the retry resumes from that order instead of posting again.
    expect((await received('POST')).length - before).toBe(method === 'PUT' ? 0 : 1);
    // However the first attempt failed, the cart ends with exactly one order, and it is the one
    // the model holds.
    expect(await ordersOfCart(cart.id!)).toEqual([checkout.order!.id]);
  });

  it.each([
    ['the post', 'POST', true],
    ['the reference write', 'PUT', false],
  ] as const)(
    'an answer to %s lost after the shop made the order: a new model resumes it, one order',
    async (_what, method, firstResumes) => {
      const cart = await freshCart();
      const before = (await received('POST')).length;
      backends.running.setFault({
        backend: 'shop',
        path: '/api/orders',
        method,
        fault: { kind: 'cut' },
        times: 1,
      });
      const first = model();
      // A lost answer to the post is recovered at once, because post() catches the error and finds
      // the order by its cart. A lost answer to the reference write has no such fallback, so the
      // first model reports failure.
      expect(await first.createOrder(cart, 222, carrier(), 0)).toBe(firstResumes);
      // Another screen, or the app after a restart, with a model of its own.
      const next = model();
      // This model knows nothing of the first attempt; it finds the order through the cart id and
      // goes straight to finishing it.
      expect(await next.createOrder(cart, 222, carrier(), 0)).toBe(true);
      expect(next.viewState).toMatchObject({ isLoading: false, isError: false });
      expect(await ordersOfCart(cart.id!)).toEqual([next.order!.id]);
      expect((await received('POST')).length - before).toBe(1);
      // The resumed order shows the shop's stored totals.
      expect(next.order!.total_shipping).toBe('24000.000000');
    },
  );

  it('twenty models posting one cart at once make one order, and each goes on with it', async () => {
    const cart = await freshCart();
    const models = Array.from({ length: 20 }, model);
    // Each model guards just its own calls, so nothing on the app's side stops twenty posts. A
    // model whose post is turned down looks up the cart's order and continues with that one.
    const results = await Promise.all(models.map((m) => m.createOrder(cart, 222, carrier(), 0)));
    const orders = await ordersOfCart(cart.id!);
    expect(orders).toHaveLength(1);
    expect(results.every((r) => r)).toBe(true);
    // As a set, twenty equal ids shrink to one, so a model left without an order would add
    // undefined and fail the comparison.
    expect(new Set(models.map((m) => m.order?.id))).toEqual(new Set(orders));
  });

  it('joins a second call while one runs instead of creating a second order', async () => {
    const cart = await freshCart();
    const checkout = model();
    // The first call stores its promise before returning, so the second finds it and receives the
    // same one. The arguments of a joining call are not used.
    const [first, second] = await Promise.all([
      checkout.createOrder(cart, 222, carrier(), 0),
      checkout.createOrder(cart, 222, carrier(), 0),
    ]);
    expect([first, second]).toEqual([true, true]);
    expect(sent.filter((s) => s === 'POST /api/orders')).toHaveLength(1);
  });
});

describe('the shop’s order resource', () => {
  it('refuses an order for a cart of another customer; a cart that already has one is resumed', async () => {
    const cart = await freshCart();
    const first = model();
    expect(await first.createOrder(cart, 222, carrier(), 0)).toBe(true);
    const again = model();
    expect(await again.createOrder(cart, 222, carrier(), 0)).toBe(true);
    expect(await ordersOfCart(cart.id!)).toEqual([first.order!.id]);
    const other = await freshCart();
    // Changes the loaded cart object alone, so the order is posted in the name of customer 9 and
    // the shop turns it down.
    other.idCustomer = '9';
    expect(await model().createOrder(other, 222, carrier(), 0)).toBe(false);
    expect(await ordersOfCart(other.id!)).toEqual([]);
  });

  it('prices the order itself from the cart, its vouchers and the carrier', async () => {
    const cart = await freshCart();
    const rules = new CartRuleRepository(Network.instance, Pref.instance, backends.config);
    // The voucher has to be on the cart before createOrder, since the shop takes it into account
    // when it prices the order.
    expect((await rules.applyCartRuleByCode(cart.id!, 'HEMAT50')).success).toBe(true);
    const checkout = model();
    // What the app writes does not matter to the shop's own totals.
    expect(await checkout.createOrder(cart, 1, carrier('1', '14'), 0)).toBe(true);
    // The expected payment is built from the shop's own product sum: products of 300000 would give
    // 300000 + 24000 - 50000, written as 274000.000000.
    const products = Number(checkout.order!.total_products_wt);
    expect(checkout.order).toMatchObject({
      total_discounts: '50000.000000',
      total_shipping: '24000.000000',
      total_paid: (products + 24000 - 50000).toFixed(6),
    });
  });

  it('refuses to write back an order under another customer', async () => {
    const orders = new OrderRepository(Network.instance, Pref.instance, backends.config);
    const order = (await orders.fetchOrderById('214')).orders![0];
    // Object.assign changes the fetched order in place and returns it, so the check after the
    // rejection fetches the order again instead of reading this object.
    await expect(
      orders.updateOrderReference(Object.assign(order, { id_customer: '9', reference: 'N:X' })),
    ).rejects.toThrow('failed create order');
    expect((await orders.fetchOrderById('214')).orders![0].reference).not.toBe('N:X');
  });
});
