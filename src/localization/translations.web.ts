import en from '@/i18n/en.json';

/** The translation files at hand from the start: English, the first start's language and the fallback. */
export const BUNDLED_TRANSLATIONS: Record<string, Record<string, unknown>> = { en };

type JsonModule = Record<string, unknown> & { default?: Record<string, unknown> };

/** The files fetched when first needed, by language: the web build's first load carries one language only. */
export const LATER_TRANSLATIONS: Record<string, () => Promise<Record<string, unknown>>> = {
  id: () => import('@/i18n/id.json').then((m: JsonModule) => m.default ?? m),
};
