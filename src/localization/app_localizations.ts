import en from '@/i18n/en.json';
import id from '@/i18n/id.json';
import { anyToString } from '@/utils/any_to_string';

export type LanguageCode = 'en' | 'id' | (string & {});
export interface Locale {
  languageCode: LanguageCode;
  countryCode?: string;
  scriptCode?: string;
}

export type TextKey = keyof typeof en;

const FILES: Record<string, Record<string, unknown>> = { en, id };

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

  /** Synchronous form for the bundled files. */
  static loaded(locale: Locale): AppLocalizations {
    const l = new AppLocalizations(AppLocalizations.isSupported(locale) ? locale : { languageCode: 'en' });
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
