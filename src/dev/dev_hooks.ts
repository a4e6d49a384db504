// Development web builds only: lets the end-to-end journeys put rows into the local wishlist, which the web
// build keeps in memory and no page of the app can fill yet, and open a page by its route name.
import { Platform } from 'react-native';

import type { ConfigMap } from '@/config/config';
import { DatabaseHelper } from '@/database/database_helper';
import { WishlistProduct } from '@/records/wishlist_product';
import { navigate, rootNavigator } from '@/routes/navigate';

export interface DevHooks {
  insertWishlist(rows: readonly unknown[]): Promise<number>;
  /** Pushes a route on the root stack, as a page of the app would. */
  openRoute(name: string, args?: unknown): void;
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
  };
  (window as unknown as { __kivoDev?: DevHooks }).__kivoDev = hooks;
}
