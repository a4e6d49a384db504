/*
 * Runs the add-to-cart model against local shop, fulfilment and tracking backends and checks both
 * its own state and what those servers received. A test signs a customer in through the
 * preferences, loads the socks into a model, picks a size and quantity, and then adds. The
 * customer id decides whether the add creates a cart or rewrites an existing one. Requests are
 * read back from the backends' own records, so a refused add can be shown to have written nothing.
 */
import { loadFixture } from '../../backends/core/fixtures';
import { SOCKS_CART_CUSTOMER } from '../../backends/shop/carts';
import { markAsked, requestsAnswered, withLocalBackends } from '../../jest/local_backends';
import { setLogSink } from '@/core/logger';
import { Network } from '@/network/network';
import { Pref } from '@/database/shared_pref';
import { Customer } from '@/records/customer';
import { ProductModel } from '@/shop/product_detail/product_model';
import type { ModelArticles } from '@/shop/product_detail/super_model_product';

import { AddToCartModel } from './add_to_cart_model';
import { CartRepository } from './cart_repository';

// The running socks: White sizes S, M, L, XL with stock 1, 4, 5 and 0; Black besides.
const SOCKS = '8400166';
/**
 * Article ids here are the model id plus two digits: White's first size is 860026201 and Black's
 * first is 860026301.
 */
const WHITE = '8600262';
const BLACK = '8600263';

const backends = withLocalBackends(['shop', 'fulfilment', 'tracking'], { timeoutMs: 800 });

interface Written {
  method: string;
  body: string;
}

/**
 * The shop's record is not emptied between tests, so callers note its length before an add and
 * look only at what came after.
 */
async function written(): Promise<Written[]> {
  const answer = await fetch(`${backends.running.origins.shop}/__test/shop/carts`);
  return ((await answer.json()) as { received: Written[] }).received;
}

/**
 * Unlike the shop's record, this one is emptied before each test, so a test can compare the whole
 * list.
 */
async function basketEvents(): Promise<{ productId: number; stockId: string }[]> {
  const answer = await fetch(`${backends.running.origins.tracking}/__control/received`);
  const { received } = (await answer.json()) as {
    received: { event: string; body: { productId: number; stockId: string } }[];
  };
  return received.filter((e) => e.event === 'addToBasket').map((e) => e.body);
}

/**
 * The language goes into both the customer and a preference of its own, because getSize asks for
 * readCustomerIdLang while the cart code takes idLang from the customer. Setting only one could
 * let sizes and cart disagree.
 */
async function signInAs(id: string, lang = '1'): Promise<void> {
  await Pref.instance.saveCustomer(
    Customer.fromJson({ ...loadFixture<object[]>('shop_customers.json')[0], id_customer: id, id_lang: lang }),
  );
  await Pref.instance.saveCustomerIdLanguage(lang);
}

/** The model the product page makes once the socks have loaded, with its sizes ready. */
async function socksModel(codeModel = WHITE): Promise<AddToCartModel> {
  const page = new ProductModel(backends.config);
  await page.getProductDetail(SOCKS, codeModel, 'en');
  expect(page.viewState.isError).toBe(false);
  const model = new AddToCartModel(backends.config, page.product, codeModel);
  // Until this has run, an article still lists its sizes in several languages and the model stays
  // busy.
  await model.getSize();
  return model;
}

/**
 * Looks at the first size alone, which is enough once getSize has cut the sizes to one language. A
 * wrong label throws here instead of passing undefined to the model.
 */
function size(model: AddToCartModel, label: string): ModelArticles {
  const found = model.articles.find((a) => a.sizes[0]?.value === label);
  if (!found) throw new Error(`No size ${label}`);
  return found;
}

/**
 * The lazy gap pairs an attribute with the nearest quantity after it. The dot does not cross line
 * breaks, so a row has to stand on one line, and the rows come back in the order they were sent.
 */
function xmlRows(xml: string): { attribute: string; quantity: string }[] {
  return [
    ...xml.matchAll(/<id_product_attribute>(\d+)<\/id_product_attribute>.*?<quantity>(\d+)<\/quantity>/g),
  ].map((m) => ({ attribute: m[1], quantity: m[2] }));
}

beforeEach(async () => {
  setLogSink(() => {});
  // Must come before the sign-in, which writes to the same preferences and would otherwise be
  // wiped.
  await Pref.instance.clear();
  await fetch(`${backends.running.origins.tracking}/__control/received`, { method: 'DELETE' });
  await signInAs('7');
});

describe('AddToCartModel choices', () => {
  it('starts busy on the chosen colour, and getSize keeps the sizes of the customer’s language', async () => {
    await signInAs('7', '2');
    const page = new ProductModel(backends.config);
    await page.getProductDetail(SOCKS, WHITE, 'en');
    const model = new AddToCartModel(backends.config, page.product, WHITE);
    expect(model.viewState).toEqual({ busy: true, error: false, outOfStock: false });
    expect(model.qty).toBe(1);
    expect(model.selectedArticle?.articleId).toBe('860026201');
    const chosen = await model.getSize();
    expect(chosen?.modelId).toBe(WHITE);
    // White has four articles, and each keeps one size entry, the one in language 2.
    expect(chosen?.articles.map((a) => a.sizes.map((s) => s.langId))).toEqual([['2'], ['2'], ['2'], ['2']]);
    expect(model.viewState.busy).toBe(false);
  });

  it('falls back to the first colour, but has no sizes to give for an unknown one', async () => {
    const page = new ProductModel(backends.config);
    await page.getProductDetail(SOCKS, WHITE, 'en');
    const model = new AddToCartModel(backends.config, page.product, '999');
    expect(model.selectedArticle?.articleId).toBe('860026201');
    await expect(model.getSize()).resolves.toBeUndefined();
    // getSize throws inside its try before it reaches the line that clears busy, so the flag set
    // by the constructor stays.
    expect(model.viewState.busy).toBe(true);
  });

  it('takes another colour’s first size, and a chosen size resets the quantity and the error flags', async () => {
    const model = await socksModel();
    const heard = jest.fn();
    model.addListener(heard);
    model.setIdCodeModel(BLACK);
    expect([model.idCodeModel, model.selectedArticle?.articleId, model.viewState.busy]).toEqual([
      BLACK,
      '860026301',
      true,
    ]);
    // The article list stays the one of the colour the model was made for.
    expect(model.articles[0].articleId).toBe('860026201');
    // Going back to White sets busy again, and getSize has to run once more to clear it.
    model.setIdCodeModel(WHITE);
    await model.getSize();
    model.setSelectedArticle(size(model, 'L'));
    model.increaseQty();
    model.viewState.error = true;
    model.viewState.outOfStock = true;
    model.setSelectedArticle(size(model, 'M'));
    expect([model.qty, model.viewState.error, model.viewState.outOfStock]).toEqual([1, false, false]);
    // Two colour changes, two size choices and one increase make five; getSize changes busy
    // without notifying.
    expect(heard).toHaveBeenCalledTimes(5);
  });

  it('keeps the quantity between 1 and the stock', async () => {
    const model = await socksModel();
    model.setSelectedArticle(size(model, 'M'));
    expect(model.decreaseQty()).toBe(1);
    // M has 4 in stock, so the quantity climbs from 1 to 4 and the last two calls leave it there.
    expect([1, 2, 3, 4, 5].map(() => model.increaseQty())).toEqual([2, 3, 4, 4, 4]);
    expect(model.isArticleAvailable()).toBe(true);
    // A stock that is missing or not a whole number lets the quantity stay where it is.
    for (const stock of [null, '2.5']) {
      model.setSelectedArticle(size(model, 'S'));
      // Written straight onto the article. The model parses the text strictly, so null and "2.5"
      // both count as a stock of 0: 1 is not below 0, and the quantity stays at 1.
      model.selectedArticle!.quantity = stock;
      expect(model.increaseQty()).toBe(1);
      expect(model.isArticleAvailable()).toBe(false);
    }
  });

  it('prices the choice, and an article without stock at "Rp 0" with the quantity at 0', async () => {
    const model = await socksModel();
    model.setSelectedArticle(size(model, 'L'));
    model.increaseQty();
    model.increaseQty();
    // Three pieces at 45000 each.
    expect(model.getTotalCart()).toBe('Rp 135.000');
    model.setSelectedArticle(size(model, 'XL'));
    expect(model.getTotalCart()).toBe('Rp 0');
    // Asking for the price is what changes the quantity: getTotalCart sets it to 0 when the
    // article has no stock.
    expect(model.qty).toBe(0);
    // Without a product the price stays 0 and no model is looked up, so nothing throws.
    expect(new AddToCartModel(backends.config, null, WHITE).getTotalCart()).toBe('Rp 0');
  });
});

describe('AddToCartModel adds', () => {
  // Both customers must end in a creation: one has no newest cart, the other has one that
  // checkIfCartAlreadyBecomeOrder reports as ordered.
  it.each([
    ['without any cart', '61'],
    ['whose newest cart already became an order', '9'],
  ])('creates a cart for a customer %s, and keeps the new cart’s id', async (_case, customer) => {
    // Language 2 makes the event after the save carry a different stock id from the "en" passed in
    // by the caller, so the two can be told apart.
    await signInAs(customer, '2');
    const model = await socksModel();
    model.setSelectedArticle(size(model, 'L'));
    model.increaseQty();
    const before = (await written()).length;
    expect(await model.addItemTocart('en')).toBe(true);
    expect(model.viewState).toEqual({ busy: false, error: false, outOfStock: false });
    const sent = (await written()).slice(before);
    expect(sent.map((w) => w.method)).toEqual(['POST']);
    const xml = sent[0].body;
    // A cart not yet created has no id to send; the shop gives it one in its answer.
    expect(xml).not.toContain('<id>');
    expect(xml).toContain(`<id_currency>1</id_currency><id_customer>${customer}</id_customer>`);
    expect(xml).toContain('<id_lang>2</id_lang>');
    expect(xmlRows(xml)).toEqual([{ attribute: model.cartRow!.idProductAttribute, quantity: '2' }]);
    expect(model.currency?.id).toBe('1');
    expect(model.cart?.id).toMatch(/^\d+$/);
    expect(model.cart?.secureKey).toMatch(/^[0-9a-f]{32}$/);
    expect(model.cart?.rows.map((r) => r.quantity)).toEqual(['2']);
    // Asks the shop again instead of relying on the model, and expects the new cart to come first,
    // the place from which the next add takes its newest cart.
    const list = await new CartRepository(Network.instance, backends.config).fetchCartList(customer);
    expect(list.carts?.[0].id).toBe(model.cart?.id);
    // Once with the caller's stock id, once after the save with the customer's language.
    await requestsAnswered();
    expect(await basketEvents()).toEqual([
      expect.objectContaining({ productId: 860026203, stockId: 'EN' }),
      expect.objectContaining({ productId: 860026203, stockId: 'ID' }),
    ]);
  });

  it('keeps the rows as sent when the shop answers the new cart without them', async () => {
    await signInAs('63');
    const model = await socksModel();
    // The answer has an id and a key but no associations, which is the case where the model puts
    // its own rows into the created cart.
    backends.running.setFault({
      backend: 'shop',
      path: '/api/carts',
      method: 'POST',
      fault: { kind: 'status', status: 201, body: { cart: { id: 900, secure_key: 'k' } } },
      times: 1,
    });
    expect(await model.addItemTocart('en')).toBe(true);
    expect(model.cart?.id).toBe('900');
    expect(model.cart?.rows.map((r) => [r.idProductAttribute, r.quantity])).toEqual([
      [model.cartRow!.idProductAttribute, '1'],
    ]);
  });

  it('merges into the newest cart only up to the stock, and appends another size', async () => {
    await signInAs(SOCKS_CART_CUSTOMER);
    const repo = new CartRepository(Network.instance, backends.config);
    // The order matters: the shop's cart holds another product's line first, then M, then L, and
    // the later checks expect the lines to be written in that order.
    const [other, m, l] = (await repo.fetchCartList(SOCKS_CART_CUSTOMER)).carts![0].rows;
    expect([m.quantity, l.quantity]).toEqual(['3', '3']);

    // 3 in the cart and 2 more of a size with 4 in stock: nothing is written.
    const model = await socksModel();
    model.setSelectedArticle(size(model, 'M'));
    model.increaseQty();
    const before = (await written()).length;
    expect(await model.addItemTocart('en')).toBe(false);
    // 3 + 2 = 5 is more than the 4 in stock, so both flags are set and the add ends before the
    // PUT.
    expect(model.viewState).toEqual({ busy: false, error: true, outOfStock: true });
    expect((await written()).length).toBe(before);

    // The same with 5 in stock: the whole cart is written with 5 on that line.
    model.setSelectedArticle(size(model, 'L'));
    model.increaseQty();
    expect(await model.addItemTocart('en')).toBe(true);
    let sent = (await written()).slice(before);
    expect(sent.map((w) => w.method)).toEqual(['PUT']);
    expect(sent[0].body).toContain('<cart><id>336</id>');
    // M is written with 3, not the 5 summed during the refused add: every add fetches the cart
    // list again, and that sum was made only on the cart fetched then.
    expect(xmlRows(sent[0].body)).toEqual([
      { attribute: other.idProductAttribute, quantity: other.quantity },
      { attribute: m.idProductAttribute, quantity: '3' },
      { attribute: l.idProductAttribute, quantity: '5' },
    ]);
    expect(model.cart?.id).toBe('336');

    // Another size goes after the existing lines.
    model.setSelectedArticle(size(model, 'S'));
    expect(await model.addItemTocart('en')).toBe(true);
    // Skips the one PUT already checked, since the refused add wrote nothing.
    sent = (await written()).slice(before + 1);
    expect(xmlRows(sent[0].body).map((r) => r.quantity)).toEqual([other.quantity, '3', '5', '1']);
    expect(xmlRows(sent[0].body)[3].attribute).toBe(model.cartRow?.idProductAttribute);
  });

  // One case for each check that addItemTocart makes before its first request: the stock, the
  // quantity, and the combination whose reference equals the article id.
  it.each([
    ['a size without stock', (m: AddToCartModel) => m.setSelectedArticle(size(m, 'XL'))],
    ['no piece', (m: AddToCartModel) => void (m.qty = 0)],
    ['a size no combination sells', (m: AddToCartModel) => void (m.selectedArticle!.articleId = '1')],
  ])('fails %s without a request', async (_case, choose) => {
    const model = await socksModel();
    choose(model);
    const before = (await written()).length;
    expect(await model.addItemTocart('en')).toBe(false);
    expect(model.viewState).toEqual({ busy: false, error: true, outOfStock: false });
    expect((await written()).length).toBe(before);
    // The checks also come before the first basket event, so the tracking backend hears nothing
    // either.
    expect(await basketEvents()).toEqual([]);
  });

  // The POST cases only work for a customer whose add ends in a creation; with an open cart the
  // model would send a PUT and miss the fault.
  it.each([
    [
      'the cart search answers 500',
      { path: '/api/carts', method: 'GET', fault: { kind: 'status', status: 500 } },
    ],
    [
      'the creation answers 500',
      { path: '/api/carts', method: 'POST', fault: { kind: 'status', status: 500 } },
    ],
    ['the creation answers nothing', { path: '/api/carts', method: 'POST', fault: { kind: 'timeout' } }],
    [
      'the creation answers an empty body',
      { path: '/api/carts', method: 'POST', fault: { kind: 'status', status: 201, body: '' } },
    ],
    ['the currencies fail', { path: '/api/currencies', fault: { kind: 'status', status: 500 } }],
  ] as const)('fails when %s', async (_case, rule) => {
    await signInAs('62');
    const model = await socksModel();
    // Set once the model is ready, so loading the product is not affected.
    backends.running.setFault({ backend: 'shop', ...rule });
    const heard = jest.fn();
    model.addListener(heard);
    expect(await model.addItemTocart('en')).toBe(false);
    expect(model.viewState).toEqual({ busy: false, error: true, outOfStock: false });
    // One notification when the add turns busy and one when it fails; the steps between do not
    // notify.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('asks for the currency beside the cart search; a failed search still ends the add', async () => {
    await signInAs('62');
    const model = await socksModel();
    backends.running.setFault({
      backend: 'shop',
      path: '/api/carts',
      method: 'GET',
      fault: { kind: 'status', status: 500 },
    });
    // With the search failing, the add never gets as far as awaiting the currency, so a request
    // for it can only come from the read started beside the search.
    const allAsked = markAsked(backends.running, 'shop', ['/api/currencies']);
    expect(await model.addItemTocart('en')).toBe(false);
    expect(model.viewState).toEqual({ busy: false, error: true, outOfStock: false });
    expect(await allAsked()).toEqual([]);
  });

  it('fails when the replacement is refused', async () => {
    await signInAs('7');
    const model = await socksModel();
    // Only PUT fails here, so the customer needs an open cart. The stock check comes before the
    // write, and outOfStock staying false shows that the sum passed it.
    backends.running.setFault({
      backend: 'shop',
      path: '/api/carts',
      method: 'PUT',
      fault: { kind: 'status', status: 500 },
    });
    expect(await model.addItemTocart('id')).toBe(false);
    expect(model.viewState).toEqual({ busy: false, error: true, outOfStock: false });
  });
});
