import { log } from '@/core/logger';
import type { KeyValueStore } from '@/platform/key_value_store';
import { platform } from '@/platform/platform';
import type { SecureStore } from '@/platform/secure_store';

import { ChunkedSecureStore } from './shared_pref_chunks';

export type EntryKind = 'text' | 'int' | 'real' | 'bool';
type EntryValue<K extends EntryKind> = K extends 'text' ? string : K extends 'bool' ? boolean : number;

/** A stored entry holds another type than its reader expects. */
export class PrefTypeError extends Error {
  constructor(key: string, expected: EntryKind) {
    super(`Preference "${key}" does not hold a ${expected} value`);
    this.name = 'PrefTypeError';
  }
}

// Each value is stored with its type, so an integer reads back as an integer and a real as a real.
const TAG: Record<EntryKind, string> = { text: 's', int: 'i', real: 'd', bool: 'b' };

function encode<K extends EntryKind>(kind: K, value: EntryValue<K>): string {
  if (kind === 'bool') return `${TAG.bool}:${value ? '1' : '0'}`;
  return `${TAG[kind]}:${String(value)}`;
}

function decode<K extends EntryKind>(key: string, kind: K, raw: string): EntryValue<K> {
  if (raw.slice(0, 2) !== `${TAG[kind]}:`) throw new PrefTypeError(key, kind);
  const body = raw.slice(2);
  if (kind === 'text') return body as EntryValue<K>;
  if (kind === 'bool') {
    if (body !== '0' && body !== '1') throw new PrefTypeError(key, kind);
    return (body === '1') as EntryValue<K>;
  }
  const n = Number(body);
  if (body === '' || Number.isNaN(n) || (kind === 'int' && !Number.isInteger(n)))
    throw new PrefTypeError(key, kind);
  return n as EntryValue<K>;
}

/** The device store did not keep a value, even when asked twice. */
export class PrefWriteError extends Error {
  constructor(
    readonly key: string,
    override readonly cause: unknown,
  ) {
    super(
      `Preference "${key}" could not be stored: ${cause instanceof Error ? cause.message : 'unknown error'}`,
    );
    this.name = 'PrefWriteError';
  }
}

interface Stores {
  plain: KeyValueStore;
  secureRaw: SecureStore;
  secure: ChunkedSecureStore;
}

/**
 * Typed entries over the plain and the secure store, with an in-memory copy of every entry read or written:
 * a write updates the copy at once and goes to storage in order, so a read issued after a save that was not
 * awaited already sees the saved value; the save's promise tells whether storage kept it.
 */
export class PrefEntries {
  private stores: Stores | null = null;
  // Encoded value per key; null records a known absence.
  private cache = new Map<string, string | null>();
  private pending = new Map<string, Promise<string | null>>();
  private generation = 0;
  private tail: Promise<unknown> = Promise.resolve();
  // Values kept in memory after storage refused them: stored again at the next read or write.
  private unsaved = new Map<string, () => Promise<void>>();
  private retrying = new Set<() => Promise<void>>();

  constructor(readonly secureKeys: ReadonlySet<string>) {}

  /** The stores now installed; a new set (tests, start-up) starts with an empty copy. */
  private current(): Stores {
    const p = platform();
    const s = this.stores;
    if (s && s.plain === p.keyValue && s.secureRaw === p.secureStore) return s;
    this.cache = new Map();
    this.pending = new Map();
    this.unsaved = new Map();
    this.generation++;
    this.tail = Promise.resolve();
    this.stores = {
      plain: p.keyValue,
      secureRaw: p.secureStore,
      secure: new ChunkedSecureStore(p.secureStore),
    };
    return this.stores;
  }

  // Storage work runs one step at a time, so writes land in the order they were made.
  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.tail.then(step);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private storeFor(s: Stores, key: string): { get(k: string): Promise<string | null> } {
    return this.secureKeys.has(key)
      ? { get: (k) => s.secure.getItem(k) }
      : { get: (k) => s.plain.getItem(k) };
  }

  private load(s: Stores, key: string): Promise<string | null> {
    if (this.cache.has(key)) return Promise.resolve(this.cache.get(key) ?? null);
    const inFlight = this.pending.get(key);
    if (inFlight) return inFlight;
    const generation = this.generation;
    const store = this.storeFor(s, key);
    const loading = this.enqueue(() => store.get(key)).then((raw) => {
      if (generation !== this.generation) return raw;
      this.pending.delete(key);
      // A write made while the read was under way wins.
      if (!this.cache.has(key)) this.cache.set(key, raw);
      return this.cache.get(key) ?? null;
    });
    this.pending.set(key, loading);
    return loading;
  }

  /** Reads several entries in one step; absent entries give undefined. */
  async read<K extends EntryKind>(key: string, kind: K): Promise<EntryValue<K> | undefined> {
    const s = this.current();
    this.storeUnsaved();
    const raw = await this.load(s, key);
    return raw === null ? undefined : decode(key, kind, raw);
  }

  // Hands every value kept in memory to storage once more; one that is kept now leaves the list.
  private storeUnsaved(): void {
    for (const [key, store] of this.unsaved) {
      if (this.retrying.has(store)) continue;
      this.retrying.add(store);
      const generation = this.generation;
      this.enqueue(store)
        .then(
          () => {
            if (generation === this.generation && this.unsaved.get(key) === store) this.unsaved.delete(key);
          },
          () => log('Preference still not stored', key),
        )
        .finally(() => this.retrying.delete(store));
    }
  }

  /**
   * Updates the copy now and hands the write to storage, in order. The answer settles once storage has it.
   * A credential write is tried once more when storage fails; a lasting failure is reported to the crash
   * reporter and rejects. The copy is then dropped (so no read pretends it was kept), unless `keep` asks to
   * hold it in memory: reads answer it and it is stored again at the next read or write.
   */
  write<K extends EntryKind>(
    key: string,
    kind: K,
    value: EntryValue<K>,
    { keep = false }: { keep?: boolean } = {},
  ): Promise<void> {
    if ((kind === 'int' && !Number.isInteger(value)) || (kind === 'real' && typeof value !== 'number')) {
      throw new PrefTypeError(key, kind);
    }
    const s = this.current();
    // A new value replaces one kept in memory.
    this.unsaved.delete(key);
    this.storeUnsaved();
    const raw = encode(kind, value);
    this.cache.set(key, raw);
    const generation = this.generation;
    const secure = this.secureKeys.has(key);
    const store = () => (secure ? s.secure.setItem(key, raw) : s.plain.setItem(key, raw));
    return this.enqueue(async () => {
      try {
        await store();
      } catch (first) {
        if (!secure) throw first;
        // Only the key: the value is a credential.
        log('Failed to store preference, trying once more:', key);
        await store();
      }
    }).catch((e: unknown) => {
      log('Failed to store preference', key);
      if (generation === this.generation && this.cache.get(key) === raw) {
        if (keep) this.unsaved.set(key, store);
        else this.cache.delete(key);
      }
      const error = new PrefWriteError(key, e);
      if (secure) {
        void platform()
          .crash.recordError(error, error.stack)
          .catch(() => undefined);
      }
      throw error;
    });
  }

  /** Forgets one entry now and removes it from storage without waiting. */
  remove(key: string): void {
    const s = this.current();
    this.cache.set(key, null);
    this.unsaved.delete(key);
    const secure = this.secureKeys.has(key);
    this.enqueue(() => (secure ? s.secure.deleteItem(key) : s.plain.removeItem(key))).catch(() =>
      log('Failed to remove preference', key),
    );
  }

  /** Removes every entry of both stores; completes once storage has removed them. */
  async clear(): Promise<void> {
    const s = this.current();
    this.generation++;
    this.cache = new Map();
    this.pending = new Map();
    this.unsaved = new Map();
    await this.enqueue(async () => {
      await s.plain.clear();
      // Secure storage has no clear-all: remove each credential entry with its pieces.
      for (const key of this.secureKeys) await s.secure.deleteItem(key);
    });
  }

  /** Waits until every write handed over so far has reached storage (tests, shutdown). */
  async flush(): Promise<void> {
    this.current();
    await this.enqueue(async () => undefined);
  }
}
