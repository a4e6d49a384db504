import assert from 'node:assert/strict';
import { it } from 'node:test';

import id from '../../src/i18n/id.json';
import { expectAccessible } from '../accessibility';
import { APP_URL, screenshot, type Harness } from '../harness';

export function registerLanguageJourneys(harness: () => Harness) {
  it('switches the whole app to Indonesian at once and keeps it after a reload', async () => {
    const page = await harness().newPhone();
    await page.goto(APP_URL);
    await page.getByTestId('intro.skip.0').click({ timeout: 20_000 });
    await page.getByTestId('tab.home.open.change_language_page').last().click();
    await page.getByTestId('language.indonesia').last().click();
    // The tab bar below the language page is in Indonesian straight away.
    await page.getByText('Beranda').first().waitFor();
    await page.getByText('Pilih preferensi bahasa', { exact: false }).first().waitFor();
    await screenshot(page, 'language-indonesian');

    await page.reload();
    await page.getByTestId('first_page.home').waitFor({ timeout: 20_000 });
    await page.getByText('Beranda').first().waitFor();
    assert.equal(await page.getByText('Home', { exact: true }).count(), 0);
    // A screen reader hears the top bar and the chat button in Indonesian too.
    for (const name of [id.account, id.a11y_notifications, id.cart, id.a11y_chat])
      await page.getByRole('button', { name, exact: true }).last().waitFor();
    await expectAccessible(page, 'the home page in Indonesian');

    // And back to English.
    await page.getByTestId('tab.home.open.change_language_page').last().click();
    await page.getByTestId('language.english').last().click();
    await page.getByText('Home', { exact: true }).first().waitFor();
    await page.context().close();
  });
}
