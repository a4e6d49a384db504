import type { ProductDetailArgs } from '@/shop/product_detail/product_detail_args';
import { anyToString } from '@/utils/any_to_string';
import { isJsonMap, type JsonMap } from '@/utils/json_fields';

/** One colour variant of a hit. */
export interface HitVariation {
  idCodeModel: string;
  /** "f=40x40" rewritten to the strip's size. */
  imageUrl: string;
  idSuperModel: string;
}

/** A search hit (or a product object of the same keys) as the product card reads it. */
export interface ProductHit {
  productName: string;
  /** "250x180" rewritten to the card's size. */
  imageUrl: string;
  thumbUrl: string;
  prix: number | undefined;
  regular: number;
  percentoff: number;
  variations: HitVariation[];
  idCodeModel: string;
  idSuperModel: string;
  practices: readonly unknown[] | undefined;
  sticker: JsonMap | undefined;
  stickers: string[] | undefined;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/**
 * Reads a hit for its card; undefined when it lacks what a card needs (`regular`, `percentoff`,
 * `variations`, and `prix` when discounted), so one bad record never breaks its grid or row.
 */
export function readProductHit(json: unknown): ProductHit | undefined {
  if (!isJsonMap(json)) return undefined;
  const regular = num(json.regular);
  const percentoff = num(json.percentoff);
  const prix = num(json.prix);
  if (regular === undefined || percentoff === undefined || !Array.isArray(json.variations)) return undefined;
  if (percentoff > 0 && prix === undefined) return undefined;
  if (json.stock !== undefined && json.stock !== null && !isJsonMap(json.stock)) return undefined;
  const variations = json.variations.filter(isJsonMap).map((v) => ({
    idCodeModel: text(v.id_code_model),
    imageUrl: text(v.image_url).replace('f=40x40', 'f=100x100'),
    idSuperModel: anyToString(v.id_super_model),
  }));
  return {
    productName: text(json.product_name),
    imageUrl: text(json.image_url).replace('250x180', '540x540'),
    thumbUrl: text(json.thumb_url),
    prix,
    regular,
    percentoff,
    variations,
    idCodeModel: text(json.id_code_model),
    idSuperModel: anyToString(json.id_super_model),
    practices: Array.isArray(json.practices) ? json.practices : undefined,
    sticker: isJsonMap(json.sticker) ? json.sticker : undefined,
    stickers: Array.isArray(json.stickers) ? json.stickers.filter((s) => typeof s === 'string') : undefined,
  };
}

/** Names of fewer than 35 characters whole; longer ones cut to 30 and " ...". */
export function shortProductName(name: string): string {
  return name.length < 35 ? name : `${name.slice(0, 30)} ...`;
}

/** The strip's entries: each differs from the hit's own model and from the entry before it. */
export function shownVariations(hit: ProductHit): HitVariation[] {
  return hit.variations.filter(
    (v, i) =>
      v.idCodeModel !== hit.idCodeModel && (i === 0 || v.idCodeModel !== hit.variations[i - 1].idCodeModel),
  );
}

export function productPageArgs(hit: ProductHit): ProductDetailArgs {
  return {
    idSuperModel: hit.idSuperModel,
    idCodeModel: hit.idCodeModel,
    practices: hit.practices,
    sticker: hit.sticker,
  };
}

/** A variant opens its own model; a plain product object names the super model on the variant. */
export function variationPageArgs(hit: ProductHit, v: HitVariation, fromHit: boolean): ProductDetailArgs {
  return {
    idSuperModel: fromHit ? hit.idSuperModel : v.idSuperModel,
    idCodeModel: v.idCodeModel,
    practices: hit.practices,
    sticker: hit.sticker,
  };
}
