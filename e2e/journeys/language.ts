import assert from 'node:assert/strict';
import { it } from 'node:test';

import en from '../../src/i18n/en.json';
import id from '../../src/i18n/id.json';
import { expectAccessible } from '../accessibility';
import { readControls } from '../accessibility_tree';
import { APP_URL, screenshot, type Harness } from '../harness';
import { openFromAccountMenu, openProductFromHome, shown, startSignedIn } from '../session';
import { TopBarObject } from '../screens/top_bar';

export function registerLanguageJourneys(harness: () => Harness) {
  it('switches the whole app to Indonesian at once and keeps it after a reload', async () => {
    const page = await harness().newPhone();
    await startSignedIn(page);
    await openFromAccountMenu(page, 'language');
    await page.getByTestId('language.indonesia').last().click();
    await page.getByText('Pilih preferensi bahasa', { exact: false }).first().waitFor();
    await screenshot(page, 'language-indonesian');
    // Back on the account page, the tab bar is in Indonesian straight away.
    await new TopBarObject(page, 'id').back().click();
    await page.getByText('Beranda').first().waitFor();

    await page.reload();
    await page.getByTestId('first_page.home').waitFor({ timeout: 20_000 });
    await page.getByText('Beranda').first().waitFor();
    assert.equal(await page.getByText('Home', { exact: true }).count(), 0);
    // A screen reader hears the top bar and the chat button in Indonesian too.
    const bar = new TopBarObject(page, 'id');
    await bar.account().waitFor();
    await bar.notifications().waitFor();
    await bar.cart().waitFor();
    await page.getByRole('button', { name: id.a11y_chat, exact: true }).last().waitFor();
    await expectAccessible(page, 'the home page in Indonesian');

    // And back to English.
    await openFromAccountMenu(page, 'language');
    await page.getByTestId('language.english').last().click();
    await new TopBarObject(page).back().click();
    await page.getByText('Home', { exact: true }).first().waitFor();
    await page.context().close();
  });

  it('walks home, a product, the cart, the checkout, the account and the history in Indonesian, no English left', async () => {
    const page = await harness().newPhone();
    await startSignedIn(page);
    await openFromAccountMenu(page, 'language');
    await page.getByTestId('language.indonesia').last().click();
    await new TopBarObject(page, 'id').back().click();
    await page.getByText('Beranda').first().waitFor();

    // Neither the texts shown nor the names a screen reader hears are left in English.
    const leftInEnglish = async (where: string) => {
      const lines = (await page.evaluate(() => document.body.innerText)).split('\n').map((l) => l.trim());
      const found = [...new Set(lines.filter((l) => ENGLISH_ONLY.has(l.toLowerCase())))];
      assert.deepEqual(found, [], `English on ${where}`);
      const names = (await readControls(page)).map((c) => c.name.trim());
      const heard = [
        ...new Set(
          names.filter((n) => ENGLISH_ONLY.has(n.toLowerCase()) || ENGLISH_NAMES.some((r) => r.test(n))),
        ),
      ];
      assert.deepEqual(heard, [], `English read on ${where}`);
    };
    // The back arrow led to the account page.
    await shown(page, 'account.page').waitFor();
    await shown(page, 'member_card').waitFor({ timeout: 15_000 });
    await leftInEnglish('the account page');
    await shown(page, 'account.history').click();
    await shown(page, 'order_history.online.see_more').click();
    await shown(page, 'history.online.list').waitFor({ timeout: 15_000 });
    await leftInEnglish('the online history');
    await screenshot(page, 'language-walk-history');

    await page.goto(APP_URL);
    await shown(page, 'home.row.120').waitFor({ timeout: 20_000 });
    await leftInEnglish('the home page');
    await openProductFromHome(page);
    await shown(page, 'product.body').waitFor({ timeout: 20_000 });
    await leftInEnglish('the product page');
    await screenshot(page, 'language-walk-product');
    // The cart icon is read with its count in Indonesian.
    await page
      .getByRole('button', { name: /^Keranjang, \d+ barang$/ })
      .last()
      .click();
    await shown(page, 'cart.summary.total').waitFor({ timeout: 20_000 });
    await leftInEnglish('the cart');
    await screenshot(page, 'language-walk-cart');
    await shown(page, 'cart.summary.checkout').click();
    await shown(page, 'checkout.parcels').waitFor({ timeout: 30_000 });
    await leftInEnglish('the checkout');
    await screenshot(page, 'language-walk-checkout');
    await page.context().close();
  });
}

// The app's English texts that Indonesian writes otherwise, less the fixed texts that stay English (the account
// menu's three, the home sliders' titles).
const FIXED = new Set([
  'product wishlist',
  'favorite activities',
  'go to my partner dashboard',
  'activities',
  'venue',
]);
const ENGLISH_ONLY = new Set(
  Object.entries(en)
    .filter(([key, text]) => (id as Record<string, string>)[key] !== text && /[a-z]{3}/i.test(text))
    .map(([, text]) => text.trim().toLowerCase())
    .filter((text) => !FIXED.has(text)),
);

// The screen-reader names with a slot ("Remove {name} from the cart") in their English form.
const ENGLISH_NAMES = Object.entries(en)
  .filter(([key, text]) => key.startsWith('a11y_') && text.includes('{'))
  .filter(([key, text]) => (id as Record<string, string>)[key] !== text)
  .map(
    ([, text]) =>
      new RegExp(
        `^${text
          .split(/\{\w+\}/)
          .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
          .join('.+')}$`,
      ),
  );
