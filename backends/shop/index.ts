/*
 * Puts the shop backend together: createState builds the data once from fixtures and seeds, and
 * register hands parts of that one state object to the modules that add the routes. Modules work
 * together by holding the same objects, not by calling through this definition. A list or map in
 * the state therefore has to be changed in place, since a replaced one would be seen only by
 * whoever replaced it.
 */
import { loadCatalogue, type SeedProduct } from '../core/catalogue';
import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';
import { createAddressState, registerAddresses, type AddressState } from './addresses';
import { createCartRuleState, registerCartRules, type CartRuleState } from './cart_rules';
import { createCartState, registerCarts, type CartState } from './carts';
import { registerCurrencies, type ShopCurrency } from './currencies';
import { registerCustomerModule, type CustomerState } from './customer';
import { loadCustomers } from './customers';
import { registerFaq } from './faq';
import {
  createOrderState,
  registerOrders,
  registerOrderWrites,
  type OrderBook,
  type OrderWriteContext,
} from './orders';
import { createShopGantryState, registerShopGantry, type ShopGantryState } from './gantry';
import { registerOrderMessages, type OrderMessage } from './order_messages';
import { createPaymentLedger, registerPayments, type PaymentLedger } from './payments';
import { registerCalendarPages } from './calendar_pages';
import { registerPromotions } from './promotions';
import { registerBanners } from './banners';
import { buildCatalogue, type ShopCatalogue } from './product_records';
import { SHOP_ONLY_PRODUCTS } from './product_seed';
import { registerProducts } from './products';
import { registerRecommendations } from './recommendations';
import { registerSearchAndStickers } from './search_and_stickers';
import { registerCategories, type CategorySeed } from './categories';
import { registerContentPages } from './content_pages';
import { registerTrackingPage } from './tracking_page';

export interface ShopState {
  currencies: ShopCurrency[];
  products: SeedProduct[];
  /**
   * Built from the products above. Carts, orders, products and the gantry calls share this one
   * object, so combination ids mean the same to them all.
   */
  catalogue: ShopCatalogue;
  categories: CategorySeed;
  carts: CartState;
  cartRules: CartRuleState;
  payments: PaymentLedger;
  orderMessages: OrderMessage[];
  customer: CustomerState;
  addressBook: AddressState;
  /**
   * Shared by the order reads, the tracking page and the order writes, so a change made in place
   * by one shows in the others.
   */
  orders: OrderBook;
  orderWrites: OrderWriteContext['received'];
  /**
   * The carrier call stores its choices here and the order writes receive the same object, which
   * is how a recorded delivery price reaches a new order.
   */
  gantry: ShopGantryState;
}

/** The shop's products: the searchable catalogue and the ones only links and scans open. */
export function shopProducts(): SeedProduct[] {
  // Shop-only products come first, so a search from the front of the list meets them before the
  // catalogue's.
  return [...SHOP_ONLY_PRODUCTS, ...loadCatalogue()];
}

export const shopBackend: BackendDefinition<ShopState> = {
  name: 'shop',
  createState: () => {
    // Called once and kept, so the product list and the catalogue built from it describe the same
    // objects.
    const products = shopProducts();
    const catalogue = buildCatalogue(products);
    // The payment ledger gets the ids from this list plus '9'. The Set keeps '9' from appearing
    // twice should a customer already have it.
    const customers = loadCustomers();
    return {
      currencies: loadFixture<ShopCurrency[]>('currencies.json'),
      products,
      categories: loadFixture<CategorySeed>('categories.json'),
      catalogue,
      carts: createCartState(catalogue),
      cartRules: createCartRuleState(),
      // One list of customers: one created at sign-in is known to the address and order calls too.
      customer: { customers, fcmTokens: [], optins: [] },
      addressBook: createAddressState(),
      orders: createOrderState(catalogue),
      orderWrites: [],
      orderMessages: [],
      gantry: createShopGantryState(),
      payments: createPaymentLedger([...new Set([...customers.map((c) => c.id_customer), '9'])]),
    };
  },
  register: (app, state, ctx) => {
    registerCurrencies(app, state.currencies);
    registerFaq(app);
    // The origin is passed as a function, so it is looked up when the module asks for it and not
    // fixed at registration.
    registerRecommendations(app, state.products, () => ctx.origins.shop);
    registerSearchAndStickers(app, state.products);
    registerPromotions(app, () => ctx.origins.shop);
    registerBanners(app, () => ctx.origins.shop);
    registerCalendarPages(app);
    registerProducts(app, state.catalogue, ctx);
    registerShopGantry(app, state.gantry, state.catalogue, ctx);
    registerCategories(app, state.categories, state.products, () => ctx.origins.shop ?? '');
    registerContentPages(app);
    registerCarts(app, state.carts, state.catalogue, ctx);
    // Rules get the cart state as well, because they work on the same carts that the cart calls
    // serve.
    registerCartRules(app, state.cartRules, state.carts);
    registerPayments(app, state.payments, ctx);
    // The ledger is passed for its known orders and customers, against which a note is checked.
    registerOrderMessages(app, state.orderMessages, state.payments);
    registerCustomerModule(app, state.customer, ctx.testHooks);
    registerAddresses(app, state.addressBook, state.customer.customers);
    registerOrders(app, state.orders, state.customer.customers);
    registerTrackingPage(app, state.orders);
    // Order writes draw on most of the state: carts and catalogue for the lines, the rules, the
    // ledger, and the recorded delivery choices.
    registerOrderWrites(
      app,
      state.orders,
      state.customer.customers,
      {
        carts: state.carts,
        catalogue: state.catalogue,
        cartRules: state.cartRules,
        ledger: state.payments,
        gantry: state.gantry,
        received: state.orderWrites,
      },
      ctx,
    );
  },
};
