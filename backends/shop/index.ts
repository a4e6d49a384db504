import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';
import { registerCurrencies, type ShopCurrency } from './currencies';
import { registerFaq } from './faq';
import { registerRecommendations, type SeedProduct } from './recommendations';

export interface ShopState {
  currencies: ShopCurrency[];
  recommended: SeedProduct[];
}

export const shopBackend: BackendDefinition<ShopState> = {
  name: 'shop',
  createState: () => ({
    currencies: loadFixture<ShopCurrency[]>('currencies.json'),
    recommended: loadFixture<SeedProduct[]>('recommended_products.json'),
  }),
  register: (app, state, ctx) => {
    registerCurrencies(app, state.currencies);
    registerFaq(app);
    registerRecommendations(app, state.recommended, () => ctx.origins.shop);
  },
};
