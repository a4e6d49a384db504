import type { Config } from '@/config/config';
import { RetailRocketRepository } from '@/tracking/retail_rocket/retail_rocket_repository';

/** The recommendation service's group-view report, as the product page uses it. */
export interface GroupViewReporter {
  groupView(modelId: number, productIds: readonly number[], stockId: string): Promise<unknown>;
}

/** The app's reporter for the product page: the recommendation tracking service. */
export function groupViewReporter(config: Config): GroupViewReporter {
  return new RetailRocketRepository(config);
}
