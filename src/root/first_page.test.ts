/*
 * Tests the choice of first page twice: as a plain rule over its two inputs, then with inputs
 * obtained as at launch, from a key-value store through the language and logout models. The two
 * differ for a stored logout, because the logout model has not read its status yet when the page
 * is chosen.
 */
import devMap from '../../config/development.json';

import { Config } from '@/config/config';
import { AppLanguage } from '@/language/app_language';
import { LogoutModel } from '@/logout/logout_model';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { installPlatform, resetPlatform } from '@/platform/platform';

import { chooseFirstPage } from './first_page';

afterEach(() => resetPlatform());

describe('chooseFirstPage', () => {
  // Matching is exact, so a different case or a trailing space falls through to home. The logout
  // check comes first: with 'logout' and 'START' the answer is splash, not intro.
  it.each([
    [undefined, 'START', 'intro'],
    [undefined, 'FINISH', 'home'],
    [undefined, '', 'home'],
    [undefined, 'start', 'home'],
    [undefined, 'START ', 'home'],
    ['logout', 'START', 'splash'],
    ['logout', 'FINISH', 'splash'],
    ['Logout', 'FINISH', 'home'],
    ['login', 'START', 'intro'],
  ] as const)('logout status %p, intro code %p -> %s', (status, intro, page) => {
    expect(chooseFirstPage(status, intro)).toBe(page);
  });
});

describe('the first page at launch', () => {
  async function launch(stored: Record<string, string>) {
    const keyValue = new MemoryKeyValueStore();
    for (const [k, v] of Object.entries(stored)) await keyValue.setItem(k, v);
    // The store has to be filled and installed before fetchLocale, which reads the intro code from
    // it.
    installPlatform({ keyValue });
    const language = new AppLanguage();
    await language.fetchLocale();
    // The first build decides before the logout status has been loaded.
    const logout = new LogoutModel(Config.fromJson(devMap));
    return chooseFirstPage(logout.statusLogout, language.introCode);
  }

  // With nothing stored the intro code comes out as START. The stored logoutStatus changes neither
  // outcome, since statusLogout is still unset here.
  it.each([
    ['a first start', {}, 'intro'],
    ['intro finished', { intro_code: 'FINISH', language_code: 'en' }, 'home'],
    ['a stored logout on a first start', { logoutStatus: 'logout' }, 'intro'],
    [
      'a stored logout after the intro',
      { logoutStatus: 'logout', intro_code: 'FINISH', language_code: 'id' },
      'home',
    ],
  ])('%s', async (_what, stored: Record<string, string>, page) => {
    expect(await launch(stored)).toBe(page);
  });
});
