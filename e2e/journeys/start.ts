/*
 * Opens the app on a new phone, waits for the first intro slide and fails on any uncaught page
 * error; the error listener is attached before the page loads, so start-up errors count too.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { APP_URL, screenshot, type Harness } from '../harness';

export function registerStartJourneys(harness: () => Harness) {
  it('the app opens and shows its first page', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(APP_URL);
    // A fresh browser opens on the intro slides.
    await page.getByTestId('intro.slide.0').waitFor({ timeout: 20_000 });
    await screenshot(page, 'first-page');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
