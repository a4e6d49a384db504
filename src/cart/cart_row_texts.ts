import type { Product } from '@/shop/product_detail/product';

import type { CartRow } from './cart';

/** What the end of the cart list hands to the bundle slot and the recommendation strip. */
export interface CartRowTexts {
  /** The first article of the first model of every detailed row, joined with ",". */
  productIds: string;
  /** The combination of every detailed row, joined with ",". */
  combinationIds: string;
  /** The product of the last detailed row and the id of its first model. */
  last: { product: Product; modelId: string } | null;
}

/** Rows without product details (no product or no description) are left out of every text. */
export function cartRowTexts(rows: readonly CartRow[]): CartRowTexts {
  const detailed = rows.filter((r) => r.product?.superModel);
  const lastRow = detailed[detailed.length - 1];
  const lastModel = lastRow?.product?.superModel?.models[0];
  return {
    productIds: detailed.map((r) => r.product?.superModel?.models[0]?.articles[0]?.articleId ?? '').join(','),
    combinationIds: detailed.map((r) => r.idProductAttribute).join(','),
    last: lastRow?.product ? { product: lastRow.product, modelId: lastModel?.modelId ?? '' } : null,
  };
}
