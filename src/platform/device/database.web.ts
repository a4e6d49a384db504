import { MemoryDatabaseOpener, type DatabaseSnapshot, type SnapshotStore } from '../memory_database';

const IDB_NAME = 'kivo-databases';
const IDB_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Each database's contents under its file name in the browser's IndexedDB, so they outlive a reload. */
class IndexedDbSnapshotStore implements SnapshotStore {
  private connection: Promise<IDBDatabase> | undefined;

  private db(): Promise<IDBDatabase> {
    if (!this.connection) {
      const open = indexedDB.open(IDB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(IDB_STORE);
      this.connection = request(open);
      this.connection.catch(() => (this.connection = undefined));
    }
    return this.connection;
  }

  async load(name: string): Promise<DatabaseSnapshot | undefined> {
    const db = await this.db();
    return (await request(db.transaction(IDB_STORE).objectStore(IDB_STORE).get(name))) as
      DatabaseSnapshot | undefined;
  }

  async save(name: string, snapshot: DatabaseSnapshot): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(IDB_STORE, 'readwrite');
    tx.objectStore(IDB_STORE).put(snapshot, name);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}

// expo-sqlite on the web needs a WebAssembly build of SQLite served with cross-origin isolation headers; the
// web build keeps its two small tables in memory and a copy of them in IndexedDB.
export class ExpoDatabaseOpener extends MemoryDatabaseOpener {
  constructor() {
    super(new IndexedDbSnapshotStore());
  }
}
