import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { StickerProductModel } from '@/shop/sticker/sticker_product_model';

import { HomeBannerModel } from './banner/home_banner_model';
import { HomeCategoryModel } from './category_sport/home_category_model';

/** "en" for the English app, else the back office's "in". */
export function getLang(localeId: string): 'en' | 'in' {
  return localeId === '1' ? 'en' : 'in';
}

/**
 * The shop home's first reads, started before its page's code is in: the top banner and the home rows into
 * the page's own models, the sticker catalogue of its tiles into the app-wide one.
 */
export interface HomeFirstReads {
  readonly banner: HomeBannerModel;
  readonly rows: HomeCategoryModel;
  /** The shop language id the rows and the stickers were asked in. */
  readonly localeId: string;
}

let ahead: { reads: HomeFirstReads; config: Config; stickers: StickerProductModel } | null = null;

/**
 * Sends the home's first reads at once, for the app opening on the home: they travel beside the shell's
 * first render and the home page's code. A newer start replaces one no page has taken.
 */
export function startHomeFirstReads(config: Config, localeId: string, stickers: StickerProductModel): void {
  const banner = new HomeBannerModel(config);
  const rows = new HomeCategoryModel(config);
  void banner.getHomeBanner();
  rows.getHomeCategoryList(localeId).catch((e: unknown) => log('Home rows failed:', e));
  stickers.getStickerProduct(getLang(localeId)).catch((e: unknown) => log('Stickers failed:', e));
  ahead = { reads: { banner, rows, localeId }, config, stickers };
}

/**
 * The reads started ahead, once, for the first home page on the same configuration, language and app-wide
 * models; any other page sends its own.
 */
export function takeHomeFirstReads(
  config: Config,
  localeId: string,
  stickers: StickerProductModel,
): HomeFirstReads | null {
  const taken = ahead;
  ahead = null;
  if (!taken || taken.config !== config || taken.stickers !== stickers) return null;
  return taken.reads.localeId === localeId ? taken.reads : null;
}
