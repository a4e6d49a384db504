import type { searchClient } from 'algoliasearch';

/** Where and as whom the search service is asked. */
export interface SearchServiceAddress {
  appId: string;
  apiKey: string;
  protocol: 'http' | 'https';
  /** "host" or "host:port"; empty for the hosted service's own hosts. */
  host: string;
}

/** One client of the search service: a query on a named index with search parameters. */
export interface ProductSearchClient {
  readonly appId: string;
  /** The answer as the service sent it (parsed JSON); fails for a status outside 200..299. */
  searchIndex(indexName: string, params: Record<string, unknown>): Promise<unknown>;
}

export interface ProductSearch {
  client(address: SearchServiceAddress): ProductSearchClient;
}

/** The service refused the request for its credentials (403) or named a wrong index (404) … */
export class SearchStatusError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'SearchStatusError';
  }
}

export interface SearchTimeouts {
  connect: number;
  read: number;
  write: number;
}

function hostsOf(address: SearchServiceAddress) {
  if (address.host === '') return undefined;
  const m = /^(.*):(\d+)$/.exec(address.host);
  return [
    {
      url: m ? m[1] : address.host,
      port: m ? Number(m[2]) : undefined,
      accept: 'readWrite' as const,
      protocol: address.protocol,
    },
  ];
}

/** The search service's own client (algoliasearch), on the configured host when one is given. */
export class AlgoliaProductSearch implements ProductSearch {
  constructor(private readonly timeouts?: SearchTimeouts) {}

  client(address: SearchServiceAddress): ProductSearchClient {
    const hosts = hostsOf(address);
    // Loaded with the first query: the first screen does not search, and the client is large.
    type Client = ReturnType<typeof searchClient>;
    let loaded: Promise<Client> | undefined;
    const connect = () =>
      (loaded ??= import('algoliasearch').then((m) =>
        m.searchClient(address.appId, address.apiKey, {
          ...(hosts ? { hosts } : {}),
          ...(this.timeouts ? { timeouts: this.timeouts } : {}),
        }),
      ));
    return {
      appId: address.appId,
      searchIndex: async (indexName, params) => {
        let client: Client;
        try {
          client = await connect();
        } catch (e) {
          // A failed load is tried again on the next query.
          loaded = undefined;
          throw e;
        }
        try {
          return await client.searchSingleIndex({
            indexName,
            searchParams: params as Parameters<typeof client.searchSingleIndex>[0]['searchParams'],
          });
        } catch (e) {
          const status = (e as { status?: unknown }).status;
          if (typeof status === 'number') throw new SearchStatusError(status, (e as Error).message);
          throw e;
        }
      },
    };
  }
}
