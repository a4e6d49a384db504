/*
 * Fetches the products of one home row and keeps them for its listeners. A call picks the index
 * for the language and sort, gets a search key, sends the query and then publishes the hits.
 * Overlapping calls share hits and the busy flag, so a running number decides which call may still
 * change them. A failed query answers false, while a failure before the query is thrown to the
 * caller; the earlier hits survive both.
 */
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import type { ProductSearchClient } from '@/platform/product_search';
import { AlgoliaRepository } from '@/search/algolia_repository';
import { productIndexName, type SortList } from '@/search/sort_list';
import { isJsonMap } from '@/utils/json_fields';

export class HomePageModelViewState {
  busy = false;
}

/** The arguments of one row query. */
export interface HomeProductArgs {
  hits_per_page: number;
  page: number;
  /**
   * One filter such as 'category:120'; it is left out of the query when undefined.
   */
  facet_filter?: unknown;
  facets?: readonly string[];
}

/** One product query of a home row: the hits of one category. */
export class HomePageModel extends ChangeNotifier {
  readonly repository: AlgoliaRepository;
  searchClient: ProductSearchClient | undefined;
  hits: unknown[] | null = null;
  viewState = new HomePageModelViewState();
  /**
   * Number of the latest call; a call holding a smaller number is outdated.
   */
  private request = 0;

  constructor(
    readonly config: Config,
    public languageCode: string,
  ) {
    super();
    this.repository = new AlgoliaRepository(Network.instance, config, Pref.instance);
  }

  /** True when hits arrived. A failing key request fails the call itself. */
  async getListProduct(languageCode: string, args: HomeProductArgs, sort: SortList): Promise<boolean> {
    // If call 1 is still waiting when call 2 starts, the field becomes 2, and call 1 then finds 1
    // !== 2 and leaves the state alone.
    const request = ++this.request;
    // Set without a notification, so listeners learn of it only if something else makes them look.
    this.viewState.busy = true;
    this.languageCode = languageCode;
    let answer: unknown;
    try {
      const indexName = productIndexName(this.config, languageCode, sort.sortType);
      const apiKey = await this.repository.fetchAlgoliaSearchApiKey();
      const client = this.repository.searchClient(apiKey);
      this.searchClient = client;
      const params: Record<string, unknown> = {
        query: '',
        clickAnalytics: true,
        hitsPerPage: args.hits_per_page,
        page: args.page,
      };
      // Wrapped in a list because facetFilters takes one: 'category:120' goes out as
      // ['category:120'].
      if (args.facet_filter !== undefined) params.facetFilters = [args.facet_filter];
      if (args.facets !== undefined) {
        params.facets = [...args.facets];
        params.maxValuesPerFacet = 10;
      }
      // This inner try turns a failed query into false; without it the outer catch would rethrow
      // the error like a missing key.
      try {
        answer = await client.searchIndex(indexName, params);
      } catch (e) {
        // An outdated failure must not clear the busy flag that now belongs to the newer call.
        if (request !== this.request) return false;
        log('Home row query failed', e);
        return this.onError();
      }
    } catch (e) {
      // No key or no index: nothing was asked. The busy flag still ends, so the row is not stuck.
      if (request === this.request) {
        this.viewState.busy = false;
        this.notifyListeners();
      }
      // Rethrown for an outdated call too; only the state change above depends on being the
      // latest.
      throw e;
    }
    // Checked again after the wait, before hits is touched, so a slow old answer cannot replace
    // newer products.
    if (request !== this.request) return false;
    // An answer without a list of hits counts as a failed query, so hits never receives anything
    // but an array from here.
    if (!isJsonMap(answer) || !Array.isArray(answer.hits)) return this.onError();
    this.hits = answer.hits;
    this.viewState.busy = false;
    this.notifyListeners();
    return true;
  }

  /**
   * Leaves hits as they are, so a row keeps showing its previous products.
   */
  onError(): boolean {
    this.viewState.busy = false;
    this.notifyListeners();
    return false;
  }
}
