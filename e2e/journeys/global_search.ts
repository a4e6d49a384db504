/*
 * Drives the top bar's search across its tabs, and the product scanner, in two journeys that each
 * use a page of their own. The search journey signs in first, runs one search with all backends
 * answering, then a second with the venue search failing, and retries after the fault is lifted.
 * The scanner journey skips signing in and feeds codes to a camera object on the window, first an
 * unknown link and then a barcode taken from the same catalogue code the backends use. The helpers
 * at the top find cards by test id, scroll a list and pass codes into the browser.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { loadCatalogue } from '../../backends/core/catalogue';
import { buildCatalogue } from '../../backends/shop/product_records';
import en from '../../src/i18n/en.json';
import { focusedControl, readControls } from '../accessibility_tree';
import { APP_URL, screenshot, type Harness } from '../harness';
import { scrollStandsStill, shown, signInOnIdentityPage, tapAndType } from '../session';
import { TopBarObject } from '../screens/top_bar';
import { UnreachablePages } from '../screens/unreachable_pages';

/**
 * Goes through the intro and the account icon to the identity page. The last wait matters: it
 * returns only when the app's home tab is on screen again, so the caller can tap straight away.
 */
async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('intro.skip.0').click({ timeout: 20_000 });
  await shown(page, 'tab.home').waitFor();
  await new TopBarObject(page).account().click();
  await shown(page, 'login.page.pushed').waitFor();
  await signInOnIdentityPage(page, 'rina.pratama@example.com', 'demo-pass-1');
  await shown(page, 'tab.home').waitFor();
}

async function openTab(page: Page, tab: string): Promise<void> {
  await shown(page, `global_search.tab.${tab}`).click();
}

/**
 * Names the container that holds each kind's cards. Only these three kinds work with cards():
 * another key would pass the type check, put "undefined" in the selector and match nothing. The
 * club and member tabs are checked by their result rows instead.
 */
const TAB_OF: Record<string, string> = {
  activity: 'global_search.activities',
  venue: 'global_search.venues',
  partner: 'global_search.partners',
};
// The cards of the tab on screen; the home page below shows cards of its own.
const cards = (page: Page, kind: string) =>
  page.locator(`[data-testid="${TAB_OF[kind]}"] [data-testid^="${kind}.card."]:not([data-testid$=".heart"])`);

async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // boundingBox() gives null for an element that is not visible, hence the explicit error.
  const box = await shown(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each turn lets the list stand still, so a page it asks for at its end can come.
  for (let i = 0; i < 6; i++) {
    // Six turns of 1500 pixels scroll at most 9000 in all, which is the limit on how long a list
    // this helper can bring to its end.
    await page.mouse.wheel(0, 1500);
    await scrollStandsStill(page);
  }
}

async function feed(page: Page, text: string, format: string): Promise<boolean> {
  // The function runs in the browser and cannot see this scope, so both values travel as one array
  // argument. The boolean that the camera object answers comes back to the caller.
  return page.evaluate(
    ([t, f]) =>
      (
        window as unknown as { __scannerCamera: { feed(t: string, f: string): boolean } }
      ).__scannerCamera.feed(t!, f!),
    [text, format],
  );
}

export function registerGlobalSearchJourneys(harness: () => Harness, appUrl = APP_URL) {
  it('searches every world from the top bar: popular and last searches, suggestions, six tabs, a failing world', async () => {
    const page = await harness().newPhone();
    await signIn(page, appUrl);

    await shown(page, 'search_bar').click();
    await shown(page, 'popular_search.section').waitFor({ timeout: 15_000 });
    await tapAndType(page.getByTestId('product_search.field'), 'run');
    await page.getByTestId('suggestion.chip.running shoes').waitFor({ timeout: 15_000 });
    await screenshot(page, 'global-search-suggestions');
    await page.getByTestId('product_search.field').press('Enter');

    // Products first, then each world's tab.
    await shown(page, 'global_search').waitFor({ timeout: 20_000 });
    await page
      .locator('[data-testid="global_search.products"] [data-testid^="product_tile."]')
      .first()
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'global-search-products');
    // The filter over the products holds the reader, and gives it back to the Filter button on closing.
    await shown(page, 'search_control.filter').click();
    await shown(page, 'filter_screen').waitFor();
    assert.deepEqual(await focusedControl(page), { role: 'button', name: en.close });
    const reachable = (await readControls(page, 'global_search.products')).map((c) => c.name);
    assert.ok(reachable.includes(en.apply.toUpperCase()), reachable.join(', '));
    // The check for the apply button comes first for a reason: with an empty list of controls,
    // this absence would hold without proving anything.
    assert.ok(
      !reachable.includes(en.filter),
      `the bar under the filter is out of reach: ${reachable.join(', ')}`,
    );
    await shown(page, 'filter.close').click();
    assert.deepEqual(await focusedControl(page), { role: 'button', name: en.filter });
    await openTab(page, 'activity');
    await cards(page, 'activity').first().waitFor({ timeout: 15_000 });
    // count() does not wait, which is why the first card is awaited above. Ten cards are the first
    // page; scrolling to the end brings three more, for the 13 awaited below. Hearts carry the
    // card's prefix in their test id, so cards() leaves them out to keep them from being counted
    // as cards.
    assert.equal(await cards(page, 'activity').count(), 10);
    await screenshot(page, 'global-search-activities');
    await scrollToEnd(page, 'global_search.activities');
    // Every activity of the search, once the next page came.
    await page.waitForFunction(
      () =>
        document.querySelectorAll(
          '[data-testid="global_search.activities"] [data-testid^="activity.card."]:not([data-testid$=".heart"])',
        ).length === 13,
      null,
      { timeout: 15_000 },
    );
    await screenshot(page, 'global-search-activities-more');
    await openTab(page, 'venue');
    await cards(page, 'venue').first().waitFor({ timeout: 15_000 });
    await openTab(page, 'partner');
    await cards(page, 'partner').first().waitFor({ timeout: 15_000 });
    await screenshot(page, 'global-search-partners');
    await openTab(page, 'club');
    await shown(page, 'search_result.club.15').waitFor({ timeout: 15_000 });
    await screenshot(page, 'global-search-clubs');
    await openTab(page, 'vovidire_user');
    await shown(page, 'search_result.user.301').waitFor({ timeout: 15_000 });
    await screenshot(page, 'global-search-members');

    // The venue search fails: its tab offers a retry while the others fill.
    harness().backends.setFault({
      backend: 'booking',
      path: '/api/v1/activities/venue/',
      fault: { kind: 'status', status: 500 },
    });
    await shown(page, 'search_bar').click();
    // The chip carries the word typed in the first search, so it also shows that the search was
    // remembered.
    await shown(page, 'last_search.chip.run').waitFor({ timeout: 15_000 });
    await screenshot(page, 'global-search-last-searches');
    await tapAndType(page.getByTestId('product_search.field'), 'yoga');
    await page.getByTestId('product_search.field').press('Enter');
    // The results page of the first search is still mounted. Waiting for the second match, nth(1),
    // keeps the old "run" results from passing for the new ones.
    await page.getByTestId('global_search').nth(1).waitFor({ timeout: 20_000 });
    await openTab(page, 'venue');
    await shown(page, 'global_search.venues.retry').waitFor({ timeout: 15_000 });
    await screenshot(page, 'global-search-venue-failed');
    await openTab(page, 'partner');
    await shown(page, 'global_search.partners').waitFor();
    await openTab(page, 'club');
    await shown(page, 'search_result.club.19').waitFor({ timeout: 15_000 });
    // Lifted before the retry is tapped, so that the new request can succeed. The search for
    // "yoga" has no venues, so success shows as the empty state in place of the retry button.
    harness().backends.clearFaults('booking');
    await openTab(page, 'venue');
    await shown(page, 'global_search.venues.retry').click();
    await shown(page, 'global_search.venues.empty').waitFor({ timeout: 15_000 });
    await page.context().close();
  });

  it('scans an EAN-13 to its product; an unknown link says so and scanning goes on', async () => {
    // Takes the first barcode in the order the map was filled. A catalogue without barcodes would
    // fail right here, at the destructuring.
    const [code, product] = [...buildCatalogue(loadCatalogue()).barcodes.entries()][0]!;
    const page = await harness().newPhone();
    // Has to be registered before goto: the script then runs ahead of the app's own code on load,
    // and the stored value is in place when the app starts. No intro is tapped away in this
    // journey.
    await page.context().addInitScript(() => localStorage.setItem('intro_code', 'FINISH'));
    await page.goto(appUrl);
    await shown(page, 'tab.home').waitFor({ timeout: 20_000 });
    // No page of the app opens the product scanner: it is opened by its route name.
    const openScanner = () => new UnreachablePages(page).scanner();

    await openScanner();
    await shown(page, 'scanner.camera').waitFor({ timeout: 20_000 });
    await screenshot(page, 'scanner');
    assert.equal(await feed(page, 'https://shop.example/en/zzzznothing', 'QR_CODE'), true);
    await page.getByText('Sorry, something went wrong. Please try again later.').waitFor({ timeout: 15_000 });
    await screenshot(page, 'scanner-not-found');
    // The second code is fed only once the camera object reports that it is no longer paused.
    await page.waitForFunction(
      () => !(window as unknown as { __scannerCamera: { paused: boolean } }).__scannerCamera.paused,
    );

    assert.equal(await feed(page, code, 'EAN_13'), true);
    await shown(page, 'product_detail_screen').waitFor({ timeout: 20_000 });
    await shown(page, 'product.info').waitFor({ timeout: 20_000 });
    // The test id is matched in full, so "scanner.camera" would not count. There is no waiting
    // here either: the scanner page must already be gone once the product's details show.
    assert.equal(
      await page.getByTestId('scanner').count(),
      0,
      "the product page took the scanner page's place",
    );
    assert.ok(String(product.name).length > 0);
    await screenshot(page, 'scanner-product');
    await page.context().close();
  });
}
