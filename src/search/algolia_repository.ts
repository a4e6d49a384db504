import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Pref } from '@/database/shared_pref';
import type { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';
import { platform } from '@/platform/platform';
import type { ProductSearchClient } from '@/platform/product_search';

import { AlgoliaSearchKey } from './algolia_search_key';

const MODULE = ['modules', 'zazododo_mobile_helpers_id'];

/** The search key: read from the preferences, else fetched once from the shop and kept. */
export class AlgoliaRepository {
  constructor(
    private readonly network: Network,
    private readonly config: Config,
    private readonly pref: Pref,
  ) {}

  async fetchAlgoliaSearchApiKey(): Promise<string> {
    const stored = await this.pref.getAlgoliaSearchApiKey();
    if (stored !== '-1') return stored;
    const url = buildUrl(this.config, this.config.baseUrl, [...MODULE, 'algolia', 'config.php']);
    log('Search key requested', url);
    const response = await this.network.backOfficeNetwork(this.config).post<unknown>(url);
    if (response.status !== 200) throw new Error('Failed to get Algolia Search API Key');
    const key = AlgoliaSearchKey.fromJson(response.data).searchApiKey;
    void this.pref.setAlgoliaSearchApiKey(key);
    return key;
  }

  /** A client of the search service of this build, querying with `apiKey`. */
  searchClient(apiKey: string): ProductSearchClient {
    return platform().productSearch.client({
      appId: this.config.algoliaAppid,
      apiKey,
      protocol: this.config.scheme === 'http' ? 'http' : 'https',
      host: this.config.algoliaHost,
    });
  }

  /** The service refused the stored key: forget it so the next query fetches a new one. */
  async forgetSearchApiKey(): Promise<void> {
    await this.pref.removeAlgoliaSearchApiKey();
  }
}
