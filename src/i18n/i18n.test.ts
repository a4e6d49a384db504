/*
 * Checks that the English and Indonesian JSON files cover the same keys with non-blank texts, then
 * exercises AppLocalizations, which reads those files, and the table builder behind it.
 */
import { AppLocalizations, translationTable, type TextKey } from '@/localization/app_localizations';

import en from './en.json';
import id from './id.json';

describe('translation files', () => {
  it('hold the same keys', () => {
    // TextKey is derived from en.json alone, so the compiler does not notice a key missing from
    // id.json; this comparison does. Sorting makes the order of keys in the files irrelevant.
    expect(Object.keys(id).sort()).toEqual(Object.keys(en).sort());
  });

  it('give every key a text in both languages', () => {
    for (const file of [en, id]) {
      const empty = Object.entries(file).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
      expect(empty).toEqual([]);
    }
  });
});

describe('AppLocalizations', () => {
  it.each<[string, '1' | '2', 'en' | 'id']>([
    ['en', '1', 'en'],
    ['id', '2', 'id'],
    ['fr', '1', 'en'],
  ])('language %s has shop id %s and code %s', (languageCode, localeId, localeCode) => {
    const l = new AppLocalizations({ languageCode });
    expect([l.localeId(), l.localeCode()]).toEqual([localeId, localeCode]);
  });

  it('translates after loading and fails on a missing key', async () => {
    const l = await AppLocalizations.forLocale({ languageCode: 'id' });
    expect(l.translate('try_again')).toBe(id.try_again);
    // A key read from outside (a reply, a stored value) can still be unknown at run time.
    expect(() => l.translate('no_such_key' as TextKey)).toThrow('no_such_key');
    // The constructor leaves the table null and translate throws until load() has filled it, which
    // forLocale awaited for the instance above.
    expect(() => new AppLocalizations({ languageCode: 'en' }).translate('try_again')).toThrow();
  });

  it('takes a member that is not a text in its text form', () => {
    const table = translationTable({ count: 5, ratio: 2.5, nothing: null, yes: true, text: 'a' });
    expect(Object.fromEntries(table)).toEqual({
      count: '5',
      ratio: '2.5',
      nothing: 'null',
      yes: 'true',
      text: 'a',
    });
  });
});
