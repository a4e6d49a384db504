import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { TokenParser } from '@/login/token_parser';

import {
  RecommendationError,
  RetailRocketRepository,
  type RecommendedProduct,
} from './retail_rocket_repository';

export class RetailRocketViewState {
  busy = false;
}

/** The recommended products: the shopper's selected-for-you list and a product page's two lists. */
export class RetailRocketModel extends ChangeNotifier {
  readonly pref = Pref.instance;
  readonly repository: RetailRocketRepository;
  viewState = new RetailRocketViewState();
  listProductRecommendations: RecommendedProduct[] = [];
  listProductPageRecommendations: RecommendedProduct[] = [];
  listProductPageSimilar: RecommendedProduct[] = [];
  // A newer load of a list makes the answers of older ones stale.
  private readonly generation = { selected: 0, similar: 0, cross: 0 };

  constructor(
    readonly config: Config,
    repository?: RetailRocketRepository,
  ) {
    super();
    this.repository = repository ?? new RetailRocketRepository(config);
  }

  /**
   * Loads the selected-for-you list. `busy` is set without notifying and cleared with a notification on
   * every outcome, so a failed load never leaves the rows blank for good; the failure still reaches the
   * caller.
   */
  async getRetailRocketProduct(languageCode: string, _pageTag: string, _text: string): Promise<boolean> {
    this.viewState.busy = true;
    try {
      await this.getListProductRecommendationsV2(languageCode);
    } finally {
      this.onSuccess();
    }
    return true;
  }

  async getListProductRecommendationsV2(languageCode: string): Promise<boolean> {
    const load = ++this.generation.selected;
    const list = await this.repository.getDataProduct(languageCode, await this.subjectId());
    if (!Array.isArray(list)) throw new RecommendationError();
    if (load === this.generation.selected) this.listProductRecommendations = list as RecommendedProduct[];
    return true;
  }

  async getListProductPageSimilar(productId: string, languageCode: string): Promise<boolean> {
    const load = ++this.generation.similar;
    const list = await this.repository.getProductPageSimilar(productId, languageCode);
    if (!list) throw new RecommendationError();
    if (load === this.generation.similar) this.listProductPageSimilar = list;
    return true;
  }

  async getListProductPageRecommendations(productId: string, languageCode: string): Promise<boolean> {
    const load = ++this.generation.cross;
    const list = await this.repository.getProductPageRecomend(productId, languageCode);
    if (!list) throw new RecommendationError();
    if (load === this.generation.cross) this.listProductPageRecommendations = list;
    return true;
  }

  onSuccess(): boolean {
    this.viewState.busy = false;
    this.notifyListeners();
    return true;
  }

  // The shopper at the identity service; a guest, or a token that cannot be read, asks with "".
  private async subjectId(): Promise<string> {
    const token = (await this.pref.readAccessToken()).accessToken ?? '';
    if (token === '') return '';
    try {
      const sub = new TokenParser().parseJwt(token).sub;
      return typeof sub === 'string' ? sub : '';
    } catch {
      log('The stored token is not readable; recommendations for a guest');
      return '';
    }
  }
}

registerAppWideModel(RetailRocketModel, (config) => new RetailRocketModel(config));
