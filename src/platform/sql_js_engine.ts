import type { SqlJsStatic } from 'sql.js';

/**
 * SQLite compiled to WebAssembly, loaded on first use. Without `wasmBinary` it finds its WebAssembly file
 * itself (beside its script, as in Node).
 */
export function loadSqlJs(wasmBinary?: ArrayBuffer): Promise<SqlJsStatic> {
  return import('sql.js').then((m) => m.default(wasmBinary ? { wasmBinary } : undefined));
}
