import { log } from '@/core/logger';

import type { SqlDatabase, SqlValue } from './database';
import type { OldStore } from './sql_js_database';

/** The form in which the web build's earlier store kept a database: tables of rows with their row ids. */
export interface OldSnapshot {
  userVersion: number;
  tables: { name: string; columns: string[]; rows: { oid: number; values: Record<string, SqlValue> }[] }[];
}

/** Where the old entries are: by database name (the web build's IndexedDB store). */
export interface OldEntries {
  get(name: string): Promise<unknown>;
  delete(name: string): Promise<void>;
}

// Table and column names go into the statements, so they must be plain names.
const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

const isName = (v: unknown): v is string => typeof v === 'string' && NAME.test(v) && !/^sqlite_/i.test(v);
const isValue = (v: unknown) => v === null || typeof v === 'string' || typeof v === 'number';
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The snapshot, when the value is one; anything else (garbage, odd names) is not copied. */
export function readOldSnapshot(value: unknown): OldSnapshot | undefined {
  if (!isObject(value) || !Number.isInteger(value.userVersion) || (value.userVersion as number) < 0) return;
  if (!Array.isArray(value.tables)) return;
  for (const t of value.tables as unknown[]) {
    if (!isObject(t) || !isName(t.name) || !Array.isArray(t.columns) || !Array.isArray(t.rows)) return;
    const columns = t.columns as unknown[];
    if (columns.length === 0 || !columns.every(isName)) return;
    for (const r of t.rows as unknown[]) {
      if (!isObject(r) || !Number.isFinite(r.oid) || !isObject(r.values)) return;
      const values = r.values;
      if (!columns.every((c) => values[c] === undefined || isValue(values[c]))) return;
    }
  }
  return value as unknown as OldSnapshot;
}

/** Writes the snapshot's tables and rows into the database, rows in their row-id order, in one transaction. */
export async function copyOldSnapshot(snapshot: OldSnapshot, db: SqlDatabase): Promise<void> {
  await db.transaction(async () => {
    for (const t of snapshot.tables) {
      // The old store kept only texts; TEXT gives the columns the affinity the phone's tables have.
      await db.run(`CREATE TABLE IF NOT EXISTS ${t.name} (${t.columns.map((c) => `${c} TEXT`).join(', ')})`);
      const insert = `INSERT INTO ${t.name} (${t.columns.join(', ')}) VALUES (${t.columns.map(() => '?').join(', ')})`;
      for (const r of [...t.rows].sort((a, b) => a.oid - b.oid)) {
        await db.run(
          insert,
          t.columns.map((c) => r.values[c] ?? null),
        );
      }
    }
    await db.setUserVersion(snapshot.userVersion);
  });
}

/** The earlier web store, read once into the new database and then emptied of that entry. */
export class OldSnapshotStore implements OldStore {
  constructor(private readonly entries: OldEntries) {}

  async copyInto(name: string, db: SqlDatabase): Promise<boolean> {
    const kept = await this.entries.get(name);
    if (kept === undefined) return false;
    const snapshot = readOldSnapshot(kept);
    if (!snapshot) {
      log('database: the old copy is not readable and stays where it is');
      return false;
    }
    await copyOldSnapshot(snapshot, db);
    return true;
  }

  remove(name: string): Promise<void> {
    return this.entries.delete(name);
  }
}
