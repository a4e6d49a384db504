import { loadCatalogue, type SeedProduct } from '../core/catalogue';
import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';
import { createCartState, registerCarts, type CartState } from './carts';
import { registerCurrencies, type ShopCurrency } from './currencies';
import { registerCustomerModule, type CustomerState, type ShopCustomer } from './customer';
import { registerFaq } from './faq';
import { registerCalendarPages } from './calendar_pages';
import { registerPromotions } from './promotions';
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
    return {
      currencies: loadFixture<ShopCurrency[]>('currencies.json'),
      products,
      catalogue,
      carts: createCartState(catalogue),
      customer: { customers: loadFixture<ShopCustomer[]>('shop_customers.json'), fcmTokens: [], optins: [] },
    };
  },
  register: (app, state, ctx) => {
    registerCurrencies(app, state.currencies);
    registerFaq(app);
    registerRecommendations(app, state.products, () => ctx.origins.shop);
    registerSearchAndStickers(app, state.products);
    registerPromotions(app, () => ctx.origins.shop);
    registerCalendarPages(app);
    registerProducts(app, state.catalogue, ctx);
    registerCarts(app, state.carts, state.catalogue, ctx);
    registerCustomerModule(app, state.customer, ctx.testHooks);
  },
};
