import type { Config } from '@/config/config';
import { log } from '@/core/logger';

/** The recommendation service's group-view report, as the product page uses it. */
export interface GroupViewReporter {
  groupView(modelId: number, productIds: readonly number[], stockId: string): Promise<unknown>;
}

/** The app's reporter for the product page. */
export function groupViewReporter(_config: Config): GroupViewReporter {
  return {
    groupView: async (modelId, productIds) => {
      log('groupView', modelId, productIds.length);
    },
  };
}
