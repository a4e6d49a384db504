/*
 * Covers AppLanguage and AppLocalizations when the Indonesian texts are not at hand from the start
 * but come from a fetch that can fail. A mock replaces the translations module, and each test
 * queues the results of the next fetches. The fetched file is kept in module state that outlives a
 * single test, so the successful fetch comes last.
 */
import { AppLocalizations } from '@/localization/app_localizations';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { installPlatform, resetPlatform } from '@/platform/platform';

import { AppLanguage } from './app_language';

// As on the web build: Indonesian is fetched when first needed, and its first fetch fails here.
const mockFetchIndonesian = jest.fn<Promise<Record<string, unknown>>, []>();
// Jest hoists this call above the imports. The arrow around mockFetchIndonesian delays reading the
// constant until a fetch happens, as it is not yet assigned when the factory runs.
jest.mock('@/localization/translations', () => ({
  BUNDLED_TRANSLATIONS: { en: jest.requireActual('@/i18n/en.json') },
  LATER_TRANSLATIONS: { id: () => mockFetchIndonesian() },
}));

let store: MemoryKeyValueStore;

beforeEach(() => {
  resetPlatform();
  store = new MemoryKeyValueStore();
  installPlatform({ keyValue: store });
  // mockReset also drops queued one-time results, so a leftover rejection cannot leak into the
  // next test.
  mockFetchIndonesian.mockReset();
});

describe('a language whose texts are fetched when first needed', () => {
  // In this order: the file, once fetched, stays at hand.
  it('starts in English for this run when the stored language cannot be fetched', async () => {
    store.data.set('language_code', 'id');
    store.data.set('intro_code', 'FINISH');
    mockFetchIndonesian.mockRejectedValueOnce(new Error('offline'));
    const language = new AppLanguage();
    await language.fetchLocale();
    expect(language.appLocale).toEqual({ languageCode: 'en' });
    // The fallback changes only the model in memory; the stored "id" stays, which lets the next
    // start try the fetch again.
    expect(store.data.get('language_code')).toBe('id');
  });

  it('reads English meanwhile; a failed fetch keeps the language and stores nothing; a new choice fetches anew', async () => {
    expect(AppLocalizations.loaded({ languageCode: 'id' }).translate('try_again')).toBe('Try again');
    const language = new AppLanguage();
    const notified = jest.fn();
    language.addListener(notified);

    mockFetchIndonesian.mockRejectedValueOnce(new Error('chunk failed'));
    await expect(language.changesLanguage({ languageCode: 'id' })).rejects.toThrow('chunk failed');
    expect(language.appLocale).toEqual({ languageCode: 'en' });
    expect(store.data.get('language_code')).toBeUndefined();
    // This notification comes from the failure path, which puts the previous locale back and tells
    // listeners before rethrowing.
    expect(notified).toHaveBeenCalledTimes(1);

    mockFetchIndonesian.mockResolvedValueOnce(jest.requireActual('@/i18n/id.json'));
    // The failed fetch was removed from the map of running fetches, so this call starts a second
    // one instead of returning the old rejection.
    await language.changesLanguage({ languageCode: 'id' });
    expect(language.appLocale).toEqual({ languageCode: 'id' });
    expect(store.data.get('language_code')).toBe('id');
    expect(AppLocalizations.loaded({ languageCode: 'id' }).translate('try_again')).toBe(
      (jest.requireActual('@/i18n/id.json') as Record<string, string>).try_again,
    );
  });
});
