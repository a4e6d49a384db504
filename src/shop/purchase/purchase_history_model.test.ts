/*
 * Runs the purchase history model and the receipt image model against local backends and checks
 * both what they send and what they return. Request interceptors record the URLs and form fields
 * of the history calls, and a wrapper around the real product search records the searches. Stored
 * state drives the results: the saved customer selects the online orders and the saved tokens
 * select the receipts, so each test saves what it needs before calling the model. Faults set on a
 * backend show that a failure is not mistaken for an empty history.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';
import { Pref } from '@/database/shared_pref';
import { LoginModel } from '@/login/login_model';
import { signInThroughLoginModel } from '../../../jest/login_support';
import { Network } from '@/network/network';
import { installPlatform } from '@/platform/platform';
import { AlgoliaProductSearch, type ProductSearch } from '@/platform/product_search';
import { AccessToken } from '@/records/access_token';
import { Customer } from '@/records/customer';

import { PurchaseHistoryModel } from './purchase_history_model';
import { StoreHistoryImageModel } from './store_history_image_model';

const backends = withLocalBackends(['shop', 'identity', 'tracking', 'search'], { timeoutMs: 2000 });
const ONLINE = '/modules/zazododo_mobile_helpers_id/history/list-order-history-v2.php';
const STORE = '/modules/zazododo_mobile_helpers_id/history/list-order-solmartmember-v2.php';

let urls: string[];
let forms: Record<string, string>[];

beforeEach(() => {
  urls = [];
  forms = [];
  // Both clients are watched because online orders go through the back-office client and receipts
  // through the other one. This relies on the repository being handed these same client objects.
  for (const client of [
    Network.instance.backOfficeNetwork(backends.config),
    Network.instance.custZazoDodoNetwork(backends.config),
  ]) {
    // The interceptor only records; it has to return the request configuration, or the request
    // could not go on.
    client.interceptors.request.use((c) => {
      urls.push(c.url ?? '');
      if (c.data instanceof FormData) {
        const entries = (c.data as unknown as { entries(): Iterable<[string, unknown]> }).entries();
        // Values become text so that a form can be compared with plain strings; if a field name
        // came twice, the last value would win.
        forms.push(Object.fromEntries([...entries].map(([k, v]) => [k, String(v)])));
      }
      return c;
    });
  }
});

/**
 * Saves the customer that fetchOrderHistoryV2 reads back from the preferences; calling it again in
 * a test switches the customer for the next request.
 */
const customer = (id: string, idLang = '1') =>
  Pref.instance.saveCustomer(
    Customer.fromJson({
      id_customer: id,
      id_lang: idLang,
      email: `c${id}@example.com`,
      channel_optin: false,
    }),
  );

describe('PurchaseHistoryModel.getPurchaseHistory', () => {
  it('asks "0, 12" by default with the stored language and customer, then any offset', async () => {
    await customer('7', '2');
    const model = new PurchaseHistoryModel(backends.config);
    const first = await model.getPurchaseHistory();
    // The whole query is compared, so parameter order counts too. The limit "0, 12" appears
    // encoded, with %2C for the comma and + for the space.
    expect(urls[0].split('?')[1]).toBe('limit=0%2C+12&id_lang=2&id_customer=7');
    expect(first.map((o) => o.id).slice(0, 2)).toEqual(['225', '224']);
    expect(first).toHaveLength(12);
    // Offset 24 leaves 3 orders, so this customer has 27. Offset 36 is past the end and has to
    // give an empty page, not an error.
    expect(await model.getPurchaseHistory('24', '12')).toHaveLength(3);
    expect(await model.getPurchaseHistory('36', '12')).toEqual([]);
    await customer('12');
    expect(await model.getPurchaseHistory()).toEqual([]);
  });

  // An empty body with status 200 is the subtle case: the status check passes, so the failure has
  // to come from reading the orders.
  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['an empty body', { kind: 'status', status: 200, body: '' } as const],
    ['no answer', { kind: 'timeout' } as const],
  ])('fails on %s instead of answering "no orders"', async (_what, fault) => {
    await customer('7');
    backends.running.setFault({ backend: 'shop', path: ONLINE, fault });
    await expect(new PurchaseHistoryModel(backends.config).getPurchaseHistory()).rejects.toThrow();
  });
});

/**
 * Replaces only the access token and keeps the other stored fields, among them the refresh token.
 * Needs a completed sign-in, and returns the expired token for comparison.
 */
async function storeExpiredToken(): Promise<string> {
  const stored = await Pref.instance.readAccessToken();
  // The exp claim is in seconds, hence the division by 1000; 60 less puts the expiry a minute in
  // the past.
  const payload = Buffer.from(JSON.stringify({ sub: 'x', exp: Math.floor(Date.now() / 1000) - 60 })).toString(
    'base64url',
  );
  const expired = `e30.${payload}.sig`;
  await Pref.instance.saveAccessToken(new AccessToken({ ...stored, accessToken: expired }));
  return expired;
}

describe('PurchaseHistoryModel.getPurchaseHistoryStore', () => {
  it('refreshes an expired token first and sends the new one', async () => {
    await signInThroughLoginModel(new LoginModel(backends.config), 'rina.pratama@example.com', 'demo-pass-1');
    const expired = await storeExpiredToken();
    const page = await new PurchaseHistoryModel(backends.config).getPurchaseHistoryStore('1');
    const now = await Pref.instance.readAccessToken();
    expect(now.accessToken).not.toBe(expired);
    // The last form is the receipt request; earlier entries could come from other calls. Its
    // tokens must equal those stored after the call, which holds only if the model reads the
    // preferences again after the refresh.
    const sent = forms.at(-1)!;
    expect(urls.at(-1)).toContain(STORE);
    expect(sent).toMatchObject({
      access_token: now.accessToken,
      refresh_token: now.refreshToken,
      page: '1',
      typeorder: 'in-store',
    });
    expect(page).toHaveLength(10);
  });

  it('reads the pages of the token’s customer and an empty page past the end', async () => {
    await signInAs('sari', 'sari.wulandari@example.com');
    const model = new PurchaseHistoryModel(backends.config);
    // A full second page and an empty third mean 20 receipts, and the shared card number shows
    // that they belong to the signed-in customer.
    expect((await model.getPurchaseHistoryStore('2')).map((r) => r.customer_card_id)).toEqual(
      new Array(10).fill('4006381333931'),
    );
    expect(await model.getPurchaseHistoryStore('3')).toEqual([]);
  });

  it('fails without a stored token: the empty tokens are refused', async () => {
    await expect(new PurchaseHistoryModel(backends.config).getPurchaseHistoryStore('1')).rejects.toThrow();
    expect(forms.at(-1)).toMatchObject({ access_token: '', refresh_token: '' });
  });
});

describe('StoreHistoryImageModel.getProduct', () => {
  let searches: { index: string; params: Record<string, unknown> }[];

  beforeEach(() => {
    searches = [];
    const real = new AlgoliaProductSearch();
    // Delegates to the real search and only notes the index and parameters, so the hits still come
    // from the local search backend.
    const recording: ProductSearch = {
      client: (address) => {
        const client = real.client(address);
        return {
          appId: client.appId,
          searchIndex: (index, params) => {
            searches.push({ index, params });
            return client.searchIndex(index, params);
          },
        };
      },
    };
    installPlatform({ productSearch: recording });
  });

  // The index suffix is not always the language code: language id searches the index ending in
  // _in.
  it.each([
    ['en', 'prod_KivV4Ind_en'],
    ['id', 'prod_KivV4Ind_in'],
  ])('searches the %s index once and keeps the first hit without its highlights', async (lang, index) => {
    const model = new StoreHistoryImageModel(backends.config, lang);
    let notified = 0;
    model.addListener(() => notified++);
    await model.getProduct({ hits_per_page: 1, page: 0 }, '8600105');
    // Comparing the whole array also proves that a single search was made. The model turns
    // hits_per_page into hitsPerPage and adds the query and clickAnalytics itself.
    expect(searches).toEqual([
      { index, params: { query: '8600105', clickAnalytics: true, hitsPerPage: 1, page: 0 } },
    ]);
    expect(model.hit?.id_code_model).toBe('8600105');
    expect(model.thumbUrl).toMatch(/^http:\/\/.+8600105/);
    expect(model.hit).not.toHaveProperty('_highlightResult');
    expect(notified).toBe(1);
  });

  it('passes a filter only when given one', async () => {
    await new StoreHistoryImageModel(backends.config, 'en').getProduct(
      { hits_per_page: 1, page: 0, filters: 'brand:Kivorun' },
      '8600100',
    );
    expect(searches[0].params.filters).toBe('brand:Kivorun');
  });

  it.each([
    ['no hit', () => {}],
    [
      'a failed key fetch',
      () =>
        backends.running.setFault({
          backend: 'shop',
          path: '/modules/zazododo_mobile_helpers_id/algolia/config.php',
          fault: { kind: 'status', status: 500 },
        }),
    ],
    [
      'a failed search',
      () =>
        backends.running.setFault({
          backend: 'search',
          path: '/1/indexes',
          fault: { kind: 'status', status: 500 },
        }),
    ],
  ])('notifies without a hit on %s', async (_what, arrange) => {
    // The fault must be in place before getProduct runs, because the key fetch and the search both
    // happen inside that call.
    arrange();
    const model = new StoreHistoryImageModel(backends.config, 'en');
    let notified = 0;
    model.addListener(() => notified++);
    await model.getProduct({ hits_per_page: 1, page: 0 }, '7700999');
    // The three cases end alike: the call resolves, hit and thumbnail stay undefined, and
    // listeners hear exactly once that the lookup is over.
    expect([model.hit, model.thumbUrl, notified]).toEqual([undefined, undefined, 1]);
  });
});
