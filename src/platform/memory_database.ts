import { log } from '@/core/logger';

import type { DatabaseOpener, SqlDatabase, SqlRow, SqlRunResult, SqlValue } from './database';

interface Table {
  columns: string[];
  rows: { oid: number; values: Record<string, SqlValue> }[];
  nextOid: number;
}

/** Everything a memory database holds, in a form a store can keep (plain data, no Map). */
export interface DatabaseSnapshot {
  userVersion: number;
  tables: ({ name: string } & Table)[];
}

/** Where memory databases keep their contents between runs (the web build keeps them in IndexedDB). */
export interface SnapshotStore {
  load(name: string): Promise<DatabaseSnapshot | undefined>;
  save(name: string, snapshot: DatabaseSnapshot): Promise<void>;
}

/**
 * An in-memory database for the web build and for tests that need no file. It understands only the plain
 * statements the app issues: CREATE TABLE [IF NOT EXISTS], INSERT with a column list, SELECT with an optional
 * "col = ?" filter, ORDER BY oid, LIMIT and OFFSET, and DELETE with an optional "col = ?" filter.
 */
export class MemoryDatabase implements SqlDatabase {
  private tables = new Map<string, Table>();
  private userVersion = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private transactionDepth = 0;

  /** `persist` receives the whole contents after each change that is not inside a transaction. */
  constructor(
    private readonly persist?: (snapshot: DatabaseSnapshot) => Promise<void>,
    from?: DatabaseSnapshot,
  ) {
    if (from) {
      this.userVersion = from.userVersion;
      this.tables = structuredCloneTables(new Map(from.tables.map(({ name, ...t }) => [name, t])));
    }
  }

  // One statement at a time, in issue order, like a real connection.
  private serial<T>(work: () => T | Promise<T>): Promise<T> {
    const next = this.queue.then(work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  snapshot(): DatabaseSnapshot {
    return {
      userVersion: this.userVersion,
      tables: [...structuredCloneTables(this.tables)].map(([name, t]) => ({ name, ...t })),
    };
  }

  // A change is reported done once the store holds it, so a reload right after it finds it.
  private async save(): Promise<void> {
    if (this.persist && this.transactionDepth === 0) await this.persist(this.snapshot());
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.serial(async () => {
      const { result } = this.execute(sql, params);
      if (!/^\s*SELECT/i.test(sql)) await this.save();
      return result;
    });
  }

  get(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow | undefined> {
    return this.serial(() => this.execute(sql, params).rows[0]);
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(() => this.execute(sql, params).rows);
  }

  getUserVersion(): Promise<number> {
    return this.serial(() => this.userVersion);
  }

  setUserVersion(version: number): Promise<void> {
    return this.serial(async () => {
      this.userVersion = version;
      await this.save();
    });
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    const saved = structuredCloneTables(this.tables);
    const savedVersion = this.userVersion;
    this.transactionDepth++;
    try {
      return await work();
    } catch (e) {
      this.tables = saved;
      this.userVersion = savedVersion;
      throw e;
    } finally {
      this.transactionDepth--;
      // Kept whole or not at all: the store sees the state after the commit or the rollback.
      await this.serial(() => this.save());
    }
  }

  async close(): Promise<void> {}

  private table(name: string): Table {
    const t = this.tables.get(name);
    if (!t) throw new Error(`no such table: ${name}`);
    return t;
  }

  private execute(sql: string, params: readonly SqlValue[]): { rows: SqlRow[]; result: SqlRunResult } {
    const text = sql.trim().replace(/\s+/g, ' ');
    const none = { rows: [], result: { changes: 0, lastInsertRowId: 0 } };
    let m = /^CREATE TABLE (IF NOT EXISTS )?(\w+) ?\((.*)\)$/i.exec(text);
    if (m) {
      if (this.tables.has(m[2])) {
        if (m[1]) return none;
        throw new Error(`table ${m[2]} already exists`);
      }
      const columns = m[3].split(',').map((c) => c.trim().split(' ')[0]);
      this.tables.set(m[2], { columns, rows: [], nextOid: 1 });
      return none;
    }
    m = /^INSERT INTO (\w+) ?\(([^)]*)\) VALUES ?\(([^)]*)\)$/i.exec(text);
    if (m) {
      const t = this.table(m[1]);
      const cols = m[2].split(',').map((c) => c.trim());
      if (cols.length !== params.length) throw new Error('wrong number of bound values');
      const values: Record<string, SqlValue> = Object.fromEntries(t.columns.map((c) => [c, null]));
      cols.forEach((c, i) => {
        if (!t.columns.includes(c)) throw new Error(`no such column: ${c}`);
        values[c] = params[i];
      });
      const oid = t.nextOid++;
      t.rows.push({ oid, values });
      return { rows: [], result: { changes: 1, lastInsertRowId: oid } };
    }
    m =
      /^SELECT (.+?) FROM (\w+)( WHERE (\w+) = \?)?( ORDER BY oid (ASC|DESC))?( LIMIT (\d+))?( OFFSET (\d+))?$/i.exec(
        text,
      );
    if (m) {
      const t = this.table(m[2]);
      const cols = m[1].split(',').map((c) => c.trim());
      let rows = this.filter(t, m[4], params);
      if (m[6]?.toUpperCase() === 'DESC') rows = [...rows].reverse();
      const offset = m[10] ? Number(m[10]) : 0;
      const limit = m[8] ? Number(m[8]) : rows.length;
      rows = rows.slice(offset, offset + limit);
      const pick = (r: Table['rows'][number]) =>
        Object.fromEntries(
          cols.map((c) => [c, c === '*' ? undefined : c.toLowerCase() === 'oid' ? r.oid : r.values[c]]),
        );
      return { rows: rows.map(pick), result: { changes: 0, lastInsertRowId: 0 } };
    }
    m = /^DELETE FROM (\w+)( WHERE (\w+) = \?)?$/i.exec(text);
    if (m) {
      const t = this.table(m[1]);
      const gone = new Set(this.filter(t, m[3], params));
      t.rows = t.rows.filter((r) => !gone.has(r));
      return { rows: [], result: { changes: gone.size, lastInsertRowId: 0 } };
    }
    throw new Error(
      `statement not supported by the in-memory database: ${text.split(' ').slice(0, 3).join(' ')}`,
    );
  }

  private filter(t: Table, column: string | undefined, params: readonly SqlValue[]): Table['rows'] {
    if (!column) return t.rows;
    if (!t.columns.includes(column)) throw new Error(`no such column: ${column}`);
    return t.rows.filter((r) => r.values[column] === params[0]);
  }
}

function structuredCloneTables(tables: Map<string, Table>): Map<string, Table> {
  return new Map(
    [...tables].map(([name, t]) => [
      name,
      {
        columns: [...t.columns],
        nextOid: t.nextOid,
        rows: t.rows.map((r) => ({ oid: r.oid, values: { ...r.values } })),
      },
    ]),
  );
}

function isSnapshot(value: unknown): value is DatabaseSnapshot {
  const s = value as DatabaseSnapshot | undefined;
  return (
    typeof s === 'object' &&
    s !== null &&
    Number.isInteger(s.userVersion) &&
    Array.isArray(s.tables) &&
    s.tables.every((t) => typeof t.name === 'string' && Array.isArray(t.columns) && Array.isArray(t.rows))
  );
}

/**
 * Opens memory databases; opening the same name again gives the same database. With a store, a database
 * starts from what the store kept and hands it every change.
 */
export class MemoryDatabaseOpener implements DatabaseOpener {
  private readonly open_ = new Map<string, Promise<MemoryDatabase>>();

  constructor(private readonly store?: SnapshotStore) {}

  open(name: string): Promise<SqlDatabase> {
    let db = this.open_.get(name);
    if (!db) {
      db = this.create(name);
      this.open_.set(name, db);
      db.catch(() => this.open_.delete(name));
    }
    return db;
  }

  private async create(name: string): Promise<MemoryDatabase> {
    const store = this.store;
    if (!store) return new MemoryDatabase();
    let kept: unknown;
    try {
      kept = await store.load(name);
    } catch (e) {
      // A browser without a usable store (some private windows) still gets a database for this visit.
      log('database: the stored copy cannot be reached, this one lasts until the app closes', e);
      return new MemoryDatabase();
    }
    // Something unreadable under our name is no database of ours: start afresh rather than fail every open.
    return new MemoryDatabase((snapshot) => store.save(name, snapshot), isSnapshot(kept) ? kept : undefined);
  }
}
