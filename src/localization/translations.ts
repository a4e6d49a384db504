import en from '@/i18n/en.json';
import id from '@/i18n/id.json';

/** The translation files at hand from the start: a phone's bundle holds them all. */
export const BUNDLED_TRANSLATIONS: Record<string, Record<string, unknown>> = { en, id };

/** The files fetched when first needed, by language; none on a phone. */
export const LATER_TRANSLATIONS: Record<string, () => Promise<Record<string, unknown>>> = {};
