import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, screenshot, type Harness } from '../harness';
import { shown, signInOnIdentityPage } from '../session';
import { TopBarObject } from '../screens/top_bar';

async function openHome(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await page.getByTestId('intro.skip.0').click({ timeout: 20_000 });
  await shown(page, 'tab.home').waitFor();
}

// The venue cards of the home row and their hearts (beside the card's press); the search results show cards of
// their own.
const homeCard = (page: Page, id: number) =>
  page.locator(`[data-testid="venue_slider"] [data-testid="venue.card.${id}"]`);
const homeHeart = (page: Page, id: number) =>
  page.locator(`[data-testid="venue_slider"] [data-testid="venue.card.${id}.heart"]`);

export function registerBookingCardJourneys(harness: () => Harness) {
  it('asks a guest to log in at a heart; a signed-in heart on the home row shows in the search too', async () => {
    const page = await harness().newPhone();
    await openHome(page);
    const card = homeCard(page, 13);
    await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await card.locator('img').first().waitFor({ timeout: 20_000 });
    await screenshot(page, 'booking-cards-home');
    await homeHeart(page, 13).click();
    await page.getByText('Please log in to add this to your favourites.').waitFor({ timeout: 10_000 });
    await screenshot(page, 'booking-cards-guest-heart');
    await page.context().close();

    const signedIn = await harness().newPhone();
    await openHome(signedIn);
    await new TopBarObject(signedIn).account().click();
    await shown(signedIn, 'login.page.pushed').waitFor();
    await signInOnIdentityPage(signedIn, 'rina.pratama@example.com', 'demo-pass-1');
    await shown(signedIn, 'tab.home').waitFor();
    const mine = homeCard(signedIn, 13);
    await mine.scrollIntoViewIfNeeded({ timeout: 20_000 });
    const heart = homeHeart(signedIn, 13);
    assert.equal(await heart.getAttribute('aria-checked'), 'false');
    await heart.click();
    await signedIn
      .locator('[data-testid="venue_slider"] [data-testid="venue.card.13.heart"][aria-checked="true"]')
      .waitFor();
    await screenshot(signedIn, 'booking-cards-heart');

    await shown(signedIn, 'search_bar').click();
    await signedIn.getByTestId('product_search.field').fill('Dago Tennis');
    await signedIn.getByTestId('product_search.field').press('Enter');
    await shown(signedIn, 'global_search').waitFor({ timeout: 20_000 });
    await shown(signedIn, 'global_search.tab.venue').click();
    const found = signedIn.locator(
      '[data-testid="global_search.venues"] [data-testid="venue.card.13.heart"]',
    );
    await found.waitFor({ timeout: 15_000 });
    assert.equal(await found.getAttribute('aria-checked'), 'true');
    await screenshot(signedIn, 'booking-cards-search-heart');
    await signedIn.context().close();
  });
}
