/** Arguments of the product list by filter. */
export interface ProductByFilterAlgoliaArgs {
  readonly facetItem: string;
  readonly query: string;
  readonly categoryId: string;
  readonly categoryName: string;
  readonly filterSearch: string;
}

/**
 * Missing texts are empty. A category id of digits always makes the filter "category:<id>"; any other id
 * (link text) is dropped, so it can never change what the search service is asked.
 */
export function productByFilterAlgoliaArgs(
  given: Partial<ProductByFilterAlgoliaArgs> = {},
): ProductByFilterAlgoliaArgs {
  const givenId = given.categoryId ?? '';
  const categoryId = /^\d+$/.test(givenId) ? givenId : '';
  return {
    facetItem: given.facetItem ?? '',
    query: given.query ?? '',
    categoryId,
    categoryName: given.categoryName ?? '',
    filterSearch: categoryId !== '' ? `category:${categoryId}` : (given.filterSearch ?? ''),
  };
}
