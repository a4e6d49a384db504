import { loadCatalogue, type SeedProduct } from '../core/catalogue';
import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';
import { registerCurrencies, type ShopCurrency } from './currencies';
import { registerFaq } from './faq';
import { buildCatalogue, type ShopCatalogue } from './product_records';
import { SHOP_ONLY_PRODUCTS } from './product_seed';
import { registerProducts } from './products';
import { registerRecommendations } from './recommendations';
import { registerSearchAndStickers } from './search_and_stickers';
import { registerCategories, type CategorySeed } from './categories';
import { registerContentPages } from './content_pages';

export interface ShopState {
  currencies: ShopCurrency[];
  products: SeedProduct[];
  catalogue: ShopCatalogue;
  categories: CategorySeed;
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
      categories: loadFixture<CategorySeed>('categories.json'),
    };
  },
  register: (app, state, ctx) => {
    registerCurrencies(app, state.currencies);
    registerFaq(app);
    registerRecommendations(app, state.products, () => ctx.origins.shop);
    registerSearchAndStickers(app, state.products);
    registerProducts(app, state.catalogue, ctx);
    registerCategories(app, state.categories, state.products, () => ctx.origins.shop ?? '');
    registerContentPages(app);
  },
};
