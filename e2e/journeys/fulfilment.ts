/*
 * Counts the answers to one shop configuration request while the app starts and its home page
 * loads, expecting exactly one, with status 200.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { APP_URL, screenshot, type Harness } from '../harness';

export function registerFulfilmentJourneys(harness: () => Harness) {
  it('fetches the fulfilment configuration once at start', async () => {
    const page = await harness().newPhone();
    const answers: number[] = [];
    // Listening begins before the page is opened, so a request made during start-up is not missed.
    page.on('response', (r) => {
      if (
        r.url() === `${harness().backends.origins.shop}/modules/zazododo_mobile_helpers_id/config-mobile.php`
      )
        answers.push(r.status());
    });
    await page.goto(APP_URL);
    await page.getByTestId('intro.skip.0').click({ timeout: 20_000 });
    await page.getByTestId('home.row.120').last().waitFor({ timeout: 20_000 });
    // Asked once: nothing more goes out once the home has loaded.
    await page.waitForLoadState('networkidle');
    // A second request would make this [200, 200] and fail, just as an error status would.
    assert.deepEqual(answers, [200]);
    await screenshot(page, 'fulfilment-home');
  });
}
