import { loadCatalogue, type SeedProduct } from '../core/catalogue';
import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';
import { createAddressState, registerAddresses, type AddressState } from './addresses';
import { registerCurrencies, type ShopCurrency } from './currencies';
import { loadCustomers, type ShopCustomer } from './customers';
import { registerFaq } from './faq';
import { createOrderState, registerOrders, type OrderBook } from './orders';
import { buildCatalogue, type ShopCatalogue } from './product_records';
import { SHOP_ONLY_PRODUCTS } from './product_seed';
import { registerProducts } from './products';
import { registerRecommendations } from './recommendations';
import { registerSearchAndStickers } from './search_and_stickers';

export interface ShopState {
  currencies: ShopCurrency[];
  products: SeedProduct[];
  catalogue: ShopCatalogue;
  customers: ShopCustomer[];
  addressBook: AddressState;
  orders: OrderBook;
}

/** The shop's products: the searchable catalogue and the ones only links and scans open. */
export function shopProducts(): SeedProduct[] {
  return [...SHOP_ONLY_PRODUCTS, ...loadCatalogue()];
}

export const shopBackend: BackendDefinition<ShopState> = {
  name: 'shop',
  createState: () => {
    const products = shopProducts();
    return {
      currencies: loadFixture<ShopCurrency[]>('currencies.json'),
      products,
      catalogue: buildCatalogue(products),
      customers: loadCustomers(),
      addressBook: createAddressState(),
      orders: createOrderState(),
    };
  },
  register: (app, state, ctx) => {
    registerCurrencies(app, state.currencies);
    registerFaq(app);
    registerRecommendations(app, state.products, () => ctx.origins.shop);
    registerSearchAndStickers(app, state.products);
    registerProducts(app, state.catalogue, ctx);
    registerAddresses(app, state.addressBook, state.customers);
    registerOrders(app, state.orders, state.customers);
  },
};
