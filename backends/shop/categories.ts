/*
 * Answers category requests from a fixed seed and draws the category thumbnails as SVG. The menu
 * and the web service resource both get subcategories through the same helper, so the clearance
 * category's special listing is alike in both. Handlers work on copies or build new objects and
 * leave the seed unchanged. The shop's origin is asked for on each request, not once at
 * registration.
 */
import type { FastifyInstance } from 'fastify';

import { indexRecords, type SeedProduct } from '../core/catalogue';
import { checkShopKey } from './auth';

/**
 * Both texts are required. In replies they become entries with language id 1 for en and 2 for in.
 */
type Bilingual = { en: string; in: string };

export interface SeedCategory {
  id: number;
  id_parent: number;
  position: number;
  active: number;
  name: Bilingual;
  slug: Bilingual;
  /** Colour of the drawn thumbnail; `thumb: false` leaves the category without one (404). */
  colour?: string;
  thumb?: boolean;
}

interface SeedName {
  id: number;
  name: string;
  value: string;
}

/**
 * The texts may contain the placeholder {shop}, which withShop fills in before they are sent.
 */
interface SeedFilter {
  name: SeedName[];
  category_branch: SeedName[][];
  color: string;
}

export interface CategorySeed {
  categories: SeedCategory[];
  /** The clearance category lists the sports again, in its own order. */
  clearance_by_sport: { id: number; position: number }[];
  filter: SeedFilter[];
  viewurl: SeedFilter[];
  home_rows: {
    id_category: string;
    title: string;
    title_en: string;
    title_in: string;
    direction: string;
    type: string;
  }[];
}

const MODULE = '/modules/zazododo_mobile_helpers_id/categories';
/**
 * Categories with this parent form the top level of the menu.
 */
const ROOT = 2;
/**
 * The subcategories of this category come from clearance_by_sport and not from id_parent, because
 * a category can name only one parent.
 */
const CLEARANCE = 11444;
/**
 * The limit holds for each home row and each language separately.
 */
const ROW_PRODUCTS = 6;

const languages = (text: Bilingual) => [
  { id: '1', value: text.en },
  { id: '2', value: text.in },
];

/**
 * Adds `listed`, the position under the parent that was asked for, and replies use it instead of
 * the category's own position. A sport with position 7 that clearance lists at 1 is thus sent with
 * 1 there and 7 under its own parent. Clearance entries whose id the seed lacks are dropped. The
 * result keeps the seed's order and is not sorted.
 */
function children(seed: CategorySeed, parent: number): (SeedCategory & { listed: number })[] {
  if (parent === CLEARANCE) {
    return seed.clearance_by_sport.flatMap(({ id, position }) => {
      const c = seed.categories.find((x) => x.id === id);
      return c ? [{ ...c, listed: position }] : [];
    });
  }
  return seed.categories.filter((c) => c.id_parent === parent).map((c) => ({ ...c, listed: c.position }));
}

// filter[field]=value or filter[field]=[a|b], as the web service reads them.
function matches(value: string, filter: string): boolean {
  // The filter [1|2] accepts the values 1 and 2, and a plain 1 accepts just itself. Values are
  // compared as whole texts.
  const m = /^\[(.*)\]$/.exec(filter);
  return (m ? m[1].split('|') : [filter]).includes(value);
}

/**
 * Replaces in the JSON text, which reaches strings at any depth, and parses the result into a deep
 * copy, so the seed keeps its placeholders. The origin must not contain characters that JSON
 * escapes, such as quotes or backslashes, or the parse would fail or alter it.
 */
function withShop(filters: SeedFilter[], shop: string): SeedFilter[] {
  return JSON.parse(JSON.stringify(filters).replaceAll('{shop}', shop)) as SeedFilter[];
}

/**
 * Numeric references need no named entities: & becomes &#38; and < becomes &#60;.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The drawing is the same size for every category and differs in colour and caption. The caption
 * is the English slug, also when the picture was asked for by the other one.
 */
function thumbnail(c: SeedCategory): string {
  const colour = c.colour ?? '#495057';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 360 240">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/>` +
    `<stop offset="1" stop-color="#212529"/></linearGradient></defs>` +
    `<rect width="360" height="240" fill="url(#g)"/>` +
    `<circle cx="290" cy="60" r="70" fill="#ffffff" fill-opacity="0.12"/>` +
    `<circle cx="60" cy="200" r="90" fill="#ffffff" fill-opacity="0.08"/>` +
    `<text x="24" y="220" font-family="sans-serif" font-size="20" fill="#ffffff" fill-opacity="0.5">` +
    `${escapeXml(c.slug.en)}</text></svg>`
  );
}

/** The shop's category tree: home rows, the whole menu, the web service resource and the thumbnails. */
export function registerCategories(
  app: FastifyInstance,
  seed: CategorySeed,
  products: readonly SeedProduct[],
  shopOrigin: () => string,
): void {
  app.get(`${MODULE}/home2.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const { lang } = req.query as { lang?: string };
    // The language decides only whether there is an answer at all; the reply carries the products
    // in both languages.
    if (lang !== '1' && lang !== '2') return [];
    const origin = shopOrigin();
    const en = indexRecords(products, 'en', origin);
    const inn = indexRecords(products, 'in', origin);
    // Row ids are texts while a product's categories are numbers, hence the conversion. A product
    // may appear in several rows, and the first six hits are taken in the order of the index.
    const of = (hits: Record<string, unknown>[], id: string) =>
      hits.filter((h) => (h.category as number[]).includes(Number(id))).slice(0, ROW_PRODUCTS);
    return {
      categories: seed.home_rows.map((row) => ({
        ...row,
        products: { en: of(en, row.id_category), in: of(inn, row.id_category) },
      })),
    };
  });

  app.get(`${MODULE}/category-all-path.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const shop = shopOrigin();
    // Only active categories are shown on both levels. The top level sends ids and positions as
    // numbers, whereas the branches send them as texts, so the two mappings below cannot be
    // merged.
    const top = seed.categories.filter((c) => c.id_parent === ROOT && c.active === 1);
    return {
      message: 'success',
      data: {
        categories: top.map((c) => ({
          id: c.id,
          position: c.position,
          name: languages(c.name).map((e) => ({ id: Number(e.id), value: e.value })),
          link_rewrite: languages(c.slug).map((e) => ({ id: Number(e.id), value: e.value })),
          category_branch: children(seed, c.id)
            .filter((x) => x.active === 1)
            .map((x) => ({
              id: String(x.id),
              position: String(x.listed),
              name: languages(x.name),
              link_rewrite: languages(x.slug),
            })),
        })),
        filter: withShop(seed.filter, shop),
        viewurl: withShop(seed.viewurl, shop),
      },
    };
  });

  app.get('/api/categories', async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    // Fastify hands the keys decoded, so filter%5Bid_parent%5D and filter[id_parent] read alike.
    const q = req.query as Record<string, string | undefined>;
    const parent = q['filter[id_parent]'];
    // Without a parent filter every category is a candidate, each with its own position.
    let rows = parent === undefined ? seed.categories.map((c) => ({ ...c, listed: c.position })) : [];
    if (parent !== undefined) {
      // Lets through digits and separators with optional brackets, so that the conversion below
      // does not yield NaN for a word.
      if (!/^\[?[0-9|]+\]?$/.test(parent)) {
        return reply
          .code(400)
          .send({ errors: [{ code: 33, message: 'Invalid filter value for id_parent' }] });
      }
      // The filter [3|4] becomes the ids 3 and 4. Rows come grouped by parent in the order asked,
      // and a sport appears twice when both its own parent and clearance are among them.
      const ids = (/^\[(.*)\]$/.exec(parent)?.[1] ?? parent).split('|').map(Number);
      rows = ids.flatMap((id) => children(seed, id));
    }
    const active = q['filter[active]'];
    // Runs after the parent filter, so both conditions must hold.
    if (active !== undefined) rows = rows.filter((c) => matches(String(c.active), active));
    if (rows.length === 0) return [];
    // One writer per field that can be displayed. The keys also serve as the list of known names,
    // so a new field only has to be added here. Only the id goes out as a number.
    const full = {
      id: (c: (typeof rows)[number]) => c.id,
      position: (c: (typeof rows)[number]) => String(c.listed),
      name: (c: (typeof rows)[number]) => languages(c.name),
      link_rewrite: (c: (typeof rows)[number]) => languages(c.slug),
      id_parent: (c: (typeof rows)[number]) => String(c.id_parent),
      active: (c: (typeof rows)[number]) => String(c.active),
    };
    const display = q.display;
    // With full every field is sent and without a display only the id. The list [id,colour] gives
    // just the id, since colour has no writer.
    const fields =
      display === 'full'
        ? Object.keys(full)
        : display
          ? (/^\[(.*)\]$/.exec(display)?.[1] ?? display).split(',').filter((f) => f in full)
          : ['id'];
    return {
      categories: rows.map((c) =>
        Object.fromEntries(fields.map((f) => [f, full[f as keyof typeof full](c)])),
      ),
    };
  });

  app.get('/c/:dir/:file', async (req, reply) => {
    const { dir, file } = req.params as { dir: string; file: string };
    // A directory such as 12-0_thumb gives 12. Any other form gives undefined, which matches no
    // category and ends in the 404.
    const id = /^(\d+)-0_thumb$/.exec(dir)?.[1];
    const slug = /^(.+)\.jpg$/.exec(file)?.[1];
    const c = seed.categories.find((x) => String(x.id) === id);
    // The slug must belong to the category with that id, in either language.
    if (!c || c.thumb === false || (slug !== c.slug.en && slug !== c.slug.in))
      return reply.code(404).send({ error: 'not found' });
    // The path ends in .jpg but the content is SVG, so the browser depends on this header to draw
    // it.
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(thumbnail(c));
  });
}
