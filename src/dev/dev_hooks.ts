// Development web builds only: lets the end-to-end journeys put rows into the local wishlist, which no page of
// the app can fill yet, open a page by its route name, and read what the crash reporter recorded.
import { Platform } from 'react-native';

import type { ConfigMap } from '@/config/config';
import { DatabaseHelper } from '@/database/database_helper';
import { MemoryCrashReporter } from '@/platform/crash_reporter';
import { platform } from '@/platform/platform';
import { WishlistProduct } from '@/records/wishlist_product';
import { navigate, rootNavigator } from '@/routes/navigate';

export interface DevHooks {
  insertWishlist(rows: readonly unknown[]): Promise<number>;
  /** Pushes a route on the root stack, as a page of the app would. */
  openRoute(name: string, args?: unknown): void;
  /** What the crash reporter has recorded so far (names and messages only). */
  crashReports(): { name: string; message: string }[];
}

export function installDevHooks(configMap: ConfigMap): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || configMap.production !== false) return;
  const hooks: DevHooks = {
    insertWishlist: async (rows) => {
      for (const row of rows) await DatabaseHelper.instance.insertWishlist(WishlistProduct.fromJson(row));
      return rows.length;
    },
    openRoute: (name, args) =>
      (navigate as (n: typeof rootNavigator, name: string, args?: unknown) => void)(
        rootNavigator,
        name,
        args,
      ),
    crashReports: () => {
      const crash = platform().crash;
      return crash instanceof MemoryCrashReporter
        ? crash.reports.map(({ name, message }) => ({ name, message }))
        : [];
    },
  };
  (window as unknown as { __kivoDev?: DevHooks }).__kivoDev = hooks;
}
