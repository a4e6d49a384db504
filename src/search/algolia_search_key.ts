import { asMap, reqText } from '@/utils/json_fields';

/** The shop's answer to the search key call: a search-only key handed out at run time. */
export class AlgoliaSearchKey {
  constructor(readonly searchApiKey: string) {}

  static fromJson(json: unknown): AlgoliaSearchKey {
    return new AlgoliaSearchKey(reqText(asMap(json, 'AlgoliaSearchKey'), 'search_api_key'));
  }

  toJson(): { search_api_key: string } {
    return { search_api_key: this.searchApiKey };
  }
}
