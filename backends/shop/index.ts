import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';
import { registerCurrencies, type ShopCurrency } from './currencies';
import { registerFaq } from './faq';
import { buildCatalogue, type ShopCatalogue } from './product_records';
import { SEED_PRODUCTS } from './product_seed';
import { registerProducts } from './products';

export interface ShopState {
  currencies: ShopCurrency[];
  catalogue: ShopCatalogue;
}

export const shopBackend: BackendDefinition<ShopState> = {
  name: 'shop',
  createState: () => ({
    currencies: loadFixture<ShopCurrency[]>('currencies.json'),
    catalogue: buildCatalogue(SEED_PRODUCTS),
  }),
  register: (app, state, ctx) => {
    registerCurrencies(app, state.currencies);
    registerFaq(app);
    registerProducts(app, state.catalogue, ctx);
  },
};
