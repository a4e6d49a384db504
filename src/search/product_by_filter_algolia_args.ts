/** Arguments of the product list by filter. */
export interface ProductByFilterAlgoliaArgs {
  readonly facetItem: string;
  readonly query: string;
  readonly categoryId: string;
  readonly categoryName: string;
  readonly filterSearch: string;
}

/** Missing texts are empty; a category id always makes the filter "category:<id>". */
export function productByFilterAlgoliaArgs(
  given: Partial<ProductByFilterAlgoliaArgs> = {},
): ProductByFilterAlgoliaArgs {
  const categoryId = given.categoryId ?? '';
  return {
    facetItem: given.facetItem ?? '',
    query: given.query ?? '',
    categoryId,
    categoryName: given.categoryName ?? '',
    filterSearch: categoryId !== '' ? `category:${categoryId}` : (given.filterSearch ?? ''),
  };
}
