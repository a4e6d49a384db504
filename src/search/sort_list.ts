import type { Config } from '@/config/config';

export enum SortTypeAlgolia {
  normal = 'normal',
  popularity = 'popularity',
  priceAsc = 'priceAsc',
  priceDesc = 'priceDesc',
}

/** One sort choice; the sort bar tells choices apart by their translated label. */
export class SortList {
  constructor(
    readonly sortType: SortTypeAlgolia,
    readonly label: string,
  ) {}
}

/**
 * The product index for a language and sort; every product query of the app chooses through here. The
 * price indexes are named the other way round from their order, so each choice reads the opposite name.
 */
export function productIndexName(config: Config, languageCode: string, sortType: SortTypeAlgolia): string {
  const indonesian = languageCode === 'id';
  switch (sortType) {
    case SortTypeAlgolia.priceAsc:
      return indonesian ? config.algoliaIdxPriceDescIn : config.algoliaIdxPriceDescEn;
    case SortTypeAlgolia.priceDesc:
      return indonesian ? config.algoliaIdxPriceAscIn : config.algoliaIdxPriceAscEn;
    default:
      return indonesian ? config.algoliaIdxIn : config.algoliaIdxEn;
  }
}

/** The suggestion index of a language. */
export function suggestionIndexName(config: Config, languageCode: string): string {
  return languageCode === 'id' ? config.algoliaIdxSuggestionIn : config.algoliaIdxSuggestionEn;
}
