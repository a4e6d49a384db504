import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { DatabaseHelper } from '@/database/database_helper';
import type { WishlistProduct } from '@/shop/wishlist/wishlist_product';

/** The wishlist heart of the product page; the rows live in the local database only. */
export class WishlistProductModel extends ChangeNotifier {
  isWishlist = false;

  constructor(private readonly database: DatabaseHelper = DatabaseHelper.instance) {
    super();
  }

  // The operations return at once; the heart changes when the database work has ended. A failure leaves it.
  private run(work: () => Promise<boolean>): void {
    work().then(
      (isWishlist) => {
        this.isWishlist = isWishlist;
        this.notifyListeners();
      },
      (e: unknown) => log('Wishlist update failed:', e),
    );
  }

  checkIfWishlist(codeModel: string): void {
    this.run(async () => (await this.database.getWishlistById(codeModel)).length > 0);
  }

  setWishlist(row: WishlistProduct): void {
    this.run(async () => {
      await this.database.insertWishlist(row);
      return true;
    });
  }

  deleteWishlist(codeModel: string): void {
    this.run(async () => {
      await this.database.deleteWishlistById(codeModel);
      return false;
    });
  }
}
