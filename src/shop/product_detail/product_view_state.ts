/** The product page's load: busy while loading, failed once a step of the load failed. */
export class ProductViewState {
  isLoading = false;
  isError = false;
}
