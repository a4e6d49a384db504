/*
 * Exercises CartModel against a local shop backend, so requests, answers and failures pass through
 * the real repositories and network layer. Before each test the network and preferences are reset
 * and a new model is built; a test then signs a customer in, loads, and checks the model's state,
 * the recorded requests or the XML the shop received. Faults set on the backend stand in for
 * server errors, unreadable bodies and slow answers. The customer must be stored before a load,
 * because the load reads the id from the preferences.
 */
import { eventually, openRequests, withLocalBackends } from '../../jest/local_backends';
import { loadFixture } from '../../backends/core/fixtures';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Customer } from '@/records/customer';
import { Network } from '@/network/network';
import { resetPlatform } from '@/platform/platform';
import { Carrier } from '@/shop/shipping/carrier';
import { SubCarrier } from '@/shop/shipping/sub_carrier';

import { CartRow } from './cart';
import { CartModel } from './cart_model';

const MODULE = '/modules/zazododo_mobile_helpers_id';

let model: CartModel;
let sent: string[];

const backends = withLocalBackends(['shop']);
// Order matters: the recorder is attached after Network.reset, and the model comes last because
// its constructor hands Network.instance to the repositories.
beforeEach(async () => {
  setLogSink(() => {});
  resetPlatform();
  // A short limit keeps the time-out case below from holding up the run.
  Network.reset({ timeoutMs: 1000 });
  sent = [];
  Network.instance.backOfficeNetwork(backends.config).interceptors.request.use((c) => {
    // Stores method and URL as one text, such as "GET /api/carts?...", which the tests filter to
    // count requests.
    sent.push(`${c.method?.toUpperCase()} ${c.url}`);
    return c;
  });
  await Pref.instance.clear();
  model = new CartModel(backends.config);
});

/**
 * Signs in by writing preferences, with no login request: the first fixture customer gets the
 * given id and language. The language is also saved on its own, as getName and getSize ask for the
 * language id separately from the customer.
 */
async function signInAs(id: string, lang = '1'): Promise<void> {
  await Pref.instance.saveCustomer(
    Customer.fromJson({ ...loadFixture<object[]>('shop_customers.json')[0], id_customer: id, id_lang: lang }),
  );
  await Pref.instance.saveCustomerIdLanguage(lang);
}

/**
 * Reads the newest cart body from the backend's own record. It uses plain fetch, so this request
 * does not show up in sent, and it fails if the shop has received no cart yet.
 */
async function lastXml(): Promise<string> {
  const answer = await fetch(`${backends.running.origins.shop}/__test/shop/carts`);
  const { received } = (await answer.json()) as { received: { body: string }[] };
  return received[received.length - 1].body;
}

/** Cart 340 as the shop sends it, with the details of every row. */
async function loadedCart(): Promise<CartModel> {
  await signInAs('7');
  expect(await model.getCartWithDetailFromRemote()).toBe(true);
  expect(model.canCheckout).toBe(true);
  return model;
}

describe('CartModel loads', () => {
  it('keeps no cart for a customer without one', async () => {
    await signInAs('999');
    expect(await model.getCartFromRemote()).toBe(false);
    expect(model.viewState.busy).toBe(false);
    // Having no cart is not a failure: the load ends early and leaves the field undefined, whereas
    // an ordered cart is replaced by an empty Cart, as the next test shows.
    expect(model.cart).toBeUndefined();
    expect(model.isCartEmpty).toBe(true);
  });

  it('empties the cart when the newest one already became an order', async () => {
    await signInAs('9');
    const heard = jest.fn();
    model.addListener(heard);
    expect(await model.getCartFromRemote()).toBe(false);
    expect(model.cart?.rows).toEqual([]);
    expect(model.totalItemCartRow).toBe(0);
    expect(heard).toHaveBeenCalled();
  });

  it("reads the held cart's order check and row details beside the newest's list, and takes them", async () => {
    // The first load provides the held cart; without one there is no id or row to read ahead for.
    // The spies come after it, so their counts start at zero.
    await loadedCart();
    const steps: string[] = [];
    const check = jest.spyOn(model.cartRepository, 'checkIfCartAlreadyBecomeOrder');
    const details = jest.spyOn(model.productRepository, 'fetchSuperModel');
    const rows = model.cart!.rows.length;
    const asked = () => steps.push(`asked ${check.mock.calls.length} ${details.mock.calls.length}`);
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const list = model.cartRepository.fetchCartList.bind(model.cartRepository);
    jest.spyOn(model.cartRepository, 'fetchCartList').mockImplementation(async (id) => {
      // The list goes out first; the reads ahead follow it at once, before it answers.
      const answering = list(id);
      // One turn of the microtask queue lets fetchNewest go on from the list call to readsAhead,
      // so the counts are taken while the list is still unanswered.
      await Promise.resolve();
      asked();
      const answer = await answering;
      steps.push('list answered');
      return answer;
    });
    const reload = model.getCartWithDetailFromRemote();
    expect(await reload).toBe(true);
    // Asked before the list answered, once each: nothing asked again in its turn.
    expect(steps).toEqual([`asked 1 ${rows}`, 'list answered']);
    // Still the same counts after the load, so the results read ahead were used for the order
    // check and the rows.
    expect([check.mock.calls.length, details.mock.calls.length]).toEqual([1, rows]);
    expect(model.canCheckout).toBe(true);
    expect(model.cart!.rows.every((r) => r.product?.associations !== undefined)).toBe(true);
  });

  it('counts the newest cart’s items and rows for the badges', async () => {
    await signInAs('7');
    expect(await model.getCartFromRemote()).toBe(true);
    // Three lines holding six pieces in total: totalCartRow counts lines, totalItemCartRow adds up
    // quantities.
    expect([model.totalCartRow, model.totalItemCartRow, model.isCartEmpty]).toEqual([3, 6, false]);
    // The quick load fetches no details.
    expect(sent.filter((s) => s.includes('product-description'))).toEqual([]);
  });

  it('attaches every row’s details, narrowed to the row’s article', async () => {
    await loadedCart();
    for (const row of model.cart!.rows) {
      const models = row.product!.superModel!.models;
      expect(models).toHaveLength(1);
      // rowDetails keeps the articles whose id equals the combination's reference and drops models
      // left without any, which is why one model with one article remains.
      expect(models[0].articles.map((a) => a.articleId)).toEqual([model.getReference(row)]);
      expect(model.getImage(row)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/p\/\d+\.jpg$/);
      expect(model.getSkuPrice(row)).toBeGreaterThan(0);
    }
    const [first, second] = model.cart!.rows;
    // The row price is unit price times quantity, grouped with dots: a unit price of 150000 and
    // quantity 2 would read "Rp 300.000".
    expect(model.getPrice(second)).toBe(`Rp ${(2 * model.getSkuPrice(second)).toLocaleString('de-DE')}`);
    expect(model.getTotalPrice()).toBe(
      model.cart!.rows.reduce((s, r) => s + model.getSkuPrice(r) * Number(r.quantity), 0),
    );
    expect(await model.getTotalPriceWithCurrency()).toMatch(/^Rp \d{1,3}(\.\d{3})*$/);
    expect(await model.getName(first)).not.toBe('');
    expect(await model.getSize(first)).not.toBe('');
    expect(model.getQty(second)).toBe('2');
  });

  it('finishes the detailed load when one row’s details fail, as a failed load that cannot be checked out', async () => {
    // The fault applies once, so one of the three rows loses its description while the others load
    // normally.
    backends.running.setFault({
      backend: 'shop',
      path: `${MODULE}/product-description.php`,
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await signInAs('7');
    // rowDetails returns a failure kind instead of rejecting, so the remaining rows still finish;
    // one kind is enough to make the whole load false.
    expect(await model.getCartWithDetailFromRemote()).toBe(false);
    expect(model.cart!.rows.filter((r) => r.product === null)).toHaveLength(1);
    expect([model.viewState.failure, model.viewState.loaded, model.canCheckout]).toEqual([
      'server',
      false,
      false,
    ]);
    // Total 0 while one row lacks its details; its own questions fall back.
    expect(model.getTotalPrice()).toBe(0);
    const bare = model.cart!.rows.find((r) => r.product === null)!;
    expect([
      model.getPrice(bare),
      model.getReference(bare),
      model.getSkuPrice(bare),
      model.getImage(bare),
    ]).toEqual(['-', '-', 0, '']);
    // getSize falls back to a dash, but getName has no fallback and rejects, so callers of getName
    // must handle the error.
    expect(await model.getSize(bare)).toBe('-');
    await expect(model.getName(bare)).rejects.toThrow();
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 } as const, 'server'],
    ['an empty body', { kind: 'status', status: 200, body: '' } as const, 'unreadable'],
    ['a time-out', { kind: 'timeout' } as const, 'no_answer'],
  ])(
    'ends with false, not busy, the cart unchanged and the failure kept on %s',
    async (_name, fault, kind) => {
      await signInAs('7');
      await model.getCartFromRemote();
      // Compared by identity below: the model assigns a cart only after the list and the order
      // check have answered, so a failing list leaves this very object in place.
      const before = model.cart;
      // No times limit, so the fault stands until clearFaults; without that call the second load
      // would fail too.
      backends.running.setFault({ backend: 'shop', path: '/api/carts', method: 'GET', fault });
      expect(await model.getCartWithDetailFromRemote()).toBe(false);
      expect(model.viewState.busy).toBe(false);
      expect(model.cart).toBe(before);
      expect([model.viewState.failure, model.canCheckout]).toEqual([kind, false]);
      // The next good load clears it.
      backends.running.clearFaults();
      expect(await model.getCartWithDetailFromRemote()).toBe(true);
      expect([model.viewState.failure, model.canCheckout]).toEqual([null, true]);
    },
  );

  it('answers a second ask while a load runs from that load, for the same customer only', async () => {
    const cartLists = () => sent.filter((s) => s.startsWith('GET') && s.includes('/api/carts?')).length;
    await signInAs('7');
    // The second ask finds the first load running for customer 7 and returns its result, hence a
    // single list request.
    expect(await Promise.all([model.getCartFromRemote(), model.getCartFromRemote()])).toEqual([true, true]);
    expect(cartLists()).toBe(1);

    // A quick load does not bring the details a detailed ask needs.
    const quick = model.getCartFromRemote();
    expect(await model.getCartWithDetailFromRemote()).toBe(true);
    await quick;
    // One request from the joined pair, one from the quick load and one from the detailed load
    // that replaced it. The quick load's own result is not checked, since its number is no longer
    // the newest.
    expect(cartLists()).toBe(3);
    expect(model.cart!.rows[0].product).toBeDefined();

    const first = model.getCartFromRemote();
    await signInAs('999');
    const second = model.getCartFromRemote();
    // The first is false because a newer load overtook it, the second because customer 999 has no
    // cart. Both sent their own list request, taking the count from 3 to 5.
    expect(await Promise.all([first, second])).toEqual([false, false]);
    expect(cartLists()).toBe(5);
  });

  it('drops a load still running when the user signs out', async () => {
    await signInAs('7');
    backends.running.setFault({ backend: 'shop', path: '/api/carts', latencyMs: 200, times: 1 });
    const load = model.getCartFromRemote();
    // Signing out before the request leaves would not test a late answer, so the test waits until
    // one is open; the 200 ms delay keeps it unanswered meanwhile.
    await eventually(() => openRequests() > 0, 'the load to be on its way');
    model.clearUserData();
    // clearUserData raises the load number, so the late answer is dropped and cannot bring the old
    // customer's cart back.
    expect(await load).toBe(false);
    expect(model.isCartEmpty).toBe(true);
  });
});

describe('CartModel changes', () => {
  it('keeps the quantity at 1 and at the stock limit, and sends nothing', async () => {
    await loadedCart();
    const requests = sent.length;
    const row = model.cart!.rows[0];
    model.decreaseQty(row);
    expect(row.quantity).toBe('1');
    // The stock list is searched by combination id, the same match increaseQty uses to find the
    // row's limit.
    const stock = row.product!.associations!.stocks!.result.find(
      (s) => s.idProductAttribute === row.idProductAttribute,
    )!;
    // At the limit, increaseQty writes the same number back, so the quantity must not move.
    row.quantity = stock.stock.quantity;
    model.increaseQty(row);
    expect(row.quantity).toBe(stock.stock.quantity);
    row.quantity = '1';
    model.increaseQty(row);
    expect(row.quantity).toBe('2');
    model.decreaseQty(row);
    expect(row.quantity).toBe('1');
    expect(sent.length).toBe(requests);
  });

  it('leaves an image out while the row’s super model holds two models', async () => {
    await loadedCart();
    const row = model.cart!.rows[0];
    const superModel = row.product!.superModel!;
    expect(model.getImage(row)).not.toBe('');
    // The same model twice is enough: getImage looks at the number of models and gives a picture
    // for exactly one.
    superModel.models = [superModel.models[0], superModel.models[0]];
    expect(model.getImage(row)).toBe('');
    // A row whose combination is not in the cart throws, unlike a known row without a picture,
    // which gives an empty text.
    expect(() => model.getImage(new CartRow({ idProductAttribute: 'none' }))).toThrow();
  });

  it('writes address 7 and carrier 466 into the replacement, then the chosen store', async () => {
    await loadedCart();
    // The address has to be set first, because updateCartCarrier builds the delivery option from
    // the cart's delivery address.
    expect(await model.updateCartDeliveryAddress({ id: '7' })).toBe(true);
    const store = new SubCarrier({ distance: '120', agentNo: 'IDP-0012', city: 'Bekasi', selected: '1' });
    // The two ids differ on purpose: idCarrier 466 must reach the cart, not id 21. With address 7
    // the option becomes {"7" : "466,"}.
    const carrier = new Carrier({ id: '21', idCarrier: '466', price: '0' });
    carrier.selectedStore = store;
    await model.updateCartCarrier(carrier);
    expect(model.cart!.idCarrier).toBe('466');
    expect(model.cart!.deliveryOption).toBe('{"7" : "466,"}');
    const xml = await lastXml();
    expect(xml).toContain(
      '<id>340</id><id_address_delivery>7</id_address_delivery><id_address_invoice>7</id_address_invoice>',
    );
    expect(xml).toContain('<id_carrier>466</id_carrier>');
    expect(xml).toContain('<delivery_option>{&quot;7&quot; : &quot;466,&quot;}</delivery_option>');
    expect(
      xml.match(
        /<cart_row><id_product>\d+<\/id_product><id_product_attribute>\d+<\/id_product_attribute><id_address_delivery>7</g,
      ),
    ).toHaveLength(3);
    const stores = (await (await fetch(`${backends.running.origins.shop}/__test/shop/carts`)).json()) as {
      storeUpdates: unknown[];
    };
    // The store goes out after the cart save succeeded, with distance and selected sent as numbers
    // although SubCarrier was given texts. Fields not listed here are not checked.
    expect(stores.storeUpdates.at(-1)).toEqual({
      cart_id: '340',
      carrier_id: '466',
      store_selected: expect.objectContaining({ distance: 120, selected: 1, city: 'Bekasi' }),
    });
  });

  it('keeps a change that failed to save, and clears updating', async () => {
    await loadedCart();
    const row = model.cart!.rows[0];
    row.quantity = '1';
    model.increaseQty(row);
    // Limited to PUT, so saving fails while reading the cart would still work.
    backends.running.setFault({
      backend: 'shop',
      path: '/api/carts',
      method: 'PUT',
      fault: { kind: 'status', status: 500 },
    });
    const flags: boolean[] = [];
    model.addListener(() => flags.push(model.viewState.updating));
    expect(await model.updateCart()).toBe(false);
    // Just the two notifications of updateCart: the one increaseQty had planned for after the
    // paint is skipped, as listeners have been told since.
    expect(flags).toEqual([true, false]);
    expect(row.quantity).toBe('2');
    expect(await model.deleteCartRow(row)).toBe(false);
    // Three rows become two although the save failed: the line is removed from the model before
    // the request and is not put back.
    expect(model.totalCartRow).toBe(2);
  });

  it('forgets the cart on reset', async () => {
    await loadedCart();
    model.clearUserData();
    expect([model.isCartEmpty, model.viewState.busy, model.viewState.updating]).toEqual([true, false, false]);
  });
  // Last: it empties the shop's cart 340.
  it('sends an empty cart_rows after deleting the last row', async () => {
    await loadedCart();
    // Walks a copy, since each delete changes the cart's rows, and waits for each save so that the
    // last XML received is the one without rows.
    for (const row of [...model.cart!.rows]) expect(await model.deleteCartRow(row)).toBe(true);
    expect(model.isCartEmpty).toBe(true);
    expect(await lastXml()).toContain('<associations><cart_rows></cart_rows></associations>');
  });
});
