import { loadCatalogue, type SeedProduct } from '../core/catalogue';
import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';
import { createCartRuleState, registerCartRules, type CartRuleState } from './cart_rules';
import { createCartState, registerCarts, type CartState } from './carts';
import { registerCurrencies, type ShopCurrency } from './currencies';
import { registerCustomerModule, type CustomerState, type ShopCustomer } from './customer';
import { registerFaq } from './faq';
import { registerOrderMessages, type OrderMessage } from './order_messages';
import { createPaymentLedger, registerPayments, type PaymentLedger } from './payments';
import { buildCatalogue, type ShopCatalogue } from './product_records';
import { SHOP_ONLY_PRODUCTS } from './product_seed';
import { registerProducts } from './products';
import { registerRecommendations } from './recommendations';
import { registerSearchAndStickers } from './search_and_stickers';

export interface ShopState {
  currencies: ShopCurrency[];
  products: SeedProduct[];
  catalogue: ShopCatalogue;
  carts: CartState;
  cartRules: CartRuleState;
  payments: PaymentLedger;
  orderMessages: OrderMessage[];
  customer: CustomerState;
}

/** The shop's products: the searchable catalogue and the ones only links and scans open. */
export function shopProducts(): SeedProduct[] {
  return [...SHOP_ONLY_PRODUCTS, ...loadCatalogue()];
}

export const shopBackend: BackendDefinition<ShopState> = {
  name: 'shop',
  createState: () => {
    const products = shopProducts();
    const catalogue = buildCatalogue(products);
    const customers = loadFixture<ShopCustomer[]>('shop_customers.json');
    return {
      currencies: loadFixture<ShopCurrency[]>('currencies.json'),
      products,
      catalogue,
      carts: createCartState(catalogue),
      cartRules: createCartRuleState(),
      customer: { customers, fcmTokens: [], optins: [] },
      orderMessages: [],
      payments: createPaymentLedger([...customers.map((c) => c.id_customer), '9']),
    };
  },
  register: (app, state, ctx) => {
    registerCurrencies(app, state.currencies);
    registerFaq(app);
    registerRecommendations(app, state.products, () => ctx.origins.shop);
    registerSearchAndStickers(app, state.products);
    registerProducts(app, state.catalogue, ctx);
    registerCarts(app, state.carts, state.catalogue, ctx);
    registerCartRules(app, state.cartRules, state.carts);
    registerPayments(app, state.payments, ctx);
    registerOrderMessages(app, state.orderMessages, state.payments);
    registerCustomerModule(app, state.customer, ctx.testHooks);
  },
};
