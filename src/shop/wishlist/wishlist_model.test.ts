/*
 * Runs the wishlist heart and the paged wishlist query against SQLite in a temporary folder. Each
 * test gets its own folder, opener and DatabaseHelper, and the connections are closed before the
 * folder is removed. Where a test needs the end of a check, it waits for the model's next
 * notification through `changed`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setLogSink } from '@/core/logger';
import { DatabaseHelper } from '@/database/database_helper';
import { BetterSqliteOpener } from '../../../jest/better_sqlite_database';
import { WishlistProductModel } from '@/shop/product_detail/wishlist_product_model';

import { WISHLIST_PAGE_SIZE, WishlistModel } from './wishlist_model';
import { WishlistProduct } from '@/records/wishlist_product';

const row = (code: string) =>
  new WishlistProduct(code, 'SM', `${code}01`, `Shoe ${code}`, 'http://img.test/a.jpg', 'Rp 1.000', '-', '-');

let folder: string;
let sqlite: BetterSqliteOpener;
let db: DatabaseHelper;

beforeEach(() => {
  setLogSink(() => {});
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-wishlist-'));
  sqlite = new BetterSqliteOpener(folder);
  db = new DatabaseHelper((name) => sqlite.open(name));
});
afterEach(async () => {
  await sqlite.closeAll();
  fs.rmSync(folder, { recursive: true, force: true });
});

// Notifies once the database work behind an operation has ended.
function changed(model: WishlistProductModel): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      model.removeListener(done);
      resolve();
    };
    model.addListener(done);
  });
}

describe('WishlistProductModel on SQLite', () => {
  it('checks, sets and deletes the heart of a model', async () => {
    const heart = new WishlistProductModel(db);
    // The listener is attached before the check starts; a notification sent earlier would be
    // missed and the await would never end.
    let next = changed(heart);
    heart.checkIfWishlist('M1');
    await next;
    expect(heart.isWishlist).toBe(false);
    expect(await heart.setWishlist(row('M1'))).toBe(true);
    expect(heart.isWishlist).toBe(true);
    // A second model starts without the first one's state, so a filled heart here must come from
    // the stored row.
    const other = new WishlistProductModel(db);
    next = changed(other);
    other.checkIfWishlist('M1');
    await next;
    expect(other.isWishlist).toBe(true);
    expect(await heart.deleteWishlist('M1')).toBe(true);
    expect(heart.isWishlist).toBe(false);
    expect(await db.getWishlistById('M1')).toEqual([]);
  });

  it('fills the heart before the write and empties it again when the database fails', async () => {
    const broken = new DatabaseHelper(() => Promise.reject(new Error('disk full')));
    const heart = new WishlistProductModel(broken);
    const looks: boolean[] = [];
    heart.addListener(() => looks.push(heart.isWishlist));
    const stored = heart.setWishlist(row('M1'));
    // Read before `stored` is awaited: the filled look has to be notified during the call itself,
    // not after the write.
    expect(looks).toEqual([true]);
    expect(await stored).toBe(false);
    expect(looks).toEqual([true, false]);
  });

  it('drops the answer of a check that a tap has overtaken', async () => {
    let answer: (rows: WishlistProduct[]) => void = () => {};
    // The first read stays pending until `answer` is called, which lets the test finish the tap
    // before the check.
    jest.spyOn(db, 'getWishlistById').mockReturnValueOnce(new Promise((done) => (answer = done)));
    const heart = new WishlistProductModel(db);
    heart.checkIfWishlist('M1');
    expect(await heart.setWishlist(row('M1'))).toBe(true);
    answer([]);
    // A timer runs after the pending promise callbacks, so the late empty answer has been handled
    // before the heart is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(heart.isWishlist).toBe(true);
  });
});

describe('WishlistModel.getReviewList', () => {
  // With 45 rows the offsets 0, 20 and 40 give 20, 20 and 5. With exactly 20, the first page is
  // full and cannot show that it is the last, so a second, empty read ends the loop.
  it.each([
    [45, [20, 20, 5]],
    [20, [20, 0]],
  ])('pages %p rows as %j, newest first', async (count, pages) => {
    for (let i = 1; i <= count; i++) await db.insertWishlist(row(`M${i}`));
    const model = new WishlistModel(db);
    const sizes: number[] = [];
    const firsts: string[] = [];
    for (let page = 0; ; page++) {
      const rows = await model.getReviewList(page * WISHLIST_PAGE_SIZE);
      sizes.push(rows.length);
      if (rows[0]) firsts.push(rows[0].idCodeModel);
      if (rows.length < WISHLIST_PAGE_SIZE) break;
    }
    expect(sizes).toEqual(pages);
    expect(firsts[0]).toBe(`M${count}`);
  });
});
