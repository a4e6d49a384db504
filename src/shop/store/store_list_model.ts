/*
 * Keeps a store list in step with a live query and tells listeners of each change. Call `start` to
 * open the query and `stopWatching` or `dispose` to close it; snapshots and errors arrive through
 * the callbacks in between.
 */
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import type { Unsubscribe } from '@/platform/remote_documents';

import { documentStore, readStoreDocument, STORE_COLLECTION, type StoreDocument } from './store_documents';

export type StoreListStatus = 'loading' | 'ready' | 'error';

/** The live list of stores, by position; every snapshot replaces the whole list. */
export class StoreListModel extends ChangeNotifier {
  status: StoreListStatus = 'loading';
  stores: StoreDocument[] = [];
  private stop: Unsubscribe | null = null;

  constructor(private readonly config: Config) {
    super();
  }

  start(): void {
    // A held `stop` means a query is open, so a second call adds no second one. An error leaves it
    // set: `stopWatching` must run before `start` can reopen.
    if (this.stop) return;
    this.status = 'loading';
    this.stop = documentStore(this.config).watch(
      { collection: STORE_COLLECTION, orderBy: 'position' },
      (docs) => {
        this.stores = docs.map(readStoreDocument);
        this.status = 'ready';
        this.notifyListeners();
      },
      (e) => {
        log('Store list stream failed:', e instanceof Error ? e.message : e);
        // The stores of the last snapshot stay in `stores`.
        this.status = 'error';
        this.notifyListeners();
      },
    );
  }

  /** Drops the live query; `start` opens a new one. */
  stopWatching(): void {
    this.stop?.();
    this.stop = null;
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }
}
