import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';
import { registerCurrencies, type ShopCurrency } from './currencies';
import { registerCustomerModule, type CustomerState, type ShopCustomer } from './customer';
import { registerFaq } from './faq';
import { loadCatalogue, type SeedProduct } from '../core/catalogue';
import { registerRecommendations } from './recommendations';
import { registerSearchAndStickers } from './search_and_stickers';

export interface ShopState {
  currencies: ShopCurrency[];
  customer: CustomerState;
  products: SeedProduct[];
}

export const shopBackend: BackendDefinition<ShopState> = {
  name: 'shop',
  createState: () => ({
    currencies: loadFixture<ShopCurrency[]>('currencies.json'),
    customer: { customers: loadFixture<ShopCustomer[]>('shop_customers.json'), fcmTokens: [], optins: [] },
    products: loadCatalogue(),
  }),
  register: (app, state, ctx) => {
    registerCurrencies(app, state.currencies);
    registerFaq(app);
    registerCustomerModule(app, state.customer, ctx.testHooks);
    registerRecommendations(app, state.products, () => ctx.origins.shop);
    registerSearchAndStickers(app, state.products);
  },
};
