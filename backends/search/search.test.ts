/*
 * Exercises the search backend at two levels. The filter parsers are called directly: they return
 * a predicate, which is applied at once to one in-memory record, so that half needs no server. The
 * other half sends HTTP requests to the search service through one small helper, so its cases
 * differ only in index, body, headers and query string.
 */
import { withRunningBackends } from '../../jest/running_backends';
import { parseFacetFilters, parseFilters, parseNumericFilters } from './filters';
import { SEARCH_ONLY_KEY } from './search_key';

/**
 * The brand contains a quote and a backslash so that escapes in a filter value can be tested.
 * Category and size are arrays, where one equal element is enough for a match.
 */
const hit = {
  category: [120, 11444],
  brand: 'Fi"to\\ra',
  prix: 150000,
  size: ['M', '40'],
  sale: 'Final markdown',
};

describe('filter expressions', () => {
  it.each([
    ['category:120', true],
    ['category:121', false],
    ['brand:"Fi\\"to\\\\ra"', true],
    ['sale:"Final markdown"', true],
    ['prix: 100000 TO 200000', true],
    ['prix:0.0 TO 5.0', false],
    ['prix >= 150000', true],
    ['prix <= 149999.5', false],
    ['(category:121 OR category:120) AND prix > 1000', true],
    ['category:120 AND NOT size:M', false],
    ['', true],
  ])('%s → %p', (expression, expected) => {
    expect(parseFilters(expression)(hit)).toBe(expected);
  });

  // Malformed text has to throw while it is being parsed, before a record is ever tested.
  it.each(['category:(', 'category:12 OR', 'brand:"open', 'prix >= cheap', '(category:1', 'category 12'])(
    'refuses %s',
    (expression) => {
      expect(() => parseFilters(expression)).toThrow();
    },
  );

  it('reads facet groups (alternatives inside, all groups must hold) and numeric filters', () => {
    expect(parseFacetFilters([['size:XL', 'size:M'], 'category:11444'])(hit)).toBe(true);
    // size:XL fails, so its group fails, and the matching category in the next group cannot rescue
    // the result.
    expect(parseFacetFilters([['size:XL'], 'category:11444'])(hit)).toBe(false);
    // The record's price is exactly 150000, so this also pins the upper end of a range as
    // inclusive.
    expect(parseNumericFilters(['prix:100000.0 TO 150000.0'])(hit)).toBe(true);
    expect(() => parseFacetFilters([{ size: 'M' }])).toThrow();
  });
});

describe('search service', () => {
  const b = withRunningBackends({ only: ['shop', 'search'] });

  const query = (index: string, body: string, headers: Record<string, string> = {}, qs = '') =>
    fetch(`${b.origins.search}/1/indexes/${index}/query${qs}`, { method: 'POST', body, headers });
  const credentials = { 'x-algolia-application-id': 'DEVSEARCH1', 'x-algolia-api-key': SEARCH_ONLY_KEY };
  const inQuery = `?x-algolia-application-id=DEVSEARCH1&x-algolia-api-key=${SEARCH_ONLY_KEY}`;

  it('answers hits, facets and statistics with credentials in headers or in the query', async () => {
    const body = JSON.stringify({
      hitsPerPage: 5,
      page: 1,
      facets: ['size', 'prix'],
      filters: 'category:11444',
    });
    const byHeader = await query('prod_KivV4Ind_in', body, {
      ...credentials,
      'content-type': 'application/json',
    });
    // The same JSON goes out labelled text/plain, so the service has to parse the body whatever
    // its content type says.
    const byQuery = await query('prod_KivV4Ind_in', body, { 'content-type': 'text/plain' }, inQuery);
    for (const r of [byHeader, byQuery]) {
      expect(r.status).toBe(200);
      const answer = await r.json();
      // 28 hits at 5 per page make ceil(28 / 5) = 6 pages.
      expect(answer).toMatchObject({ page: 1, hitsPerPage: 5, nbHits: 28, nbPages: 6 });
      expect(answer.hits).toHaveLength(5);
      expect(answer.facets_stats.prix.min).toBeLessThanOrEqual(answer.facets_stats.prix.max);
    }
  });

  it('writes facet values in count order, integer-like ones included', async () => {
    const r = await query(
      'prod_KivV4Ind_en',
      JSON.stringify({ hitsPerPage: 0, facets: ['size'] }),
      credentials,
    );
    const text = await r.text();
    // The order is read from the raw text because a parsed object lists integer-like keys such as
    // "40" first, which would hide the order the service wrote.
    const raw = /"size":\{([^}]*)\}/.exec(text)?.[1] ?? '';
    const counts = raw.split(',').map((pair) => Number(pair.split(':')[1]));
    // If the pattern found nothing, the split would leave a single NaN, so this line keeps the
    // order check from passing on an empty match.
    expect(counts.length).toBeGreaterThan(3);
    expect(counts).toEqual([...counts].sort((x, y) => y - x));
  });

  it.each([
    ['a wrong key', 403, 'prod_KivV4Ind_en', '{}', { ...credentials, 'x-algolia-api-key': 'nope' }],
    [
      'a wrong application',
      403,
      'prod_KivV4Ind_en',
      '{}',
      { ...credentials, 'x-algolia-application-id': 'X' },
    ],
    ['an unknown index', 404, 'prod_other', '{}', credentials],
    ['an unreadable filter', 400, 'prod_KivV4Ind_en', '{"filters":"category:("}', credentials],
    ['a body that is not JSON', 400, 'prod_KivV4Ind_en', '{"query":', credentials],
  ])('answers %s with %p', async (_label, status, index, body, headers) => {
    expect((await query(index, body, headers)).status).toBe(status);
  });
});
