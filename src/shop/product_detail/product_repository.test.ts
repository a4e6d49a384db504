/*
 * Runs ProductRepository and the barcode scanner against locally running backends, so requests,
 * parsing and error messages are tested together. Each test starts with cleared preferences and a
 * new repository built on the local configuration. Failures and odd answers are produced by
 * setting a fault on one shop path, after which the call to that path is expected to reject or to
 * read the answer as no data. The expected ids, counts and stores come from the backend's own
 * data, so a change there can break these tests.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { Config } from '@/config/config';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';

import { ProductRepository, ProductScannerResult } from './product_repository';

/**
 * Faults are matched by path, so this prefix has to equal the one the repository requests;
 * otherwise the fault would miss and the call would succeed.
 */
const MODULE = '/modules/zazododo_mobile_helpers_id';

const local = withLocalBackends(['shop', 'fulfilment'], { timeoutMs: 1000 });
const b = local.running;
let config: Config;
let repo: ProductRepository;

beforeEach(async () => {
  config = local.config;
  setLogSink(() => {});
  // Pref.instance is shared by all the tests, so values stored by one would otherwise reach the
  // next.
  await Pref.instance.clear();
  repo = new ProductRepository(Network.instance, Pref.instance, config);
});

describe('ProductRepository against the shop', () => {
  it('reads the web-service product and its combinations', async () => {
    const list = await repo.fetchProductDetail('99123');
    expect(list.products?.map((p) => [p.id, p.linkRewrite?.map((l) => l.id)])).toEqual([
      ['99123', ['1', '2']],
    ]);
    const byProduct = await repo.fetchProductAssociations('99123');
    expect(byProduct.combinations).toHaveLength(8);
    // The SKU is empty in this answer; the page model takes its SKU ids from the stock answer
    // instead.
    const first = byProduct.combinations[0];
    expect(first).toMatchObject({
      idProduct: '99123',
      priceWithTax: '35000',
      priceReduction: '15000',
      skuId: '',
    });
    const byId = await repo.fetchProductAssociationsById(first.id);
    expect(byId.combinations.map((c) => c.reference)).toEqual([first.reference]);
  });

  // An unknown product is not an error at this level: products is null, and the page model turns
  // that into its not_found failure.
  it('gives a list without products for the empty answer []', async () => {
    expect((await repo.fetchProductDetail('424242')).products).toBeNull();
  });

  // Each call is wrapped in a function because the table is built before beforeEach has assigned
  // repo. toThrow matches part of a message, so 'Failed to get Product' would also accept 'Failed
  // to get Product Combinations'.
  it.each([
    ['fetchProductDetail', '/api/products', () => repo.fetchProductDetail('99123'), 'Failed to get Product'],
    [
      'fetchSuperModel',
      `${MODULE}/product-description.php`,
      () => repo.fetchSuperModel('99123'),
      'Failed to get SuperModel',
    ],
    [
      'fetchProductAssociations',
      '/api/combinations',
      () => repo.fetchProductAssociations('99123'),
      'Failed to get Product Combinations',
    ],
    [
      'fetchProductStockV3',
      `${MODULE}/product/store-stock-by-id-product_v4.php`,
      () => repo.fetchProductStockV3('99123'),
      'Failed to get Stock Availability',
    ],
    [
      'fetchStockInformation',
      `${MODULE}/product/store-stock_v2.php`,
      () => repo.fetchStockInformation('X123', ''),
      'Failed to get Product',
    ],
    [
      'fetchProductSold',
      `${MODULE}/product-sold-count`,
      () => repo.fetchProductSold('123'),
      'Failed to get Product',
    ],
  ])('%s fails on a 500', async (_name, path, call, message) => {
    b.setFault({ backend: 'shop', path, fault: { kind: 'status', status: 500 } });
    await expect(call()).rejects.toThrow(message);
  });

  it('reads the description with its models, sizes, pictures and categories', async () => {
    const sm = await repo.fetchSuperModel('99123');
    // The product is asked for as 99123, but the description names it X123.
    expect(sm.superModelId).toBe('X123');
    expect(sm.models.map((m) => m.modelId)).toEqual(['8123001', '8123002']);
    expect(sm.models[0].articles[0].sizes[0].value).toBe('40');
    // The port is matched loosely, since only the host and the picture path are fixed.
    expect(sm.models[0].images[0].imageLink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/p\/8123001\.jpg$/);
    expect(sm.category[0].idCategory).toBe('120');
  });

  it('sends 99123 and "00000" for X123 without a combination; other ids unchanged', async () => {
    // The shop answers "00000" with the whole product per store, and knows the product only as 99123.
    const whole = await repo.fetchStockInformation('X123', '');
    expect(whole.result?.map((s) => s.name)).toEqual([
      'Store Kota Baru',
      'Store Senayan City',
      'Store Bandung',
    ]);
    const combination = (await repo.fetchProductAssociations('99123')).combinations[0];
    const one = await repo.fetchStockInformation('99123', combination.id);
    // Adds up the first store's quantity over the eight combinations, which must equal the first
    // store's figure in the whole-product answer. This relies on the stores coming in the same
    // order in each answer. Quantities are texts, hence Number here and String in the comparison.
    const sum = (
      await Promise.all(
        (await repo.fetchProductAssociations('99123')).combinations.map((c) =>
          repo.fetchStockInformation('99123', c.id),
        ),
      )
    ).reduce((s, r) => s + Number(r.result?.[0].quantity), 0);
    expect(whole.result?.[0].quantity).toBe(String(sum));
    expect(one.result).toHaveLength(3);
    // A combination of another product is not this product's.
    expect((await repo.fetchStockInformation('8400103', combination.id)).result).toBeNull();
  });

  it('reads the stock per combination, with the platform flag and pre-orders', async () => {
    // Goggles: one size per colour, every second colour counted by the platform, sold as a pre-order.
    const stock = await repo.fetchProductStockV3('8400102');
    expect(stock.result.map((s) => s.stock.stockUsed)).toEqual([0, 1, 0]);
    expect(stock.result.map((s) => s.preOrder.status)).toEqual(['1', '1', '1']);
    // This is the form preOrderDay parses; the page would show it as 15 JANUARY 2027.
    expect(stock.result[0].preOrder.date).toBe('2027-01-15 10:00:00');
    const platform = await repo.fetchProductStockV3('99123');
    // The product has eight combinations in two colours, and half of them carry the flag.
    expect(platform.result.filter((s) => s.stock.stockUsed === 1)).toHaveLength(4);
  });

  it('reads the sold count, and [] as no data', async () => {
    // The sold count is kept under 123, not 99123, which is why the page model strips the X from
    // X123 before asking. The empty answer gives a record with null fields rather than an error.
    expect((await repo.fetchProductSold('123')).soldCount).toBe('123');
    const none = await repo.fetchProductSold('99123');
    expect([none.superModelId, none.soldCount, none.imageEmoji]).toEqual([null, null, null]);
  });

  it('hands back the notify-me answer with its status', async () => {
    const ok = await repo.notifyMeIfProductOutOfStock('X123', '5000', 'a@b.test', '0812');
    expect(ok.status).toBe(200);
    // A refusal resolves with status 400 and its body instead of rejecting, so callers must check
    // the status; the page model's notifyMe returns true only for 200.
    const refused = await repo.notifyMeIfProductOutOfStock('X123', '5000', '', '0812');
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ message: 'Missing customer_email' });
  });

  it('looks a barcode up: the product map, or null for []', async () => {
    const scanner = new ProductScannerResult();
    const stock = await repo.fetchSuperModel('8400103');
    const article = stock.models[0].articles[0].articleId;
    // Builds the first 12 digits of a 13-digit barcode: the prefix 899 and the article id padded
    // to nine digits.
    const code = `899${article.padStart(9, '0')}`;
    // Digits are weighted 1 and 3 in turn from the left, and the check digit brings the sum up to
    // a multiple of ten. A sum of 87 gives 3; a sum of 90 gives 10 - 0 = 10, which the outer
    // remainder turns into 0.
    const check = (10 - ([...code].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0) % 10)) % 10;
    expect(await scanner.getScannerResult(config, `${code}${check}`)).toMatchObject({
      id_super_model: '8400103',
      id_code_model: '8600108',
    });
    expect(await scanner.getScannerResult(config, '0000000000000')).toBeNull();
    // The same scanner has just found a product, so this shows that a miss leaves no earlier
    // result behind.
    expect(scanner.result).toBeNull();
    // A list with an entry in it also reads as no product, not only the empty one. The limit of
    // one use ends this fault with the next lookup, before another is set on the same path.
    b.setFault({
      backend: 'shop',
      path: `${MODULE}/product/product-detail-by-rfid-code.php`,
      fault: { kind: 'status', status: 200, body: [1] },
      times: 1,
    });
    expect(await repo.fetchBarcodeScanResult('1')).toBeNull();
    // Here the answer is an object, but its "data" is a text, so the lookup rejects even though
    // the status is 200.
    b.setFault({
      backend: 'shop',
      path: `${MODULE}/product/product-detail-by-rfid-code.php`,
      fault: { kind: 'status', status: 200, body: { data: 'x' } },
    });
    await expect(scanner.getScannerResult(config, '1')).rejects.toThrow();
  });

  it('refuses a wrong shop key', async () => {
    // Only the key is replaced; the other settings still point at the local backends, so the
    // failure comes from the key and not from a wrong address. A separate repository is needed
    // because the configuration is given at construction.
    const wrong = Config.fromJson({
      ...local.map,
      zazododo_api_key: Buffer.from('NOPE:').toString('base64'),
    });
    await expect(
      new ProductRepository(Network.instance, Pref.instance, wrong).fetchSuperModel('99123'),
    ).rejects.toThrow('Failed to get SuperModel');
  });
});
