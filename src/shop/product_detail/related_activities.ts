import type { ActivitiesModel } from '@/active/activities/activities_model';
import { log } from '@/core/logger';

import { relatedCategoryIds } from './product_page_rules';
import type { CategoryProduct } from './super_model_product';

/** Set when a product page opens; the body waits for the related activities while it is set. */
export function startRelatedActivities(activities: ActivitiesModel): void {
  activities.viewState.isCategoryProductLoading = true;
}

/**
 * Asks for up to five activities of the product's categories (each id once, in order). The waiting flag is
 * cleared on every outcome, and at once without categories, so the body never waits for good.
 */
export async function loadRelatedActivities(
  activities: ActivitiesModel,
  categories: readonly CategoryProduct[] | null | undefined,
): Promise<void> {
  const ids = relatedCategoryIds(categories);
  try {
    if (ids.length === 0) return;
    activities.categoryProductActivity = undefined;
    await activities.getActivitiesFiltered('category_id', { limit: 5, categoryProduct: ids.join(',') });
  } catch (e) {
    log('Related activities failed', e);
  } finally {
    activities.viewState.isCategoryProductLoading = false;
    activities.notifyListeners();
  }
}
