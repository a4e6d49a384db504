/*
 * Runs AppLanguage against an in-memory key-value store: reading the stored choice at start-up,
 * changing the language and finishing the introduction. A listener counts notifications, because
 * loading must stay silent while a completed change or a saved introduction notifies once. Some
 * cases build a second AppLanguage over the same store to stand for the next start of the app.
 */
import { Pref } from '@/database/shared_pref';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { installPlatform, resetPlatform } from '@/platform/platform';

import type { Locale } from '@/localization/app_localizations';

import { AppLanguage } from './app_language';

let store: MemoryKeyValueStore;

// The platform is global state, so each test installs a new store; otherwise a language stored by
// one case would be loaded by the next.
beforeEach(() => {
  resetPlatform();
  store = new MemoryKeyValueStore();
  installPlatform({ keyValue: store });
});

describe('AppLanguage.fetchLocale', () => {
  it.each<[string, Record<string, string>, string, string]>([
    ['nothing stored', {}, 'en', 'START'],
    ['Indonesian, no intro code', { language_code: 'id' }, 'id', 'START'],
    ['intro done, no language', { intro_code: 'FINISH' }, 'en', ''],
    ['both stored', { language_code: 'id', intro_code: 'FINISH' }, 'id', 'FINISH'],
    ['an unknown language kept as it is', { language_code: 'fr', intro_code: 'FINISH' }, 'fr', 'FINISH'],
  ])('%s', async (_name, stored, languageCode, introCode) => {
    for (const [k, v] of Object.entries(stored)) store.data.set(k, v);
    const language = new AppLanguage();
    const notified = jest.fn();
    language.addListener(notified);
    await language.fetchLocale();
    // For the "fr" row, prepareLanguage finds neither a file at hand nor a fetcher and resolves at
    // once, so the code is kept as stored.
    expect(language.appLocale).toEqual({ languageCode });
    expect(language.introCode).toBe(introCode);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('AppLanguage.changesLanguage', () => {
  it.each<[string, Locale, string, string, string]>([
    ['Indonesian', { languageCode: 'id' }, 'id', 'ID', '2'],
    ['English', { languageCode: 'en' }, 'en', 'US', '1'],
    ['Indonesian with a country', { languageCode: 'id', countryCode: 'ID' }, 'en', 'US', '1'],
    ['Indonesian with a script', { languageCode: 'id', scriptCode: 'Latn' }, 'en', 'US', '1'],
    ['another language', { languageCode: 'fr' }, 'en', 'US', '1'],
  ])('%s stores its language, country and shop language id', async (_name, locale, code, country, shopId) => {
    const language = new AppLanguage();
    const notified = jest.fn();
    language.addListener(notified);
    await language.changesLanguage(locale);
    expect(language.appLocale).toEqual({ languageCode: code });
    expect([store.data.get('language_code'), store.data.get('country_code')]).toEqual([code, country]);
    // The shop language id goes through Pref in a write that changesLanguage starts but does not
    // await: "2" for the bare "id", "1" for the rest.
    expect(await Pref.instance.readCustomerIdLang()).toBe(shopId);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the choice for the next start', async () => {
    await new AppLanguage().changesLanguage({ languageCode: 'id' });
    // A new instance begins in English, so the Indonesian answers below can come only from what
    // the first one stored.
    const next = new AppLanguage();
    await next.fetchLocale();
    expect(next.isEnglish()).toBe(false);
    expect(next.getIcon()).toBe('assets/icon_bahasa.svg');
  });

  it('switches at once but does not notify when the store refuses the write', async () => {
    // Replaces the method on this store object alone. The first write, the language code, already
    // rejects, so changesLanguage never reaches the country code or the notification.
    store.setItem = () => Promise.reject(new Error('disk full'));
    const language = new AppLanguage();
    const notified = jest.fn();
    language.addListener(notified);
    const done = language.changesLanguage({ languageCode: 'id' });
    // Read before the promise is awaited: appLocale is assigned in the part of changesLanguage
    // that runs synchronously, ahead of its first await.
    expect(language.isEnglish()).toBe(false);
    await expect(done).rejects.toThrow('disk full');
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('AppLanguage.saveAppIntroInLang', () => {
  it('stores "FINISH" and notifies', async () => {
    const language = new AppLanguage();
    const notified = jest.fn();
    language.addListener(notified);
    await language.saveAppIntroInLang();
    expect([language.introCode, store.data.get('intro_code')]).toEqual(['FINISH', 'FINISH']);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
