/*
 * Runs CartRepository against a local shop and checks both ends of each exchange: the URLs and XML
 * bodies that go out, and the objects or errors that come back. An interceptor collects the URLs
 * of the running test in urls, while received() asks the shop which cart requests it recorded.
 * Faults set on a path replace the shop's answer, to try statuses and bodies it would not give by
 * itself.
 */
import type { RunningBackends } from '../../backends';
import { withLocalBackends } from '../../jest/local_backends';
import { Config } from '@/config/config';
import { setLogSink } from '@/core/logger';
import { Network } from '@/network/network';

import { Cart, CartRow, CartRowList } from './cart';
import { CartRepository } from './cart_repository';
import { cartXml } from './cart_xml';

const local = withLocalBackends(['shop'], { timeoutMs: 1000 });
/**
 * Taken while the file loads, before the hooks have run; its origins and faults are used inside
 * the tests only.
 */
const b = local.running;
let config: Config;
let repo: CartRepository;
let urls: string[];

/**
 * Uses plain fetch and not the Network client, so this question to the shop does not show up in
 * urls.
 */
async function received(backends: RunningBackends): Promise<{ method: string; body: string }[]> {
  const answer = await fetch(`${backends.origins.shop}/__test/shop/carts`);
  return ((await answer.json()) as { received: { method: string; body: string }[] }).received;
}

beforeEach(() => {
  setLogSink(() => {});
  config = local.config;
  // A fresh array for each test, so urls[0] is the first request of that test.
  urls = [];
  // The repository asks the same Network for its client with the same config, which is how its
  // requests come past this interceptor.
  Network.instance.backOfficeNetwork(config).interceptors.request.use((c) => {
    urls.push(c.url ?? '');
    // The config has to be handed back, or the request could not go on.
    return c;
  });
  repo = new CartRepository(Network.instance, config);
});

/**
 * Builds a new object on each call, so a test can change the cart it got back and still derive the
 * expected XML from an untouched one.
 */
function newCart(customer: string): Cart {
  return new Cart(
    { idCustomer: customer, idCurrency: '1', idLang: '1', idShop: '1', idShopGroup: '1' },
    new CartRowList([
      new CartRow({ idProduct: '99123', idProductAttribute: '5000', idAddressDelivery: '0', quantity: '1' }),
    ]),
  );
}

describe('CartRepository against the shop', () => {
  it('finds the newest cart with its rows, asked in the shop’s query order', async () => {
    const list = await repo.fetchCartList('7');
    // The whole string is compared, so the order of the pairs and the encoding of the brackets
    // (%5B, %5D) count too.
    expect(urls[0]).toBe(
      `${b.origins.shop}/api/carts?io_format=JSON&limit=1&filter%5Bid_customer%5D=7&sort=%5Bid_desc%5D&display=full`,
    );
    expect(list.carts).toHaveLength(1);
    const cart = list.carts![0];
    expect(cart.id).toBe('340');
    expect(cart.rows.map((r) => r.quantity)).toEqual(['1', '2', '3']);
    expect(cart.secureKey).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives a list without carts to a customer without one', async () => {
    // A bare array as the answer becomes new CartList(null), so carts is null and not an empty
    // array.
    expect((await repo.fetchCartList('999')).carts).toBeNull();
  });

  it('tells an ordered cart by any order object, and only [] as not ordered', async () => {
    await expect(repo.checkIfCartAlreadyBecomeOrder('330')).resolves.toBe(true);
    expect(urls[0]).toBe(
      `${b.origins.shop}/api/orders?limit=1&io_format=JSON&filter%5Bid_cart%5D=330&display=%5Bid%5D`,
    );
    await expect(repo.checkIfCartAlreadyBecomeOrder('340')).resolves.toBe(false);
    // The body is an object, not the bare [], so orderCheck returns it and the cart counts as
    // ordered. Its orders list has no first entry, so orderIdOfCart still gives null: the two
    // methods differ on this answer.
    b.setFault({
      backend: 'shop',
      path: '/api/orders',
      fault: { kind: 'status', status: 200, body: { orders: [] } },
    });
    await expect(repo.checkIfCartAlreadyBecomeOrder('340')).resolves.toBe(true);
    // The order's id, where the answer names one.
    await expect(repo.orderIdOfCart('340')).resolves.toBeNull();
    // From here the shop's own answers are needed again; under the fault, cart 330 would have no
    // order id either.
    b.clearFaults();
    await expect(repo.orderIdOfCart('330')).resolves.toMatch(/^\d+$/);
    await expect(repo.orderIdOfCart('340')).resolves.toBeNull();
  });

  it('creates a cart from the creation form and replaces it by id inside the document', async () => {
    const created = await repo.insertCart(newCart('8'));
    expect(created.id).toMatch(/^\d+$/);
    expect(created.secureKey).toMatch(/^[0-9a-f]{32}$/);
    expect(created.dateAdd).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    created.rows[0].quantity = '3';
    const replaced = await repo.updateCart(created);
    expect(replaced.rows[0].quantity).toBe('3');
    // The POST and the PUT share one URL without a cart id. This has to be checked before
    // fetchCartList below adds a URL with filters.
    expect(urls.every((u) => u === `${b.origins.shop}/api/carts?io_format=JSON`)).toBe(true);
    // Only the last two requests belong to this test; the slice leaves out what the shop may have
    // recorded earlier.
    const sent = (await received(b)).slice(-2);
    expect(sent).toEqual([
      { method: 'POST', body: await cartXml(newCart('8'), 'create') },
      { method: 'PUT', body: await cartXml(created, 'replace') },
    ]);
    // The list is limited to one cart, highest id first, so the created cart must now be the
    // newest of customer 8.
    expect((await repo.fetchCartList('8')).carts?.[0].id).toBe(created.id);
  });

  // Each write gets the status that means success for the other: 200 for the POST, 201 for the
  // PUT. The body does hold a cart, so the status alone makes the call fail. The calls are wrapped
  // in functions because repo is set only in beforeEach, after this table is built.
  it.each([
    ['insertCart answered 200', 'POST', 200, () => repo.insertCart(newCart('8')), 'failed insert cart'],
    [
      'updateCart answered 201',
      'PUT',
      201,
      () => repo.updateCart(Cart.fromJson({ id: 340, associations: { cart_rows: [] } })),
      'failed update cart',
    ],
  ])('%s fails', async (_name, method, status, call, message) => {
    b.setFault({
      backend: 'shop',
      path: '/api/carts',
      method,
      fault: { kind: 'status', status, body: { cart: { id: 1 } } },
    });
    await expect(call()).rejects.toThrow(message);
  });

  it('fails a right status without a cart in the answer', async () => {
    // Status 201 passes expectStatus, so the error comes from answeredCart, which finds no cart in
    // {}. Both steps use the same message.
    b.setFault({
      backend: 'shop',
      path: '/api/carts',
      method: 'POST',
      fault: { kind: 'status', status: 201, body: {} },
    });
    await expect(repo.insertCart(newCart('8'))).rejects.toThrow('failed insert cart');
  });

  it('sends nothing for a cart without a row list', async () => {
    // The cart is turned into XML before the request is made, so the error comes first and urls
    // stays empty.
    await expect(repo.insertCart(new Cart({ idCustomer: '8' }))).rejects.toThrow('row list');
    expect(urls).toEqual([]);
  });

  it('answers the shop’s own refusals of a write', async () => {
    // An unknown id and a missing id on replacement.
    await expect(
      repo.updateCart(Cart.fromJson({ id: 999999, associations: { cart_rows: [] } })),
    ).rejects.toThrow('failed update cart');
    // The row list is empty but present, so this is not the "row list" error of the test above.
    await expect(repo.updateCart(new Cart({}, new CartRowList([])))).rejects.toThrow('failed update cart');
  });

  it('reads the totals, and the row beyond its stock', async () => {
    const cart = (await repo.fetchCartList('7')).carts![0];
    const fine = await repo.checkProductAvailability(cart.id!);
    expect(fine.missingProduct).toBeNull();
    expect(Number(fine.productTotal)).toBeGreaterThan(0);
    // The check sends only the cart id, so the new quantity must be saved before the shop can
    // compare it with the stock.
    cart.rows[0].quantity = '500';
    await repo.updateCart(cart);
    const short = await repo.checkProductAvailability(cart.id!);
    expect(short.missingProduct).toMatchObject({ idProduct: cart.rows[0].idProduct, active: '1' });
    // Puts back the quantity the first test expects for this row: '1' of '1', '2', '3'.
    cart.rows[0].quantity = '1';
    await repo.updateCart(cart);
  });

  // Each read has its own message. orderIdOfCart needs no row here, as it goes through the same
  // orderCheck as checkIfCartAlreadyBecomeOrder.
  it.each([
    ['fetchCartList', '/api/carts', () => repo.fetchCartList('7'), 'Failed to get cart'],
    [
      'checkIfCartAlreadyBecomeOrder',
      '/api/orders',
      () => repo.checkIfCartAlreadyBecomeOrder('340'),
      'Failed check Cart in Order',
    ],
    [
      'checkProductAvailability',
      '/modules/zazododo_mobile_helpers_id/carts/subtotal.php',
      () => repo.checkProductAvailability('340'),
      'Failed to check cart availability',
    ],
  ])('%s fails on a 500', async (_name, path, call, message) => {
    b.setFault({ backend: 'shop', path, fault: { kind: 'status', status: 500 } });
    await expect(call()).rejects.toThrow(message);
  });

  it('fails with a wrong shop key like any other status', async () => {
    // Everything but the key is as in the working config, so only the key can cause the failure.
    const wrong = Config.fromJson({ ...local.map, zazododo_api_key: 'd3Jvbmc=' });
    // Comes before Network.instance is read below, so the repository gets the fresh network and
    // not the one set up in beforeEach.
    Network.reset({ timeoutMs: 1000 });
    await expect(new CartRepository(Network.instance, wrong).fetchCartList('7')).rejects.toThrow(
      'Failed to get cart',
    );
  });
});
