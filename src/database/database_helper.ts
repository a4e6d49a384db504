import { log } from '@/core/logger';
import type { DatabaseOpener, SqlDatabase, SqlRow } from '@/platform/database';
import { platform } from '@/platform/platform';
import { WishlistProduct } from '@/records/wishlist_product';

export const DATABASE_NAME = 'KivoOrder.db';
export const DATABASE_VERSION = 3;

const WISHLIST_TABLE = 'wishlist_product_table';
const LAST_SEARCH_TABLE = 'last_search_table';

const WISHLIST_PAGE = 20;
const LAST_SEARCH_LIMIT = 10;

// "PRIMARY_KEY" is part of the declared type name, as in the files already on phones: it gives text affinity
// and no key. Inserts therefore replace an existing row themselves.
const CREATE_LAST_SEARCH = `CREATE TABLE IF NOT EXISTS ${LAST_SEARCH_TABLE} (text_search TEXT PRIMARY_KEY)`;
const CREATE_WISHLIST =
  `CREATE TABLE IF NOT EXISTS ${WISHLIST_TABLE} (` +
  WishlistProduct.columns.map((c, i) => `${c} ${i === 0 ? 'TEXT PRIMARY_KEY' : 'TEXT'}`).join(', ') +
  ')';

const WISHLIST_COLUMNS = WishlistProduct.columns.join(', ');

/** Opens a database by name; the device's SQLite unless a test gives another. */
export type OpenDatabase = (name: string) => Promise<SqlDatabase>;

/** The app's local database: the wishlist and the last search texts, kept only on the device. */
export class DatabaseHelper {
  private static instance_: DatabaseHelper | undefined;

  static get instance(): DatabaseHelper {
    if (!DatabaseHelper.instance_) DatabaseHelper.instance_ = new DatabaseHelper();
    return DatabaseHelper.instance_;
  }

  /** Forgets the shared instance and its connection (tests, or after the platform was replaced). */
  static resetInstance(): void {
    DatabaseHelper.instance_ = undefined;
  }

  private opening: Promise<SqlDatabase> | undefined;
  // The platform's opener the open connection came from; a newly installed one (tests) opens afresh.
  private openedWith: DatabaseOpener | undefined;

  /** `openDatabase` replaces the platform's database (tests); by default the installed one is used. */
  constructor(private readonly openDatabase?: OpenDatabase) {}

  /**
   * The open database. Callers that arrive while the first open runs share it; a failed open is forgotten,
   * so the next operation tries again.
   */
  get database(): Promise<SqlDatabase> {
    const opener = this.openDatabase ? undefined : platform().database;
    if (!this.opening || opener !== this.openedWith) {
      this.openedWith = opener;
      const open = this.openDatabase ?? ((name: string) => (opener as DatabaseOpener).open(name));
      const opening = this.initDatabase(open).catch((e: unknown) => {
        if (this.opening === opening) this.opening = undefined;
        throw e;
      });
      this.opening = opening;
    }
    return this.opening;
  }

  // One operation at a time on the one connection: a transaction that overlaps another fails on SQLite
  // ("cannot start a transaction within a transaction"), and a statement issued while one is open joins it.
  private queue: Promise<unknown> = Promise.resolve();

  private serial<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => work(await this.database));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async initDatabase(open: OpenDatabase): Promise<SqlDatabase> {
    const db = await open(DATABASE_NAME);
    const version = await db.getUserVersion();
    if (version === 0) await this.onCreate(db);
    else if (version < DATABASE_VERSION) await this.onUpgrade(db, version);
    return db;
  }

  private async onCreate(db: SqlDatabase): Promise<void> {
    await db.transaction(async () => {
      await db.run(CREATE_LAST_SEARCH);
      await db.run(CREATE_WISHLIST);
      await db.setUserVersion(DATABASE_VERSION);
    });
  }

  // Older files keep their tables and rows; only what is missing is created.
  private async onUpgrade(db: SqlDatabase, from: number): Promise<void> {
    log('Upgrading the local database from version', from);
    await db.transaction(async () => {
      await db.run(CREATE_WISHLIST);
      await db.run(CREATE_LAST_SEARCH);
      await db.setUserVersion(DATABASE_VERSION);
    });
  }

  /** Stores the product; a row of the same model code is replaced, so the product appears once, newest. */
  insertWishlist(product: WishlistProduct): Promise<number> {
    return this.serial(async (db) => {
      const row = product.toMap();
      return db.transaction(async () => {
        await db.run(`DELETE FROM ${WISHLIST_TABLE} WHERE id_code_model = ?`, [row.id_code_model]);
        const r = await db.run(
          `INSERT INTO ${WISHLIST_TABLE} (${WISHLIST_COLUMNS}) VALUES (${WishlistProduct.columns.map(() => '?').join(', ')})`,
          WishlistProduct.columns.map((c) => row[c]),
        );
        return r.lastInsertRowId;
      });
    });
  }

  /** One page of 20 products, newest first, after skipping `offset` rows. */
  getWishlist(offset: number): Promise<WishlistProduct[]> {
    return this.serial(async (db) => {
      const rows = await db.all(
        `SELECT ${WISHLIST_COLUMNS} FROM ${WISHLIST_TABLE} ORDER BY oid DESC LIMIT ${WISHLIST_PAGE} OFFSET ${wholeNumber(offset)}`,
      );
      return rows.map((r) => WishlistProduct.fromJson(r));
    });
  }

  getWishlistById(codeModel: string): Promise<WishlistProduct[]> {
    return this.serial(async (db) => {
      const rows = await db.all(
        `SELECT ${WISHLIST_COLUMNS} FROM ${WISHLIST_TABLE} WHERE id_code_model = ? LIMIT 1`,
        [codeModel],
      );
      return rows.map((r) => WishlistProduct.fromJson(r));
    });
  }

  deleteWishlistById(codeModel: string): Promise<void> {
    return this.serial(async (db) => {
      await db.run(`DELETE FROM ${WISHLIST_TABLE} WHERE id_code_model = ?`, [codeModel]);
    });
  }

  deleteAllWishlist(): Promise<void> {
    return this.serial(async (db) => {
      await db.run(`DELETE FROM ${WISHLIST_TABLE}`);
    });
  }

  /** Stores a search text; the same text searched again is replaced, so it appears once, newest. */
  insertLastSearch(text: string): Promise<number> {
    return this.serial(async (db) => {
      return db.transaction(async () => {
        await db.run(`DELETE FROM ${LAST_SEARCH_TABLE} WHERE text_search = ?`, [text]);
        const r = await db.run(`INSERT INTO ${LAST_SEARCH_TABLE} (text_search) VALUES (?)`, [text]);
        return r.lastInsertRowId;
      });
    });
  }

  /** The 10 newest search texts, newest first. */
  getAllLastSearch(): Promise<string[]> {
    return this.serial(async (db) => {
      const rows = await db.all(
        `SELECT text_search FROM ${LAST_SEARCH_TABLE} ORDER BY oid DESC LIMIT ${LAST_SEARCH_LIMIT}`,
      );
      return rows.map(searchText);
    });
  }

  deleteLastSearch(text: string): Promise<void> {
    return this.serial(async (db) => {
      await db.run(`DELETE FROM ${LAST_SEARCH_TABLE} WHERE text_search = ?`, [text]);
    });
  }

  deleteAllLastSearch(): Promise<void> {
    return this.serial(async (db) => {
      await db.run(`DELETE FROM ${LAST_SEARCH_TABLE}`);
    });
  }
}

// The offset is written into the statement, so it must be a plain whole number.
function wholeNumber(n: number): number {
  if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`offset must be a whole number, got ${n}`);
  return n;
}

function searchText(row: SqlRow): string {
  const v = row.text_search;
  if (typeof v !== 'string') throw new TypeError('last search row without a text');
  return v;
}
