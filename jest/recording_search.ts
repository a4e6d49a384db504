import {
  AlgoliaProductSearch,
  type ProductSearch,
  type SearchServiceAddress,
} from '@/platform/product_search';

/** The real search client over HTTP, keeping every query it sends, and where to, for the assertions. */
export class RecordingSearch implements ProductSearch {
  readonly sent: { indexName: string; params: Record<string, unknown> }[] = [];
  /** The service address of each query in `sent`. */
  readonly addresses: SearchServiceAddress[] = [];
  private readonly real = new AlgoliaProductSearch({ connect: 500, read: 700, write: 700 });

  client(address: SearchServiceAddress) {
    const inner = this.real.client(address);
    return {
      appId: inner.appId,
      searchIndex: (indexName: string, params: Record<string, unknown>) => {
        // A deep copy: the caller may change its parameters after sending them.
        this.sent.push({ indexName, params: structuredClone(params) });
        this.addresses.push(address);
        return inner.searchIndex(indexName, params);
      },
    };
  }
}
