/*
 * Answers catalogue searches over HTTP in the shape the search client expects. A query route
 * checks the credentials, sends suggestion indexes to their own module, and for product indexes
 * parses the filters, matches and sorts the records, counts facets and cuts out one page. The
 * products are loaded once into the state, while the index's language and order are looked up by
 * name for each query. Filters are parsed before any record is read, so a bad expression is
 * refused with 400 and no partial result.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext, BackendDefinition } from '../core/server';
import { indexRecords, loadCatalogue, type Lang, type SeedProduct } from '../core/catalogue';
import { compareSizes } from '../core/size_order';
import {
  FilterSyntaxError,
  parseFacetFilters,
  parseFilters,
  parseNumericFilters,
  type Predicate,
} from './filters';
import { SEARCH_ONLY_KEY } from './search_key';
import { SUGGESTION_INDEXES, suggestionAnswer } from './suggestions';

type Hit = Record<string, unknown>;
type Order = 'popularity' | 'priceUp' | 'priceDown';

/**
 * Reads the id from the development configuration, two folders above this one. It runs while the
 * module loads, so an unreadable file fails the import and not a later request.
 */
function developmentAppId(): string {
  const map = JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', '..', 'config', 'development.json'), 'utf8'),
  ) as { algolia_appid: string };
  return map.algolia_appid;
}

const APP_ID = developmentAppId();

// Index name → language and order. "_price_desc" holds rising prices: the app reads it for its
// "price ascending" choice.
const INDEXES: Record<string, { lang: Lang; order: Order }> = {
  prod_KivV4Ind_en: { lang: 'en', order: 'popularity' },
  prod_KivV4Ind_in: { lang: 'in', order: 'popularity' },
  prod_KivV4Ind_en_price_desc: { lang: 'en', order: 'priceUp' },
  prod_KivV4Ind_in_price_desc: { lang: 'in', order: 'priceUp' },
  prod_KivV4Ind_en_price_asc: { lang: 'en', order: 'priceDown' },
  prod_KivV4Ind_in_price_asc: { lang: 'in', order: 'priceDown' },
};

/**
 * Holds the products themselves; the records of an index are derived from them per query, since
 * they depend on its language.
 */
export interface SearchState {
  products: SeedProduct[];
}

/**
 * The price a customer pays: with percentoff 20, prix 80 and regular 100 it is 80; with percentoff
 * 0 it is 100. Sorting and the prix facet share it, so they agree with each other.
 */
function price(h: Hit): number {
  return Number(h.percentoff) > 0 ? Number(h.prix) : Number(h.regular);
}

/**
 * Sorts a copy and leaves the given list alone. Equal prices give 0, which lets || fall through to
 * popularity, highest first, in both price orders.
 */
function sorted(hits: Hit[], order: Order): Hit[] {
  const byPopularity = (a: Hit, b: Hit) => Number(b.popularity) - Number(a.popularity);
  if (order === 'popularity') return [...hits].sort(byPopularity);
  const sign = order === 'priceUp' ? 1 : -1;
  return [...hits].sort((a, b) => sign * (price(a) - price(b)) || byPopularity(a, b));
}

/**
 * Joins the searchable fields with spaces, in lower case to suit the lowered query words. A
 * missing single field becomes empty text, but practices must be a list.
 */
function searchText(h: Hit): string {
  return [
    h.product_name,
    h.brand,
    h.nature,
    h.genders,
    ...(h.practices as string[]),
    h.id_code_model,
    h.colour,
  ]
    .join(' ')
    .toLowerCase();
}

// Facet values as ordered pairs: an object would move integer-like values ("40") ahead of the count order.
type FacetPairs = Record<string, [string, number][]>;

/**
 * Writes the JSON by hand to keep the pair order: size with 40 three times and 38 once gives
 * {"size":{"40":3,"38":1}}.
 */
function facetsJson(facets: FacetPairs): string {
  const body = Object.entries(facets)
    .map(
      ([name, pairs]) =>
        `${JSON.stringify(name)}:{${pairs.map(([v, n]) => `${JSON.stringify(v)}:${n}`).join(',')}}`,
    )
    .join(',');
  return `{${body}}`;
}

/**
 * Counts the values of each named attribute over the given hits. A list adds one per element, and
 * an attribute found on no hit is left out of the result entirely.
 */
function facetsOf(hits: Hit[], names: string[], maxValues: number, sortByCount: boolean) {
  const facets: FacetPairs = {};
  const stats: Record<string, { min: number; max: number; avg: number; sum: number }> = {};
  for (const name of names) {
    const counts = new Map<string, number>();
    const numbers: number[] = [];
    for (const h of hits) {
      const raw = name === 'prix' ? price(h) : h[name];
      if (raw === undefined || raw === null) continue;
      for (const v of Array.isArray(raw) ? raw : [raw]) {
        counts.set(String(v), (counts.get(String(v)) ?? 0) + 1);
        if (typeof v === 'number') numbers.push(v);
      }
    }
    if (counts.size === 0) continue;
    // Ties, and facets not sorted by count, go in size order: letter sizes by size, numbers by number.
    const entries = [...counts.entries()].sort((a, b) =>
      sortByCount ? b[1] - a[1] || compareSizes(a[0], b[0]) : compareSizes(a[0], b[0]),
    );
    // Cut after sorting, so the limit keeps the first values of the chosen order; the stats below
    // still cover every number counted.
    facets[name] = entries.slice(0, maxValues);
    if (numbers.length > 0) {
      const sum = numbers.reduce((s, n) => s + n, 0);
      stats[name] = { min: Math.min(...numbers), max: Math.max(...numbers), avg: sum / numbers.length, sum };
    }
  }
  return { facets, stats };
}

// The client sends its credentials as headers, or as query keys where a browser should not preflight.
function credential(req: FastifyRequest, name: string): string | undefined {
  // A header wins over a query key of the same name.
  const header = req.headers[name];
  if (typeof header === 'string') return header;
  const q = req.query as Record<string, string | undefined>;
  return q[name];
}

function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message, status });
}

/**
 * Returns null for a body that cannot be used and an empty object for one that is absent, so
 * callers refuse the first and fall back to defaults for the second.
 */
function readBody(body: unknown): Record<string, unknown> | null {
  let parsed = body;
  if (typeof body === 'string') {
    if (body.trim() === '') return {};
    try {
      parsed = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (parsed === undefined || parsed === null) return {};
  if (typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  // A "params" text (the older form) is read like query keys.
  const record = { ...(parsed as Record<string, unknown>) };
  if (typeof record.params === 'string') {
    // Each value is tried as JSON first, so query=shoe&hitsPerPage=5 gives the text shoe and the
    // number 5, and a list arrives as a list. These keys replace any of the same name beside
    // params.
    for (const [k, v] of new URLSearchParams(record.params)) {
      try {
        record[k] = JSON.parse(v);
      } catch {
        record[k] = v;
      }
    }
    delete record.params;
  }
  return record;
}

/**
 * Accepts whole numbers from 0 up, also as text: "20" gives 20, while -1, 2.5 or "abc" give the
 * fallback.
 */
function integer(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : fallback;
}

export const searchBackend: BackendDefinition<SearchState> = {
  name: 'search',
  createState: () => ({ products: loadCatalogue() }),
  register: (root, state, ctx) => {
    // The client may send its JSON as text/plain (no preflight) or with no type at all. Only the search
    // routes read bodies so: the control endpoint beside them keeps its JSON parser.
    void root.register(async (app) => {
      // The built-in parsers have to go first, or application/json would still be parsed by them
      // and the catch-all would not see it. Bodies then reach the route as text for readBody.
      app.removeAllContentTypeParsers();
      app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
      registerQueries(app, state, ctx);
    });
  },
};

function registerQueries(app: FastifyInstance, state: SearchState, ctx: BackendContext): void {
  app.post('/1/indexes/:index/query', async (req, reply) => {
    if (credential(req, 'x-algolia-application-id') !== APP_ID) {
      return fail(reply, 403, 'Invalid Application-ID or API key');
    }
    if (credential(req, 'x-algolia-api-key') !== SEARCH_ONLY_KEY) {
      return fail(reply, 403, 'Invalid Application-ID or API key');
    }
    const indexName = (req.params as { index: string }).index;
    // Checked before the product indexes, because a suggestion index has no language and order
    // entry there and takes just the query and paging.
    if (indexName in SUGGESTION_INDEXES) {
      const params = readBody(req.body);
      if (!params) return fail(reply, 400, 'Request body is not a JSON object');
      const { query, hitsPerPage, page } = params;
      return suggestionAnswer(indexName, String(query ?? ''), integer(hitsPerPage, 20), integer(page, 0));
    }
    const index = INDEXES[indexName];
    if (!index) return fail(reply, 404, 'Index does not exist');
    const params = readBody(req.body);
    if (!params) return fail(reply, 400, 'Request body is not a JSON object');

    // One predicate for each of the three filter parameters; an absent one accepts every record,
    // so they can simply all be required below.
    let predicates: Predicate[];
    try {
      predicates = [
        typeof params.filters === 'string' ? parseFilters(params.filters) : () => true,
        parseFacetFilters(params.facetFilters),
        parseNumericFilters(params.numericFilters),
      ];
    } catch (e) {
      // Just unreadable filters are the client's mistake; anything else is thrown on.
      if (e instanceof FilterSyntaxError) return fail(reply, 400, `filters: ${e.message}`);
      throw e;
    }
    // A query that is empty or all spaces leaves no words, and every record then passes the word
    // test. String() is needed because a params text such as query=42 is parsed to a number.
    const words = String(params.query ?? '')
      .toLowerCase()
      .split(/\s+/)
      .filter(Boolean);
    const origin = ctx.origins.shop ?? '';
    const all = indexRecords(state.products, index.lang, origin);
    // Each word may be found in a different field and inside a longer word: "run blue" matches a
    // blue product whose practice is running.
    const matching = sorted(
      all.filter((h) => predicates.every((p) => p(h)) && words.every((w) => searchText(h).includes(w))),
      index.order,
    );

    const hitsPerPage = Math.min(integer(params.hitsPerPage, 20), 1000);
    // Pages count from 0: page 2 with 20 hits per page is the slice from 40 up to, not including,
    // 60.
    const page = integer(params.page, 0);
    const facetNames = Array.isArray(params.facets) ? params.facets.map(String) : [];
    // Counted over all matches and not just the page shown, so the numbers stay the same while
    // paging.
    const { facets, stats } = facetsOf(
      matching,
      facetNames,
      integer(params.maxValuesPerFacet, 100),
      params.sortFacetValuesBy !== 'alpha',
    );
    // With 45 matches and 20 per page nbPages is 3. A client that asks for 0 hits still gets
    // nbHits and facets, and the guard avoids dividing by zero.
    const answer = {
      hits: matching.slice(page * hitsPerPage, (page + 1) * hitsPerPage),
      nbHits: matching.length,
      page,
      nbPages: hitsPerPage === 0 ? 0 : Math.ceil(matching.length / hitsPerPage),
      hitsPerPage,
      facets: '@facets@',
      facets_stats: stats,
      query: String(params.query ?? ''),
      index: indexName,
      processingTimeMS: 1,
    };
    // The facets go in as finished text in place of the marker, because passing them through
    // JSON.stringify as an object would lose their order.
    const text = JSON.stringify(answer).replace('"facets":"@facets@"', `"facets":${facetsJson(facets)}`);
    return reply.type('application/json; charset=utf-8').send(text);
  });
}
