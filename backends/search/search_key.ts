/** The search-only key that the shop module hands out and the search service accepts (made up). */
export const SEARCH_ONLY_KEY = 'devsearchonlykey0000000000000000';
