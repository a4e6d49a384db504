/*
 * Puts better-sqlite3, whose calls are synchronous, behind the app's promise-based database
 * interface, so an SQL error arrives as a rejection. One opener keeps a single in-memory database
 * per name; the other opens a new connection to a file on each call and remembers it for closing.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import type { DatabaseOpener, SqlDatabase, SqlRow, SqlRunResult, SqlValue } from '@/platform/database';

/** SQLite in Node through better-sqlite3, behind the app's database interface. Only tests use it. */
export class BetterSqliteDatabase implements SqlDatabase {
  constructor(readonly db: Database.Database) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const r = this.db.prepare(sql).run(...params);
    // The driver may give the row id as a bigint, so it is turned into a plain number.
    return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
  }

  async get(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow | undefined> {
    return this.db.prepare(sql).get(...params) as SqlRow | undefined;
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.prepare(sql).all(...params) as SqlRow[];
  }

  async getUserVersion(): Promise<number> {
    return Number(this.db.pragma('user_version', { simple: true }));
  }

  async setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error('user_version must be a whole number');
    this.db.pragma(`user_version = ${version}`);
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    // Outside the try: SQLite refuses a BEGIN inside a transaction, and that failure must not roll
    // back the outer one from here.
    this.db.exec('BEGIN');
    try {
      const result = await work();
      this.db.exec('COMMIT');
      return result;
    } catch (e) {
      // SQLite ends the transaction itself on some errors; a ROLLBACK would then throw and hide
      // the first error.
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw e;
    }
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** A database without a file for each name, kept as long as the opener: opening a name again finds it. */
export class MemorySqliteOpener implements DatabaseOpener {
  private readonly opened = new Map<string, BetterSqliteDatabase>();

  async open(name: string): Promise<SqlDatabase> {
    let db = this.opened.get(name);
    // True for a name not opened yet and for one whose database was closed; the replacement starts
    // empty.
    if (!db?.db.open) {
      db = new BetterSqliteDatabase(new Database(':memory:'));
      this.opened.set(name, db);
    }
    return db;
  }
}

/** Opens database files in one folder (a temporary folder in tests). */
export class BetterSqliteOpener implements DatabaseOpener {
  readonly opened: BetterSqliteDatabase[] = [];

  constructor(readonly folder: string) {}

  async open(name: string): Promise<SqlDatabase> {
    const db = new BetterSqliteDatabase(new Database(path.join(this.folder, name)));
    this.opened.push(db);
    return db;
  }

  async closeAll(): Promise<void> {
    // `splice(0)` empties the list as it hands over the entries, so a second call finds nothing to
    // close twice.
    for (const db of this.opened.splice(0)) if (db.db.open) await db.close();
  }
}
