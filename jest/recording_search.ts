import {
  AlgoliaProductSearch,
  type ProductSearch,
  type SearchServiceAddress,
} from '@/platform/product_search';

/** The real search client over HTTP, keeping every query it sends for the assertions. */
export class RecordingSearch implements ProductSearch {
  readonly sent: { indexName: string; params: Record<string, unknown> }[] = [];
  private readonly real = new AlgoliaProductSearch({ connect: 500, read: 700, write: 700 });

  client(address: SearchServiceAddress) {
    const inner = this.real.client(address);
    return {
      appId: inner.appId,
      searchIndex: (indexName: string, params: Record<string, unknown>) => {
        this.sent.push({ indexName, params: { ...params } });
        return inner.searchIndex(indexName, params);
      },
    };
  }
}
