import type { SqlJsStatic } from 'sql.js';

/** Phones open the device's own SQLite; the WebAssembly build stays out of their bundle. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  return Promise.reject(
    new Error('no WebAssembly SQLite on a phone: the device database is installed instead'),
  );
}
