/*
 * Serves named document collections from memory, starting from copies of the seed. A read checks
 * the names, orders the collection through `orderedDocuments` and returns it with the current
 * version. The optional test hooks change the same state and raise the version, so the next read
 * shows both the change and a new number.
 */
import type { BackendDefinition } from '../core/server';

import { CS_NOTICE_DOCUMENTS, STOCK_NOTICE_DOCUMENTS, STORE_DOCUMENTS, type SeedDocument } from './seed';

export interface DocumentsState {
  collections: Map<string, SeedDocument[]>;
  /** Bumped by every write, so that a live reader can tell a change. */
  version: number;
}

/**
 * Shared by collection names, document ids and `orderBy`; a dot or slash is refused.
 */
const NAME = /^[A-Za-z0-9_-]{1,100}$/;

/**
 * Two numbers compare by value, so 9 comes before 10; any other pair compares as text, where "10"
 * comes before "9".
 */
function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

/** The documents of a collection, ascending by one field; documents without it are left out. */
export function orderedDocuments(docs: readonly SeedDocument[], orderBy?: string): SeedDocument[] {
  // A copy, so callers cannot reorder the stored array.
  if (!orderBy) return [...docs];
  // `filter` makes a new array, so sorting leaves the stored order alone. By `position`, the seed
  // stores come out as kota-baru (1), senayan (2), bandung (3), without warehouse.
  return docs
    .filter((d) => Object.prototype.hasOwnProperty.call(d.data, orderBy))
    .sort((a, b) => compare(a.data[orderBy], b.data[orderBy]));
}

/** The remote document store: named collections of documents, read in order. */
export const documentsBackend: BackendDefinition<DocumentsState> = {
  name: 'documents',
  // Cloned because the test hooks change these arrays, and the seed constants must survive for the
  // next start.
  createState: () => ({
    collections: new Map([
      ['kvm-id-store', structuredClone(STORE_DOCUMENTS)],
      ['kvm-id-info-stock', structuredClone(STOCK_NOTICE_DOCUMENTS)],
      ['kvm-id-cs', structuredClone(CS_NOTICE_DOCUMENTS)],
    ]),
    version: 1,
  }),
  register: (app, state, ctx) => {
    app.get('/v1/collections/:name/documents', async (req, reply) => {
      const { name } = req.params as { name: string };
      const { orderBy } = req.query as { orderBy?: unknown };
      if (!NAME.test(name)) return reply.code(400).send({ error: 'bad collection name' });
      if (orderBy !== undefined && (typeof orderBy !== 'string' || !NAME.test(orderBy)))
        return reply.code(400).send({ error: 'bad orderBy' });
      // An unknown collection reads as an empty list, not as an error.
      const docs = orderedDocuments(state.collections.get(name) ?? [], orderBy);
      return { version: state.version, documents: docs };
    });

    if (!ctx.testHooks) return;
    // Test hooks: write or delete one document, as the retailer would in the console.
    app.put('/__test/collections/:name/documents/:id', async (req, reply) => {
      const { name, id } = req.params as { name: string; id: string };
      const data = req.body;
      if (
        !NAME.test(name) ||
        !NAME.test(id) ||
        typeof data !== 'object' ||
        data === null ||
        Array.isArray(data)
      )
        return reply.code(400).send({ error: 'bad document' });
      const docs = state.collections.get(name) ?? [];
      const at = docs.findIndex((d) => d.id === id);
      const doc = { id, data: data as Record<string, unknown> };
      // A write replaces the whole document in its place; fields are not merged.
      if (at >= 0) docs[at] = doc;
      else docs.push(doc);
      state.collections.set(name, docs);
      state.version++;
      return { version: state.version };
    });
    app.delete('/__test/collections/:name/documents/:id', async (req) => {
      const { name, id } = req.params as { name: string; id: string };
      const docs = state.collections.get(name) ?? [];
      state.collections.set(
        name,
        docs.filter((d) => d.id !== id),
      );
      // Rises even when no document had that id.
      state.version++;
      return { version: state.version };
    });
  },
};
