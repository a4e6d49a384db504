/*
 * Runs the home row's product query against local shop and search backends, with a recorder
 * showing what was sent to the search. The shop side supplies the search key and the search side
 * the hits, so a fault on one or the other separates a call that throws from one that answers
 * false. The last test overlaps two queries to check that only the newer one counts.
 */
import { eventually, withLocalBackends } from '../../jest/local_backends';
import { RecordingSearch } from '../../jest/recording_search';
import { Config } from '@/config/config';
import { setLogEnabled } from '@/core/logger';
import { installPlatform } from '@/platform/platform';
import { SortList, SortTypeAlgolia } from '@/search/sort_list';

import { HomePageModel } from './homepage_model';

const local = withLocalBackends(['shop', 'search'], { timeoutMs: 1000 });
const b = local.running;
let config: Config;
const normal = new SortList(SortTypeAlgolia.normal, 'Sort by');

let search: RecordingSearch;

// Some tests make requests fail on purpose, and the model logs a failed query; the log is switched
// on again afterwards.
beforeAll(() => {
  setLogEnabled(false);
});
afterAll(() => {
  setLogEnabled(true);
});
// A new recorder for each test, so search.sent starts empty and its positions can be relied on.
beforeEach(() => {
  config = local.config;
  search = new RecordingSearch();
  installPlatform({ productSearch: search });
});

/**
 * The arguments of a plain row: the first six products of one category.
 */
const rowArgs = (id: string) => ({ hits_per_page: 6, page: 0, facet_filter: `category:${id}` });

describe('HomePageModel.getListProduct', () => {
  it.each([
    ['en', 'prod_KivV4Ind_en'],
    ['id', 'prod_KivV4Ind_in'],
  ])('asks page 0 with 6 hits of the category on the default index (%s)', async (lang, index) => {
    const m = new HomePageModel(config, 'en');
    const notified = jest.fn();
    m.addListener(notified);
    await expect(m.getListProduct(lang, rowArgs('120'), normal)).resolves.toBe(true);
    // The single facet filter is sent as a one-element list, and no facets keys appear because
    // none were asked for.
    expect(search.sent).toEqual([
      {
        indexName: index,
        params: { query: '', clickAnalytics: true, hitsPerPage: 6, page: 0, facetFilters: ['category:120'] },
      },
    ]);
    expect(m.hits).toHaveLength(6);
    expect(m.viewState.busy).toBe(false);
    // Listeners hear only about the end of the query; busy is raised without a notification.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('sends the facets with 10 values each when asked', async () => {
    const m = new HomePageModel(config, 'en');
    await m.getListProduct('en', { ...rowArgs('121'), facets: ['brand'] }, normal);
    expect(search.sent[0].params).toMatchObject({ facets: ['brand'], maxValuesPerFacet: 10 });
  });

  it('keeps the previous hits when a query fails', async () => {
    const m = new HomePageModel(config, 'en');
    await m.getListProduct('en', rowArgs('120'), normal);
    const before = m.hits;
    // Set after the first query has been answered, so only the second one fails.
    b.setFault({ backend: 'search', fault: { kind: 'status', status: 500 } });
    await expect(m.getListProduct('en', rowArgs('121'), normal)).resolves.toBe(false);
    // toBe compares identity: the old array itself must stay, not an equal copy.
    expect(m.hits).toBe(before);
    expect(m.viewState.busy).toBe(false);
  });

  it('fails itself when the search key cannot be had, and is not left busy', async () => {
    // The key request goes to the shop, so the call breaks off before any query is sent.
    b.setFault({ backend: 'shop', fault: { kind: 'status', status: 500 } });
    const m = new HomePageModel(config, 'en');
    await expect(m.getListProduct('en', rowArgs('120'), normal)).rejects.toThrow(
      'Failed to get Algolia Search API Key',
    );
    expect(search.sent).toEqual([]);
    expect(m.viewState.busy).toBe(false);
  });

  it('drops an older answer when a newer query has started', async () => {
    const m = new HomePageModel(config, 'en');
    // Only one search request is slowed, by 200 ms, so the older answer comes in after the newer
    // one.
    b.setFault({ backend: 'search', latencyMs: 200, times: 1 });
    const older = m.getListProduct('en', rowArgs('120'), normal);
    // Waiting until the older query is out makes sure the delay is spent on it and not on the
    // newer one.
    await eventually(() => search.sent.length === 1, 'the older query to go out');
    const newer = m.getListProduct('en', rowArgs('130'), normal);
    await expect(Promise.all([older, newer])).resolves.toEqual([false, true]);
    const categories = (m.hits as { category: number[] }[]).map((h) => h.category);
    // Every hit must belong to 130, which shows that the late answer for 120 did not overwrite the
    // list.
    expect(categories.every((c) => c.includes(130))).toBe(true);
  });
});
