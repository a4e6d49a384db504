import { ChangeNotifier } from '@/core/change_notifier';
import { Pref } from '@/database/shared_pref';
import type { Locale } from '@/localization/app_localizations';
import { platform } from '@/platform/platform';

/** The chosen language and the first-start introduction, kept across runs. */
export class AppLanguage extends ChangeNotifier {
  appLocale: Locale = { languageCode: 'en' };
  introCode = '';
  readonly pref = Pref.instance;

  /** Loads the stored language and intro code; notifies nobody (start-up awaits it). */
  async fetchLocale(): Promise<void> {
    const store = platform().keyValue;
    const intro = await store.getItem('intro_code');
    if (intro === null) this.introCode = 'START';
    const language = await store.getItem('language_code');
    if (language === null) {
      this.appLocale = { languageCode: 'en' };
      return;
    }
    this.introCode = intro ?? 'START';
    this.appLocale = { languageCode: language };
  }

  /** Indonesian only for the bare language "id"; any other locale (a country or script included) is English. */
  async changesLanguage(locale: Locale): Promise<void> {
    const store = platform().keyValue;
    const indonesian = locale.languageCode === 'id' && !locale.countryCode && !locale.scriptCode;
    this.appLocale = { languageCode: indonesian ? 'id' : 'en' };
    await store.setItem('language_code', indonesian ? 'id' : 'en');
    await store.setItem('country_code', indonesian ? 'ID' : 'US');
    // The shop language id is a side effect nobody waits for; a failed write is already reported by the store.
    this.pref.saveCustomerIdLanguage(indonesian ? '2' : '1').catch(() => undefined);
    this.notifyListeners();
  }

  async saveAppIntroInLang(): Promise<void> {
    this.introCode = 'FINISH';
    await platform().keyValue.setItem('intro_code', 'FINISH');
    this.notifyListeners();
  }

  isEnglish(): boolean {
    return this.appLocale.languageCode === 'en';
  }

  getIcon(): string {
    return this.isEnglish() ? 'assets/icon_english.svg' : 'assets/icon_bahasa.svg';
  }
}
