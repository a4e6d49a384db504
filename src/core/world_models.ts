import type { Config } from '@/config/config';

import type { ChangeNotifier } from './change_notifier';
import type { LateModels, ModelType } from './model_types';

// The app-wide models of the worlds loaded when first opened (booking, community). Each model's module adds
// itself as it loads, so the first chunk carries only the models its own code looks up, and a world's model
// is known wherever code that looks it up has loaded.
const registered = new Map<ModelType, (config: Config) => ChangeNotifier>();

/** Makes the type app-wide: the app's provision creates it with its configuration on the first lookup. */
export function registerAppWideModel<T extends ChangeNotifier>(
  type: ModelType<T>,
  create: (config: Config) => T,
): void {
  registered.set(type, create);
}

/** The registered models, for the app-wide provision; types registered after it was made count too. */
export function registeredAppWideModels(config: Config): LateModels {
  return {
    has: (type) => registered.has(type),
    make: <T extends ChangeNotifier>(type: ModelType<T>) => registered.get(type)?.(config) as T | undefined,
  };
}
