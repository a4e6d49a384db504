import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import type { ProductSearchClient } from '@/platform/product_search';
import { AlgoliaRepository } from '@/search/algolia_repository';
import { isJsonMap, type JsonMap } from '@/utils/json_fields';

/** Holds nothing: the thumbnail shows what the model found. */
export type StoreHistoryImageViewState = Record<string, never>;

export interface StoreHistorySearchParams {
  hits_per_page: number;
  page: number;
  filters?: string;
}

/** The thumbnail search of one receipt line: the first product hit for the line's reference. */
export class StoreHistoryImageModel extends ChangeNotifier {
  searchClient: ProductSearchClient | undefined;
  readonly viewState: StoreHistoryImageViewState = {};
  hit: JsonMap | undefined;
  readonly repository: AlgoliaRepository;

  constructor(
    readonly config: Config,
    readonly languageCode: string,
  ) {
    super();
    this.repository = new AlgoliaRepository(Network.instance, config, Pref.instance);
  }

  /** Searches once and notifies, with or without a hit; a failure leaves no hit and is not shown. */
  async getProduct(params: StoreHistorySearchParams, query: string): Promise<void> {
    const indexName = this.languageCode === 'id' ? this.config.algoliaIdxIn : this.config.algoliaIdxEn;
    try {
      const apiKey = await this.repository.fetchAlgoliaSearchApiKey();
      const client = this.repository.searchClient(apiKey);
      this.searchClient = client;
      const search: Record<string, unknown> = {
        query,
        clickAnalytics: true,
        hitsPerPage: params.hits_per_page,
        page: params.page,
      };
      if (params.filters !== undefined) search.filters = params.filters;
      const answer = await client.searchIndex(indexName, search);
      const first: unknown = isJsonMap(answer) && Array.isArray(answer.hits) ? answer.hits[0] : undefined;
      if (isJsonMap(first)) {
        const { _highlightResult: _h, _snippetResult: _s, ...hit } = first;
        this.hit = hit;
      }
    } catch (e) {
      log('Receipt line thumbnail search failed', e instanceof Error ? e.message : 'unknown');
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The hit's picture address; none without a hit or without a text "thumb_url". */
  get thumbUrl(): string | undefined {
    const url = this.hit?.thumb_url;
    return typeof url === 'string' && url !== '' ? url : undefined;
  }
}
