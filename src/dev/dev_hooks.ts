// Development web builds only: lets the end-to-end journeys put rows into the local wishlist, which the web
// build keeps in memory and no page of the app can fill yet.
import { Platform } from 'react-native';

import type { ConfigMap } from '@/config/config';
import { DatabaseHelper } from '@/database/database_helper';
import { WishlistProduct } from '@/shop/wishlist/wishlist_product';

export interface DevHooks {
  insertWishlist(rows: readonly unknown[]): Promise<number>;
}

export function installDevHooks(configMap: ConfigMap): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || configMap.production !== false) return;
  const hooks: DevHooks = {
    insertWishlist: async (rows) => {
      for (const row of rows) await DatabaseHelper.instance.insertWishlist(WishlistProduct.fromJson(row));
      return rows.length;
    },
  };
  (window as unknown as { __kivoDev?: DevHooks }).__kivoDev = hooks;
}
