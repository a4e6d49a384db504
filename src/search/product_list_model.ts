import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { realText } from '@/network/url_builder';
import { SearchStatusError, type ProductSearchClient } from '@/platform/product_search';
import { isJsonMap, type JsonMap } from '@/utils/json_fields';

import { AlgoliaRepository } from './algolia_repository';
import { FacetList, FacetObject } from './facet';
import { productIndexName, type SortList } from './sort_list';

export type PriceRange = readonly [number, number];

/** One page request: "hits_per_page", "page" (0 first) and, optionally, "filters". */
export interface PageParams {
  hits_per_page: number;
  page: number;
  filters?: string;
}

const FACETS = ['brand', 'genders', 'nature', 'sale', 'practices', 'size', 'prix'];

/** The search answer was not an object with a list of hits. */
export class SearchAnswerError extends Error {
  constructor() {
    super('Failed to read the search answer');
    this.name = 'SearchAnswerError';
  }
}

/**
 * The query behind a product listing: one search per page, the facets of the answers for the filter screen,
 * and the user's facet, price and sort choices.
 */
export class ProductListModel extends ChangeNotifier {
  readonly repository: AlgoliaRepository;
  searchClient: ProductSearchClient | undefined;
  selectedSort: SortList | undefined;
  facets: JsonMap | undefined;
  facetsStats: JsonMap | undefined;
  selectedFacets = new FacetList();
  filterVisible = false;
  priceRange: PriceRange | undefined;
  private parsedFacets: FacetList | undefined;
  // What the last apply left, so closing the filter puts the ticks back to what the query holds.
  private appliedFacets = new FacetList();
  private appliedTicks = new Map<string, Set<string>>();

  constructor(
    readonly config: Config,
    readonly languageCode: string,
  ) {
    super();
    this.repository = new AlgoliaRepository(Network.instance, config, Pref.instance);
  }

  /** The parameters of one page's search, in the order the service receives them. */
  searchParams(facetItem: string, query: string, params: PageParams): Record<string, unknown> {
    const search: Record<string, unknown> = {
      query,
      clickAnalytics: true,
      hitsPerPage: params.hits_per_page,
      page: params.page,
      sortFacetValuesBy: 'count',
    };
    if (params.filters !== undefined) search.filters = params.filters;
    const groups = this.selectedFacets.groups();
    if (facetItem !== '') groups.push([facetItem]);
    if (groups.length > 0) search.facetFilters = groups;
    if (this.priceRange) {
      search.numericFilters = [`prix:${realText(this.priceRange[0])} TO ${realText(this.priceRange[1])}`];
    }
    search.facets = FACETS;
    search.maxValuesPerFacet = 10;
    return search;
  }

  /** The hits of one page; does not notify. */
  async getListProduct(
    facetItem: string,
    query: string,
    params: PageParams,
    sort: SortList,
  ): Promise<unknown[]> {
    const indexName = productIndexName(this.config, this.languageCode, sort.sortType);
    const apiKey = await this.repository.fetchAlgoliaSearchApiKey();
    const client = this.repository.searchClient(apiKey);
    this.searchClient = client;
    let answer: unknown;
    try {
      answer = await client.searchIndex(indexName, this.searchParams(facetItem, query, params));
    } catch (e) {
      if (e instanceof SearchStatusError && e.status === 403) {
        // A refused key would fail every later query: drop it so the next one fetches a new key.
        log('Search key refused; it will be fetched again');
        await this.repository.forgetSearchApiKey();
      }
      throw e;
    }
    if (!isJsonMap(answer) || !Array.isArray(answer.hits)) throw new SearchAnswerError();
    this.facets = isJsonMap(answer.facets) ? answer.facets : {};
    if (this.facetsStats === undefined) {
      this.facetsStats = isJsonMap(answer.facets_stats) ? answer.facets_stats : {};
    }
    return answer.hits;
  }

  setSelectedSortBy(sort: SortList, { fromFilter = false }: { fromFilter?: boolean } = {}): void {
    this.selectedSort = sort;
    if (fromFilter) this.notifyListeners();
  }

  /** The facets of the first answer read, parsed once and kept. */
  get facetList(): FacetList | undefined {
    if (this.facets === undefined) return undefined;
    this.parsedFacets ??= FacetList.fromAnswer(this.facets);
    return this.parsedFacets;
  }

  setSelectedFacet(key: string, facetObject: FacetObject, selected: boolean): void {
    const value = this.facetList?.facets.get(key)?.find((v) => v.name === facetObject.name);
    if (value) value.selected = selected;
  }

  addFacetFilter(key: string, value: string): void {
    const list = this.selectedFacets.facets.get(key) ?? [];
    list.push(new FacetObject(value, 0));
    this.selectedFacets.facets.set(key, list);
  }

  removeFacetFilter(key: string, value: string): void {
    const list = this.selectedFacets.facets.get(key);
    if (list)
      this.selectedFacets.facets.set(
        key,
        list.filter((v) => v.name !== value),
      );
    for (const [k, values] of [...this.selectedFacets.facets]) {
      if (values.length === 0) this.selectedFacets.facets.delete(k);
    }
  }

  addFacetFilterRange(range: PriceRange): void {
    this.priceRange = [range[0], range[1]];
  }

  showFilter(): void {
    this.filterVisible = true;
    this.notifyListeners();
  }

  applyFilter(): void {
    this.filterVisible = false;
    this.appliedFacets = this.selectedFacets.copy();
    this.appliedTicks = new Map(
      [...(this.facetList?.facets ?? [])].map(([k, values]) => [
        k,
        new Set(values.filter((v) => v.selected).map((v) => v.name)),
      ]),
    );
    this.notifyListeners();
  }

  /** Closes without applying: the ticks and ticked values go back to the last apply; the price range stays. */
  hideFilter(): void {
    this.filterVisible = false;
    this.selectedFacets = this.appliedFacets.copy();
    for (const [key, values] of this.facetList?.facets ?? []) {
      const ticked = this.appliedTicks.get(key);
      for (const v of values) v.selected = ticked?.has(v.name) ?? false;
    }
    this.notifyListeners();
  }
}
