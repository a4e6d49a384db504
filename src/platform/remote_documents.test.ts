/*
 * Exercises the HTTP document store against a local documents backend. Tests change stored
 * documents through its test endpoints or set a fault on it, then check what a read, or a polled
 * live query, reports back.
 */
import { eventually } from '../../jest/eventually';
import { withRunningBackends } from '../../jest/running_backends';

import { HttpRemoteDocuments, type DocumentStore, type RemoteDocument } from './remote_documents';

const b = withRunningBackends({ only: ['documents'], testHooks: true });
let store: DocumentStore;

// The short poll brings changes to a live query quickly, and 500 ms in place of the 15 s default
// lets the time-out case fail fast.
beforeEach(() => {
  store = new HttpRemoteDocuments({ timeoutMs: 500, pollMs: 30 }).store({
    protocol: 'http',
    host: b.hosts.documents,
  });
});

const put = (collection: string, id: string, data: unknown) =>
  fetch(`${b.origins.documents}/__test/collections/${collection}/documents/${id}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
const remove = (collection: string, id: string) =>
  fetch(`${b.origins.documents}/__test/collections/${collection}/documents/${id}`, { method: 'DELETE' });

/**
 * Watches until `count` snapshots have come, then stops the watch; a stream error rejects `done`
 * and stops it too. `seen` is the growing list itself, so a test can wait on its length before
 * making the next change.
 */
function nextSnapshots(count: number, collection: string) {
  const seen: RemoteDocument[][] = [];
  let stop = () => {};
  const done = new Promise<RemoteDocument[][]>((resolve, reject) => {
    stop = store.watch(
      { collection, orderBy: 'position' },
      (docs) => {
        seen.push(docs);
        if (seen.length === count) resolve(seen);
      },
      reject,
    );
  });
  return { seen, done: done.finally(() => stop()) };
}

describe('remote documents over HTTP', () => {
  it('reads a collection by position, leaving out documents without it; an unknown one is empty', async () => {
    const docs = await store.read({ collection: 'kvm-id-store', orderBy: 'position' });
    // The collection holds four documents, as the unordered read shows; the one without a position
    // drops out here.
    expect(docs.map((d) => d.data.position)).toEqual([1, 2, 3]);
    expect(await store.read({ collection: 'kvm-id-store' })).toHaveLength(4);
    expect(await store.read({ collection: 'no-such-thing', orderBy: 'position' })).toEqual([]);
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['a malformed body', { kind: 'malformed' } as const],
    ['a time-out', { kind: 'timeout' } as const],
  ])('fails the read on %s', async (_name, fault) => {
    b.setFault({ backend: 'documents', fault });
    await expect(store.read({ collection: 'kvm-id-store' })).rejects.toThrow();
  });

  it('gives the first snapshot, then one per change (a put, then a delete)', async () => {
    const { done, seen } = nextSnapshots(3, 'live-test');
    // Each change waits until the previous snapshot has arrived. Polling compares versions only
    // once per tick, so a put and a delete falling between two polls would give at most one
    // snapshot, and `done` would never reach three.
    await eventually(() => seen.length > 0, 'the first snapshot');
    expect(seen).toEqual([[]]);
    await put('live-test', 'a', { position: 1, name: 'A' });
    await eventually(() => seen.length > 1, 'the snapshot after the put');
    await remove('live-test', 'a');
    const snapshots = await done;
    expect(snapshots.map((s) => s.map((d) => d.id))).toEqual([[], ['a'], []]);
  });

  it('reports a stream error once and stops', async () => {
    b.setFault({ backend: 'documents', fault: { kind: 'status', status: 500 } });
    const errors: unknown[] = [];
    const stop = store.watch(
      { collection: 'kvm-id-store' },
      () => {},
      (e) => errors.push(e),
    );
    await eventually(() => errors.length > 0, 'the stream error');
    // Once: a few more polls (every 30 ms) must bring no second report.
    await new Promise((r) => setTimeout(r, 150));
    stop();
    expect(errors).toHaveLength(1);
  });
});
