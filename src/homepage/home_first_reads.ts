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
 * A home page's first reads, started before its code is in: the top banner and the home rows into the page's
 * own models, the sticker catalogue of its tiles into the app-wide one.
 */
export interface HomeFirstReads {
  readonly banner: HomeBannerModel;
  readonly rows: HomeCategoryModel;
  /** The shop language id the rows and the stickers were asked in. */
  readonly localeId: string;
}

/** First reads started for a home page not built yet. */
export interface StartedHomeReads {
  /** The reads, once, for a page in the language they were asked in; null after, or in another language. */
  take(localeId: string): HomeFirstReads | null;
}

/** Sends a home page's first reads at once, for the page to take when its code is in. */
export function startHomeFirstReads(
  config: Config,
  localeId: string,
  stickers: StickerProductModel,
): StartedHomeReads {
  const banner = new HomeBannerModel(config);
  const rows = new HomeCategoryModel(config);
  void banner.getHomeBanner();
  rows.getHomeCategoryList(localeId).catch((e: unknown) => log('Home rows failed:', e));
  stickers.getStickerProduct(getLang(localeId)).catch((e: unknown) => log('Stickers failed:', e));
  let reads: HomeFirstReads | null = { banner, rows, localeId };
  return {
    take: (pageLocaleId) => {
      const taken = reads;
      reads = null;
      return taken?.localeId === pageLocaleId ? taken : null;
    },
  };
}

// Reads started for a home about to open in place of the pages shown (a sign-in that ends on a new home).
let handed: StartedHomeReads | null = null;

/** Hands reads started ahead to the next home tab that opens; null takes back what no home has taken. */
export function handToNextHome(reads: StartedHomeReads | null): void {
  handed = reads;
}

/** The reads handed to this home tab, once; null when none were. */
export function takeHandedHomeReads(): StartedHomeReads | null {
  const taken = handed;
  handed = null;
  return taken;
}
