import type { FastifyInstance } from 'fastify';

import { indexRecords, type Lang, type SeedProduct } from '../core/catalogue';
import { checkShopKey } from './auth';

const MODULE = '/modules/zazododo_mobile_helpers_id';

// How many products each list holds.
const SELECTED = 10;
const PAGE_LIST = 6;

/**
 * The shop module's recommendation lists over the seed catalogue: the selected-for-you list (the whole answer
 * is the list) and, for a product page, the similar products (same sport) and the cross-sell products (other
 * sports), under "data". One record per product, shaped as the product lists return them. Every call needs the
 * shop's key.
 */
export function registerRecommendations(
  app: FastifyInstance,
  products: readonly SeedProduct[],
  origin: () => string,
): void {
  const recordsOf = (list: readonly SeedProduct[], lang: Lang) =>
    list.map((p) => indexRecords([{ ...p, models: p.models.slice(0, 1) }], lang, origin())[0]);
  const langOf = (value: string | undefined): Lang | undefined =>
    value === '1' ? 'en' : value === '0' ? 'in' : undefined;

  app.get<{ Querystring: { lang?: string; sub?: string } }>(
    `${MODULE}/product/selected_for_you.php`,
    async (req, reply) => {
      if (!checkShopKey(req, reply)) return reply;
      const lang = langOf(req.query.lang);
      if (!lang) return reply.code(400).send({ error: 'lang must be 0 or 1' });
      // Most popular first; a shopper's subject id would personalise the real list.
      const ranked = [...products].sort((a, b) => b.popularity - a.popularity);
      return recordsOf(ranked.slice(0, SELECTED), lang);
    },
  );

  for (const [file, related] of [
    ['product-page-similar-recomendation.php', true],
    ['product-page-cross-recomendation.php', false],
  ] as const) {
    app.get<{ Querystring: { id_lang?: string; id_product?: string } }>(
      `${MODULE}/recomendation/${file}`,
      async (req, reply) => {
        if (!checkShopKey(req, reply)) return reply;
        const lang = langOf(req.query.id_lang);
        if (!lang) return reply.code(400).send({ error: 'id_lang must be 0 or 1' });
        const product = products.find((p) => p.id_super_model === req.query.id_product);
        if (!product) return { data: [] };
        const sport = product.practices[0]?.en;
        const list = products.filter((p) => p !== product && (p.practices[0]?.en === sport) === related);
        return { data: recordsOf(list.slice(0, PAGE_LIST), lang) };
      },
    );
  }
}
