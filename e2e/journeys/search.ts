/*
 * Tests the product listing reached from a row of the home page: sorting, filtering, the empty and
 * failed states, and a sign-in made halfway through. The helpers read prices and texts from the
 * cards drawn and leave out the recommendation strip, whose cards follow neither sort nor filter.
 * Results change some time after a tap, so the journeys poll until the cards fit the expectation
 * before they read them for the final checks. Each journey opens a phone page of its own, while
 * faults are set on the shared backends.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { expectAccessible } from '../accessibility';
import { focusedControl } from '../accessibility_tree';
import { APP_URL, screenshot, type Harness } from '../harness';
import { SearchScreenObject } from '../screens/search_screen';
import { TopBarObject } from '../screens/top_bar';
import { assertChatCoversNothing, shown, signInOnIdentityPage, startAsGuest, until } from '../session';

/**
 * The button role keeps the match to whole cards, so a part inside a card whose id has the same
 * prefix is not counted as another card.
 */
const TILE = '[data-testid="product_by_filter"] [data-testid^="product_tile."][role="button"]';

// The home page's clearance row: its see-all opens the listing.
async function openListing(page: Page) {
  // The row may lie below the visible part of the home page. Scrolling also waits for it to be
  // there, for up to 20 seconds.
  const seeAll = page.getByTestId('home.row.11444.see_all').last();
  await seeAll.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await seeAll.click();
}

// The grid's own cards: the selected-for-you strip above the grid shows cards of its own.
const STRIP = '[data-testid="recommendation.row"]';

// The current price of each card drawn, top to bottom.
async function shownPrices(page: Page): Promise<number[]> {
  // The callback runs in the browser, where the module's constants do not exist, so STRIP is
  // passed as an argument. The call does not wait: with no cards drawn it gives an empty list.
  const texts = await page
    .locator('[data-testid="product_by_filter"] [data-testid$=".price"]')
    .evaluateAll((els, strip) => els.filter((e) => !e.closest(strip)).map((e) => e.textContent ?? ''), STRIP);
  // For 'Rp 1.299.000' the group holds '1.299.000', and without its dots that becomes 1299000. A
  // text with no price gives NaN, which fails comparisons with other prices instead of passing as
  // zero.
  return texts.map((t) => Number((/Rp\s*([\d.]+)/.exec(t)?.[1] ?? 'NaN').replace(/\./g, '')));
}

/**
 * Gives the whole text of each card, prices and badges included, and not just a product name. The
 * brand can therefore be looked for in it.
 */
async function shownNames(page: Page): Promise<string[]> {
  return page
    .locator(TILE)
    .evaluateAll((els, strip) => els.filter((e) => !e.closest(strip)).map((e) => e.textContent ?? ''), STRIP);
}

/**
 * For 'priceAsc' the option's id is search_control.sort.priceAsc. It returns after the tap, before
 * new results are sure to be drawn, so callers have to wait for them.
 */
async function chooseSort(page: Page, sortType: string) {
  await page.getByTestId('search_control.sort').click();
  await page.getByTestId(`search_control.sort.${sortType}`).click();
}

export function registerSearchJourneys(harness: () => Harness) {
  it('lists products as cards, sorts them by price and narrows them with the filter', async () => {
    const page = await harness().newPhone();
    await page.goto(APP_URL);
    await page.getByTestId('intro.skip.0').click({ timeout: 20_000 });
    await openListing(page);
    await page.locator(TILE).first().waitFor({ timeout: 20_000 });

    // Pictures drawn, discount badges, colour strips and stickers.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img')).some(
        (i) => i.src.includes('-540x540') && i.naturalWidth > 0,
      ),
    );
    // The pattern takes a badge that is digits and a percent sign only, such as 30%.
    assert.ok((await page.getByText(/^\d+%$/).count()) > 0, 'a discount badge');
    assert.ok(
      (await page
        .locator('[data-testid="product_by_filter"] [data-testid^="product_tile_variation."]')
        .count()) > 0,
      'a colour strip',
    );
    await page.locator('[data-testid="product_by_filter"] [data-testid^="sticker."]').first().waitFor();
    await screenshot(page, 'search-listing');
    await expectAccessible(page, 'the search results');

    await chooseSort(page, 'priceAsc');
    await page.waitForFunction(() => document.body.innerText.includes('Price: low to high'));
    // Compares each price with the one before it. For 100, 100, 250 rising, the differences are 0
    // and -150, both at most 0, so equal prices are in order. An empty list counts as not in
    // order, so polling goes on while the grid has no cards.
    const inOrder = (prices: number[], by: (a: number, b: number) => number) =>
      prices.length > 0 && prices.every((p, i) => i === 0 || by(prices[i - 1], p) <= 0);
    await until(async () => inOrder(await shownPrices(page), (a, b) => a - b), 'the cards by rising price');
    const rising = await shownPrices(page);
    // sort works in place, so a copy is sorted and the list as read stays intact for the
    // comparison.
    assert.deepEqual(
      rising,
      [...rising].sort((a, b) => a - b),
    );
    await chooseSort(page, 'priceDesc');
    // Falling order alone would also hold for cards that all cost the same. The first card
    // therefore has to cost more than the cheapest one seen before, which shows that the results
    // really changed.
    await until(async () => {
      const prices = await shownPrices(page);
      return inOrder(prices, (a, b) => b - a) && prices[0] > rising[0];
    }, 'the cards by falling price');
    const falling = await shownPrices(page);
    assert.deepEqual(
      falling,
      [...falling].sort((a, b) => b - a),
    );
    assert.ok(falling[0] > rising[0]);

    // A brand tick narrows the cards once applied.
    await page.getByTestId('search_control.filter').click();
    await page.getByTestId('filter_screen').waitFor();
    // The reader starts in the filter and goes back to the Filter button when it closes.
    assert.deepEqual(await focusedControl(page), { role: 'button', name: en.close });
    await assertChatCoversNothing(page, 'filter_screen');
    await expectAccessible(page, 'the filter');
    await page.getByTestId('filter.close').click();
    assert.deepEqual(await focusedControl(page), { role: 'button', name: en.filter });
    await page.getByTestId('search_control.filter').click();
    await new SearchScreenObject(page).filterBox('Fitora').click();
    await page.getByTestId('filter.apply').click();
    // Applying the filter, like closing it, hands the focus back to the button that opened it.
    assert.deepEqual(await focusedControl(page), { role: 'button', name: en.filter });
    // The condition is also true when no card is drawn, which is why the next check asks for at
    // least one.
    await page.waitForFunction(
      ([sel, strip]) =>
        Array.from(document.querySelectorAll(sel))
          .filter((e) => !e.closest(strip))
          .every((e) => e.textContent?.includes('Fitora')),
      [TILE, STRIP],
    );
    assert.ok((await shownNames(page)).length > 0);

    // The slider's top end pulled down to half the range narrows them by price.
    await page.getByTestId('search_control.filter').click();
    const thumb = page.getByTestId('filter.price.thumb1');
    const rail = await page.getByTestId('filter.price').boundingBox();
    const box = await thumb.boundingBox();
    assert.ok(rail && box);
    // The drag starts at the thumb's centre and keeps its height. The eight steps send moves along
    // the way, as a real drag does, instead of one jump to the middle of the rail.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(rail.x + rail.width / 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // Read before the filter is applied, while its label is still on screen. A label such as 'Rp
    // 500.000' becomes 500000, and this figure, not a fixed one, is the limit for the cards.
    const end = Number(
      ((await page.getByTestId('filter.price.end').textContent()) ?? '').replace(/[^\d]/g, ''),
    );
    await screenshot(page, 'search-filter');
    await page.getByTestId('filter.apply').click();
    // Asks for at least one card as well, since an empty grid would meet any price limit.
    await until(async () => {
      const prices = await shownPrices(page);
      return prices.length > 0 && prices.every((p) => p <= end);
    }, `the cards at most ${end}`);
    const narrowed = await shownPrices(page);
    assert.ok(narrowed.length > 0);
    assert.ok(
      narrowed.every((p) => p <= end),
      `every price at most ${end}: ${narrowed.join(', ')}`,
    );
    await page.context().close();
  });

  it('shows the empty view when nothing matches, and a retry that loads after a failure', async () => {
    const page = await harness().newPhone();
    await page.goto(APP_URL);
    await page.getByTestId('intro.skip.0').click({ timeout: 20_000 });
    await openListing(page);
    await page.locator(TILE).first().waitFor({ timeout: 20_000 });
    // No brand of the swimming line makes mats.
    await page.getByTestId('search_control.filter').click();
    const search = new SearchScreenObject(page);
    await search.filterBox('Aquawave').click();
    await search.filterBox('Mat').click();
    await page.getByTestId('filter.apply').click();
    await page.getByTestId('product_grid.empty').waitFor();
    await page.getByText('Oops, no product found').waitFor();
    await screenshot(page, 'search-empty');
    // The listing is left so that the next opening has to ask for its products again, this time
    // with the fault in place.
    await new TopBarObject(page).back().click();

    harness().backends.setFault({ backend: 'search', fault: { kind: 'status', status: 500 } });
    await openListing(page);
    await page.getByTestId('product_grid.retry').last().waitFor({ timeout: 20_000 });
    await screenshot(page, 'search-retry');
    // Cleared before the tap, so that the retry gets an answer. The cards that follow show that
    // the listing recovers without being opened again.
    harness().backends.clearFaults('search');
    await page.getByTestId('product_grid.retry').last().click();
    await page.locator(TILE).first().waitFor();
    await page.context().close();
  });

  it('signs in from a product of the sorted, filtered results; Back finds the results as left, not the sign-in', async () => {
    const page = await harness().newPhone();
    await startAsGuest(page);
    await openListing(page);
    await page.locator(TILE).first().waitFor({ timeout: 20_000 });
    await chooseSort(page, 'priceAsc');
    await page.waitForFunction(() => document.body.innerText.includes('Price: low to high'));
    await page.getByTestId('search_control.filter').click();
    await new SearchScreenObject(page).filterBox('Fitora').click();
    await page.getByTestId('filter.apply').click();
    // The length check keeps the wait from ending on an empty grid, because the texts and prices
    // read next are what the results are compared with after Back.
    await page.waitForFunction(
      ([sel, strip]) => {
        const tiles = Array.from(document.querySelectorAll(sel)).filter((e) => !e.closest(strip));
        return tiles.length > 0 && tiles.every((e) => e.textContent?.includes('Fitora'));
      },
      [TILE, STRIP],
    );
    const names = await shownNames(page);
    const prices = await shownPrices(page);

    // Finds the card by the full text read above. Two cards could share that text, so the first is
    // taken.
    await page.locator(TILE).filter({ hasText: names[0] }).first().click();
    await shown(page, 'product_detail_screen').waitFor();
    await shown(page, 'product.body').waitFor({ timeout: 20_000 });
    // The visitor is still a guest, so the wish list button brings up the login page instead of
    // saving the product.
    await page.getByRole('button', { name: en.add_to_wishlist }).last().click();
    await shown(page, 'login.page.pushed').waitFor();
    await signInOnIdentityPage(page, 'rina.pratama@example.com', 'demo-pass-1');
    // Right after the sign-in the product page's bar counts the customer's cart.
    const badge = shown(page, 'app_bar.cart_badge');
    await badge.waitFor({ timeout: 15_000 });
    assert.match(await badge.innerText(), /^\d+$/);
    // The sign-in ends on the product page it started from, not on the home page or the login.
    assert.match(page.url(), /product_detail_screen$/);
    await screenshot(page, 'search-signed-in-product');

    // A single step back has to reach the results. If the login had stayed in the history, this
    // step would land there instead.
    await page.goBack();
    await page.getByTestId('product_detail_screen').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('login.page.pushed').count(), 0);
    await page.getByText('Price: low to high').first().waitFor();
    // Compared in order, so the sort, the brand filter and the cards drawn all have to be as they
    // were before the product was opened.
    assert.deepEqual(await shownNames(page), names);
    assert.deepEqual(await shownPrices(page), prices);
    await screenshot(page, 'search-back-after-sign-in');
    await page.context().close();
  });
}
