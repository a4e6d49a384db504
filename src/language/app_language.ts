import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { prepareLanguage, type Locale } from '@/localization/app_localizations';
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
    try {
      // The first screen's texts must be at hand before it is drawn.
      await prepareLanguage(language);
      this.appLocale = { languageCode: language };
    } catch (e) {
      // Its texts could not be fetched: this run shows English; the next start tries again.
      log('The texts of the stored language could not be fetched', e instanceof Error ? e.message : '');
      this.appLocale = { languageCode: 'en' };
    }
  }

  /** Indonesian only for the bare language "id"; any other locale (a country or script included) is English. */
  async changesLanguage(locale: Locale): Promise<void> {
    const store = platform().keyValue;
    const indonesian = locale.languageCode === 'id' && !locale.countryCode && !locale.scriptCode;
    const before = this.appLocale;
    this.appLocale = { languageCode: indonesian ? 'id' : 'en' };
    try {
      await prepareLanguage(this.appLocale.languageCode);
    } catch (e) {
      // Nothing is stored and the language stays as it was; choosing it again fetches anew.
      this.appLocale = before;
      this.notifyListeners();
      throw e;
    }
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
