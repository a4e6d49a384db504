import { loadFixture } from './fixtures';

/** One language's text of the seed. */
export interface Bilingual {
  en: string;
  in: string;
}

export interface SeedModel {
  id_code_model: string;
  colour: string;
  sizes: string[];
  /** Stock per size, where a seed needs exact quantities; otherwise they are drawn from the positions. */
  stock?: number[];
}

/** A super model of the seed catalogue (backends/fixtures/catalogue.json). */
export interface SeedProduct {
  id_super_model: string;
  name: Bilingual;
  brand: string;
  gender: Bilingual;
  nature: Bilingual;
  practices: Bilingual[];
  category_ids: number[];
  sale?: string;
  regular: number;
  percentoff: number;
  prix: number;
  popularity: number;
  stickers: string[];
  models: SeedModel[];
  variations: string[];
}

export type Lang = 'en' | 'in';

export function loadCatalogue(): SeedProduct[] {
  return loadFixture<{ products: SeedProduct[] }>('catalogue.json').products;
}

/** Where the drawn pictures of a model are served, relative to the shop's origin. */
export function productImagePath(codeModel: string, size: string): string {
  return `/img/p/${codeModel}-${size}.jpg`;
}

export function variationImagePath(codeModel: string): string {
  return `/img/p/${codeModel}.jpg?f=40x40`;
}

export function findModel(
  products: readonly SeedProduct[],
  codeModel: string,
): { product: SeedProduct; model: SeedModel } | undefined {
  for (const product of products) {
    const model = product.models.find((m) => m.id_code_model === codeModel);
    if (model) return { product, model };
  }
  return undefined;
}

/** One search record per colour model, as the search index holds them. */
export function indexRecords(
  products: readonly SeedProduct[],
  lang: Lang,
  imageOrigin: string,
): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = [];
  for (const p of products) {
    for (const m of p.models) {
      const record: Record<string, unknown> = {
        objectID: `${m.id_code_model}-${lang}`,
        id_super_model: p.id_super_model,
        id_code_model: m.id_code_model,
        product_name: p.name[lang],
        image_url: imageOrigin + productImagePath(m.id_code_model, '250x180'),
        thumb_url: imageOrigin + productImagePath(m.id_code_model, '80x80'),
        regular: p.regular,
        percentoff: p.percentoff,
        prix: p.prix,
        brand: p.brand,
        genders: p.gender[lang],
        nature: p.nature[lang],
        practices: p.practices.map((x) => x[lang]),
        size: m.sizes,
        colour: m.colour,
        category: p.category_ids,
        stickers: p.stickers,
        sticker: {},
        stock: { available: m.sizes.length > 0 },
        popularity: p.popularity,
        variations: p.variations.map((code) => ({
          id_code_model: code,
          id_super_model: p.id_super_model,
          image_url: imageOrigin + variationImagePath(code),
          stock: {},
        })),
      };
      if (p.sale) record.sale = p.sale;
      records.push(record);
    }
  }
  return records;
}

/** The colour of a model's drawn picture. */
export const COLOUR_HEX: Record<string, string> = {
  Black: '#2b2b2b',
  Blue: '#1e6fd9',
  Red: '#d93025',
  Green: '#2e9d4f',
  Grey: '#8a8f98',
  White: '#f2f2f2',
  Yellow: '#f4c20d',
  Orange: '#f57c00',
  Navy: '#1b2a59',
};
