import { log } from '@/core/logger';

import { OldSnapshotStore, type OldEntries } from '../old_web_database';
import { SqlJsDatabaseOpener, type FileStore } from '../sql_js_database';
import { loadSqlJs } from '../sql_js_engine';

// Each database file under its name, as SQLite writes it.
const FILES_DB = 'kivo-sqlite';
// Where the earlier web store kept its tables; read once, then its entry is deleted.
const OLD_DB = 'kivo-databases';
const STORE = 'files';

// The bundler serves the WebAssembly file as an asset and gives its address (an asset is required, not imported).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WASM_URL: string = require('sql.js/dist/sql-wasm-browser.wasm');

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/** One IndexedDB database with one object store, opened on first use. */
class IdbStore {
  private connection: Promise<IDBDatabase | undefined> | undefined;

  /** `create` false: a database that does not exist yet is not made (`db` answers undefined). */
  constructor(
    private readonly dbName: string,
    private readonly create: boolean,
  ) {}

  db(): Promise<IDBDatabase | undefined> {
    if (!this.connection) {
      this.connection = new Promise((resolve, reject) => {
        const open = indexedDB.open(this.dbName, 1);
        let absent = false;
        open.onupgradeneeded = () => {
          if (this.create) open.result.createObjectStore(STORE);
          else {
            absent = true;
            open.transaction?.abort();
          }
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => (absent ? resolve(undefined) : reject(open.error));
      });
      this.connection.catch(() => (this.connection = undefined));
    }
    return this.connection;
  }

  async get(key: string): Promise<unknown> {
    const db = await this.db();
    if (!db) return undefined;
    return request(db.transaction(STORE).objectStore(STORE).get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    const db = await this.db();
    if (!db) throw new Error(`no store ${this.dbName}`);
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(value, key);
    await done(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await this.db();
    if (!db) return;
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(key);
    await done(tx);
  }
}

class IdbFileStore implements FileStore {
  constructor(private readonly store: IdbStore) {}

  async load(name: string): Promise<Uint8Array | undefined> {
    const kept = await this.store.get(name);
    return kept instanceof Uint8Array ? kept : undefined;
  }

  save(name: string, file: Uint8Array): Promise<void> {
    return this.store.put(name, file);
  }
}

async function fetchWasm(): Promise<ArrayBuffer> {
  const response = await fetch(WASM_URL);
  if (!response.ok) throw new Error(`SQLite's WebAssembly answered ${response.status}`);
  return response.arrayBuffer();
}

// The engine's own loader remembers a failed start for good; fetching its file here lets the next open try
// again after a lost connection.
let engine: ReturnType<typeof loadSqlJs> | undefined;
function webEngine(): ReturnType<typeof loadSqlJs> {
  if (!engine) {
    engine = Promise.all([fetchWasm(), import('sql.js')]).then(([wasm]) => loadSqlJs(wasm));
    engine.catch((e: unknown) => {
      log('database: SQLite could not be loaded', e);
      engine = undefined;
    });
  }
  return engine;
}

/**
 * The web build's SQLite: sql.js in memory on the page, its file kept in IndexedDB after each change. The
 * engine and its WebAssembly are fetched when the database is first opened.
 */
export class ExpoDatabaseOpener extends SqlJsDatabaseOpener {
  constructor() {
    const old: OldEntries = new IdbStore(OLD_DB, false);
    super(webEngine, new IdbFileStore(new IdbStore(FILES_DB, true)), new OldSnapshotStore(old));
  }
}
