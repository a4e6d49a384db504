/*
 * Exercises SuggestionModel against local shop and search backends, with a recorder that keeps the
 * search requests sent. The first group covers loading, debouncing, the choice of index and
 * failures, some of them injected as backend faults. The second goes through runReturnedQuery to
 * fill the last-search table, then reads it back directly or through the model. Answers arrive
 * after the model's methods return, so the tests poll its fields instead of relying on awaited
 * calls.
 */
import { eventually, withLocalBackends } from '../../../jest/local_backends';
import { RecordingSearch } from '../../../jest/recording_search';
import { DatabaseHelper } from '@/database/database_helper';
import { Pref } from '@/database/shared_pref';
import { installPlatform } from '@/platform/platform';

import { runReturnedQuery } from '../search_flow';
import { queriesOf, SuggestionModel } from './suggestion_model';

const local = withLocalBackends(['shop', 'search'], { timeoutMs: 700 });
const KEY_PATH = '/modules/zazododo_mobile_helpers_id/algolia/config.php';

let search: RecordingSearch;
let model: SuggestionModel;
beforeEach(() => {
  search = new RecordingSearch();
  installPlatform({ productSearch: search });
  model = new SuggestionModel(local.config);
});
// Cancels a debounced request that is still waiting, so it cannot fire during the next test.
afterEach(() => model.dispose());

const until = (check: () => boolean, ms?: number) => eventually(check, 'the model to show it', ms);

describe('SuggestionModel', () => {
  it('opens with the popular searches of the locale and the last searches', async () => {
    await DatabaseHelper.instance.insertLastSearch('yoga mat');
    model.start('id');
    await until(() => model.popularSearches !== undefined && model.lastSearches !== undefined);
    expect(search.sent).toEqual([
      { indexName: 'prod_suggestion_in', params: { query: '', hitsPerPage: 10, page: 0 } },
    ]);
    expect(queriesOf(model.popularSearches)).toHaveLength(10);
    expect(queriesOf(model.popularSearches)[0]).toBe('sepatu lari');
    expect(model.lastSearches).toEqual(['yoga mat']);
    expect(model.viewState.popularBusy).toBe(false);
  });

  it('a burst of keystrokes sends one suggestion and one popular request, for the settled text', async () => {
    model.start('en');
    await until(() => model.popularSearches !== undefined);
    // Forgets the request sent by start, so the count of two below covers the typed text alone.
    search.sent.length = 0;
    // The five calls run in one synchronous loop, well inside the 300 ms settling time, so
    // 'running' is the only text that goes out.
    for (const text of ['r', 'ru', 'run', 'runn', 'running']) model.queryChanged(text, 'en');
    // Past the debouncer, the settled text's two requests go out.
    await until(() => search.sent.length >= 2);
    await until(() => queriesOf(model.suggestions).length > 0);
    // The popular request needs no stored language, so it may go first.
    expect(search.sent).toHaveLength(2);
    expect(search.sent).toEqual(
      expect.arrayContaining([
        { indexName: 'prod_suggestion_en', params: { query: 'running', hitsPerPage: 5, page: 0 } },
        { indexName: 'prod_suggestion_en', params: { query: 'running', hitsPerPage: 10, page: 0 } },
      ]),
    );
    expect(queriesOf(model.suggestions)).toEqual(['running shoes', 'running shorts']);
  });

  it.each([
    ['2', 'prod_suggestion_in'],
    ['1', 'prod_suggestion_en'],
  ])('stored shop language %s asks the suggestions of %s', async (lang, index) => {
    await Pref.instance.saveCustomerIdLanguage(lang);
    model.start('en');
    // The client is made only after the key has been fetched, and getSuggestionQuery returns
    // without sending while there is none.
    await until(() => model.searchClient !== undefined);
    await model.getSuggestionQuery('sepatu', { page: 0, hits_per_page: 5 });
    await until(() => search.sent.length === 2);
    // Entry 0 is the popular request sent by start; entry 1 is the suggestion request under test.
    expect(search.sent[1]!.indexName).toBe(index);
  });

  it('sends no suggestion request before a search client exists', async () => {
    // Without a call to start no key is fetched, so searchClient is still undefined here.
    await model.getSuggestionQuery('run', { page: 0, hits_per_page: 5 });
    expect(search.sent).toEqual([]);
    expect(model.suggestions).toBeUndefined();
  });

  it.each([
    ['a refused suggestion request', 'status'],
    ['a suggestion request that times out', 'timeout'],
  ] as const)('%s hides the suggestions', async (_case, kind) => {
    model.start('en');
    await until(() => model.popularSearches !== undefined);
    // Set only after the popular searches have arrived, because they are read from the same index
    // path and would fail too.
    local.running.setFault({
      backend: 'search',
      path: '/1/indexes/prod_suggestion_en/query',
      fault: kind === 'status' ? { kind: 'status', status: 500 } : { kind: 'timeout' },
    });
    await model.getSuggestionQuery('run', { page: 0, hits_per_page: 5 });
    // The await above ends once the request is sent, not when it is answered, so the flag has to
    // be polled. The longer limit leaves room for the row that must first run into its timeout.
    await until(() => model.viewState.suggestionsFailed, 5000);
  });

  it('a refused popular request ends busy and hides the section', async () => {
    local.running.setFault({
      backend: 'search',
      path: '/1/indexes/prod_suggestion_en/query',
      fault: { kind: 'status', status: 500 },
    });
    model.start('en');
    // Already true when start returns, as getPopularSearch sets it before its first await.
    expect(model.viewState.popularBusy).toBe(true);
    await until(() => model.viewState.popularFailed);
    expect(model.viewState.popularBusy).toBe(false);
    expect(model.popularSearches).toBeUndefined();
  });

  it('a failed key call ends busy too, sending no query', async () => {
    // The key comes from the shop backend. Its failure ends getPopularSearch before a client is
    // made, which is why no query is sent and searchClient stays undefined.
    local.running.setFault({ backend: 'shop', path: KEY_PATH, fault: { kind: 'status', status: 500 } });
    model.start('en');
    await until(() => model.viewState.popularFailed);
    expect([model.viewState.popularBusy, search.sent.length, model.searchClient]).toEqual([
      false,
      0,
      undefined,
    ]);
  });
});

describe('last searches', () => {
  const open: string[] = [];
  const appsflyers = { logEvent: async () => undefined };
  beforeEach(() => {
    open.length = 0;
  });
  // Runs one search and waits until its text is the newest row, so that consecutive searches are
  // stored in a known order.
  const searchFor = async (q: string) => {
    runReturnedQuery(q, appsflyers, (query) => open.push(query));
    // The row is written after the global search opened; a blank text writes none.
    if (q.trim() !== '')
      await eventually(
        async () => (await DatabaseHelper.instance.getAllLastSearch())[0] === q,
        `"${q}" stored`,
      );
  };

  it('keeps each text once, newest first, ten at most; a blank query is not stored but still searched', async () => {
    // Storing q11 pushes q1 out of the ten. Searching q5 again then moves it to the front without
    // a second row, which leaves q5, q11 down to q6, then q4, q3 and q2.
    for (let i = 1; i <= 11; i++) await searchFor(`q${i}`);
    await searchFor('q5');
    await searchFor('');
    await searchFor('   ');
    const list = await DatabaseHelper.instance.getAllLastSearch();
    expect(list).toEqual(['q5', 'q11', 'q10', 'q9', 'q8', 'q7', 'q6', 'q4', 'q3', 'q2']);
    // Blank queries reach the global search as typed: the three spaces are not trimmed.
    expect(open.slice(-3)).toEqual(['q5', '', '   ']);
  });

  it('deleting a chip removes its text once the row is gone; the others keep their order', async () => {
    for (const q of ['shoes', 'goggles', 'mat']) await searchFor(q);
    // Only the stored rows are needed, so the test loads them without start and its popular
    // request.
    model.getLastSearch();
    await until(() => model.lastSearches !== undefined);
    model.deleteLastSearch('goggles');
    // The model drops the text only after the database delete has resolved, so a length of 2 also
    // means that the row is gone.
    await until(() => model.lastSearches?.length === 2);
    expect(model.lastSearches).toEqual(['mat', 'shoes']);
    expect(await DatabaseHelper.instance.getAllLastSearch()).toEqual(['mat', 'shoes']);
  });
});
