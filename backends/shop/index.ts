import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';
import { registerCurrencies, type ShopCurrency } from './currencies';
import { registerFaq } from './faq';

export interface ShopState {
  currencies: ShopCurrency[];
}

export const shopBackend: BackendDefinition<ShopState> = {
  name: 'shop',
  createState: () => ({
    currencies: loadFixture<ShopCurrency[]>('currencies.json'),
  }),
  register: (app, state) => {
    registerCurrencies(app, state.currencies);
    registerFaq(app);
  },
};
