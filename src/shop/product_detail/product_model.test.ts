/*
 * Runs whole product page loads against local backends and checks what the model holds afterwards:
 * merged articles, chosen colour, view state and the values derived from them. Some cases use the
 * seeded answers; others call seedCase before loaded, so that a few hand-built articles show one
 * rule of the merge. The failure cases put a fault on a request and then read the view state,
 * because a failed load still resolves. Group views land in the shared views list through the
 * injected reporter, and the language saved in Pref steers names and links, so both are reset
 * before each test.
 */
import {
  markAsked,
  requestsAnswered,
  requestsAnsweredSince,
  requestsSent,
  withLocalBackends,
} from '../../../jest/local_backends';
import { Config } from '@/config/config';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';

import type { GroupViewReporter } from './group_view';
import { ProductModel } from './product_model';
import type { CategoryProduct } from './super_model_product';

/**
 * These paths are used both to replace answers and to check which requests were made, so they have
 * to stay equal to the paths the model asks for.
 */
const MODULE = '/modules/zazododo_mobile_helpers_id';
const DESCRIPTION = `${MODULE}/product-description.php`;
const STOCK = `${MODULE}/product/store-stock-by-id-product_v4.php`;

const local = withLocalBackends(['shop', 'fulfilment', 'tracking'], { timeoutMs: 800 });
const b = local.running;
let config: Config;
/**
 * One tuple per reported group view: model id, article ids and stock id, with the ids already
 * turned into numbers.
 */
let views: [number, readonly number[], string][];

/**
 * Keeps the views in memory instead of sending them, so a test can compare the exact arguments. It
 * pushes to the variable, not to one fixed array, which is why beforeEach can swap in a new list.
 */
const reporter: GroupViewReporter = {
  groupView: async (modelId, ids, stockId) => {
    views.push([modelId, ids, stockId]);
  },
};

// Some tests save customer language "2". Without clearing Pref, a later test would read names and
// links in that language and fail depending on the order of the tests.
beforeEach(async () => {
  config = local.config;
  setLogSink(() => {});
  await Pref.instance.clear();
  views = [];
});

/**
 * Builds a model with the recording reporter. The tracking test constructs ProductModel without
 * it, because there the event has to reach the tracking backend.
 */
function newModel(): ProductModel {
  return new ProductModel(config, { retailRocketRepository: reporter });
}

/**
 * Loads in "en" and returns the model whatever the outcome: a failed load does not reject, so a
 * caller that expects success has to look at viewState or at the product.
 */
async function loaded(id: string, model: string | null): Promise<ProductModel> {
  const m = newModel();
  await m.getProductDetail(id, model, 'en');
  return m;
}

/**
 * Uses the fault mechanism to put a chosen body behind a normal 200, so the model reads it like an
 * ordinary answer of that path.
 */
const shop = (path: string, body: unknown) =>
  b.setFault({ backend: 'shop', path, fault: { kind: 'status', status: 200, body } });

// A description of one product built for the merge cases.
const size = (v: string) => ({ id: '1', lang_id: '1', type: 'size', value: v });
const picture = { id: '9', lang_id: '1', type: 'image', value: '', image_link: 'http://img.test/a.jpg' };
/**
 * Language "1" is the default, so a test that saves customer language "2" finds no matching name
 * unless it adds one with lang "2".
 */
const name = (v: string, lang = '1') => ({ id: '2', lang_id: lang, type: 'name', value: v });
/**
 * The id "77" is the same product that seedCase answers and that the combinations name in
 * id_product.
 */
function description(models: unknown[]) {
  return { super_model_id: '77', characteristics: [], user_benefits: [], models };
}
/**
 * The article id is what priceArticles compares with a combination's reference; an article without
 * such a combination is dropped.
 */
function article(id: string) {
  return { article_id: id, sizes: [size(`S${id}`)] };
}
/**
 * With the default reduction "0" priceArticles sets the price and stops there, so discount and
 * regular price stay empty. The quantity reaches the article only if a stock entry carries this
 * combination's id.
 */
function combination(id: string, reference: string, quantity = '5', reduction = '0') {
  return {
    id,
    id_product: '77',
    reference,
    price_with_tax: '100000',
    price_reduction: reduction,
    price_without_reduction: '100000',
    quantity,
  };
}
/**
 * With stockUsed 1 mergeStock looks the quantity up by sku in the platform answer; with 0 the
 * combination keeps the shop's own quantity. An empty sku is left out by skuIdsOf.
 */
function stockEntry(reference: string, idpa: string, stockUsed: number, sku = '', preOrder = '0') {
  return {
    reference,
    id_product_attribute: idpa,
    sku_id: sku,
    stock: { info_stock: '', stock_used: stockUsed, quantity: '' },
    pre_order: { status: preOrder, message: preOrder === '1' ? 'Soon' : '', date: '' },
  };
}
/**
 * A null quantity, or options set to false for an empty option list, gives an answer that knows
 * the SKU but has no quantity; platformQuantity turns both into "0".
 */
function datum(sku: string, quantity: number | null, options = true) {
  return {
    sku_type: 'SKU',
    sku_id: sku,
    availabilities: [
      {
        origin_id: 'o',
        fulfiller_id: 'f',
        fulfillment_types: [],
        options: options
          ? [
              {
                option_id: 'x',
                seller_id: 's',
                quantity_type: 'q',
                quantity,
                prices: [],
                condition: 'NEW',
                zone_ids: [],
                zone_store_pickups: [],
              },
            ]
          : [],
      },
    ],
    next_availabilities: [],
  };
}

/**
 * Replaces the five answers a merge case depends on, so it must run before the load. The order of
 * the combinations and stock entries matters: mergeStock walks them in the order given here.
 */
function seedCase(models: unknown[], combinations: unknown[], stock: unknown[], platform: unknown[]) {
  shop('/api/products', { products: [{ id: 77, link_rewrite: [{ id: '1', value: 'case' }] }] });
  shop(DESCRIPTION, description(models));
  shop('/api/combinations', { combinations });
  shop(STOCK, { result: stock });
  b.setFault({
    backend: 'fulfilment',
    path: '/v1/availabilities/search',
    fault: { kind: 'status', status: 201, body: platform },
  });
}

describe('ProductModel.getProductDetail on the seeded shop', () => {
  it('loads X123 as 99123 and asks the sold count as 123', async () => {
    const m = newModel();
    const notified = jest.fn();
    m.addListener(notified);
    // The sold count is started without waiting and the load does not wait for it either, so the
    // test reads it only after requestsAnswered.
    m.getProductSold('X123');
    await m.getProductDetail('X123', '8123001', 'en');
    expect(m.viewState).toEqual({ isLoading: false, isError: false, failure: null });
    expect(m.idSuperModel).toBe('99123');
    expect(m.product?.id).toBe('99123');
    expect(m.product?.superModel?.models.map((x) => x.modelId)).toEqual(['8123001', '8123002']);
    await requestsAnswered();
    expect(m.productSold?.soldCount).toBe('123');
    expect(notified).toHaveBeenCalledTimes(2);
    // The requested colour's articles were reported once, as whole numbers.
    expect(views).toEqual([[8123001, [812300101, 812300102, 812300103, 812300104], 'en']]);
  });

  it("starts the categories' duty while the load still runs, once per load, and keeps what it started", async () => {
    const m = newModel();
    const seen: [(string | null)[], boolean][] = [];
    // Records the category ids together with the state at the moment of the call, because after
    // the load it could no longer be seen that the product was still missing.
    const duty = async (categories: readonly CategoryProduct[] | null) => {
      // Still loading: the rest of the product is not in yet.
      seen.push([(categories ?? []).map((c) => c.idCategory), m.viewState.isLoading && m.product === null]);
    };
    await m.getProductDetail('X123', '8123001', 'en', duty);
    // A single entry proves one call for this load, and its ids equal the categories the model
    // still holds afterwards.
    expect(seen).toEqual([[m.categories?.map((c) => c.idCategory), true]]);
    expect(m.categoriesDuty).toBeInstanceOf(Promise);
    // A failed load before the categories leaves none.
    b.setFault({ backend: 'shop', path: '/api/products', fault: { kind: 'status', status: 500 } });
    // Same model, second load: the duty is not called again, so seen keeps its one entry, and the
    // promise of the first load is replaced by null rather than left over.
    await m.getProductDetail('X123', '8123001', 'en', duty);
    expect([seen.length, m.categoriesDuty, m.viewState.isError]).toEqual([1, null, true]);
  });

  it('reports the group view to the tracking service, and loads whatever it answers', async () => {
    const received = async () =>
      (
        (await (await fetch(`${b.origins.tracking}/__control/received`)).json()) as {
          received: { event: string; body: { groupId: number; productIds: number[]; stockId: string } }[];
        }
      ).received;
    // Empties the list of received events first, so that the first event read below belongs to
    // this load.
    await fetch(`${b.origins.tracking}/__control/received`, { method: 'DELETE' });
    const m = new ProductModel(config);
    await m.getProductDetail('X123', '8123001', 'id');
    await requestsAnswered();
    const [event] = await received();
    // The recording reporter gets the language as it was passed ("en" in the first test), while
    // the event sent to the tracking service carries it in capitals: "id" arrives as "ID".
    expect([event.event, event.body.groupId, event.body.productIds.length, event.body.stockId]).toEqual([
      'groupView',
      8123001,
      4,
      'ID',
    ]);
    // The tracking backend now fails, and the load must still end without an error: reporting a
    // view may not cost the customer the page.
    b.setFault({ backend: 'tracking', fault: { kind: 'status', status: 500 } });
    const again = new ProductModel(config);
    await again.getProductDetail('X123', '8123001', 'id');
    expect(again.viewState).toEqual({ isLoading: false, isError: false, failure: null });
  });

  it('prices every article: a reduction gives "30.0" and the regular price; none for "0"', async () => {
    const x = await loaded('X123', '8123001');
    const a = x.product!.superModel!.models[0].articles.find((y) => y.articleId === '812300102')!;
    // priceArticles computes reduction / regular price * 100. A reduction of 15000 on 50000 gives
    // 30, which realText writes as "30.0"; getDiscount shows the same value as "30%".
    expect([a.price, a.discount, a.priceNormal]).toEqual(['35000', '30.0', '50000']);
    expect([x.getDiscount(), x.getPriceNormal()]).toEqual(['30%', 'Rp 50.000']);
    // This product has no reduction, so priceArticles leaves discount and priceNormal null and the
    // two getters show "-" instead of an amount.
    const plain = await loaded('8400103', '8600108');
    const p = plain.product!.superModel!.models[0].articles[0];
    expect([p.price, p.discount, p.priceNormal]).toEqual(['649000', null, null]);
    expect([plain.getPrice(), plain.getDiscount(), plain.getPriceNormal()]).toEqual(['Rp 649.000', '-', '-']);
  });

  it('takes the platform quantity for stock_used 1 and the shop quantity otherwise', async () => {
    const m = await loaded('X123', '8123001');
    const [blue, black] = m.product!.superModel!.models;
    // Blue is counted by the shop, black by the platform (its SKUs carry "KV" + article id).
    const combos = m.product!.associations!.combinations;
    const shopQuantity = combos.find((c) => c.reference === '812300101')!.quantity;
    expect(blue.articles.find((a) => a.articleId === '812300101')?.quantity).toBe(shopQuantity);
    // mergeStock writes the skuId only when the platform answer contains the SKU, so finding it
    // here shows that the lookup matched and the quantity came from the platform.
    const platformCombo = combos.find((c) => c.reference === '812300201')!;
    expect(platformCombo.skuId).toBe('KV812300201');
    // idProductAttribute is filled from the matching stock entry, so a null would mean that the
    // merge missed that article.
    expect(black.articles.every((a) => a.idProductAttribute !== null)).toBe(true);
  });
});

describe('ProductModel merge cases', () => {
  it('drops unmatched articles and bare models, and merges the stock as the cases say', async () => {
    seedCase(
      [
        {
          model_id: '100',
          names: [name('Shoe')],
          images: [picture],
          articles: ['1', '2', '3', '4', '9'].map(article),
        },
        { model_id: '200', names: [name('Bare')], images: [], articles: [article('5')] },
        { model_id: '300', names: [name('Lost')], images: [picture], articles: [article('8')] },
      ],
      [
        combination('11', '1', '7'),
        combination('12', '2', '7'),
        combination('13', '3', '7'),
        combination('14', '4', '7'),
        combination('15', '5', '7'),
      ],
      [
        stockEntry('1', '11', 0),
        stockEntry('1', '12', 1, 'SKU-DUP'),
        stockEntry('2', '12', 1, 'SKU-NONE'),
        stockEntry('3', '13', 1, 'SKU-4'),
        stockEntry('4', '14', 1, 'SKU-NULL', '1'),
      ],
      [datum('SKU-4', 4), datum('SKU-NULL', null)],
    );
    // Traced for combination 12: entry ("1", "11") is recorded as seen but has another id. Entry
    // ("1", "12") is skipped for its repeated reference before its id is recorded, so ("2", "12")
    // still counts. It sets the quantity to "0", and as SKU-NONE has no platform answer, the "0"
    // stays.
    const m = await loaded('77', '100');
    expect(m.viewState.isError).toBe(false);
    const models = m.product!.superModel!.models;
    // "9" has no combination; model 200 has no picture; model 300 has no article left.
    expect(models.map((x) => [x.modelId, x.articles.map((a) => a.articleId)])).toEqual([
      ['100', ['1', '2', '3', '4']],
    ]);
    const q = Object.fromEntries(models[0].articles.map((a) => [a.articleId, a.quantity]));
    // 1: the shop's 7; 2: a second entry for reference "1" is skipped, its own entry has no SKU answer;
    // 3: the platform's 4; 4: the platform answered without a quantity.
    expect(q).toEqual({ '1': '7', '2': '0', '3': '4', '4': '0' });
    expect(m.product!.associations!.combinations.find((c) => c.id === '13')?.skuId).toBe('SKU-4');
    // Index 3 is still article "4", because the first article has 7 in stock and sortArticles
    // therefore leaves the order alone.
    expect(models[0].articles[3].preOrderStatus).toBe('1');
  });

  // SKU "A" has no availability at all and "B" has one with no options. Both must give "0" and not
  // the shop's default "5", which shows that stock_used 1 discards the shop quantity even when the
  // platform has none to offer.
  it('gives "0" for a platform SKU without availabilities or options', async () => {
    seedCase(
      [{ model_id: '100', names: [name('Shoe')], images: [picture], articles: ['1', '2'].map(article) }],
      [combination('11', '1'), combination('12', '2')],
      [stockEntry('1', '11', 1, 'A'), stockEntry('2', '12', 1, 'B')],
      [{ ...datum('A', 3), availabilities: [] }, datum('B', 3, false)],
    );
    const m = await loaded('77', '100');
    expect(m.product!.superModel!.models[0].articles.map((a) => a.quantity)).toEqual(['0', '0']);
  });

  // The order of the combinations decides, not that of the models. Combination 12 comes first and
  // has a stock entry, and its reference "2" belongs to model 200, so 200 is chosen although model
  // 100 is listed first. An empty requested id counts as none, and no view is reported then.
  it('chooses the colour by stock when none is requested, without a group view', async () => {
    seedCase(
      [
        { model_id: '100', names: [name('Shoe')], images: [picture], articles: [article('1')] },
        { model_id: '200', names: [name('Shoe')], images: [picture], articles: [article('2')] },
      ],
      [combination('12', '2'), combination('11', '1')],
      [stockEntry('1', '11', 0), stockEntry('2', '12', 0)],
      [],
    );
    const m = await loaded('77', '');
    expect(m.idCodeModel).toBe('200');
    expect(views).toEqual([]);
  });

  // Combination 14 has no stock entry, so its article keeps a null quantity. The first size has
  // "0", which triggers the sort: "0", "3", "12", null becomes "12", "3", "0", null. Quantities
  // are compared as numbers; as text, "3" would come before "12".
  it('sorts a model whose first size is sold out by quantity, highest first; unknown last', async () => {
    seedCase(
      [
        {
          model_id: '100',
          names: [name('Shoe')],
          images: [picture],
          articles: ['1', '2', '3', '4'].map(article),
        },
      ],
      [
        combination('11', '1', '0'),
        combination('12', '2', '3'),
        combination('13', '3', '12'),
        combination('14', '4', ''),
      ],
      [stockEntry('1', '11', 0), stockEntry('2', '12', 0), stockEntry('3', '13', 0)],
      [],
    );
    const m = await loaded('77', '100');
    expect(m.product!.superModel!.models[0].articles.map((a) => a.quantity)).toEqual(['12', '3', '0', null]);
  });

  // wholeNumber("2.5") is null, so sortArticles takes 0 for the first size and sorts. In
  // byQuantity the same null sends "2.5" behind "4", while the article keeps its original text.
  it('loads a model whose first quantity is no whole number, counting it as sold out', async () => {
    seedCase(
      [{ model_id: '100', names: [name('Shoe')], images: [picture], articles: ['1', '2'].map(article) }],
      [combination('11', '1', '2.5'), combination('12', '2', '4')],
      [stockEntry('1', '11', 0), stockEntry('2', '12', 0)],
      [],
    );
    const m = await loaded('77', '100');
    expect(m.viewState.isError).toBe(false);
    expect(m.product!.superModel!.models[0].articles.map((a) => a.quantity)).toEqual(['4', '2.5']);
  });

  // Both articles have a price and stay in the model, but "A-2" cannot become a whole number. It
  // is left out of the report instead of failing the load or being sent as NaN.
  it('leaves article ids that are not whole numbers out of the group view', async () => {
    seedCase(
      [{ model_id: '100', names: [name('Shoe')], images: [picture], articles: ['1', 'A-2'].map(article) }],
      [combination('11', '1'), combination('12', 'A-2')],
      [stockEntry('1', '11', 0)],
      [],
    );
    const m = await loaded('77', '100');
    expect(m.viewState.isError).toBe(false);
    expect(views).toEqual([[100, [1], 'en']]);
  });
});

describe('ProductModel failures', () => {
  it('asks the product, description, combinations, stock and token together; an empty product still fails the load', async () => {
    // Has to be set up before the load to observe its requests. The function it returns gives the
    // paths that were not asked, so an empty list means that all three went out even though the
    // product answer was empty.
    const allAsked = markAsked(b, 'shop', [DESCRIPTION, STOCK, `${MODULE}/pas-ko/get-active-token.php`]);
    const m = await loaded('424242', null);
    expect(m.viewState).toEqual({ isLoading: false, isError: true, failure: 'not_found' });
    expect(m.product).toBeNull();
    // One by one, none of them would be asked after the empty product.
    expect(await allAsked()).toEqual([]);
  });

  // Each row breaks one request and names the failure kind expected: "server" for an error status,
  // "no_answer" for a time-out, and "unreadable" for an answer that arrives but cannot be used,
  // such as a null result, an empty body or a cut-off one.
  it.each([
    ['a description 500', 'shop', DESCRIPTION, { kind: 'status', status: 500 } as const, 'server'],
    [
      'a token 500',
      'shop',
      `${MODULE}/pas-ko/get-active-token.php`,
      { kind: 'status', status: 500 } as const,
      'server',
    ],
    [
      'an availability time-out',
      'fulfilment',
      '/v1/availabilities/search',
      { kind: 'timeout' } as const,
      'no_answer',
    ],
    [
      'a malformed stock answer',
      'shop',
      STOCK,
      { kind: 'status', status: 200, body: { result: null } } as const,
      'unreadable',
    ],
    [
      'an empty product answer',
      'shop',
      '/api/products',
      { kind: 'status', status: 200, body: '' } as const,
      'unreadable',
    ],
    ['a cut-off product answer', 'shop', '/api/products', { kind: 'malformed' } as const, 'unreadable'],
  ])('%s gives the failed state with loading cleared', async (_n, backend, path, fault, kind) => {
    // The cast only satisfies the type checker; at run time the value may still be "fulfilment".
    b.setFault({ backend: backend as 'shop', path, fault });
    const m = newModel();
    const notified = jest.fn();
    m.addListener(notified);
    // Not awaited yet, so the next line can check that isLoading is set as soon as the call
    // returns and not after the first answer.
    const load = m.getProductDetail('X123', '8123001', 'en');
    expect(m.viewState.isLoading).toBe(true);
    await load;
    expect(m.viewState).toEqual({ isLoading: false, isError: true, failure: kind });
    expect(m.product).toBeNull();
    // One notification covers the whole failed load, so listeners do not get a separate one for
    // its start.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Keeps two outcomes apart: after a failed request productSold itself stays null, while an
  // answer without data gives an object whose soldCount is null. The fault holds for one request,
  // so the second call gets the normal answer.
  it('keeps the sold count empty when it fails, and gives [] as no data', async () => {
    b.setFault({
      backend: 'shop',
      path: `${MODULE}/product-sold-count`,
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    const m = newModel();
    // The count is taken before the call, so that the wait below covers the request this call
    // sends; taken afterwards, it could already include that request.
    let before = requestsSent();
    m.getProductSold('X123');
    await requestsAnsweredSince(before);
    expect(m.productSold).toBeNull();
    before = requestsSent();
    m.getProductSold('99123');
    await requestsAnsweredSince(before);
    expect(m.productSold?.soldCount).toBeNull();
  });
});

describe('ProductModel derived values', () => {
  it('follows the picked size for the price; "-" without a stock entry or an unknown colour', async () => {
    seedCase(
      [
        {
          model_id: '100',
          names: [name('Shoe'), name('Sepatu', '2')],
          images: [picture],
          articles: ['1', '2', '3'].map(article),
        },
      ],
      [
        { ...combination('11', '1'), price_with_tax: '1000.0' },
        { ...combination('12', '2'), price_with_tax: '250000' },
        combination('13', '3'),
      ],
      [stockEntry('1', '11', 0), stockEntry('2', '12', 0)],
      [],
    );
    // No size has been picked yet, so the price is that of the first article. "1000.0" is shown as
    // "Rp 1.000": the fraction is dropped and the dot separates thousands.
    const m = await loaded('77', '100');
    expect(m.getPrice()).toBe('Rp 1.000');
    const [, second, third] = m.product!.superModel!.models[0].articles;
    m.setIdCodeModel('100', second);
    expect(m.getPrice()).toBe('Rp 250.000');
    // The third article was priced from combination 13 but has no stock entry, and getPrice shows
    // "-" rather than its 100000.
    m.setIdCodeModel('100', third);
    expect(m.getPrice()).toBe('-');
    // For a colour the product does not have, the price turns to "-", but the reference still
    // answers "100".
    m.setIdCodeModel('999');
    expect([m.getPrice(), m.getReference()]).toEqual(['-', '100']);
    expect(await m.getProductName()).toBe('Shoe');
  });

  it('builds the link in the customer language, falling back to the first slug', async () => {
    const m = await loaded('X123', '8123001');
    expect(await m.getLink()).toBe(
      `${config.origin(config.baseUrl)}/en/p/99123--trail-running-shoe-tr-500.html`,
    );
    // The load ran in "en", yet the link changes with the saved language alone: it is read when
    // the link is built, so no new load is needed.
    await Pref.instance.saveCustomerIdLanguage('2');
    expect(await m.getLink()).toMatch(/\/id\/p\/99123--sepatu-lari-trail-tr-500\.html$/);
    // Removes the slug of language "2". The link then takes the first slug but keeps "/id/" in its
    // path, and the product name stays translated because it does not come from the slugs.
    m.product!.linkRewrite = m.product!.linkRewrite!.filter((l) => l.id === '1');
    expect(await m.getLink()).toMatch(/\/id\/p\/99123--trail-running-shoe-tr-500\.html$/);
    expect(await m.getProductName()).toBe('Sepatu lari trail TR 500');
  });

  it('builds the wishlist row of the shown colour', async () => {
    const m = await loaded('X123', '8123002');
    // The article id is matched as the colour id plus two digits, so the test does not depend on
    // which size of the colour is shown. Prices are stored as formatted text, not as numbers.
    const row = (await m.getWishlistProduct()).toMap();
    expect(row).toEqual({
      id_code_model: '8123002',
      id_super_model: '99123',
      id_code_article: expect.stringMatching(/^8123002\d\d$/),
      product_name: 'Trail running shoe TR 500',
      image_url: expect.stringMatching(/\/img\/p\/8123002\.jpg$/),
      prix: 'Rp 35.000',
      regular: 'Rp 50.000',
      sale: '30%',
      percentoff: '0.0',
    });
    // The shown colour 8123002 is left out, so of the two models only the other one remains.
    expect((await m.getMoreColor()).map((x) => x.modelId)).toEqual(['8123001']);
  });

  it("falls back to the first model's first name and to every picture outside the customer language", async () => {
    seedCase(
      [
        { model_id: '100', names: [name('Shoe')], images: [picture], articles: [article('1')] },
        {
          model_id: '200',
          names: [name('Shoe black')],
          images: [picture, { ...picture, image_link: 'http://img.test/b.jpg' }],
          articles: [article('2')],
        },
      ],
      [combination('11', '1'), combination('12', '2')],
      [stockEntry('1', '11', 0), stockEntry('2', '12', 0)],
      [],
    );
    // Model 200 is shown, but without a name in language "2" the result is "Shoe" from model 100,
    // not "Shoe black". Its pictures are both in language "1", so the preview returns the two of
    // them instead of an empty gallery.
    const m = await loaded('77', '200');
    await Pref.instance.saveCustomerIdLanguage('2');
    expect(await m.getProductName()).toBe('Shoe');
    expect((await m.getImagePreview()).map((i) => i.imageLink)).toEqual([
      'http://img.test/a.jpg',
      'http://img.test/b.jpg',
    ]);
    expect(await m.getUserBenefits()).toEqual([]);
  });

  it('moves through the gallery in a circle', () => {
    const m = newModel();
    m.setTotalImg(4);
    // Reading nextPreview or prevPreview also moves the selection, so the order of the reads
    // matters. With 4 pictures, next from 3 wraps to 0, prev from 0 wraps to 3, and one more prev
    // gives 2.
    m.setSelectedThumbnail(3);
    expect(m.nextPreview).toBe(0);
    expect(m.prevPreview).toBe(3);
    expect(m.prevPreview).toBe(2);
  });

  // The two kinds of getter differ before a load: the synchronous ones can be shown right away as
  // "-", while the asynchronous ones reject and must be caught by the caller.
  it('answers "-" and fails the asynchronous values before a load', async () => {
    const m = newModel();
    expect([m.getReference(), m.getPrice(), m.getPriceNormal(), m.getDiscount()]).toEqual([
      '-',
      '-',
      '-',
      '-',
    ]);
    await expect(m.getProductName()).rejects.toThrow();
    await expect(m.getFirstModel()).rejects.toThrow();
  });

  // The result is a plain true or false: an error status or a time-out resolves to false and does
  // not reject, so a caller cannot tell the causes apart.
  it('notify-me is true only for a 200; false on an error status, no answer or no product', async () => {
    const m = await loaded('X123', '8123001');
    expect(await m.notifyMe('X123', '5000', 'a@b.test', '0812')).toBe(true);
    expect(await m.notifyMe('X123', '5000', '', '0812')).toBe(false);
    b.setFault({ backend: 'shop', path: `${MODULE}/notify`, fault: { kind: 'timeout' } });
    expect(await m.notifyMe('X123', '5000', 'a@b.test', '0812')).toBe(false);
    expect(await newModel().notifyMe('X123', '5000', 'a@b.test', '0812')).toBe(false);
  });
});
