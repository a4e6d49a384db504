import {
  productByFilterAlgoliaArgs,
  type ProductByFilterAlgoliaArgs,
} from '@/search/product_by_filter_algolia_args';

/** The clearance listing: the products of this category that carry the final-markdown sale value. */
export const CLEARANCE_CATEGORY_ID = '11444';
export const CLEARANCE_FACET = 'sale:Final markdown';

/** A menu entry whose target names the clearance rather than a link. */
export function isClearanceEntry(value: string): boolean {
  return value.includes('Final') || value.includes('Potongan');
}

export function clearanceArgs(name: string): ProductByFilterAlgoliaArgs {
  return productByFilterAlgoliaArgs({
    categoryId: CLEARANCE_CATEGORY_ID,
    facetItem: CLEARANCE_FACET,
    categoryName: name,
  });
}
