import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import type { Currency } from '@/currency/currency';
import { CurrencyRepository } from '@/currency/currency_repository';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import type { Product } from '@/shop/product_detail/product';
import type { ModelArticles, ModelProduct } from '@/shop/product_detail/super_model_product';
import { RetailRocketRepository } from '@/tracking/retail_rocket/retail_rocket_repository';
import { readAhead } from '@/utils/read_ahead';
import { preloadShopXml } from '@/utils/shop_xml';
import { TextUtil } from '@/utils/text_util';

import { Cart, CartRow, CartRowList } from './cart';
import { CartRepository } from './cart_repository';

export class AddToCartViewState {
  constructor(
    /** Sizes are being prepared, or an add runs. */
    public busy = false,
    /** The last add failed. */
    public error = false,
    /** The last add failed because the cart would hold more than the stock; always with `error`. */
    public outOfStock = false,
  ) {}

  /** The product page's name for `busy`: its size box waits while it is set. */
  get isLoading(): boolean {
    return this.busy;
  }
}

// Stock and quantities are decimal integers as texts; anything else does not count as one.
function integerOf(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) throw new RangeError(`Not an integer: "${text ?? ''}"`);
  return Number.parseInt(t, 10);
}

function numberOf(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) throw new RangeError(`Not a number: "${text ?? ''}"`);
  return Number.parseFloat(t);
}

function stockIdOf(idLang: string): string {
  return idLang === '1' ? 'en' : 'id';
}

/**
 * The choice of colour, size and quantity of one product, and the add of that choice to the customer's
 * newest cart (or a new one when there is none or it already became an order).
 */
export class AddToCartModel extends ChangeNotifier {
  readonly pref = Pref.instance;
  readonly cartRepository: CartRepository;
  readonly currencyRepository: CurrencyRepository;
  readonly retailRocketRepository: RetailRocketRepository;
  viewState = new AddToCartViewState();
  qty = 1;
  selectedArticle: ModelArticles | undefined;
  currency: Currency | undefined;
  cart: Cart | undefined;
  cartRow: CartRow | undefined;
  readonly articles: ModelArticles[];

  constructor(
    readonly config: Config,
    readonly product: Product | null,
    public idCodeModel: string,
  ) {
    super();
    this.cartRepository = new CartRepository(Network.instance, config);
    this.currencyRepository = new CurrencyRepository(Network.instance, config);
    this.retailRocketRepository = new RetailRocketRepository(config);
    const models = product?.superModel?.models ?? [];
    const chosen = models.find((m) => m.modelId === idCodeModel) ?? models[0];
    // Cleared by getSize once the sizes are ready.
    this.viewState.busy = true;
    this.selectedArticle = chosen?.articles[0];
    this.articles = chosen?.articles ?? [];
  }

  private get models(): ModelProduct[] {
    return this.product?.superModel?.models ?? [];
  }

  /** The chosen model with every article's sizes narrowed to the customer's language; undefined on failure. */
  async getSize(): Promise<ModelProduct | undefined> {
    try {
      const idLang = await this.pref.readCustomerIdLang();
      const model = this.models.find((m) => m.modelId === this.idCodeModel);
      if (!model) throw new Error(`No model ${this.idCodeModel}`);
      for (const article of model.articles) article.sizes = article.sizes.filter((s) => s.langId === idLang);
      this.viewState.busy = false;
      return model;
    } catch (e) {
      log('Sizes not prepared:', e instanceof Error ? e.message : 'unknown');
      return undefined;
    }
  }

  /** Another colour: its first article becomes the choice; the sizes are prepared again by getSize. */
  setIdCodeModel(code: string): void {
    this.viewState.busy = true;
    this.idCodeModel = code;
    const model = this.models.find((m) => m.modelId === code);
    if (model) this.selectedArticle = model.articles[0];
    else log('No model', code);
    this.notifyListeners();
  }

  setSelectedArticle(article: ModelArticles): void {
    this.selectedArticle = article;
    this.qty = 1;
    this.viewState.outOfStock = false;
    this.viewState.error = false;
    this.notifyListeners();
  }

  private stock(): number {
    try {
      return integerOf(this.selectedArticle?.quantity);
    } catch {
      return 0;
    }
  }

  /** One more, up to the article's stock; the new quantity. */
  increaseQty(): number {
    if (this.qty < this.stock()) this.qty++;
    this.notifyListeners();
    return this.qty;
  }

  /** One less, never below 1; the new quantity. */
  decreaseQty(): number {
    if (this.qty > 1) this.qty--;
    this.notifyListeners();
    return this.qty;
  }

  isArticleAvailable(): boolean {
    return this.stock() >= 1;
  }

  /**
   * The price of the choice. An article without stock counts 0 pieces (and the quantity becomes 0). Fails when
   * the chosen model or the article's price cannot be found.
   */
  getTotalCart(): string {
    let price = 0;
    if (this.product?.superModel) {
      const model = this.models.find((m) => m.modelId === this.idCodeModel);
      if (!model) throw new Error(`No model ${this.idCodeModel}`);
      const article = model.articles.find((a) => a.articleId === this.selectedArticle?.articleId);
      price = numberOf(article?.price);
    }
    if (!this.isArticleAvailable()) this.qty = 0;
    return TextUtil.convertToPrice(price * this.qty);
  }

  /** The product-view event of the recommendation service; never waited for. */
  viewRetailRocket(productId: number, stockId: string): void {
    this.retailRocketRepository
      .view(productId, stockId)
      .catch((e: unknown) => log('=== view onError ', e instanceof Error ? e.message : 'unknown'));
  }

  private addToBasket(stockId: string): void {
    try {
      const productId = integerOf(this.selectedArticle?.articleId);
      this.retailRocketRepository
        .addToBasket(productId, stockId)
        .catch((e: unknown) => log('=== addToBasket onError ', e instanceof Error ? e.message : 'unknown'));
    } catch (e) {
      log('=== addToBasket onError ', e instanceof Error ? e.message : 'unknown');
    }
  }

  private finish(): boolean {
    this.viewState.busy = false;
    this.notifyListeners();
    return true;
  }

  private failedUpdateCart(): boolean {
    this.viewState.busy = false;
    this.viewState.error = true;
    this.notifyListeners();
    return false;
  }

  /**
   * Adds the chosen article and quantity to the customer's newest cart, or to a new cart. Never fails: false
   * with `error` set (and `outOfStock` when the cart would hold more than the stock).
   */
  async addItemTocart(stockId: string): Promise<boolean> {
    this.viewState.busy = true;
    this.notifyListeners();
    // A size without stock, or no piece at all, never goes into the cart.
    if (!this.isArticleAvailable() || this.qty < 1) return this.failedUpdateCart();
    const articleId = this.selectedArticle?.articleId;
    const combination = this.product?.associations?.combinations.find((c) => c.reference === articleId);
    if (!combination) return this.failedUpdateCart();
    this.cartRow = new CartRow({
      idProduct: combination.idProduct,
      idProductAttribute: combination.id,
      quantity: String(this.qty),
    });
    this.addToBasket(stockId);
    // The write's XML code loads beside the reads before it.
    preloadShopXml();
    try {
      const customer = await this.pref.readCustomer();
      // The currency needs no other answer: it is asked beside the cart list, and taken in its turn.
      const list = readAhead(this.cartRepository.fetchCartList(customer.id ?? '-1'));
      const currency = readAhead(this.fetchCurrency());
      const newest = (await list).carts?.[0];
      if (newest) {
        const ordered = await this.cartRepository.checkIfCartAlreadyBecomeOrder(newest.id ?? '');
        await currency;
        if (ordered) return await this.insertCart();
        this.cart = newest;
        return await this.updateCart();
      }
      await currency;
      return await this.insertCart();
    } catch (e) {
      log('Add to cart failed:', e instanceof Error ? e.message : 'unknown');
      return this.failedUpdateCart();
    }
  }

  private async fetchCurrency(): Promise<void> {
    const first = (await this.currencyRepository.fetchCurrency()).currencies?.[0];
    if (!first) throw new Error('No active currency');
    this.currency = first;
  }

  private async insertCart(): Promise<boolean> {
    const customer = await this.pref.readCustomer();
    const rows = new CartRowList([this.cartRow!]);
    const sent = new Cart(
      {
        idCurrency: this.currency!.id,
        idCustomer: customer.id,
        idLang: customer.idLang,
        idShopGroup: '',
        idShop: '',
      },
      rows,
    );
    this.cart = sent;
    let created: Cart;
    try {
      created = await this.cartRepository.insertCart(sent);
    } catch (e) {
      log('Cart creation failed:', e instanceof Error ? e.message : 'unknown');
      return this.failedUpdateCart();
    }
    // The shop's cart carries the id, dates and secure key the next writes need.
    if (!created.associations) created.associations = rows;
    this.cart = created;
    this.addToBasket(stockIdOf(customer.idLang ?? '1'));
    return this.finish();
  }

  private async updateCart(): Promise<boolean> {
    const customer = await this.pref.readCustomer();
    const cart = this.cart!;
    const row = this.cartRow!;
    cart.associations ??= new CartRowList();
    let save = true;
    let found = false;
    for (const r of cart.associations.cartRows) {
      if (!r.sameLine(row)) continue;
      found = true;
      const sum = integerOf(r.quantity) + integerOf(row.quantity);
      r.quantity = String(sum);
      if (sum > integerOf(this.selectedArticle?.quantity)) {
        this.viewState.outOfStock = true;
        save = false;
      }
    }
    if (!found) cart.associations.cartRows.push(row);
    if (!save) return this.failedUpdateCart();
    try {
      await this.cartRepository.updateCart(cart);
    } catch (e) {
      log('Cart save failed:', e instanceof Error ? e.message : 'unknown');
      return this.failedUpdateCart();
    }
    this.addToBasket(stockIdOf(customer.idLang ?? '1'));
    return this.finish();
  }
}
