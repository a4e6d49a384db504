import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, screenshot, type Harness } from '../harness';
import { CartScreenObject } from '../screens/cart_screen';
import { TopBarObject } from '../screens/top_bar';
import { WidgetGalleryObject } from '../screens/widget_gallery';
import { openFromAccountMenu, startSignedIn } from '../session';

const CHUNK = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

function shown(page: Page, testId: string) {
  return page.getByTestId(testId).last();
}

/** A signed-in customer's phone on the home tab, counting the script chunks it fetches. */
async function phoneAtHome(harness: Harness): Promise<{ page: Page; chunks: string[] }> {
  const page = await harness.newPhone();
  const chunks: string[] = [];
  page.on('request', (r) => {
    if (CHUNK.test(r.url())) chunks.push(r.url());
  });
  await startSignedIn(page);
  return { page, chunks };
}

export function registerLazyWorldJourneys(harness: () => Harness) {
  it("loads each world's screens when first opened, and offers to try again when a chunk fails", async () => {
    const { page, chunks } = await phoneAtHome(harness());
    const atStart = chunks.length;

    // The cart, the account's choices, and a booking page (its shared item page serves the community's posts too).
    const topBar = new TopBarObject(page);
    await new CartScreenObject(page).openFromAppBar();
    await topBar.back().click();
    await shown(page, 'tab.home').waitFor();
    await openFromAccountMenu(page, 'comm_choices');
    await shown(page, 'communication_option.page').waitFor({ timeout: 20_000 });
    await topBar.back().click();
    // The shop's own pages beyond the home, too.
    const beforeStores = chunks.length;
    await openFromAccountMenu(page, 'store');
    await shown(page, 'store.page').waitFor({ timeout: 20_000 });
    assert.ok(chunks.length > beforeStores, 'the store page came in a chunk of its own');
    await page.goto(
      `${APP_URL}?link=${encodeURIComponent(`${harness().backends.origins.booking}/activities/42`)}`,
    );
    await shown(page, 'activity.detail.title').waitFor({ timeout: 20_000 });
    assert.ok(chunks.length > atStart, 'the worlds came in chunks of their own');
    await page.context().close();

    // The gallery's code is a chunk of its own too. It is a development page no user reaches: opened by its
    // address.
    const gallery = await harness().newPhone();
    await new WidgetGalleryObject(gallery).open();
    await gallery.context().close();

    // The first request for a chunk fails (the account page's): the page says so, and try again loads it.
    const { page: failing } = await phoneAtHome(harness());
    let failed = 0;
    await failing.route(CHUNK, (route) => (failed++ === 0 ? route.abort() : route.continue()));
    await new TopBarObject(failing).account().click();
    await shown(failing, 'lazy_screen.error').waitFor({ timeout: 20_000 });
    await screenshot(failing, 'lazy-world-error');
    await shown(failing, 'lazy_screen.try_again').click();
    await shown(failing, 'account.page').waitFor({ timeout: 20_000 });
    assert.ok(failed >= 2);
    await failing.context().close();

    // The home page's own chunk: fetched after the shell shows, and offered again when it cannot be had.
    const phone = await harness().newPhone();
    await phone.context().addInitScript(() => localStorage.setItem('intro_code', 'FINISH'));
    let homeFailures = 0;
    await phone.route(/\/home_page-[^/]+\.js$/, (route) =>
      homeFailures++ < 2 ? route.abort() : route.continue(),
    );
    await phone.goto(APP_URL);
    await shown(phone, 'home.tab.0').waitFor({ timeout: 20_000 });
    await shown(phone, 'lazy_screen.error').waitFor({ timeout: 20_000 });
    await shown(phone, 'lazy_screen.try_again').click();
    await shown(phone, 'tab.home').waitFor({ timeout: 20_000 });
    assert.equal(homeFailures, 3);
    await phone.context().close();
  });
}
