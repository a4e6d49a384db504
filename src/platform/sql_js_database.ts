import type { Database, SqlJsStatic } from 'sql.js';

import { log } from '@/core/logger';

import type { DatabaseOpener, SqlDatabase, SqlRow, SqlRunResult, SqlValue } from './database';

/** Where database files are kept between visits (the web build keeps them in IndexedDB). */
export interface FileStore {
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, file: Uint8Array): Promise<void>;
}

/** A store the database was kept in before, whose contents move over once. */
export interface OldStore {
  /** Fills a new, empty database from what the old store kept under the name; true when it did. */
  copyInto(name: string, db: SqlDatabase): Promise<boolean>;
  /** Deletes the old entry; called once its copy is stored. */
  remove(name: string): Promise<void>;
}

/**
 * SQLite compiled to WebAssembly (sql.js), held in memory. With `persist`, the whole file is handed over
 * after each change that is not inside a transaction, and after each commit.
 */
export class SqlJsDatabase implements SqlDatabase {
  private inTransaction = false;

  constructor(
    private readonly db: Database,
    private readonly persist?: (file: Uint8Array) => Promise<void>,
  ) {}

  private rows(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const statement = this.db.prepare(sql);
    try {
      if (params.length > 0) statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  // A change is reported done once the store holds it, so a reload right after it finds it. The file is
  // never taken mid-transaction: taking it closes and reopens the connection, which would end the transaction.
  async save(): Promise<void> {
    if (this.persist && !this.inTransaction) await this.persist(this.db.export());
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    this.rows(sql, params);
    const changes = this.db.getRowsModified();
    const lastInsertRowId = Number(this.rows('SELECT last_insert_rowid() AS id', [])[0].id);
    await this.save();
    return { changes, lastInsertRowId };
  }

  async get(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow | undefined> {
    return this.rows(sql, params)[0];
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.rows(sql, params);
  }

  async getUserVersion(): Promise<number> {
    return Number(this.rows('PRAGMA user_version', [])[0]?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error('user_version must be a whole number');
    // PRAGMA takes no bound parameters; the value is checked to be a whole number above.
    this.db.run(`PRAGMA user_version = ${version}`);
    await this.save();
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    this.db.run('BEGIN');
    this.inTransaction = true;
    let result: T;
    try {
      result = await work();
      this.db.run('COMMIT');
    } catch (e) {
      // A failed COMMIT may already have ended the transaction.
      try {
        this.db.run('ROLLBACK');
      } catch {}
      throw e;
    } finally {
      this.inTransaction = false;
    }
    await this.save();
    return result;
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

// A file that is no SQLite database opens without complaint; the first statement finds out.
function readable(db: Database): boolean {
  try {
    db.exec('SELECT count(*) FROM sqlite_master');
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens sql.js databases; opening the same name again gives the same connection. With a store, a database
 * starts from the file the store kept and hands it every change; without one it lasts as long as the opener.
 */
export class SqlJsDatabaseOpener implements DatabaseOpener {
  private readonly opened = new Map<string, Promise<SqlDatabase>>();

  constructor(
    private readonly engine: () => Promise<SqlJsStatic>,
    private readonly files?: FileStore,
    private readonly oldStore?: OldStore,
  ) {}

  open(name: string): Promise<SqlDatabase> {
    let db = this.opened.get(name);
    if (!db) {
      db = this.create(name);
      this.opened.set(name, db);
      db.catch(() => this.opened.delete(name));
    }
    return db;
  }

  private async create(name: string): Promise<SqlDatabase> {
    const SQL = await this.engine();
    const files = this.files;
    if (!files) return new SqlJsDatabase(new SQL.Database());
    let kept: Uint8Array | undefined;
    try {
      kept = await files.load(name);
    } catch (e) {
      // A browser without a usable store (some private windows) still gets a database for this visit.
      log('database: the stored file cannot be reached, this one lasts until the app closes', e);
      return new SqlJsDatabase(new SQL.Database());
    }
    const persist = (file: Uint8Array) => files.save(name, file);
    if (kept) {
      const db = new SQL.Database(kept);
      if (readable(db)) return new SqlJsDatabase(db, persist);
      // Something unreadable under our name is no database of ours: start afresh rather than fail every open.
      log('database: the stored file is not a database, starting afresh');
      db.close();
    }
    const db = new SqlJsDatabase(new SQL.Database(), persist);
    // A copy that fails, or whose file cannot be stored, fails the open: the old entry stays, and the next
    // operation tries again.
    if (this.oldStore && (await this.oldStore.copyInto(name, db))) {
      await db.save();
      await this.oldStore.remove(name).catch((e: unknown) => log('database: the old copy stays behind', e));
    }
    return db;
  }
}
