import { Paths } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import type { DatabaseOpener, SqlDatabase, SqlRow, SqlRunResult, SqlValue } from '../database';

class ExpoSqliteDatabase implements SqlDatabase {
  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const r = await this.db.runAsync(sql, [...params]);
    return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
  }

  async get(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow | undefined> {
    return (await this.db.getFirstAsync<SqlRow>(sql, [...params])) ?? undefined;
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, [...params]);
  }

  async getUserVersion(): Promise<number> {
    const row = await this.db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error('user_version must be a whole number');
    // PRAGMA takes no bound parameters; the value is checked to be a whole number above.
    await this.db.execAsync(`PRAGMA user_version = ${version}`);
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    let result: T | undefined;
    await this.db.withTransactionAsync(async () => {
      result = await work();
    });
    return result as T;
  }

  async close(): Promise<void> {
    await this.db.closeAsync();
  }
}

/** The app's documents folder as a plain path, the form expo-sqlite takes for a directory. */
export function documentsFolderPath(documentUri: string): string {
  return decodeURIComponent(documentUri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

/**
 * The device's SQLite through expo-sqlite. Database files live in the app's documents folder, not in
 * expo-sqlite's own default folder, so the file an installed app already holds is found again.
 */
export class ExpoDatabaseOpener implements DatabaseOpener {
  async open(name: string): Promise<SqlDatabase> {
    const folder = documentsFolderPath(Paths.document.uri);
    return new ExpoSqliteDatabase(await SQLite.openDatabaseAsync(name, undefined, folder));
  }
}
