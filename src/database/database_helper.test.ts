/*
 * Runs the wishlist and last-search database through one shared set of cases on three SQLite
 * backends, then covers what belongs to the file on disk, to the web build and to the copy taken
 * from an earlier web store. Before each case a fresh temporary folder and on-disk opener are
 * made, so rows never carry over. The disk cases drive the helper and use a separate
 * better-sqlite3 connection to prepare or inspect its file. The web cases imitate a reload by
 * building a second helper over the same file store, so only what was saved there can come back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { setLogSink } from '@/core/logger';
import { OldSnapshotStore } from '@/platform/old_web_database';
import { SqlJsDatabaseOpener, type FileStore } from '@/platform/sql_js_database';
import { loadSqlJs } from '@/platform/sql_js_engine';
import { installPlatform, resetPlatform } from '@/platform/platform';
import { BetterSqliteOpener } from '../../jest/better_sqlite_database';
import { WishlistProduct } from '@/records/wishlist_product';

import { DATABASE_NAME, DatabaseHelper } from './database_helper';

/**
 * The name defaults to one made from the code; a case passes its own name only to tell two saves
 * of the same code apart.
 */
const product = (code: string, name = `Shoe ${code}`) =>
  new WishlistProduct(
    code,
    `SM-${code}`,
    `ART-${code}`,
    name,
    `https://img.test/${code}.jpg`,
    'Rp 100.000',
    'Rp 120.000',
    '17%',
  );

let folder: string;
let sqlite: BetterSqliteOpener;

/** What the browser's IndexedDB does for the web build: keeps each database file, by name. */
class MapFileStore implements FileStore {
  readonly kept = new Map<string, Uint8Array>();
  /**
   * While true, a save rejects before it touches `kept`, so the last stored file stays as it was
   * and loading still works.
   */
  failSaves = false;
  async load(name: string) {
    return this.kept.get(name);
  }
  async save(name: string, file: Uint8Array) {
    if (this.failSaves) throw new Error('quota exceeded');
    // Stores a copy, so the kept file cannot change when the caller later reuses or alters its
    // buffer.
    this.kept.set(name, new Uint8Array(file));
  }
}

// A page of the web build: a new opener and helper over the stores a reload keeps.
const webPage = (files: FileStore, old?: Map<string, unknown>) => {
  // Without an `old` map this stays undefined, and so does the opener's third argument: that page
  // has no earlier store to copy from.
  const entries = old && {
    get: async (name: string) => old.get(name),
    delete: async (name: string) => void old.delete(name),
  };
  const opener = new SqlJsDatabaseOpener(loadSqlJs, files, entries && new OldSnapshotStore(entries));
  return new DatabaseHelper((name) => opener.open(name));
};

beforeEach(() => {
  setLogSink(() => {});
  // The database name is fixed, so two cases in one folder would read each other's rows.
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-db-'));
  sqlite = new BetterSqliteOpener(folder);
});
afterEach(async () => {
  // Connections are closed first, because some systems refuse to remove a file that is still open.
  await sqlite.closeAll();
  fs.rmSync(folder, { recursive: true, force: true });
});

// The table holds factories, not helpers: it is evaluated while the cases are being collected,
// when `sqlite` is not assigned yet. The inner `beforeEach` calls the factory after the outer one
// has set it.
describe.each([
  ['SQLite in Node', () => new DatabaseHelper((name) => sqlite.open(name))],
  ["the web build's SQLite (WebAssembly, kept in a store)", () => webPage(new MapFileStore())],
  [
    'the default SQLite in memory',
    () => {
      const { database } = resetPlatform();
      return new DatabaseHelper((name) => database.open(name));
    },
  ],
])('DatabaseHelper over %s', (_name, makeHelper) => {
  let db: DatabaseHelper;
  beforeEach(() => {
    db = makeHelper();
  });

  it('pages the wishlist 20 at a time, newest first', async () => {
    // Each insert is awaited, so row ids follow the loop. The first page is then M25 to M6 and the
    // second M5 to M1; offset 40 lies past the end and gives an empty page, not an error.
    for (let i = 1; i <= 25; i++) await db.insertWishlist(product(`M${i}`));
    const first = await db.getWishlist(0);
    expect(first.map((p) => p.idCodeModel)).toEqual(Array.from({ length: 20 }, (_, i) => `M${25 - i}`));
    const second = await db.getWishlist(20);
    expect(second.map((p) => p.idCodeModel)).toEqual(['M5', 'M4', 'M3', 'M2', 'M1']);
    expect(await db.getWishlist(40)).toEqual([]);
  });

  it('keeps one row per product; marking it again moves it to the top', async () => {
    await db.insertWishlist(product('A'));
    await db.insertWishlist(product('B'));
    // The insert deletes the row of A and writes a new one with a higher row id: A had 1, B has 2,
    // the new A gets 3. Sorting by row id, highest first, puts A on top.
    await db.insertWishlist(product('A', 'Shoe A, renamed'));
    const list = await db.getWishlist(0);
    expect(list.map((p) => [p.idCodeModel, p.productName])).toEqual([
      ['A', 'Shoe A, renamed'],
      ['B', 'Shoe B'],
    ]);
    expect(await db.getWishlistById('A')).toHaveLength(1);
    await db.deleteWishlistById('A');
    expect(await db.getWishlistById('A')).toEqual([]);
    expect((await db.getWishlist(0)).map((p) => p.idCodeModel)).toEqual(['B']);
  });

  it('binds texts: quotes and SQL in a value are data', async () => {
    // Written between quotes in the statement, this text would make the condition true for every
    // row. Bound as a parameter it can only equal a stored code, and none matches.
    const tricky = "x' OR '1'='1";
    await db.insertWishlist(product('safe'));
    await db.insertLastSearch(tricky);
    expect(await db.getWishlistById(tricky)).toEqual([]);
    await db.deleteLastSearch("'; DELETE FROM wishlist_product_table; --");
    expect(await db.getAllLastSearch()).toEqual([tricky]);
    expect(await db.getWishlist(0)).toHaveLength(1);
  });

  it('keeps the 10 newest searches, each text once', async () => {
    // The table holds all 12 texts; the limit of 10 applies on reading. Searching q3 again moves
    // it behind q12, so the read gives q3, then q12 to q4, and leaves out q2 and q1.
    for (let i = 1; i <= 12; i++) await db.insertLastSearch(`q${i}`);
    await db.insertLastSearch('q3');
    expect(await db.getAllLastSearch()).toEqual([
      'q3',
      'q12',
      'q11',
      'q10',
      'q9',
      'q8',
      'q7',
      'q6',
      'q5',
      'q4',
    ]);
    await db.deleteLastSearch('q3');
    // With q3 gone the read reaches back to q2, which was still in the table, so ten texts come
    // back again.
    expect(await db.getAllLastSearch()).not.toContain('q3');
  });

  it('empties both tables', async () => {
    await db.insertWishlist(product('A'));
    await db.insertLastSearch('shoes');
    await db.deleteAllWishlist();
    await db.deleteAllLastSearch();
    expect(await db.getWishlist(0)).toEqual([]);
    expect(await db.getAllLastSearch()).toEqual([]);
  });

  it('keeps every write made at the same time (two hearts tapped, a search while one is stored)', async () => {
    // Nothing is awaited between the four calls. The helper queues them in call order, so their
    // transactions do not overlap and the second save of A still comes after B.
    await Promise.all([
      db.insertWishlist(product('A')),
      db.insertWishlist(product('B')),
      db.insertLastSearch('shoes'),
      db.insertWishlist(product('A', 'Shoe A, again')),
    ]);
    expect((await db.getWishlist(0)).map((p) => [p.idCodeModel, p.productName])).toEqual([
      ['A', 'Shoe A, again'],
      ['B', 'Shoe B'],
    ]);
    expect(await db.getAllLastSearch()).toEqual(['shoes']);
  });

  it('refuses an offset that is not a whole number', async () => {
    // The offset is checked inside the queued work, so the error arrives as a rejection and not as
    // a synchronous throw. A failed operation does not block the queue, so the next call runs and
    // fails on its own.
    await expect(db.getWishlist(-1)).rejects.toThrow(RangeError);
    await expect(db.getWishlist(1.5)).rejects.toThrow(RangeError);
  });
});

describe('the database file', () => {
  it('is created at version 3 with both tables', async () => {
    const db = new DatabaseHelper((name) => sqlite.open(name));
    // Creating the helper opens nothing; this first operation creates the file and its tables.
    await db.insertLastSearch('first');
    await sqlite.closeAll();
    const raw = new Database(path.join(folder, DATABASE_NAME));
    expect(raw.pragma('user_version', { simple: true })).toBe(3);
    const tables = raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
    expect(tables).toEqual([{ name: 'last_search_table' }, { name: 'wishlist_product_table' }]);
    raw.close();
  });

  it.each([
    ['without a wishlist table', false],
    ['that already has a wishlist table', true],
  ])('of version 2 %s is upgraded without loss', async (_name, withWishlist) => {
    const raw = new Database(path.join(folder, DATABASE_NAME));
    raw.exec('CREATE TABLE last_search_table (text_search TEXT PRIMARY_KEY)');
    // A table the helper does not know, to show that an upgrade leaves foreign tables and their
    // rows alone.
    raw.exec('CREATE TABLE notes (body TEXT)');
    raw.prepare('INSERT INTO last_search_table (text_search) VALUES (?)').run('old search');
    raw.prepare('INSERT INTO notes (body) VALUES (?)').run('kept');
    if (withWishlist) {
      raw.exec(
        'CREATE TABLE wishlist_product_table (id_code_model TEXT PRIMARY_KEY, id_super_model TEXT, id_code_article TEXT, ' +
          'product_name TEXT, image_url TEXT, prix TEXT, regular TEXT, sale TEXT, percentoff TEXT)',
      );
      // The values are inserted by position, so `toMap()` must give its nine entries in the column
      // order of the table above.
      raw
        .prepare('INSERT INTO wishlist_product_table VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(...Object.values(product('OLD').toMap()));
    }
    // Version 2 sends the helper into its upgrade. Left at 0, the file would be treated as new and
    // go through the create step instead.
    raw.pragma('user_version = 2');
    raw.close();

    const db = new DatabaseHelper((name) => sqlite.open(name));
    expect(await db.getAllLastSearch()).toEqual(['old search']);
    expect((await db.getWishlist(0)).map((p) => p.idCodeModel)).toEqual(withWishlist ? ['OLD'] : []);
    await db.insertWishlist(product('NEW'));
    await sqlite.closeAll();

    const after = new Database(path.join(folder, DATABASE_NAME));
    expect(after.pragma('user_version', { simple: true })).toBe(3);
    expect(after.prepare('SELECT body FROM notes').all()).toEqual([{ body: 'kept' }]);
    after.close();
  });

  it('shares one open between early callers and tries again after a failed open', async () => {
    let opens = 0;
    let fail = true;
    const db = new DatabaseHelper(async (name) => {
      opens++;
      if (fail) throw new Error('disk unavailable');
      return sqlite.open(name);
    });
    await expect(db.getAllLastSearch()).rejects.toThrow('disk unavailable');
    fail = false;
    // The failed open was number 1 and has been forgotten. These three calls share a single new
    // attempt, which makes 2 opens in all.
    await Promise.all([db.getAllLastSearch(), db.getWishlist(0), db.insertLastSearch('x')]);
    expect(opens).toBe(2);
  });

  it('follows the database the platform has installed', async () => {
    installPlatform({ database: sqlite });
    await DatabaseHelper.instance.insertLastSearch('on disk');
    // The shared instance compares the platform's opener on each operation, so the reset makes it
    // open the default database, which is empty. Installing `sqlite` again leads back to the file
    // and its row.
    resetPlatform();
    expect(await DatabaseHelper.instance.getAllLastSearch()).toEqual([]);
    installPlatform({ database: sqlite });
    expect(await DatabaseHelper.instance.getAllLastSearch()).toEqual(['on disk']);
  });
});

describe("the web build's database", () => {
  it('finds the wishlist and the last searches again after a reload, deletes included', async () => {
    const files = new MapFileStore();
    const before = webPage(files);
    await before.insertWishlist(product('A'));
    await before.insertWishlist(product('B'));
    await before.insertLastSearch('sepatu lari');
    await before.insertLastSearch('raket');
    await before.deleteLastSearch('raket');
    await before.getAllLastSearch(); // the delete is not awaited; the next read is

    const after = webPage(files);
    expect((await after.getWishlist(0)).map((p) => p.idCodeModel)).toEqual(['B', 'A']);
    expect(await after.getAllLastSearch()).toEqual(['sepatu lari']);
    await after.insertWishlist(product('C'));
    expect((await webPage(files).getWishlist(0)).map((p) => p.idCodeModel)).toEqual(['C', 'B', 'A']);
    // What the store keeps is an SQLite file as the phone writes it.
    const raw = new Database(Buffer.from(files.kept.get(DATABASE_NAME)!));
    expect(raw.pragma('user_version', { simple: true })).toBe(3);
    raw.close();
  });

  it('starts empty over a file it cannot read, and reports a write the store refused', async () => {
    const files = new MapFileStore();
    files.kept.set(DATABASE_NAME, new TextEncoder().encode('{"tables":"garbage"}'));
    const db = webPage(files);
    expect(await db.getWishlist(0)).toEqual([]);

    files.failSaves = true;
    // The message is the store's own, so the failed save reaches whoever made the write.
    await expect(db.insertLastSearch('kept only in memory')).rejects.toThrow('quota exceeded');
  });

  it('works for the visit when the store cannot be reached at all', async () => {
    // Here loading fails too, and the write below still resolves. In the case above loading
    // worked, and a refused save was reported.
    const unreachable: FileStore = {
      load: () => Promise.reject(new Error('IndexedDB is not available')),
      save: () => Promise.reject(new Error('IndexedDB is not available')),
    };
    const db = webPage(unreachable);
    await db.insertLastSearch('bola');
    expect(await db.getAllLastSearch()).toEqual(['bola']);
  });
});

describe("the earlier web store's copy", () => {
  // The earlier store's form, as it kept a wishlist of two and three searches (one deleted in between).
  const row = (oid: number, p: WishlistProduct) => ({ oid, values: p.toMap() });
  // Built anew on each call, so no case can alter another's data. The wishlist lists row 2 (B)
  // before row 1 (A): a copy made in list order would insert A last and show it as the newest,
  // while the cases expect B first.
  const snapshot = () => ({
    userVersion: 3,
    tables: [
      {
        name: 'last_search_table',
        columns: ['text_search'],
        rows: [
          { oid: 1, values: { text_search: 'sepatu' } },
          { oid: 3, values: { text_search: 'raket' } },
          { oid: 4, values: { text_search: 'bola' } },
        ],
        nextOid: 5,
      },
      {
        name: 'wishlist_product_table',
        columns: WishlistProduct.columns,
        rows: [row(2, product('B')), row(1, product('A'))],
        nextOid: 3,
      },
    ],
  });

  it('is copied once, in row order, and its entry then deleted', async () => {
    const files = new MapFileStore();
    const old = new Map<string, unknown>([[DATABASE_NAME, snapshot()]]);
    const db = webPage(files, old);
    expect(await db.getAllLastSearch()).toEqual(['bola', 'raket', 'sepatu']);
    expect((await db.getWishlist(0)).map((p) => p.idCodeModel)).toEqual(['B', 'A']);
    expect(old.has(DATABASE_NAME)).toBe(false);
    await db.insertLastSearch('jersey');

    // After a reload the new file holds everything; an entry that reappears under the old key is not read.
    old.set(DATABASE_NAME, snapshot());
    const after = webPage(files, old);
    expect(await after.getAllLastSearch()).toEqual(['jersey', 'bola', 'raket', 'sepatu']);
    expect((await after.getWishlist(0)).map((p) => p.productName)).toEqual(['Shoe B', 'Shoe A']);
  });

  // Table and column names cannot be bound as parameters the way values can, so a snapshot with
  // such a name is refused as a whole.
  it.each([
    ['garbage', { tables: 'garbage' }],
    [
      'a table name that is SQL',
      { ...snapshot(), tables: [{ ...snapshot().tables[0], name: 'x; DROP TABLE y' }] },
    ],
    [
      'a column name that is SQL',
      { ...snapshot(), tables: [{ ...snapshot().tables[0], columns: ['a) --'] }] },
    ],
  ])('is not copied, and stays, when it holds %s', async (_name, kept) => {
    const old = new Map<string, unknown>([[DATABASE_NAME, kept]]);
    const db = webPage(new MapFileStore(), old);
    expect(await db.getAllLastSearch()).toEqual([]);
    // `toBe` compares identity: the entry is still the same object, neither deleted nor rewritten.
    expect(old.get(DATABASE_NAME)).toBe(kept);
  });

  it('keeps the old entry when the copy cannot be stored, and copies it on the next try', async () => {
    const files = new MapFileStore();
    const old = new Map<string, unknown>([[DATABASE_NAME, snapshot()]]);
    const db = webPage(files, old);
    files.failSaves = true;
    await expect(db.getAllLastSearch()).rejects.toThrow('quota exceeded');
    // The old entry may go only after the new file is stored; deleted earlier, a refused save
    // would lose the only copy. The helper forgets the failed open, so the next read copies again.
    expect(old.has(DATABASE_NAME)).toBe(true);
    files.failSaves = false;
    expect(await db.getAllLastSearch()).toEqual(['bola', 'raket', 'sepatu']);
    expect(old.has(DATABASE_NAME)).toBe(false);
  });
});
