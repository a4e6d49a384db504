import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { DatabaseHelper } from '@/database/database_helper';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import type { ProductSearchClient } from '@/platform/product_search';
import { Debouncer } from '@/utils/debouncer';
import { isJsonMap, type JsonMap } from '@/utils/json_fields';

import { AlgoliaRepository } from '../algolia_repository';
import { suggestionIndexName } from '../sort_list';

export class SuggestionViewState {
  popularBusy = false;
  popularFailed = false;
  suggestionsFailed = false;
}

export interface SuggestionParams {
  page: number;
  hits_per_page: number;
}

/** Typing settles for this long before the suggestion and popular requests go out. */
export const SUGGESTION_DEBOUNCE_MS = 300;

function hitsOf(answer: unknown): JsonMap[] {
  if (!isJsonMap(answer) || !Array.isArray(answer.hits)) throw new Error('Failed to read the suggestions');
  return answer.hits.filter(isJsonMap);
}

/** The "query" texts of suggestion hits. */
export function queriesOf(hits: readonly JsonMap[] | undefined): string[] {
  return (hits ?? []).map((h) => h.query).filter((q): q is string => typeof q === 'string');
}

/** The search page's suggestions for the typed text, the popular searches and the last searches. */
export class SuggestionModel extends ChangeNotifier {
  readonly pref = Pref.instance;
  readonly viewState = new SuggestionViewState();
  readonly repository: AlgoliaRepository;
  searchClient: ProductSearchClient | undefined;
  language: string | undefined;
  suggestions: JsonMap[] | undefined;
  popularSearches: JsonMap[] | undefined;
  lastSearches: string[] | undefined;
  private readonly debouncer = new Debouncer(SUGGESTION_DEBOUNCE_MS);
  private sentQuery = '';
  // The latest request of each kind: an older answer that comes later is dropped.
  private suggestionRequest = 0;
  private popularRequest = 0;

  constructor(readonly config: Config) {
    super();
    this.repository = new AlgoliaRepository(Network.instance, config, Pref.instance);
  }

  override dispose(): void {
    this.debouncer.cancel();
    super.dispose();
  }

  /** The page opened: its last searches and the popular searches for the empty field. */
  start(languageCode: string): void {
    this.getLastSearch();
    void this.getPopularSearch('', { page: 0, hits_per_page: 10 }, languageCode);
  }

  /**
   * The field changed: once typing has settled, one suggestion request (none while the field stays empty) and
   * one popular request for the text.
   */
  queryChanged(query: string, languageCode: string): void {
    this.debouncer.run(() => {
      if (!(this.sentQuery === '' && query === '')) {
        void this.getSuggestionQuery(query, { page: 0, hits_per_page: 5 });
      }
      this.sentQuery = query;
      void this.getPopularSearch(query, { page: 0, hits_per_page: 10 }, languageCode);
    });
  }

  /** Sends one suggestion request (when a search client exists yet); its answer is handled later. */
  async getSuggestionQuery(query: string, params: SuggestionParams): Promise<void> {
    const request = ++this.suggestionRequest;
    this.language = await this.pref.readCustomerIdLang();
    const index = suggestionIndexName(this.config, this.language === '2' ? 'id' : 'en');
    const client = this.searchClient;
    if (!client || request !== this.suggestionRequest) return;
    void client
      .searchIndex(index, { query, hitsPerPage: params.hits_per_page, page: params.page })
      .then(hitsOf)
      .then(
        (hits) => {
          if (request !== this.suggestionRequest) return;
          this.suggestions = hits;
          this.viewState.suggestionsFailed = false;
          this.notifyListeners();
        },
        (e: unknown) => {
          if (request !== this.suggestionRequest) return;
          log('Suggestions failed', e instanceof Error ? e.message : 'unknown');
          this.viewState.suggestionsFailed = true;
          this.notifyListeners();
        },
      );
  }

  /** Gets the key, makes a new search client and sends one popular request; its answer is handled later. */
  async getPopularSearch(query: string, params: SuggestionParams, languageCode: string): Promise<void> {
    const request = ++this.popularRequest;
    this.viewState.popularBusy = true;
    const index = suggestionIndexName(this.config, languageCode);
    let apiKey: string;
    try {
      apiKey = await this.repository.fetchAlgoliaSearchApiKey();
    } catch (e) {
      // Without a key there is nothing to wait for: the section goes away rather than spin.
      log('Search key not available', e instanceof Error ? e.message : 'unknown');
      if (request !== this.popularRequest) return;
      this.popularFailed();
      return;
    }
    if (request !== this.popularRequest) return;
    const client = this.repository.searchClient(apiKey);
    this.searchClient = client;
    void client
      .searchIndex(index, { query, hitsPerPage: params.hits_per_page, page: params.page })
      .then(hitsOf)
      .then(
        (hits) => {
          if (request !== this.popularRequest) return;
          this.popularSearches = hits;
          this.viewState.popularBusy = false;
          this.viewState.popularFailed = false;
          this.notifyListeners();
        },
        (e: unknown) => {
          if (request !== this.popularRequest) return;
          log('Popular searches failed', e instanceof Error ? e.message : 'unknown');
          this.popularFailed();
        },
      );
  }

  private popularFailed(): void {
    this.viewState.popularBusy = false;
    this.viewState.popularFailed = true;
    this.notifyListeners();
  }

  getLastSearch(): void {
    DatabaseHelper.instance.getAllLastSearch().then(
      (list) => {
        this.lastSearches = list;
        this.notifyListeners();
      },
      (e: unknown) => log('Last searches not read', e instanceof Error ? e.message : 'unknown'),
    );
  }

  deleteLastSearch(text: string): void {
    DatabaseHelper.instance.deleteLastSearch(text).then(
      () => {
        this.lastSearches = this.lastSearches?.filter((t) => t !== text);
        this.notifyListeners();
      },
      (e: unknown) => log('Last search not deleted', e instanceof Error ? e.message : 'unknown'),
    );
  }
}
