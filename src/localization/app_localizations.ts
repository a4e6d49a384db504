import type en from '@/i18n/en.json';
import { anyToString } from '@/utils/any_to_string';

import { BUNDLED_TRANSLATIONS, LATER_TRANSLATIONS } from './translations';

export type LanguageCode = 'en' | 'id' | (string & {});
export interface Locale {
  languageCode: LanguageCode;
  countryCode?: string;
  scriptCode?: string;
}

export type TextKey = keyof typeof en;

const FILES: Record<string, Record<string, unknown>> = { ...BUNDLED_TRANSLATIONS };
const fetching = new Map<string, Promise<void>>();

/**
 * Has a language's translation file at hand, fetching it where the build left it out of the first load (one
 * fetch at a time). A failed fetch rejects, and the next call fetches anew.
 */
export function prepareLanguage(languageCode: string): Promise<void> {
  const fetchFile = LATER_TRANSLATIONS[languageCode];
  if (FILES[languageCode] || !fetchFile) return Promise.resolve();
  let started = fetching.get(languageCode);
  if (!started) {
    started = fetchFile().then(
      (file) => {
        FILES[languageCode] = file;
        fetching.delete(languageCode);
      },
      (e: unknown) => {
        fetching.delete(languageCode);
        throw e;
      },
    );
    fetching.set(languageCode, started);
  }
  return started;
}

/** Whether a language's texts can be read at once. */
export function isLanguageReady(languageCode: string): boolean {
  return FILES[languageCode] !== undefined;
}

/** Key to text; a member that is not a text is taken in its plain text form (null gives "null"). */
export function translationTable(file: Record<string, unknown>): Map<string, string> {
  return new Map(Object.entries(file).map(([k, v]) => [k, v === null ? 'null' : anyToString(v)]));
}

/** Translated texts of one locale, looked up by key. */
export class AppLocalizations {
  private table: Map<string, string> | null = null;

  constructor(readonly locale: Locale) {}

  static isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'id';
  }

  /** Reads the locale's translation file; a value that is not a text is kept in its plain text form. */
  async load(): Promise<boolean> {
    // A file at hand is read at once, so the synchronous form below finds its table filled.
    if (!isLanguageReady(this.locale.languageCode)) await prepareLanguage(this.locale.languageCode);
    const file = FILES[this.locale.languageCode];
    if (!file) throw new Error(`No translation file for "${this.locale.languageCode}"`);
    this.table = translationTable(file);
    return true;
  }

  static async forLocale(locale: Locale): Promise<AppLocalizations> {
    const l = new AppLocalizations(locale);
    await l.load();
    return l;
  }

  /** Synchronous form for the files at hand; a language not at hand yet reads English. */
  static loaded(locale: Locale): AppLocalizations {
    const ready = AppLocalizations.isSupported(locale) && isLanguageReady(locale.languageCode);
    const l = new AppLocalizations(ready ? locale : { languageCode: 'en' });
    void l.load();
    return l;
  }

  /** The text under key; a missing key is a programming error and fails the caller. */
  translate(key: TextKey): string {
    if (this.table === null) throw new Error('Translations are not loaded yet');
    const text = this.table.get(key);
    if (text === undefined) throw new Error(`Missing translation "${key}" for "${this.locale.languageCode}"`);
    return text;
  }

  localeCode(): 'en' | 'id' {
    return this.locale.languageCode === 'id' ? 'id' : 'en';
  }

  localeId(): '1' | '2' {
    return this.locale.languageCode === 'id' ? '2' : '1';
  }
}
