/*
 * Drives ProductListModel against local shop and search backends and checks both what it sends and
 * what it keeps. A query first needs a search key, read from the preferences or fetched from the
 * shop. Then language and sort pick the index, and the collected facet filters and price range
 * become the parameters. Answers feed the facet list and statistics that the filter screen shows.
 * RecordingSearch notes each address and query, and backend faults stand for failing services.
 */
import { withLocalBackends } from '../../jest/local_backends';
import { RecordingSearch } from '../../jest/recording_search';
import { Config } from '@/config/config';
import { setLogEnabled } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { installPlatform } from '@/platform/platform';
import { SearchStatusError } from '@/platform/product_search';
import { isJsonMap } from '@/utils/json_fields';

import { FacetList, FacetObject } from './facet';
import { productByFilterAlgoliaArgs } from './product_by_filter_algolia_args';
import { ProductListModel, type PageParams } from './product_list_model';
import { productIndexName, SortList, SortTypeAlgolia } from './sort_list';

/**
 * The short limit lets the time-out case below reject well within the time Jest allows a test.
 */
const local = withLocalBackends(['shop', 'search'], { timeoutMs: 1000 });
const b = local.running;
let config: Config;
const KEY_PATH = '/modules/zazododo_mobile_helpers_id/algolia/config.php';
const normal = new SortList(SortTypeAlgolia.normal, 'Sorted by');
/**
 * Shared by many tests, so it must not be changed; a test that needs another page or a filter
 * spreads it into a new object.
 */
const page0: PageParams = { hits_per_page: 100, page: 0 };

let search: RecordingSearch;

beforeAll(() => {
  setLogEnabled(false);
});
afterAll(() => {
  setLogEnabled(true);
});
beforeEach(() => {
  config = local.config;
  search = new RecordingSearch();
  installPlatform({ productSearch: search });
});

/**
 * Gives the price a shopper pays: prix when there is a discount, otherwise regular. With
 * percentoff 20, regular 100 and prix 80 it yields 80; a missing percentoff compares as NaN and
 * falls to regular.
 */
const prices = (hits: unknown[]) =>
  hits.map((h) => (isJsonMap(h) ? (Number(h.percentoff) > 0 ? h.prix : h.regular) : NaN) as number);

describe('search key', () => {
  it('is fetched once, then read from the preferences', async () => {
    const model = new ProductListModel(config, 'en');
    // '-1' is what the preference reads when no key is stored; the tests below use it as the sign
    // that a key is absent or was dropped.
    expect(await Pref.instance.getAlgoliaSearchApiKey()).toBe('-1');
    expect((await model.getListProduct('', '', page0, normal)).length).toBe(100);
    const key = await Pref.instance.getAlgoliaSearchApiKey();
    expect(key).not.toBe('-1');
    // A second query would fail if it asked the shop again.
    b.setFault({ backend: 'shop', path: KEY_PATH, fault: { kind: 'status', status: 500 } });
    await model.getListProduct('', '', { hits_per_page: 100, page: 1 }, normal);
    // Two queries with one equal key: the second came from the preferences, since the shop was
    // already failing by then.
    expect(search.addresses.map((a) => a.apiKey)).toEqual([key, key]);
  });

  it('fails the page when the key call fails, and the retry fetches it', async () => {
    // times: 1 makes just the first key call fail, so the second attempt in this test reaches a
    // working shop without clearing the fault.
    b.setFault({ backend: 'shop', path: KEY_PATH, fault: { kind: 'status', status: 500 }, times: 1 });
    const model = new ProductListModel(config, 'en');
    await expect(model.getListProduct('', '', page0, normal)).rejects.toThrow(
      'Failed to get Algolia Search API Key',
    );
    // Without a key no query may go out, and the failed fetch must leave the stored value at '-1',
    // or the retry would use a bad key instead of asking again.
    expect(search.sent).toHaveLength(0);
    expect(await Pref.instance.getAlgoliaSearchApiKey()).toBe('-1');
    expect(await model.getListProduct('', '', page0, normal)).toHaveLength(100);
  });

  it('is dropped when the search service refuses it, so the next query fetches a new one', async () => {
    await Pref.instance.setAlgoliaSearchApiKey('revoked-key');
    const model = new ProductListModel(config, 'en');
    // The promise is kept in a variable so both expectations look at one call. A second call would
    // already find the key dropped and succeed.
    const refused = model.getListProduct('', '', page0, normal);
    await expect(refused).rejects.toBeInstanceOf(SearchStatusError);
    await expect(refused).rejects.toMatchObject({ status: 403 });
    expect(await Pref.instance.getAlgoliaSearchApiKey()).toBe('-1');
    // The model does not retry by itself after the 403; this next call is what fetches the
    // replacement key.
    expect(await model.getListProduct('', '', page0, normal)).toHaveLength(100);
    expect(await Pref.instance.getAlgoliaSearchApiKey()).not.toBe('-1');
  });
});

describe('index choice', () => {
  // Only 'id' selects the "_in" indices here; 'en' and even 'in' select "_en". The price suffix
  // runs opposite to the choice, so priceAsc reads the index ending in "_price_desc". The next
  // test confirms that this index returns rising prices, so do not swap the names by their look.
  it.each([
    ['id', SortTypeAlgolia.normal, 'prod_KivV4Ind_in'],
    ['id', SortTypeAlgolia.popularity, 'prod_KivV4Ind_in'],
    ['id', SortTypeAlgolia.priceAsc, 'prod_KivV4Ind_in_price_desc'],
    ['id', SortTypeAlgolia.priceDesc, 'prod_KivV4Ind_in_price_asc'],
    ['en', SortTypeAlgolia.normal, 'prod_KivV4Ind_en'],
    ['en', SortTypeAlgolia.priceAsc, 'prod_KivV4Ind_en_price_desc'],
    ['in', SortTypeAlgolia.priceDesc, 'prod_KivV4Ind_en_price_asc'],
  ])('%s + %s queries %s', (lang, sort, index) => {
    expect(productIndexName(config, lang, sort)).toBe(index);
  });

  it('orders the hits as each price choice says, in the language of the model', async () => {
    const model = new ProductListModel(config, 'id');
    const up = prices(await model.getListProduct('', '', page0, new SortList(SortTypeAlgolia.priceAsc, 'a')));
    const down = prices(
      await model.getListProduct('', '', page0, new SortList(SortTypeAlgolia.priceDesc, 'd')),
    );
    // Sorting a copy keeps the received order intact for the comparison; the numeric comparator is
    // needed because plain sort compares numbers as text and puts 1000 before 200.
    expect(up).toEqual([...up].sort((x, y) => x - y));
    expect(down).toEqual([...down].sort((x, y) => y - x));
    expect(search.sent.map((s) => s.indexName)).toEqual([
      'prod_KivV4Ind_in_price_desc',
      'prod_KivV4Ind_in_price_asc',
    ]);
  });
});

describe('query parameters', () => {
  it('are sent in order, with facet groups, the facet item and the price range', async () => {
    const model = new ProductListModel(config, 'en');
    model.addFacetFilter('brand', 'Kivorun');
    model.addFacetFilter('brand', 'Fitora');
    model.addFacetFilter('size', 'M');
    model.addFacetFilterRange([0, 500000]);
    // The category is passed twice: as the facet item, which ends up as the last facetFilters
    // group, and as the page's filters text, which is sent separately.
    const hits = await model.getListProduct(
      'category:120',
      '',
      { ...page0, filters: 'category:120' },
      normal,
    );
    const params = search.sent[0].params;
    // toEqual on the key array compares order too, so moving a parameter in searchParams breaks
    // this test even if the values stay the same.
    expect(Object.keys(params)).toEqual([
      'query',
      'clickAnalytics',
      'hitsPerPage',
      'page',
      'sortFacetValuesBy',
      'filters',
      'facetFilters',
      'numericFilters',
      'facets',
      'maxValuesPerFacet',
    ]);
    // Values of one facet share an inner list and count as alternatives, while the outer lists
    // must each match: either brand, and size M, and the category.
    expect(params.facetFilters).toEqual([['brand:Kivorun', 'brand:Fitora'], ['size:M'], ['category:120']]);
    expect(params.numericFilters).toEqual(['prix:0.0 TO 500000.0']);
    expect(params.facets).toEqual(['brand', 'genders', 'nature', 'sale', 'practices', 'size', 'prix']);
    expect(hits.length).toBeGreaterThan(0);
    for (const h of hits as Record<string, unknown>[]) {
      // The filter would admit Fitora as well, so this exact brand also depends on which products
      // the local data has for size M, category and price.
      expect(h.brand).toBe('Kivorun');
      expect(h.size).toContain('M');
    }
  });

  // Whole numbers must be written with ".0" and fractions unchanged: 5 becomes 5.0, while
  // 150000.25 stays as it is.
  it.each([
    [[0, 5], 'prix:0.0 TO 5.0'],
    [[99.5, 150000.25], 'prix:99.5 TO 150000.25'],
  ] as const)('writes the range %j as %s', (range, text) => {
    const model = new ProductListModel(config, 'en');
    model.addFacetFilterRange(range);
    expect(model.searchParams('', '', page0).numericFilters).toEqual([text]);
  });

  // Checks that the keys are absent altogether, not present with an empty list or text.
  it('leaves out facetFilters, filters and numericFilters when there is nothing to send', () => {
    const params = new ProductListModel(config, 'en').searchParams('', 'shoe', page0);
    expect(params).not.toHaveProperty('facetFilters');
    expect(params).not.toHaveProperty('filters');
    expect(params).not.toHaveProperty('numericFilters');
  });

  it('removes a value by name, and a key whose list became empty', () => {
    const model = new ProductListModel(config, 'en');
    model.addFacetFilter('brand', 'A');
    model.addFacetFilter('brand', 'A');
    model.addFacetFilter('size', 'M');
    model.removeFacetFilter('brand', 'A');
    // 'A' was added twice and removed once, yet no brand group is left, so one removal has to
    // clear the value completely. Size stays untouched.
    expect(model.searchParams('', '', page0).facetFilters).toEqual([['size:M']]);
  });

  // An id of digits wins over a given filter text: 12 with 'brand:X' gives 'category:12'. An id
  // such as '12 OR 1' fails the digits check and is dropped whole, not cut down to 12. Without an
  // id, the filter text passes through unchanged.
  it.each([
    [{ categoryId: '12', filterSearch: 'brand:X' }, 'category:12', '12'],
    [{ categoryId: '12 OR 1' }, '', ''],
    [{ categoryId: '12) OR (brand:X', filterSearch: '' }, '', ''],
    [{ filterSearch: 'sale:"Final markdown"' }, 'sale:"Final markdown"', ''],
  ])('listing arguments %j filter by %p', (given, filter, categoryId) => {
    const args = productByFilterAlgoliaArgs(given);
    expect(args.filterSearch).toBe(filter);
    expect(args.categoryId).toBe(categoryId);
  });
});

describe('facets', () => {
  it('are parsed once, without "prix", and the first statistics are kept', async () => {
    const model = new ProductListModel(config, 'en');
    expect(model.facetList).toBeUndefined();
    await model.getListProduct('', '', page0, normal);
    const first = model.facetList;
    const stats = model.facetsStats;
    expect([...(first?.facets.keys() ?? [])]).toEqual(
      expect.arrayContaining(['brand', 'genders', 'nature', 'sale', 'practices', 'size']),
    );
    // Price is left out of the tickable facets because it is filtered as a range; its minimum and
    // maximum come from the statistics instead.
    expect(first?.facets.has('prix')).toBe(false);
    expect(stats?.prix).toMatchObject({ min: expect.any(Number), max: expect.any(Number) });

    // A narrowed second answer must not replace the list and statistics of the first, or the
    // filter screen would lose the other brands. toBe checks for the same objects, while facets
    // does follow the latest answer and holds just Fitora.
    await model.getListProduct('brand:Fitora', '', page0, normal);
    expect(model.facetList).toBe(first);
    expect(model.facetsStats).toBe(stats);
    expect(Object.keys((model.facets?.brand ?? {}) as object)).toEqual(['Fitora']);
  });

  it('keep the count order that a JSON reader loses for integer-like values', () => {
    // JavaScript objects list integer-like keys first in rising order, so after parsing size reads
    // 40, 41, M. Ordering by count (10, 5, 3) brings back M, 41, 40.
    const parsed = FacetList.fromAnswer(JSON.parse('{"size":{"M":10,"41":5,"40":3},"prix":{"9000":1}}'));
    expect(parsed.facets.get('size')?.map((f) => [f.name, f.count])).toEqual([
      ['M', 10],
      ['41', 5],
      ['40', 3],
    ]);
    expect(FacetList.fromAnswer({ prix: { '1': 2 } }).facets.size).toBe(0);
  });

  it('tick only the first value of that name', async () => {
    const model = new ProductListModel(config, 'en');
    await model.getListProduct('', '', page0, normal);
    const brand = model.facetList?.facets.get('brand')?.[0] as FacetObject;
    // A new object with the same name and a count of 0 still ticks the listed value, so the match
    // goes by name and not by identity or count. The unknown name on the next line must change
    // nothing.
    model.setSelectedFacet('brand', new FacetObject(brand.name, 0), true);
    model.setSelectedFacet('brand', new FacetObject('no such brand', 0), true);
    expect(model.facetList?.facets.get('brand')?.filter((f) => f.selected)).toEqual([brand]);
  });

  it.each([
    ['status 500', { kind: 'status', status: 500 } as const],
    ['a malformed body', { kind: 'malformed' } as const],
    ['a time-out', { kind: 'timeout' } as const],
    ['a body that is not an object', { kind: 'status', status: 200, body: [1, 2] } as const],
  ])('survive a page that fails with %s', async (_label, fault) => {
    const model = new ProductListModel(config, 'en');
    // One good page first gives the model facets and statistics to lose; the fault is set only
    // after it.
    await model.getListProduct('', '', page0, normal);
    const facets = model.facets;
    const stats = model.facetsStats;
    b.setFault({ backend: 'search', fault });
    await expect(model.getListProduct('', '', { ...page0, page: 1 }, normal)).rejects.toThrow();
    // The same objects must still be there, so an answer has to be checked before any of it is
    // stored.
    expect(model.facets).toBe(facets);
    expect(model.facetsStats).toBe(stats);
  });
});

describe('filter visibility', () => {
  it('closing without applying puts the ticks back to the last apply and keeps the price range', async () => {
    const model = new ProductListModel(config, 'en');
    await model.getListProduct('', '', page0, normal);
    const [a, c] = model.facetList?.facets.get('brand') ?? [];
    let notified = 0;
    model.addListener(() => notified++);

    // First round: brand a is ticked, added and applied, which makes it the state to return to.
    // Ticks and filters are separate records, so a test has to set both, and closing has to
    // restore both.
    model.showFilter();
    model.setSelectedFacet('brand', a, true);
    model.addFacetFilter('brand', a.name);
    model.applyFilter();
    model.showFilter();
    // Second round: brand c and a price range are set but not applied. Closing drops c from both
    // the ticks and the query and keeps the range.
    model.setSelectedFacet('brand', c, true);
    model.addFacetFilter('brand', c.name);
    model.addFacetFilterRange([1000, 2000]);
    model.hideFilter();

    // Four fits one notification each from show, apply, show and hide; the ticks, filters and
    // range set in between add none.
    expect(notified).toBe(4);
    expect(model.filterVisible).toBe(false);
    expect(model.searchParams('', '', page0).facetFilters).toEqual([[`brand:${a.name}`]]);
    expect(
      model.facetList?.facets
        .get('brand')
        ?.filter((f) => f.selected)
        .map((f) => f.name),
    ).toEqual([a.name]);
    expect(model.priceRange).toEqual([1000, 2000]);
  });
});
