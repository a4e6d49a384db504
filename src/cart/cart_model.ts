import type { Config } from '@/config/config';
import { readAhead } from '@/utils/read_ahead';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import type { HoldsUserData } from '@/core/user_data';
import { Pref } from '@/database/shared_pref';
import { toApiFailure, type FailureKind } from '@/network/api_failure';
import { Network } from '@/network/network';
import { Product, ProductAssociations } from '@/shop/product_detail/product';
import { ProductRepository } from '@/shop/product_detail/product_repository';
import { CarrierRepository } from '@/shop/shipping/carrier_repository';
import type { Carrier } from '@/shop/shipping/carrier';
import { afterPaint } from '@/utils/after_paint';
import { TextUtil } from '@/utils/text_util';

import { Cart, type CartRow } from './cart';
import { CartRepository } from './cart_repository';

export class CartViewState {
  constructor(
    /** A cart load is running. */
    public busy = false,
    /** A save of the cart is running. */
    public updating = false,
    /** Why the last load failed (its rows or their details); null once a load succeeded. */
    public failure: FailureKind | null = null,
    /** The cart on screen came whole from the shop, with every row's details: it can be checked out. */
    public loaded = false,
  ) {}
}

// Quantities are decimal integers and prices decimal numbers, as texts; anything else does not count.
function integerOf(text: string): number {
  if (!/^-?\d+$/.test(text.trim())) throw new RangeError(`Not an integer: "${text}"`);
  return Number.parseInt(text, 10);
}

function numberOf(text: string): number {
  if (!/^-?\d+(\.\d+)?$/.test(text.trim())) throw new RangeError(`Not a number: "${text}"`);
  return Number.parseFloat(text);
}

function firstCombination(row: CartRow | undefined) {
  const combination = row?.product?.associations?.combinations[0];
  if (!combination) throw new Error('The row has no details');
  return combination;
}

interface RowReads {
  superModel: ReturnType<ProductRepository['fetchSuperModel']>;
  combinations: ReturnType<ProductRepository['fetchProductAssociationsById']>;
  stock: ReturnType<ProductRepository['fetchProductStockV3']>;
}

// A row's product and combination, which its details depend on.
const rowKey = (r: CartRow) => `${r.idProduct}/${r.idProductAttribute}`;

/** The signed-in customer's newest shop cart, app-wide: rows, their details, quantities and totals. */
export class CartModel extends ChangeNotifier implements HoldsUserData {
  cart: Cart | undefined;
  viewState = new CartViewState();
  readonly cartRepository: CartRepository;
  readonly productRepository: ProductRepository;
  readonly carrierRepository: CarrierRepository;
  readonly pref = Pref.instance;
  // Each load and each reset takes a number; an answer that is no longer the newest is dropped.
  private loadSeq = 0;
  // The load under way, so that a second ask for the same customer's cart joins it (the shell and its top bar
  // both ask at start).
  private running?: {
    seq: number;
    withDetails: boolean;
    customerId: Promise<string>;
    result: Promise<boolean>;
    newestIn: Promise<boolean>;
  };

  constructor(readonly config: Config) {
    super();
    this.cartRepository = new CartRepository(Network.instance, config);
    this.productRepository = new ProductRepository(Network.instance, Pref.instance, config);
    this.carrierRepository = new CarrierRepository(Network.instance, config);
  }

  /** Loads the newest cart; false when there is none, it already became an order, or the load failed. */
  getCartFromRemote(): Promise<boolean> {
    return this.load(false);
  }

  /** As `getCartFromRemote`, then the details of every row at once; a row's failed details do not fail it. */
  getCartWithDetailFromRemote(): Promise<boolean> {
    return this.load(true);
  }

  /**
   * Settles once the load under way holds the newest open cart, before its rows' details (true), or ended
   * without one (false); at once, false, when none runs.
   */
  newestCartIn(): Promise<boolean> {
    return this.running?.newestIn ?? Promise.resolve(false);
  }

  private async load(withDetails: boolean): Promise<boolean> {
    // The newest load, when it brings what this ask needs.
    const covering = () => {
      const r = this.running;
      return r && r.seq === this.loadSeq && (r.withDetails || !withDetails) ? r : undefined;
    };
    if (covering()) {
      const mine = await this.pref
        .readCustomer()
        .then((c) => c.id || '-1')
        .catch(() => undefined);
      const running = covering();
      const theirs = await running?.customerId.catch(() => undefined);
      // For the same customer, its answer is this one's too.
      if (running && running === covering() && mine !== undefined && mine === theirs) return running.result;
    }
    const seq = ++this.loadSeq;
    const customerId = this.pref.readCustomer().then((c) => c.id || '-1');
    let newestIn = (_open: boolean) => {};
    const newest = new Promise<boolean>((resolve) => (newestIn = resolve));
    const result = this.fetchNewest(seq, customerId, withDetails, () => newestIn(true));
    this.running = { seq, withDetails, customerId, result, newestIn: newest };
    void result.finally(() => {
      newestIn(false);
      if (this.running?.seq === seq) this.running = undefined;
    });
    return result;
  }

  private async fetchNewest(
    seq: number,
    customerId: Promise<string>,
    withDetails: boolean,
    onNewest: () => void,
  ): Promise<boolean> {
    this.viewState.busy = true;
    this.viewState.failure = null;
    this.viewState.loaded = false;
    const current = () => seq === this.loadSeq;
    try {
      // The list first: the reads taken ahead beside it are not to hold it up behind them.
      const listing = this.cartRepository.fetchCartList(await customerId);
      const ahead = this.readsAhead(withDetails);
      const list = await listing;
      const newest = list.carts?.[0];
      if (!newest || !current()) return this.finish(seq, false, null);
      const ordered = await (ahead.orderCheck(newest.id ?? '') ??
        this.cartRepository.checkIfCartAlreadyBecomeOrder(newest.id ?? ''));
      if (!current()) return false;
      if (ordered) {
        this.cart = new Cart();
        this.notifyListeners();
        return this.finish(seq, false, null);
      }
      this.cart = newest;
      this.notifyListeners();
      onNewest();
      // Without details the rows are not yet whole.
      if (!withDetails) return this.finish(seq, true, null, false);
      const details = await Promise.all(newest.rows.map((r) => this.rowDetails(r, ahead.rowReads(r))));
      // A row without its details would show blank and count nothing in the total: the load failed.
      const failed = details.find((d) => d !== null) ?? null;
      return this.finish(seq, failed === null, failed);
    } catch (e) {
      const failure = toApiFailure(e, 'cart');
      log('Cart load failed:', failure.message);
      return this.finish(seq, false, failure.kind);
    }
  }

  private finish(
    seq: number,
    result: boolean,
    failure: FailureKind | null,
    whole = failure === null,
  ): boolean {
    if (seq !== this.loadSeq) return false;
    this.viewState.busy = false;
    this.viewState.failure = failure;
    this.viewState.loaded = whole;
    this.notifyListeners();
    return result;
  }

  /** Whether the cart on screen is whole and may go to the checkout. */
  get canCheckout(): boolean {
    const v = this.viewState;
    return v.loaded && !v.busy && v.failure === null && !this.isCartEmpty;
  }

  /** Attaches the row's description (narrowed to its article), its combination and its stock. */
  async getProductDetail(row: CartRow): Promise<boolean> {
    return (await this.rowDetails(row)) === null;
  }

  /**
   * The reads the newest cart most likely needs, started from the cart held so far (the one on screen) beside
   * the newest's list: its order check and its rows' details. Each is taken only for the same cart or row;
   * anything else is asked in its turn, and what was read ahead for nothing is dropped.
   */
  private readsAhead(withDetails: boolean) {
    const held = this.cart;
    const heldId = held?.id ?? '';
    const check = heldId ? readAhead(this.cartRepository.checkIfCartAlreadyBecomeOrder(heldId)) : undefined;
    const rows = new Map<string, RowReads>();
    if (withDetails) for (const r of held?.rows ?? []) rows.set(rowKey(r), this.rowReads(r));
    return {
      orderCheck: (id: string) => (id !== '' && id === heldId ? check : undefined),
      rowReads: (r: CartRow) => rows.get(rowKey(r)),
    };
  }

  // The row's three reads need no other's answer: they go out together and are taken in order.
  private rowReads(row: CartRow): RowReads {
    return {
      superModel: readAhead(this.productRepository.fetchSuperModel(row.idProduct)),
      combinations: readAhead(this.productRepository.fetchProductAssociationsById(row.idProductAttribute)),
      stock: readAhead(this.productRepository.fetchProductStockV3(row.idProduct)),
    };
  }

  // The row's details; the failure's kind, or null when they came.
  private async rowDetails(row: CartRow, readFirst?: RowReads): Promise<FailureKind | null> {
    try {
      const reads = readFirst ?? this.rowReads(row);
      const superModelRead = reads.superModel;
      const combinationsRead = reads.combinations;
      const stockRead = reads.stock;
      const superModel = await superModelRead;
      const product = new Product();
      product.superModel = superModel;
      row.product = product;
      const combinations = await combinationsRead;
      product.associations = new ProductAssociations(combinations.combinations);
      const stock = await stockRead;
      if (stock.result.length > 0) product.associations.stocks = stock;
      const reference = product.associations.combinations[0].reference;
      superModel.models = superModel.models
        .map((m) => {
          m.articles = m.articles.filter((a) => a.articleId === reference);
          return m;
        })
        .filter((m) => m.articles.length > 0);
      return null;
    } catch (e) {
      const failure = toApiFailure(e, 'cart row');
      log('Cart row details failed:', failure.message);
      return failure.kind;
    }
  }

  private lookedUp(row: CartRow): CartRow | undefined {
    return this.cart?.rows.find((r) => r.idProductAttribute === row.idProductAttribute);
  }

  getQty(row: CartRow): string {
    const found = this.cart?.rows.find((r) => r.sameLine(row));
    if (!found) throw new Error('The row is not in the cart');
    return found.quantity;
  }

  /** Unit price times quantity as a price text; "-" without details. */
  getPrice(row: CartRow): string {
    try {
      const found = this.lookedUp(row);
      const unit = numberOf(firstCombination(found).priceWithTax);
      return TextUtil.convertToPrice(integerOf(found?.quantity ?? '') * unit);
    } catch {
      return '-';
    }
  }

  getSkuPrice(row: CartRow): number {
    try {
      return numberOf(firstCombination(this.lookedUp(row)).priceWithTax);
    } catch {
      return 0;
    }
  }

  getReference(row: CartRow): string {
    try {
      return firstCombination(this.lookedUp(row)).reference;
    } catch {
      return '-';
    }
  }

  /** The picture of the row's one model; "" while the row has no details or still more than one model. */
  getImage(row: CartRow): string {
    const found = this.lookedUp(row);
    if (!found) throw new Error('The row is not in the cart');
    const models = found.product?.superModel?.models;
    if (!models || models.length !== 1) return '';
    return models[0].images[0]?.imageLink ?? '';
  }

  /** The model's name in the customer's language; fails without details or without that language. */
  async getName(row: CartRow): Promise<string> {
    const idLang = await this.pref.readCustomerIdLang();
    const model = this.lookedUp(row)?.product?.superModel?.models[0];
    const name = model?.names.find((n) => n.langId === idLang);
    if (!name) throw new Error('The row has no name in the customer language');
    return name.value;
  }

  /** The article's size label in the customer's language; "-" without details or sizes. */
  async getSize(row: CartRow): Promise<string> {
    const article = this.lookedUp(row)?.product?.superModel?.models[0]?.articles[0];
    if (!article || article.sizes.length === 0) return '-';
    const idLang = await this.pref.readCustomerIdLang();
    const size = article.sizes.find((s) => s.langId === idLang);
    if (!size) throw new Error('The row has no size in the customer language');
    return size.value;
  }

  /** One more piece, up to the row's stock; nothing is sent until the cart is saved. */
  increaseQty(row: CartRow): void {
    const q = integerOf(row.quantity);
    for (const r of this.cart?.rows ?? []) {
      if (!r.sameLine(row)) continue;
      const entry = r.product?.associations?.stocks?.result.find(
        (s) => s.idProductAttribute === row.idProductAttribute,
      );
      if (!entry) continue;
      log('FA', row.idProductAttribute, entry.idProductAttribute, r.idProductAttribute, entry.stock.quantity);
      const limit = integerOf(entry.stock.quantity);
      r.quantity = String(q < limit ? q + 1 : q);
      this.notifyAfterPaint();
    }
  }

  /** One piece less, never below 1; nothing is sent until the cart is saved. */
  decreaseQty(row: CartRow): void {
    const q = integerOf(row.quantity);
    for (const r of this.cart?.rows ?? []) {
      if (!r.sameLine(row)) continue;
      r.quantity = String(q >= 2 ? q - 1 : q);
      this.notifyAfterPaint();
    }
  }

  // A step's stepper shows its new number at once (see `QuantityCartWidget`); the prices, totals and badges
  // that follow it rebuild after that paint: once for quick steps in a row, and not at all when the model
  // has told them since.
  private notifyPending = false;
  private notifyAfterPaint(): void {
    if (this.notifyPending) return;
    this.notifyPending = true;
    const version = this.getVersion();
    afterPaint(() => {
      this.notifyPending = false;
      if (this.getVersion() === version) this.notifyListeners();
    });
  }

  /** Saves the whole cart; the model keeps its own copy (with the details) whatever the shop answers. */
  async updateCart(): Promise<boolean> {
    this.viewState.updating = true;
    this.notifyListeners();
    try {
      return await this.save();
    } finally {
      this.viewState.updating = false;
      this.notifyListeners();
    }
  }

  private async save(): Promise<boolean> {
    try {
      if (!this.cart) throw new Error('No cart to save');
      await this.cartRepository.updateCart(this.cart);
      return true;
    } catch (e) {
      log('Cart save failed:', e instanceof Error ? e.message : 'unknown');
      return false;
    }
  }

  /** Removes the line and saves; it stays removed when the save fails. */
  async deleteCartRow(row: CartRow): Promise<boolean> {
    const associations = this.cart?.associations;
    if (associations) associations.cartRows = associations.cartRows.filter((r) => !r.sameLine(row));
    const saved = await this.save();
    this.notifyListeners();
    return saved;
  }

  /** Delivers and invoices the cart, every row included, to the address, and saves. */
  async updateCartDeliveryAddress(address: { readonly id: string }): Promise<boolean> {
    this.notifyListeners();
    if (this.cart) {
      this.cart.idAddressDelivery = address.id;
      this.cart.idAddressInvoice = address.id;
      for (const r of this.cart.rows) r.idAddressDelivery = address.id;
    }
    const saved = await this.save();
    this.notifyListeners();
    return saved;
  }

  /**
   * Writes the carrier into the cart and saves; a chosen store then goes to the shop. Callers need not wait:
   * the listeners hear the end either way.
   */
  async updateCartCarrier(carrier: Carrier): Promise<void> {
    this.notifyListeners();
    const cart = this.cart;
    if (cart) {
      cart.idCarrier = carrier.idCarrier;
      cart.deliveryOption = `{"${cart.idAddressDelivery ?? ''}" : "${carrier.idCarrier},"}`;
    }
    if (!(await this.save()) || !cart || !carrier.selectedStore) {
      this.notifyListeners();
      return;
    }
    try {
      await this.carrierRepository.updateSelectedSubCarrier(
        cart.id ?? '',
        cart.idCarrier ?? '',
        carrier.selectedStore,
      );
    } catch (e) {
      log('Store update failed:', e instanceof Error ? e.message : 'unknown');
    } finally {
      this.notifyListeners();
    }
  }

  /** Sum of unit price times quantity; 0 as soon as one row lacks its details. */
  getTotalPrice(): number {
    try {
      if (!this.cart) throw new Error('No cart');
      return this.cart.rows.reduce(
        (sum, r) => sum + numberOf(firstCombination(r).priceWithTax) * integerOf(r.quantity),
        0,
      );
    } catch (e) {
      log('Cart total unavailable:', e instanceof Error ? e.message : 'unknown');
      return 0;
    }
  }

  async getTotalPriceWithCurrency(): Promise<string> {
    return TextUtil.convertToPrice(this.getTotalPrice());
  }

  /** Rows of the current cart; 0 without a cart or rows. */
  get totalCartRow(): number {
    return this.cart?.rows.length ?? 0;
  }

  /**
   * Sum of the rows' quantities, for the badges; a quantity that is not a whole number counts 0 rather than
   * breaking both top bars.
   */
  get totalItemCartRow(): number {
    return (this.cart?.rows ?? []).reduce((sum, r) => {
      try {
        return sum + integerOf(r.quantity);
      } catch {
        return sum;
      }
    }, 0);
  }

  get isCartEmpty(): boolean {
    return this.totalCartRow === 0;
  }

  /** The cart an add just wrote becomes the current one; the badges and the cart page follow. */
  setCart(cart: Cart | undefined): void {
    this.cart = cart;
    this.notifyListeners();
  }

  /** Forgets the cart. */
  resetCart(): void {
    this.viewState = new CartViewState();
    this.cart = new Cart();
    this.notifyListeners();
  }

  /** Signing out: besides the cart, a load still running for the last user is dropped when it answers. */
  clearUserData(): void {
    this.loadSeq++;
    this.resetCart();
  }
}
