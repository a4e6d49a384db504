/*
 * Connects the update check's lookup interface to the App Store and Android store version helpers.
 */
import { lookUpAppStore } from '@/platform/app_store_lookup';
import { platform } from '@/platform/platform';
import { getAndroidStoreVersion } from '@/utils/store_version';

import type { StoreLookup } from './home_start_up';

/** The stores as the phones reach them. */
export const deviceStoreLookup: StoreLookup = {
  // The installed version is read from the platform on each call.
  iosStatus: (bundleId, country) => lookUpAppStore(bundleId, country, platform().device.appVersion),
  androidVersion: (packageName, version) => getAndroidStoreVersion({ packageName, version }),
};
