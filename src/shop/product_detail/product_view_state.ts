import type { FailureKind } from '@/network/api_failure';

/** The product page's load: busy while loading, failed once a step of the load failed, and why. */
export class ProductViewState {
  isLoading = false;
  isError = false;
  /** Why the last load failed: "not_found" for a product the shop does not have; null after a good load. */
  failure: FailureKind | null = null;
}
