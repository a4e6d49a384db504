/*
 * Guest journeys around the shop: the menu's order and colours, the listings opened from it, the
 * sub-category page, an activity's product row, and the retry after a failed menu load. Those that
 * need the menu begin with openShop, the others reach their page directly. Reads such as
 * allInnerTexts and count do not wait, so each journey first waits for an element that proves the
 * content has arrived.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, type Harness } from '../harness';
import { ActivityPageObject } from '../screens/activity_page';
import { UnreachablePages } from '../screens/unreachable_pages';
import { shown, startAsGuest } from '../session';

/**
 * Has to equal the path the app requests for its menu; otherwise the fault in the last journey
 * would never strike and no retry button would appear.
 */
const MENU_PATH = '/modules/zazododo_mobile_helpers_id/categories/category-all-path.php';

/**
 * Returns after the click on the tab, not once the menu has loaded; callers wait for the entry
 * they need.
 */
async function openShop(page: Page): Promise<void> {
  await startAsGuest(page);
  await page.getByTestId('home.tab.2').click();
}

export function registerMenuJourneys(harness: () => Harness) {
  it('shows the shop menu by position with the red entry and the links last-first', async () => {
    const page = await harness().newPhone();
    await openShop(page);
    await shown(page, 'menu.category.102').waitFor();
    // The suffix keeps only the headers: menu.category.105.header matches, while menu.category.102
    // itself does not.
    const headers = await page
      .locator('[data-testid^="menu.category."][data-testid$=".header"]')
      .allInnerTexts();
    assert.deepEqual(headers, ['TEAM SPORTS', 'WATER SPORTS', 'OUTDOOR', 'RUNNING & FITNESS', 'SALE']);
    // The computed style gives the colour in rgb() form however the app wrote it, so it can be
    // compared as plain text.
    const red = await shown(page, 'menu.filter.0')
      .locator('div[dir="auto"]')
      .first()
      .evaluate((e) => getComputedStyle(e).color);
    assert.equal(red, 'rgb(244, 67, 54)');
    assert.deepEqual(await page.locator('[data-testid^="menu.link."]').allInnerTexts(), [
      'RUNNING SHOES',
      'SPORT BLOG',
      'PROMOTIONS',
    ]);
    await screenshot(page, 'menu');
    await page.context().close();
  });

  it('opens a child listing with chips, sort and filter; a chip opens that child; the clearance opens its own', async () => {
    const page = await harness().newPhone();
    await openShop(page);
    await shown(page, 'menu.category.105.header').click();
    await shown(page, 'menu.child.11444').click();
    const listing = shown(page, 'product_by_filter');
    await listing.getByTestId('sub_category.120').waitFor();
    await listing.getByTestId('search_control.sort').waitFor();
    await listing.getByTestId('search_control.filter').waitFor();
    await listing.locator('[data-testid^="product_tile."]').first().waitFor();
    await screenshot(page, 'menu-listing');

    await listing.getByTestId('sub_category.120').click();
    const child = shown(page, 'product_by_filter');
    // Both listings carry the same test id, so the exact title is what tells that the child's page
    // has replaced the parent's.
    await child.getByText('RUNNING', { exact: true }).waitFor();
    await child.locator('[data-testid^="product_tile."]').first().waitFor();
    // Back to the menu with the pages' own back arrows.
    await child.getByTestId('shop_bar').getByRole('button', { name: 'Back', exact: true }).click();
    // The journey went two listings deep, 11444 and then 120, so a second step back is needed
    // before the menu's own entries can be clicked.
    await shown(page, 'product_by_filter')
      .getByTestId('shop_bar')
      .getByRole('button', { name: 'Back', exact: true })
      .click();
    await shown(page, 'menu.filter.0').click();
    const clearance = shown(page, 'product_by_filter');
    await clearance.getByText('Final Markdown').waitFor();
    await clearance.locator('[data-testid^="product_tile."]').first().waitFor();
    await screenshot(page, 'menu-clearance');
    await page.context().close();
  });

  it('shows the sub-category tiles over the parent products', async () => {
    const page = await harness().newPhone();
    await startAsGuest(page);
    // No page of the app leads to the sub-category page: it is opened by its route name.
    await new UnreachablePages(page).subCategory('11444');
    const sub = shown(page, 'categorysub.page');
    await sub.getByTestId('category_tile.160').waitFor();
    await sub.getByTestId('category_tile.150.fallback').waitFor();
    await sub.locator('[data-testid^="product_tile."]').first().waitFor();
    await screenshot(page, 'menu-subcategory');
    await page.context().close();
  });

  it("shows six tiles in an activity's shop row, of its category's eleven products", async () => {
    const page = await harness().newPhone();
    await startAsGuest(page);
    const activity = new ActivityPageObject(page);
    await activity.openFromHome(42);
    await activity.tab('info').click();
    const row = activity.part('activity.info.products');
    await row.scrollIntoViewIfNeeded();
    // Parts inside a tile share its prefix, with ids containing .variation. or ending in .price.
    // Left in, they would be counted as tiles and push the count past six.
    const tiles = row.locator(
      '[data-testid^="product_tile."]:not([data-testid*=".variation."]):not([data-testid$=".price"])',
    );
    await tiles.first().waitFor({ timeout: 20_000 });
    assert.equal(await tiles.count(), 6);
    await page.context().close();
  });

  it('leaves a way to try again when the menu fails, and the retry loads it', async () => {
    const page = await harness().newPhone();
    // Set before the shop opens, because opening it triggers the menu request. With times at 1
    // only the first request gets the 500, and the retry reaches the normal answer.
    harness().backends.setFault({
      backend: 'shop',
      path: MENU_PATH,
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    try {
      await openShop(page);
      // The click waits for the button to appear, so it also proves that the failure was shown.
      await shown(page, 'menu.retry').click();
      await shown(page, 'menu.category.102').waitFor();
    } finally {
      // Runs even when a step above throws, so a fault not yet used up cannot spill into a later
      // journey.
      harness().backends.clearFaults('shop');
      await page.context().close();
    }
  });
}
