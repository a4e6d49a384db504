import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { ProductRepository } from '@/shop/product_detail/product_repository';

/** Holds nothing: the thumbnail shows the link the model found. */
export type DigitalHistoryImageViewState = Record<string, never>;

/** The picture of one order row: the first picture of the model that holds the row's article. */
export class DigitalHistoryImageModel extends ChangeNotifier {
  readonly repository: ProductRepository;
  readonly viewState: DigitalHistoryImageViewState = {};
  /** Empty until found. */
  imageLink = '';

  constructor(readonly config: Config) {
    super();
    this.repository = new ProductRepository(Network.instance, Pref.instance, config);
  }

  /** Notifies with or without a picture; a failure leaves the link empty and is not shown. */
  async fetchSuperModelProduct(productId: string, productAttributeId: string): Promise<void> {
    try {
      const superModel = await this.repository.fetchSuperModel(productId);
      const associations = await this.repository.fetchProductAssociationsById(productAttributeId);
      const reference = associations.combinations[0]?.reference;
      if (reference === undefined) throw new Error('The combination read holds no combination');
      const models = superModel.models
        .map((m) => {
          m.articles = m.articles.filter((a) => a.articleId === reference);
          return m;
        })
        .filter((m) => m.articles.length > 0);
      const link = models[0]?.images[0]?.imageLink;
      if (!link) throw new Error('No model of the row holds a picture');
      this.imageLink = link;
    } catch (e) {
      log('Order row picture not found:', e instanceof Error ? e.message : 'unknown');
    }
    this.notifyListeners();
  }
}
