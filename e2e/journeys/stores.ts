/*
 * Covers the shop's store list, a content page shown in a frame, and the stock panel of a product
 * page. The first two journeys start signed in, because they go through the account menu, while
 * the stock panel is opened as a guest. Page objects do the finding, and the journeys hold the
 * expected texts and order. The backends belong to the shared harness, so a fault set there
 * outlives the page that met it and has to be lifted by the journey that set it.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, type Harness } from '../harness';
import { ProductPageObject } from '../screens/product_page';
import { StorePageObject } from '../screens/store_page';
import { openProductFromHome, startAsGuest, startSignedIn } from '../session';

// The store list and the content pages are entries of the signed-in customer's account menu.
const openHome = (page: Page) => startSignedIn(page);

export function registerStoreJourneys(harness: () => Harness) {
  it('lists the stores by position, or the error text when the documents fail', async () => {
    const page = await harness().newPhone();
    await openHome(page);
    const stores = new StorePageObject(page);
    await stores.open('store');
    await stores.list().getByText('Kota Baru', { exact: true }).waitFor();
    // The comparison is exact: a changed order fails, and so does a store too many or too few.
    assert.deepEqual(await stores.names(), ['store.kota-baru', 'store.senayan', 'store.bandung']);
    await screenshot(page, 'store-list');

    // Set only once the first phone has read its list. This fault has no times limit, so it can
    // meet every request the second phone makes for the documents.
    harness().backends.setFault({ backend: 'documents', fault: { kind: 'status', status: 500 } });
    try {
      // A fresh phone: the intro shows again.
      const second = await harness().newPhone();
      const failing = new StorePageObject(second);
      await openHome(second);
      await failing.open('store');
      await failing.error().getByText('Sorry, something went wrong. Please try again later.').waitFor();
      await screenshot(second, 'store-list-error');
    } finally {
      // In finally, so that a failed wait above does not leave the documents failing for the
      // journeys that follow.
      harness().backends.clearFaults('documents');
    }
  });

  it("sends a content page's outside link to the browser, without leaving the page", async () => {
    const page = await harness().newPhone();
    await openHome(page);
    const stores = new StorePageObject(page);
    await stores.open('delivery');
    const frame = stores.contentFrame();
    await frame.getByRole('heading', { name: 'Delivery' }).waitFor({ timeout: 20_000 });
    // Signed in: the page gets the customer's live token.
    await frame.getByText('Signed in: your account details are shown.').waitFor();
    // The outside page is answered here (this machine has no network); it opens in a new tab.
    await page
      .context()
      .route(/^https:\/\/www\.example\.org\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
      );
    // The wait for the new tab is registered before the click, so the event cannot be missed. The
    // route above sits on the context, not on the page, and so answers the new tab's request as
    // well.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      frame.getByRole('link', { name: 'Sport news (outside the shop)' }).click(),
    ]);
    await tab.waitForLoadState();
    assert.equal(tab.url(), 'https://www.example.org/sport-news');
    // The view is back on the shop's page.
    await stores.contentFrame().getByRole('heading', { name: 'Delivery' }).waitFor();
    await screenshot(page, 'content-page');
  });

  it("opens the product page's stock panel onto the seeded stores", async () => {
    const page = await harness().newPhone();
    await startAsGuest(page);
    await openProductFromHome(page);
    const product = new ProductPageObject(page);
    const header = product.part('stock.panel.header');
    // The scroll also serves as the wait for the header, for up to 20 seconds, before the click
    // opens the panel.
    await header.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await header.click();
    const panel = product.part('stock.panel');
    await panel.getByText('Store Kota Baru').waitFor();
    // The store document's phone number replaced the back office's.
    await panel.getByText('(021) 8890 1000').waitFor();
    await panel.getByText('Stock is updated every hour. Call the store to hold an item for you.').waitFor();
    await screenshot(page, 'stock-panel');
    await page.context().close();
  });
}
