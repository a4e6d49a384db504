/*
 * Checks the activity and venue rows of the home page in each state a list can be in, loading,
 * filled, empty and failed, and then the favourite hearts on the venue cards. Faults on the
 * booking back end bring about those states, and they are set before the page that must meet them
 * is opened. They last until cleared and the back end is shared, so the first journey clears them
 * in `finally` blocks, even when an assertion fails. The second journey sets no faults and changes
 * a favourite that the search must then show.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, screenshot, type Harness } from '../harness';
import { shown, signInFromAccountIcon, signInOnIdentityPage } from '../session';
import { TopBarObject } from '../screens/top_bar';
import { SearchScreenObject } from '../screens/search_screen';

/**
 * Starts as a guest: it skips the introduction and returns once the home tab is visible, though
 * the rows may still be loading.
 */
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

/**
 * The two arrays below go in step: index 0 is the activities' list and row, index 1 the venues'.
 * The failure checks pair `LISTS[0]` with `rows[0]`, so keep the order the same in both.
 */
const LISTS = ['/api/v1/activities/activity/', '/api/v1/activities/venue/'];
const rows = ['[data-testid="activity_slider.recommend"]', '[data-testid="venue_slider"]'];

export function registerBookingCardJourneys(harness: () => Harness) {
  it('shows skeletons in the home rows while their lists reload, then the cards; an empty list its cell, a failed one no row', async () => {
    const b = harness().backends;
    const page = await harness().newPhone();
    try {
      await signInFromAccountIcon(page, 'rina.pratama@example.com', 'demo-pass-1');
      // The first load has to finish at full speed before the lists are slowed, so that the
      // skeletons seen later belong to a reload.
      await homeCard(page, 13).locator('img').first().waitFor({ timeout: 20_000 });
      // Slow lists: the home the community's arrow opens anew reads them again over the pages it holds.
      for (const path of LISTS) b.setFault({ backend: 'booking', path, method: 'GET', latencyMs: 2500 });
      await page.getByTestId('home.tab.3').click();
      await shown(page, 'club_home').waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'back' }).last().click();
      for (const row of rows) {
        // An earlier home may still be in the document; the last match is the one opened most
        // recently.
        const skeleton = page.locator(`${row} [data-testid="shimmer.latest"]`).last();
        await skeleton.scrollIntoViewIfNeeded({ timeout: 20_000 });
        assert.equal(await skeleton.locator('[data-testid="shimmer.latest.card"]').count(), 10);
      }
      await screenshot(page, 'booking-cards-skeletons');
      await homeCard(page, 13).locator('img').first().waitFor({ timeout: 20_000 });
      await page.locator('[data-testid="activity_slider.recommend"] img').first().waitFor();
      // Checked once both rows show a picture; any sooner, a skeleton could rightly still be
      // there.
      assert.equal(await page.locator('[data-testid="shimmer.latest"]').count(), 0);
      await screenshot(page, 'booking-cards-after-skeletons');
    } finally {
      b.clearFaults();
      await page.context().close();
    }

    // A fresh start: the venues answer an empty page; the activities fail with a 500, then with no answer
    // (the connection cut: what the app meets once a time-out has run out).
    for (const fault of [{ kind: 'status', status: 500 }, { kind: 'cut' }] as const) {
      // A well-formed page without results, which is a success and not a failure: the row stays
      // and says that there are no venues.
      b.setFault({
        backend: 'booking',
        path: LISTS[1],
        method: 'GET',
        fault: { kind: 'status', status: 200, body: { count: 0, next: null, previous: null, results: [] } },
      });
      b.setFault({ backend: 'booking', path: LISTS[0], method: 'GET', fault });
      const fresh = await harness().newPhone();
      try {
        // Compares the whole path and ignores the query. A mere search for the text would also
        // catch longer paths such as `/api/v1/activities/activity/42/tickets/`.
        const isList = (url: string) => new URL(url).pathname === LISTS[0];
        // A 500 is still a response, whereas a cut connection brings none and is reported as
        // `requestfailed`, so each fault needs its own wait. Both begin before the home page
        // opens, so as not to miss the event.
        const failed =
          fault.kind === 'status'
            ? fresh.waitForResponse((r) => isList(r.url()) && r.status() === 500, { timeout: 30_000 })
            : fresh.waitForEvent('requestfailed', { predicate: (r) => isList(r.url()), timeout: 30_000 });
        await openHome(fresh);
        // Without this the check for a missing row could pass too early, simply because the list
        // had not answered yet.
        await failed;
        const venues = shown(fresh, 'venue_slider');
        await venues.scrollIntoViewIfNeeded({ timeout: 20_000 });
        await venues.getByText('Not have venues yet').waitFor({ timeout: 20_000 });
        if (fault.kind === 'status') await screenshot(fresh, 'booking-cards-empty-and-failed');
        // Unlike the empty venues, the failed activities leave no row at all, and no skeleton
        // either.
        assert.equal(await fresh.locator(rows[0]).count(), 0);
        assert.equal(await fresh.locator('[data-testid="shimmer.latest"]').count(), 0);
      } finally {
        b.clearFaults();
        await fresh.context().close();
      }
    }
  });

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
    // A tap toggles the heart, so it must start unset; a journey that had already marked venue 13
    // for this customer would break this one.
    assert.equal(await heart.getAttribute('aria-checked'), 'false');
    await heart.click();
    // The state is part of the selector, so this waits for the change; reading the attribute
    // straight after the tap could still give "false".
    await signedIn
      .locator('[data-testid="venue_slider"] [data-testid="venue.card.13.heart"][aria-checked="true"]')
      .waitFor();
    await screenshot(signedIn, 'booking-cards-heart');

    await new SearchScreenObject(signedIn).search('Dago Tennis');
    await shown(signedIn, 'global_search.tab.venue').click();
    // Limited to the search results, since the same venue's card also exists in the home row.
    const found = signedIn.locator(
      '[data-testid="global_search.venues"] [data-testid="venue.card.13.heart"]',
    );
    await found.waitFor({ timeout: 15_000 });
    assert.equal(await found.getAttribute('aria-checked'), 'true');
    await screenshot(signedIn, 'booking-cards-search-heart');
    await signedIn.context().close();
  });
}
