import { ChangeNotifier } from '@/core/change_notifier';
import { DatabaseHelper } from '@/database/database_helper';

import type { WishlistProduct } from './wishlist_product';

/** Rows per page of the wishlist. */
export const WISHLIST_PAGE_SIZE = 20;

/** The wishlist page's data source: the local rows, newest first. */
export class WishlistModel extends ChangeNotifier {
  constructor(private readonly database: DatabaseHelper = DatabaseHelper.instance) {
    super();
  }

  getReviewList(offset: number): Promise<WishlistProduct[]> {
    return this.database.getWishlist(offset);
  }
}
