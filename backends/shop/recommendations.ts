import type { FastifyInstance } from 'fastify';

import { checkShopKey } from './auth';

/** A seed product as the fixture holds it; the answer adds its picture addresses. */
export interface SeedProduct {
  id_super_model: string;
  id_code_model: string;
  product_name: string;
  colour: string;
  prix: number;
  regular: number;
  percentoff: number;
  stock: number;
  sticker: Record<string, unknown> | null;
  practices: string[];
  similar: string[];
  cross: string[];
}

const MODULE = '/modules/zazododo_mobile_helpers_id';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// A square picture per product, so the rows look like a catalogue without shipping photos.
function productPicture(p: SeedProduct): string {
  const words = p.product_name.split(' ');
  const lines = [words.slice(0, 2).join(' '), words.slice(2, 4).join(' ')].filter(Boolean);
  const text = lines
    .map((l, i) => `<text x="200" y="${320 + i * 34}" text-anchor="middle">${escapeXml(l)}</text>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="#F4F6F8"/>` +
    `<circle cx="200" cy="160" r="110" fill="${p.colour}"/>` +
    `<g font-family="Arial, sans-serif" font-size="26" fill="#222">${text}</g></svg>`
  );
}

/**
 * The shop module's recommendation lists: the selected-for-you list (the whole answer is the list) and,
 * for a product page, the similar and cross-sell lists (under "data"). Every call needs the shop's key.
 */
export function registerRecommendations(
  app: FastifyInstance,
  products: SeedProduct[],
  origin: () => string,
): void {
  const record = (p: SeedProduct) => ({
    id_super_model: p.id_super_model,
    id_code_model: p.id_code_model,
    product_name: p.product_name,
    thumb_url: `${origin()}/img/p/${p.id_super_model}.svg`,
    image_url: `${origin()}/img/p/${p.id_super_model}.svg`,
    variations: [],
    prix: p.prix,
    regular: p.regular,
    percentoff: p.percentoff,
    stickers: p.sticker ? [p.sticker] : [],
    sticker: p.sticker,
    stock: p.stock,
    practices: p.practices,
  });
  const byId = (id: string) => products.find((p) => p.id_super_model === id);

  app.get<{ Querystring: { lang?: string; sub?: string } }>(
    `${MODULE}/product/selected_for_you.php`,
    async (req, reply) => {
      if (!checkShopKey(req, reply)) return reply;
      if (req.query.lang !== '0' && req.query.lang !== '1') return reply.code(400).send({ error: 'lang' });
      return products.map(record);
    },
  );

  for (const [file, pick] of [
    ['product-page-similar-recomendation.php', (p: SeedProduct) => p.similar],
    ['product-page-cross-recomendation.php', (p: SeedProduct) => p.cross],
  ] as const) {
    app.get<{ Querystring: { id_lang?: string; id_product?: string } }>(
      `${MODULE}/recomendation/${file}`,
      async (req, reply) => {
        if (!checkShopKey(req, reply)) return reply;
        const product = byId(req.query.id_product ?? '');
        if (!product) return { data: [] };
        return { data: pick(product).flatMap((id) => (byId(id) ? [record(byId(id)!)] : [])) };
      },
    );
  }

  app.get<{ Params: { file: string } }>('/img/p/:file', async (req, reply) => {
    const product = byId(req.params.file.replace(/\.svg$/, ''));
    if (!product) return reply.code(404).send('not found');
    return reply.type('image/svg+xml').send(productPicture(product));
  });
}
