/*
 * Runs the category repositories and `HomeCategoryModel` against a local shop back end instead of
 * mocks. A request interceptor records the addresses sent, and faults set per test stand in for
 * bad statuses, slow answers and odd bodies. The first group checks the calls alone: addresses,
 * seed data and failures. The second checks what the model adds: sorting, flags, id checks and
 * dropping late answers.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { Config } from '@/config/config';
import { Network } from '@/network/network';

import { CategoryRepository } from './category_repository';
import { HomeCategoryModel } from './home_category_model';
import { HomeCategory } from './home_category';
import { HomeCategoryRepository } from './home_category_repository';

/**
 * The short time limit keeps the time-out cases quick; added delays must stay below it, or they
 * turn into time-outs.
 */
const local = withLocalBackends(['shop'], { timeoutMs: 500 });
const b = local.running;
let config: Config;
let sent: string[];

beforeEach(() => {
  config = local.config;
  sent = [];
  // The callback looks up `sent` when a request runs, so the new array assigned above is the one
  // filled. It must return the request's configuration, or the request cannot go on.
  Network.instance.backOfficeNetwork(config).interceptors.request.use((c) => {
    sent.push(c.url ?? '');
    return c;
  });
});

/**
 * These helpers are functions because host and config are known only once the set-up has run, not
 * when the module loads.
 */
const shop = () => `http://${b.hosts.shop}`;
const home = () => new HomeCategoryRepository(Network.instance, config);
const categories = () => new CategoryRepository(Network.instance, config);
const MENU = '/modules/zazododo_mobile_helpers_id/categories/category-all-path.php';
const ROWS = '/modules/zazododo_mobile_helpers_id/categories/home2.php';

describe('the category calls', () => {
  it('send the exact addresses the shop expects', async () => {
    await home().fetchHomeCategoryListV2('2');
    await categories().fetchCategoryScreenListv2();
    await categories().fetchCategoryByIdParent('101');
    // The whole list is compared, so an extra request or another order fails as well. Decoded, the
    // last query reads filter[id_parent]=101, filter[active]=1 and
    // display=[id,position,name,link_rewrite].
    expect(sent).toEqual([
      `${shop()}${ROWS}?lang=2`,
      `${shop()}${MENU}`,
      `${shop()}/api/categories?io_format=JSON&filter%5Bid_parent%5D=101&filter%5Bactive%5D=1&display=%5Bid%2Cposition%2Cname%2Clink_rewrite%5D`,
    ]);
  });

  it('read the seed: home rows with products in both languages, the menu, active children', async () => {
    const rows = await home().fetchHomeCategoryListV2('1');
    expect(rows.categories?.map((r) => [r.idCategory, r.titleEn, r.titleIn])).toContainEqual([
      '120',
      'Running',
      'Lari',
    ]);
    const running = rows.categories?.find((r) => r.idCategory === '120');
    expect(running?.products?.en).toHaveLength(6);
    // Differing names for the first product show that the two language lists are not filled from
    // the same source key.
    expect(running?.products?.in_[0].product_name).not.toEqual(running?.products?.en[0].product_name);

    const menu = await categories().fetchCategoryScreenListv2();
    expect(menu.data?.categories.map((c) => c.id)).not.toContain(106); // inactive
    expect(menu.data?.filter[0].color).toBe('#880808');

    const children = await categories().fetchCategoryByIdParent('104');
    expect(children.categories?.map((c) => c.id)).toEqual(['130']); // the inactive child is left out
    expect(children.categories?.[0].name.map((n) => n.value)).toEqual(['Swimming', 'Renang']);
  });

  // Each row gives a label, the path to fake and a call that picks the field expected to be null
  // in the empty record.
  it.each([
    [
      'home rows',
      ROWS,
      () =>
        home()
          .fetchHomeCategoryListV2('1')
          .then((r) => r.categories),
    ],
    [
      'menu',
      MENU,
      () =>
        categories()
          .fetchCategoryScreenListv2()
          .then((r) => r.data),
    ],
    [
      'children',
      '/api/categories',
      () =>
        categories()
          .fetchCategoryByIdParent('1')
          .then((r) => r.categories),
    ],
  ])('read [] as the empty record (%s)', async (_what, path, call) => {
    // The status is 200, so the call passes the status check and the array body alone decides the
    // result.
    b.setFault({ backend: 'shop', path, fault: { kind: 'status', status: 200, body: [] } });
    await expect(call()).resolves.toBeNull();
  });

  // The home-row reader rejects a numeric title with a format error; this call answers with the
  // null record instead of failing.
  it('read home rows with a numeric title as no rows', async () => {
    b.setFault({
      backend: 'shop',
      path: ROWS,
      fault: { kind: 'status', status: 200, body: { categories: [{ id_category: '1', title_en: 5 }] } },
    });
    expect((await home().fetchHomeCategoryListV2('1')).categories).toBeNull();
  });

  // In contrast to the home rows, a malformed body rejects here, and the reader's message with the
  // failing key reaches the caller.
  it('fail the children call on a name without value', async () => {
    b.setFault({
      backend: 'shop',
      path: '/api/categories',
      fault: {
        kind: 'status',
        status: 200,
        body: { categories: [{ id: 1, position: '1', name: [{ id: '1', value: null }], link_rewrite: [] }] },
      },
    });
    await expect(categories().fetchCategoryByIdParent('1')).rejects.toThrow('"value"');
  });

  // `as const` keeps each `kind` as its literal type, which the fault parameter needs to tell the
  // variants apart.
  it.each([
    [
      'a 404 with a body',
      { kind: 'status', status: 404, body: { errors: ['no'] } },
      'Failed to get category list',
    ],
    ['a 500', { kind: 'status', status: 500 }, 'Failed to get category list'],
    ['a time-out', { kind: 'timeout' }, 'timeout'],
  ] as const)('fail on %s', async (_what, fault, message) => {
    // No path is named, so the one fault meets all three calls below.
    b.setFault({ backend: 'shop', fault });
    await expect(home().fetchHomeCategoryListV2('1')).rejects.toThrow(message);
    await expect(categories().fetchCategoryScreenListv2()).rejects.toThrow(message);
    await expect(categories().fetchCategoryByIdParent('1')).rejects.toThrow(message);
  });

  it('are refused without the shop key', async () => {
    // Everything but the key is taken from the working config, so a refusal can come from the key
    // alone.
    const wrong = Config.fromJson({
      ...local.map,
      zazododo_api_key: Buffer.from('WRONG:').toString('base64'),
    });
    Network.reset({ timeoutMs: 500 }); // the shop client is made once, with the key of its first config
    await expect(new CategoryRepository(Network.instance, wrong).fetchCategoryScreenListv2()).rejects.toThrow(
      'Failed to get category list',
    );
  });
});

describe('HomeCategoryModel', () => {
  // Gives each test its own model, built with the config of that test.
  const model = () => new HomeCategoryModel(config);

  it('starts with empty lists', () => {
    const m = model();
    expect([m.categoryList, m.categoryListV2, m.filterValueListV2, m.filterLinkListV2]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it('sorts the menu by position and gives the links last-first without touching the stored order', async () => {
    const m = model();
    const notified = jest.fn();
    m.addListener(notified);
    // The empty id loads the top-level menu into `categoryListV2`; an id of digits, as in the next
    // test, loads that category's children into `categoryList`.
    await expect(m.getCategoryScreenList('')).resolves.toBe(true);
    // One load means one notification, so starting it is not announced separately.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(m.categoryListV2.map((c) => c.position)).toEqual([2, 5, 7, 10, 12]);
    const names = (list: typeof m.filterValueListV2) => list.map((f) => f.name[0].name);
    expect(names(m.filterLinkListV2)).toEqual(['Running Shoes', 'Sport Blog', 'Promotions']);
    // Changes the array just handed out. The next read still shows all three links, so the getter
    // has to build a new array each time and must not reverse the stored one in place.
    m.filterLinkListV2.pop();
    expect(names(m.filterLinkListV2)).toEqual(['Running Shoes', 'Sport Blog', 'Promotions']);
  });

  it('sorts children by their position as whole numbers', async () => {
    // Compared as text, "10" would come before "2" and "7". The answer arrives as 10, 2, 7 and
    // must end as 2, 7, 10.
    b.setFault({
      backend: 'shop',
      path: '/api/categories',
      fault: {
        kind: 'status',
        status: 200,
        body: {
          categories: ['10', '2', '7'].map((position, i) => ({
            id: i,
            position,
            name: [{ id: '1', value: `c${position}` }],
            link_rewrite: [{ id: '1', value: 'x' }],
          })),
        },
      },
    });
    const m = model();
    await expect(m.getCategoryScreenList('5')).resolves.toBe(true);
    expect(m.categoryList.map((c) => c.position)).toEqual(['2', '7', '10']);
  });

  it.each([
    ['[]', { kind: 'status', status: 200, body: [] }],
    ['a 500', { kind: 'status', status: 500 }],
    ['a time-out', { kind: 'timeout' }],
  ] as const)('ends every load in its error step on %s', async (_what, fault) => {
    // The repositories accept `[]` as an empty record, but the model treats it like a failure, so
    // all three faults end the same way.
    b.setFault({ backend: 'shop', fault });
    const m = model();
    await expect(m.getCategoryScreenList('')).resolves.toBe(false);
    // The menu and the home rows share this pair of flags, while loads of children have their own
    // pair, checked further down.
    expect(m.viewState).toMatchObject({ busyGetHomeCategory: false, errorGetHomeCategory: true });
    await expect(m.getHomeCategoryList('1')).resolves.toBe(false);
    await expect(m.getCategoryList(new HomeCategory('120', 'Running', 'Running'))).resolves.toBe(false);
    expect(m.viewState).toMatchObject({ busyGetCategory: false, errorGetCategory: true });
  });

  it('clears the error flag when the next load succeeds', async () => {
    // `times: 1` uses up the fault on the first load, so the second one reaches the seed data.
    b.setFault({ backend: 'shop', path: ROWS, fault: { kind: 'status', status: 500 }, times: 1 });
    const m = model();
    await expect(m.getHomeCategoryList('1')).resolves.toBe(false);
    expect(m.viewState.errorGetHomeCategory).toBe(true);
    await expect(m.getHomeCategoryList('1')).resolves.toBe(true);
    expect(m.viewState).toMatchObject({ busyGetHomeCategory: false, errorGetHomeCategory: false });
    expect(m.homeCategoryList.length).toBeGreaterThan(0);
  });

  // Both ways of loading children are tried. The empty `sent` list shows that the id is refused
  // before any request goes out, not by the shop's answer.
  it('loads no children for an id that is not digits only', async () => {
    const m = model();
    await expect(m.getCategoryScreenList('12 OR 1')).resolves.toBe(false);
    await expect(m.getCategoryList(new HomeCategory('abc', 'x', 'x'))).resolves.toBe(false);
    expect(sent).toEqual([]);
  });

  it('drops an older answer when a newer load of the same list has started', async () => {
    // The delay hits one request, the older load's, and 150 ms stays under the 500 ms limit. The
    // older answer therefore arrives last, and successfully, which is the case to be dropped.
    b.setFault({ backend: 'shop', path: '/api/categories', latencyMs: 150, times: 1 });
    const m = model();
    const older = m.getCategoryList(new HomeCategory('11444', 'Clearance', 'Clearance'));
    const newer = m.getCategoryList(new HomeCategory('104', 'Water', 'Water'));
    await Promise.all([older, newer]);
    // Category 130 is the one active child of 104 in the seed; if the late answer were kept, the
    // children of 11444 would stand here.
    expect(m.categoryList.map((c) => c.id)).toEqual(['130']);
    // Dropping the late answer must not leave the model marked as busy.
    expect(m.viewState.busyGetCategory).toBe(false);
  });
});
