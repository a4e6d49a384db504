import React from 'react';

import type { Config } from '@/config/config';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';
import { RetailRocketModel } from '@/tracking/retail_rocket/retail_rocket_model';

import { CartModel } from '@/cart/cart_model';

import { renderPages } from './render_pages';

export const OPENED_ROUTES = ['cart_screen', 'checkout_screen', 'home_page', 'product_detail_screen'];

/**
 * Renders cart pages on the app's navigation container with the app-wide models they use; `pages` are the
 * stack's first pages, in order (the last is shown).
 */
export function renderCartPages(
  pages: Record<string, () => React.ReactElement>,
  config: Config,
  cartModel: CartModel,
  opened: readonly string[] = OPENED_ROUTES,
) {
  return renderPages(pages, opened, {
    config,
    models: [
      { type: CartModel, create: () => cartModel },
      { type: AppsflyersModel, create: () => new AppsflyersModel(config) },
      { type: RetailRocketModel, create: () => new RetailRocketModel(config) },
      { type: StickerProductModel, create: () => new StickerProductModel(config) },
    ],
  });
}
