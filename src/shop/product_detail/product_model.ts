import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { ApiFailure, toApiFailure } from '@/network/api_failure';
import { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';
import { GantryRepository } from '@/shop/gantry/gantry_repository';
import { documentStore } from '@/shop/store/store_documents';
import { OrderRepository } from '@/shop/purchase/order_repository';
import { WishlistProduct } from '@/records/wishlist_product';
import { readAhead } from '@/utils/read_ahead';
import { TextUtil } from '@/utils/text_util';

import type { Product } from './product';
import { mergeStock, parseReal, priceArticles, skuIdsOf, sortArticles, wholeNumber } from './product_merge';
import { ProductRepository, rewriteSuperModelId } from './product_repository';
import type { ProductSold, ProductStocksStore } from './product_stock';
import { ProductViewState } from './product_view_state';
import { fetchStocksStore } from './stock_per_store';
import type {
  CategoryProduct,
  ModelArticles,
  ModelProduct,
  SuperModelProductValue,
} from './super_model_product';
import { groupViewReporter, type GroupViewReporter } from './group_view';

/** What the page model talks to; tests and the app give the same shapes. */
export interface ProductModelDependencies {
  network?: Network;
  pref?: Pref;
  retailRocketRepository?: GroupViewReporter;
}

/** The model of one opened product page: its load, the user's choices and everything the page shows. */
export class ProductModel extends ChangeNotifier {
  readonly pref: Pref;
  readonly productRepository: ProductRepository;
  readonly retailRocketRepository: GroupViewReporter;
  readonly gantryRepository: GantryRepository;
  readonly orderRepository: OrderRepository;

  product: Product | null = null;
  idCodeModel: string | null = null;
  idSuperModel: string | null = null;
  productSold: ProductSold | null = null;
  selectedArticle: ModelArticles | null = null;
  categories: CategoryProduct[] | null = null;
  /** What the page started once the categories were known (the related activities), while the load went on. */
  categoriesDuty: Promise<void> | null = null;
  readonly viewState = new ProductViewState();
  selectedThumbail = 0;
  totalImg = 0;

  constructor(
    readonly config: Config,
    deps: ProductModelDependencies = {},
  ) {
    super();
    const network = deps.network ?? Network.instance;
    this.pref = deps.pref ?? Pref.instance;
    this.productRepository = new ProductRepository(network, this.pref, config);
    this.retailRocketRepository = deps.retailRocketRepository ?? groupViewReporter(config);
    this.gantryRepository = new GantryRepository(network, config, this.pref);
    this.orderRepository = new OrderRepository(network, this.pref, config);
  }

  // ---- Loading

  /**
   * Loads the product, its description, combinations and stock; the outcome is in the view state.
   * `onCategories` starts as soon as the product's categories are in, beside the rest of the load.
   */
  async getProductDetail(
    idSuperModel: string,
    idCodeModel: string | null,
    stockId: string,
    onCategories?: (categories: CategoryProduct[] | null) => Promise<void>,
  ): Promise<void> {
    this.viewState.isLoading = true;
    this.viewState.isError = false;
    this.viewState.failure = null;
    this.categoriesDuty = null;
    try {
      const gantryConfig = await this.pref.getGantryConfig();
      this.idCodeModel = idCodeModel;
      this.idSuperModel = rewriteSuperModelId(idSuperModel);
      const id = this.idSuperModel;
      // The reads that need no other's answer go out together; they are taken in the load's order, so a
      // failure ends it where it did one by one, and the answers after it are dropped.
      const detailRead = readAhead(this.productRepository.fetchProductDetail(id));
      const superModelRead = readAhead(this.productRepository.fetchSuperModel(id));
      const associationsRead = readAhead(this.productRepository.fetchProductAssociations(id));
      const stockRead = readAhead(this.productRepository.fetchProductStockV3(id));
      const tokenRead = readAhead(this.orderRepository.fetchPaskoToken());
      const list = await detailRead;
      if (list.products === null) throw new ApiFailure('not_found', 'No product');
      const superModel = await superModelRead;
      const first = list.products[0];
      if (!first) throw new ApiFailure('not_found', 'No product');
      first.superModel = superModel;
      this.categories = superModel.category;
      if (onCategories) this.categoriesDuty = onCategories(this.categories);
      const associations = await associationsRead;
      first.associations = associations;
      const requested = superModel.models.find((m) => idCodeModel && m.modelId === idCodeModel);
      if (requested) {
        // Ids that are not whole numbers cannot be reported; they are left out rather than failing the page.
        const ids = requested.articles.map((a) => wholeNumber(a.articleId)).filter((n) => n !== null);
        this.groupViewRetailRocket(ids, stockId);
      }
      priceArticles(superModel, associations.combinations);
      const stock = await stockRead;
      const token = await tokenRead;
      const search = await this.gantryRepository.getAvaibilitiesSearchRanta(
        gantryConfig,
        skuIdsOf(stock),
        token.accessToken,
      );
      this.idCodeModel = mergeStock(superModel, associations.combinations, stock, search, this.idCodeModel);
      sortArticles(superModel);
      this.product = first;
      this.viewState.isError = false;
    } catch (e) {
      const failure = toApiFailure(e, 'product page');
      log('Product page load failed:', failure.message);
      this.viewState.isError = true;
      this.viewState.failure = failure.kind;
    } finally {
      this.viewState.isLoading = false;
      this.notifyListeners();
    }
  }

  /** The stock per store of one combination, completed from the store documents; null on any failure. */
  getStocksStore(idProduct: string, idProductAttribute: string): Promise<ProductStocksStore | null> {
    return fetchStocksStore(
      this.productRepository,
      documentStore(this.config),
      idProduct,
      idProductAttribute,
    );
  }

  /** Starts the sold-count call beside the load; X123 is asked as 123. */
  getProductSold(idSuperModel: string): void {
    try {
      if (!idSuperModel) throw new Error('No super model id');
      const id = idSuperModel.startsWith('X') ? idSuperModel.replace(/X/g, '') : idSuperModel;
      this.productRepository.fetchProductSold(id).then(
        (sold) => {
          this.productSold = sold;
          this.notifyListeners();
        },
        (e: unknown) => {
          log(e);
          log('== onError getProductSold');
        },
      );
    } catch {
      log('== catch');
    }
  }

  /** Reports that the articles of the shown model were seen; never holds up the page. */
  groupViewRetailRocket(productIds: readonly number[], stockId: string): void {
    const modelId = wholeNumber(this.idCodeModel);
    if (modelId === null) return;
    this.retailRocketRepository
      .groupView(modelId, productIds, stockId)
      .catch((e: unknown) => log('=== groupView onError ', e));
  }

  // ---- Derived values

  private get models(): ModelProduct[] {
    const models = this.product?.superModel?.models;
    if (!models) throw new Error('No product loaded');
    return models;
  }

  private shownModel(): ModelProduct {
    const models = this.models;
    const model = models.find((m) => m.modelId === this.idCodeModel) ?? models[0];
    if (!model) throw new Error('Product without models');
    return model;
  }

  private async languageId(): Promise<string> {
    return (await this.pref.readCustomer()).idLang || '1';
  }

  private inLanguage(values: readonly SuperModelProductValue[], lang: string): SuperModelProductValue[] {
    return values.filter((v) => v.langId === lang);
  }

  private display(compute: () => string): string {
    try {
      return compute();
    } catch {
      return '-';
    }
  }

  getReference(): string {
    return this.display(() => this.shownModel().modelId);
  }

  /** The price of the picked size (or the first size) of the shown colour; "-" without a stock entry. */
  getPrice(): string {
    return this.display(() => {
      const model = this.models.find((m) => m.modelId === this.idCodeModel);
      if (!model) return '-';
      const selected = this.selectedArticle;
      const article =
        (selected
          ? model.articles.find((a) => a.articleId === selected.articleId)
          : model.articles.find((a) => a.articleId !== '')) ?? model.articles[0];
      if (!article || article.idProductAttribute === null) return '-';
      return TextUtil.convertToPrice(parseReal(article.price, 'price'));
    });
  }

  getPriceNormal(): string {
    return this.display(() =>
      TextUtil.convertToPrice(parseReal(this.shownModel().articles[0]?.priceNormal, 'priceNormal')),
    );
  }

  getDiscount(): string {
    return this.display(() =>
      TextUtil.convertToDiscount(parseReal(this.shownModel().articles[0]?.discount, 'discount')),
    );
  }

  async getProductName(): Promise<string> {
    const lang = await this.languageId();
    const own = this.inLanguage(this.shownModel().names, lang)[0];
    const name = own ?? this.models[0]?.names[0];
    return name?.value ?? '';
  }

  async getImagePreview(): Promise<SuperModelProductValue[]> {
    const lang = await this.languageId();
    const images = this.shownModel().images;
    const own = this.inLanguage(images, lang);
    return own.length > 0 ? own : [...images];
  }

  async getUserBenefits(): Promise<SuperModelProductValue[]> {
    const lang = await this.languageId();
    return this.inLanguage(this.loadedSuperModel().userBenefits, lang);
  }

  async getCharacteristics(): Promise<SuperModelProductValue[]> {
    const lang = await this.languageId();
    return this.inLanguage(this.loadedSuperModel().characteristics, lang);
  }

  private loadedSuperModel() {
    const superModel = this.product?.superModel;
    if (!superModel) throw new Error('No product loaded');
    return superModel;
  }

  /** The product's page on the shop's web site, in the customer's language. */
  async getLink(): Promise<string> {
    const product = this.product;
    if (!product) throw new Error('No product loaded');
    const lang = await this.languageId();
    const links = product.linkRewrite ?? [];
    const slug = (links.find((l) => l.id === lang) ?? links[0])?.value ?? '';
    const segment = lang === '1' ? 'en' : 'id';
    return buildUrl(this.config, this.config.baseUrl, [
      segment,
      'p',
      `${product.id}-${product.idDefaultCombination}-${slug}.html`,
    ]);
  }

  /** The wishlist row of the shown colour, with the prices as shown now. */
  async getWishlistProduct(): Promise<WishlistProduct> {
    const model = this.shownModel();
    const picture = (await this.getImagePreview())[0]?.imageLink ?? '';
    const name = await this.getProductName();
    return new WishlistProduct(
      model.modelId,
      this.idSuperModel ?? '',
      model.articles[0]?.articleId ?? '',
      name,
      picture,
      this.getPrice(),
      this.getPriceNormal(),
      this.getDiscount(),
      '0.0',
    );
  }

  async getMoreColor(): Promise<ModelProduct[]> {
    return this.models.filter((m) => m.modelId !== this.idCodeModel);
  }

  async getFirstModel(): Promise<ModelProduct> {
    const first = this.models[0];
    if (!first) throw new Error('Product without models');
    return first;
  }

  // ---- Choices and gallery position

  setIdCodeModel(codeModel: string, article?: ModelArticles | null): void {
    if (article) this.selectedArticle = article;
    this.idCodeModel = codeModel;
    this.notifyListeners();
  }

  setTotalImg(count: number): void {
    this.totalImg = count;
  }

  setSelectedThumbnail(index: number): void {
    this.selectedThumbail = index;
  }

  get nextPreview(): number {
    this.selectedThumbail = this.selectedThumbail < this.totalImg - 1 ? this.selectedThumbail + 1 : 0;
    return this.selectedThumbail;
  }

  get prevPreview(): number {
    this.selectedThumbail = this.selectedThumbail < 1 ? this.totalImg - 1 : this.selectedThumbail - 1;
    return this.selectedThumbail;
  }

  // ---- Notify me

  /** Registers for an out-of-stock size; true only when the shop accepted it (status 200). */
  async notifyMe(
    idProduct: string,
    idProductAttribute: string,
    email: string,
    phone: string,
  ): Promise<boolean> {
    if (!this.product?.associations) return false;
    try {
      const answer = await this.productRepository.notifyMeIfProductOutOfStock(
        idProduct,
        idProductAttribute,
        email,
        phone,
      );
      return answer.status === 200;
    } catch (e) {
      log('Notify-me failed:', e);
      return false;
    }
  }
}
