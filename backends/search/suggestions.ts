type Hit = Record<string, unknown>;

// What shoppers typed most, by language; the index answers them by popularity.
const QUERIES: Record<'en' | 'in', string[]> = {
  en: [
    'running shoes',
    'running shorts',
    'football boots',
    'swimming goggles',
    'yoga mat',
    'cycling t-shirt',
    'hiking backpack',
    'water bottle',
    'rain jacket',
    'futsal ball',
    'kivorun',
    'trail shoes',
  ],
  in: [
    'sepatu lari',
    'celana pendek lari',
    'sepatu bola',
    'kacamata renang',
    'matras yoga',
    'kaos sepeda',
    'tas ransel',
    'botol minum',
    'jaket hujan',
    'bola futsal',
    'kivorun',
    'sepatu trail',
  ],
};

/** The suggestion indexes by name: hits carry the suggested text as "query". */
export const SUGGESTION_INDEXES: Record<string, 'en' | 'in'> = {
  prod_suggestion_en: 'en',
  prod_suggestion_in: 'in',
};

/** One page of suggestions whose text holds every word of the query. */
export function suggestionAnswer(indexName: string, query: string, hitsPerPage: number, page: number) {
  const lang = SUGGESTION_INDEXES[indexName];
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  const all: Hit[] = QUERIES[lang].map((q, i) => ({
    query: q,
    popularity: 1000 - i * 10,
    objectID: `${lang}-${i}`,
  }));
  const matching = all.filter((h) => words.every((w) => String(h.query).includes(w)));
  return {
    hits: matching.slice(page * hitsPerPage, (page + 1) * hitsPerPage),
    nbHits: matching.length,
    page,
    nbPages: hitsPerPage === 0 ? 0 : Math.ceil(matching.length / hitsPerPage),
    hitsPerPage,
    query,
    index: indexName,
    processingTimeMS: 1,
  };
}
