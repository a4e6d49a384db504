import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { DatabaseHelper } from '@/database/database_helper';
import type { WishlistProduct } from '@/records/wishlist_product';
import { afterPaint } from '@/utils/after_paint';

const painted = () => new Promise<void>((done) => afterPaint(done));

/** The wishlist heart of the product page; the rows live in the local database only. */
export class WishlistProductModel extends ChangeNotifier {
  isWishlist = false;
  // Every change of the heart takes the next turn: what an older one finds out no longer decides its look.
  private turn = 0;

  constructor(private readonly database: DatabaseHelper = DatabaseHelper.instance) {
    super();
  }

  private show(isWishlist: boolean): number {
    const turn = ++this.turn;
    if (this.isWishlist !== isWishlist) {
      this.isWishlist = isWishlist;
      this.notifyListeners();
    }
    return turn;
  }

  // The heart takes its new look at once; the table work starts once that look is painted. A failure puts
  // the old look back, unless the heart has changed since (another colour shown). Resolves whether it held.
  private async change(isWishlist: boolean, work: () => Promise<unknown>): Promise<boolean> {
    const before = this.isWishlist;
    const turn = this.show(isWishlist);
    try {
      await painted();
      await work();
      return true;
    } catch (e) {
      log('Wishlist update failed:', e);
      if (turn === this.turn) this.show(before);
      return false;
    }
  }

  checkIfWishlist(codeModel: string): void {
    const turn = ++this.turn;
    this.database.getWishlistById(codeModel).then(
      (rows) => {
        if (turn !== this.turn) return;
        this.isWishlist = rows.length > 0;
        this.notifyListeners();
      },
      (e: unknown) => log('Wishlist read failed:', e),
    );
  }

  /** Fills the heart and stores the row; `row` may be built once the filled heart is painted. */
  setWishlist(row: WishlistProduct | (() => Promise<WishlistProduct>)): Promise<boolean> {
    return this.change(true, async () =>
      this.database.insertWishlist(typeof row === 'function' ? await row() : row),
    );
  }

  /** Empties the heart and deletes the rows of that model. */
  deleteWishlist(codeModel: string): Promise<boolean> {
    return this.change(false, () => this.database.deleteWishlistById(codeModel));
  }
}
