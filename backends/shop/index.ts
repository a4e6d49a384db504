import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';
import { registerCurrencies, type ShopCurrency } from './currencies';
import { registerFaq } from './faq';
import { loadCatalogue, type SeedProduct } from '../core/catalogue';
import { registerCalendarPages } from './calendar_pages';
import { registerPromotions } from './promotions';
import { registerRecommendations } from './recommendations';
import { registerSearchAndStickers } from './search_and_stickers';

export interface ShopState {
  currencies: ShopCurrency[];
  products: SeedProduct[];
}

export const shopBackend: BackendDefinition<ShopState> = {
  name: 'shop',
  createState: () => ({
    currencies: loadFixture<ShopCurrency[]>('currencies.json'),
    products: loadCatalogue(),
  }),
  register: (app, state, ctx) => {
    registerCurrencies(app, state.currencies);
    registerFaq(app);
    registerRecommendations(app, state.products, () => ctx.origins.shop);
    registerSearchAndStickers(app, state.products);
    registerPromotions(app, () => ctx.origins.shop);
    registerCalendarPages(app);
  },
};
