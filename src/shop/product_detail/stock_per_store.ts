import { log } from '@/core/logger';
import type { DocumentStore, RemoteDocument } from '@/platform/remote_documents';
import { STORE_COLLECTION } from '@/shop/store/store_documents';

import type { ProductRepository } from './product_repository';
import type { ProductStocksStore, ResultProductStockStore } from './product_stock';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Completes each back-office store with the address and first phone number of the store document whose name
 * it contains, or equals in lower case; a later document wins. A document without a name matches nothing.
 */
export function mergeStoreDocuments(
  stores: readonly ResultProductStockStore[],
  docs: readonly RemoteDocument[],
): void {
  for (const doc of docs) {
    const docName = textOf(doc.data.name);
    if (docName === '') continue;
    const phones = doc.data.phone_list;
    const docAddress = textOf(doc.data.address) || '-';
    const docPhone = (Array.isArray(phones) && typeof phones[0] === 'string' ? phones[0] : '') || '-';
    for (const store of stores) {
      if (store.name.includes(docName) || store.name.toLowerCase() === docName.toLowerCase()) {
        store.address = docAddress;
        store.phone = docPhone;
      }
    }
  }
}

/** The stock per store of one combination, with the stores' own address and phone; null on any failure. */
export async function fetchStocksStore(
  repository: ProductRepository,
  documents: DocumentStore,
  idProduct: string,
  idProductAttribute: string,
): Promise<ProductStocksStore | null> {
  try {
    const answer = await repository.fetchStockInformation(idProduct, idProductAttribute);
    const docs = await documents.read({ collection: STORE_COLLECTION, orderBy: 'position' });
    if (answer.result === null) throw new Error('No store list');
    mergeStoreDocuments(answer.result, docs);
    return answer;
  } catch (e) {
    log('== catch');
    log(e instanceof Error ? e.message : 'unknown failure');
    return null;
  }
}

/** The stores the panel lists, in the answer's order. */
export function stockInfo(answer: ProductStocksStore | null): ResultProductStockStore[] {
  return answer?.result ?? [];
}

export interface StockAvailability {
  available: boolean;
  /** The translation key, with the count before it when there is one. */
  key: 'out_of_stock' | 'stock_available';
  count: number | null;
}

/** A quantity that is no whole number counts as 0; 0 and below read "out_of_stock". */
export function mappingStockAvailable(quantity: string): StockAvailability {
  const n = /^\s*-?\d+\s*$/.test(quantity) ? Number.parseInt(quantity, 10) : 0;
  if (n <= 0) return { available: false, key: 'out_of_stock', count: null };
  if (n <= 5) return { available: true, key: 'stock_available', count: n };
  return { available: true, key: 'stock_available', count: null };
}
