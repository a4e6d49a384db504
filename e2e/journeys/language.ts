import assert from 'node:assert/strict';
import { it } from 'node:test';

import { screenshot, type Harness } from '../harness';
import { openFromAccountMenu, startSignedIn } from '../session';

export function registerLanguageJourneys(harness: () => Harness) {
  it('switches the whole app to Indonesian at once and keeps it after a reload', async () => {
    const page = await harness().newPhone();
    await startSignedIn(page);
    await openFromAccountMenu(page, 'language');
    await page.getByTestId('language.indonesia').last().click();
    await page.getByText('Pilih preferensi bahasa', { exact: false }).first().waitFor();
    await screenshot(page, 'language-indonesian');
    // Back on the account page, the tab bar is in Indonesian straight away.
    await page.getByRole('button', { name: 'back' }).last().click();
    await page.getByText('Beranda').first().waitFor();

    await page.reload();
    await page.getByTestId('first_page.home').waitFor({ timeout: 20_000 });
    await page.getByText('Beranda').first().waitFor();
    assert.equal(await page.getByText('Home', { exact: true }).count(), 0);

    // And back to English.
    await openFromAccountMenu(page, 'language');
    await page.getByTestId('language.english').last().click();
    await page.getByRole('button', { name: 'back' }).last().click();
    await page.getByText('Home', { exact: true }).first().waitFor();
    await page.context().close();
  });
}
