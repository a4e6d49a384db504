/*
 * Checks the favourites list from three sides: adding and removing an activity, reaching the list
 * from the account menu, and failures of loading, removing and opening. Two stored accounts are
 * used, one whose activity list ends empty and one that already has favourites. Screen objects do
 * the navigation, while faults set on the booking backend shape its answers and are cleared in
 * finally blocks so they do not outlast their journey.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { ActivityPageObject } from '../screens/activity_page';
import { BookingHomeScreen } from '../screens/booking_home';
import { FavoritesScreenObject } from '../screens/favorites_screen';
import { shown, startAsGuest, storeSession } from '../session';

const SARI = {
  sub: '3c8a1e5f-2d4b-4a6c-9e1f-7b2d4c6e8a03',
  email: 'sari.wulandari@example.com',
  customerId: '9',
};
const BUDI = {
  sub: '0b9e8d7c-6f5a-4b3c-8d2e-1a0f9e8d7c02',
  email: 'budi.santoso@example.com',
  customerId: '12',
};

/**
 * The session is stored after the guest start, and the reload makes the app start again with it.
 * The time in jti gives each start its own value, such as e2e-favorites-9- followed by the
 * milliseconds.
 */
async function startAs(page: Page, who: typeof SARI): Promise<void> {
  await startAsGuest(page);
  await storeSession(page, { ...who, jti: `e2e-favorites-${who.customerId}-${Date.now()}` });
  await page.reload();
  await shown(page, 'tab.home').waitFor({ timeout: 20_000 });
}

const heartOfPage = (page: Page) => shown(page, 'activity.detail.heart');

export function registerFavoriteJourneys(harness: () => Harness) {
  it('lists an activity hearted on its page, opens it and back; its heart in the list takes it away', async () => {
    const b = harness().backends;
    const page = await harness().newPhone();
    try {
      await startAs(page, SARI);
      const activity = new ActivityPageObject(page);
      await activity.openFromHome(42);
      await heartOfPage(page).click();
      // The checked state is awaited before leaving, so the journey does not go back while the tap
      // is still being handled.
      await page.locator('[data-testid="activity.detail.heart"][aria-checked="true"]').last().waitFor();
      await page.goBack();

      await new BookingHomeScreen(page).openFromActivityTab();
      const favorites = new FavoritesScreenObject(page);
      await favorites.openFromBookingTab();
      await favorites.card('activity', 42).waitFor({ timeout: 20_000 });
      await favorites.card('activity', 42).locator('img').first().waitFor();
      await screenshot(page, 'favorites-activity');
      await expectAccessible(page, 'the favourites');

      await favorites.card('activity', 42).click();
      await activity.title().waitFor({ timeout: 20_000 });
      // Back is looked up inside the activity page, since the list beneath it can have a button
      // with the same label.
      await shown(page, 'activity.detail').getByLabel('Back', { exact: true }).click();
      await favorites.card('activity', 42).waitFor();

      // Slow, so the card is seen to stay until the answer comes.
      b.setFault({
        backend: 'booking',
        path: '/api/v1/activities/activity/42/remove-bookmark/',
        latencyMs: 800,
      });
      await favorites.heart('activity', 42).click();
      // The removal's answer is held for 800 ms and this count runs right after the tap, so a card
      // taken away before the answer would give 0 here.
      assert.equal(await favorites.card('activity', 42).count(), 1);
      await favorites.card('activity', 42).waitFor({ state: 'detached', timeout: 10_000 });
      await favorites.screen().getByText('No activity Yet').waitFor();
      await screenshot(page, 'favorites-empty');
      b.clearFaults();

      await favorites.back();
      // Opens the activity afresh to check that its own page also shows the heart off, not just
      // that the list dropped the card.
      await activity.openFromHome(42);
      await page.locator('[data-testid="activity.detail.heart"][aria-checked="false"]').last().waitFor();
    } finally {
      b.clearFaults();
      await page.context().close();
    }
  });

  it('the account menu opens the favourites; the venue tab shows its cards', async () => {
    const page = await harness().newPhone();
    try {
      await startAs(page, BUDI);
      const favorites = new FavoritesScreenObject(page);
      await favorites.openFromAccountMenu();
      await favorites.card('activity', 46).waitFor({ timeout: 20_000 });
      await favorites.tab('venue').click();
      // Each of the three venues has to appear; the order they are shown in is not checked.
      for (const id of [900, 13, 901]) await favorites.card('venue', id).waitFor({ timeout: 20_000 });
      await favorites.card('venue', 900).getByText('2.5 KM').waitFor();
      await favorites.card('venue', 13).locator('img').first().waitFor();
      await screenshot(page, 'favorites-venues');
      await expectAccessible(page, 'the favourite venues');
      await favorites.back();
      // The list was opened from the account menu, so going back has to land on the account page
      // and not on the booking tab.
      await shown(page, 'account.page').waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('a failed list offers try again; a refused removal keeps the card with a toast; an unreadable entry opens nothing', async () => {
    const b = harness().backends;
    const page = await harness().newPhone();
    try {
      await startAs(page, BUDI);
      await new BookingHomeScreen(page).openFromActivityTab();
      const favorites = new FavoritesScreenObject(page);
      await favorites.openFromBookingTab();
      await favorites.card('activity', 46).waitFor({ timeout: 20_000 });
      const list = '/api/v1/me/bookmark/activity/';
      // Three ways for the list to fail: an error status, a 200 with an empty body, and a cut
      // answer. The second matters because the status alone looks like success. The const
      // assertion keeps each kind a literal type instead of a plain string.
      for (const fault of [
        { kind: 'status', status: 500 },
        { kind: 'status', status: 200, body: '' },
        { kind: 'cut' },
      ] as const) {
        b.setFault({ backend: 'booking', path: list, method: 'GET', fault });
        // The selected tab's tap reloads both lists.
        await favorites.tab('activity').click();
        await favorites.error('activity').waitFor({ timeout: 20_000 });
        if (fault.kind === 'cut') await screenshot(page, 'favorites-error');
        // The fault has no limit on its uses, so it is lifted before Try again; the retry would
        // otherwise meet the same failure.
        b.clearFaults();
        await favorites.tryAgain('activity').click();
        await favorites.card('activity', 46).waitFor({ timeout: 20_000 });
      }

      b.setFault({
        backend: 'booking',
        path: '/api/v1/activities/activity/46/remove-bookmark/',
        fault: { kind: 'status', status: 500 },
      });
      await favorites.heart('activity', 46).click();
      await page.getByText('Sorry, something went wrong. Please try again later.').last().waitFor();
      await screenshot(page, 'favorites-refused');
      // Read after the message appears, when the refusal has been handled, so a card dropped
      // because of the failure would be noticed.
      assert.equal(await favorites.card('activity', 46).count(), 1);
      b.clearFaults();

      // Its partner's tax number is a number, which the activity page's record does not take: the tap opens
      // nothing, so the page the next card opens closes back onto the list.
      const reports = () =>
        page.evaluate(
          () =>
            (
              window as unknown as { __kivoDev: { crashReports(): { message: string }[] } }
            ).__kivoDev.crashReports().length,
        );
      // The tap on card 901 changes nothing on screen, so a new crash report is the sign that it
      // was handled. The count before the tap is the baseline: with 2 reports, the wait ends at 3.
      const before = await reports();
      await favorites.card('activity', 901).click();
      // The function runs in the browser and cannot see variables of this process, so the baseline
      // is passed in as n.
      await page.waitForFunction(
        (n) =>
          (window as unknown as { __kivoDev: { crashReports(): unknown[] } }).__kivoDev.crashReports()
            .length > n,
        before,
      );
      await favorites.card('activity', 46).click();
      await page
        .locator('[data-testid="activity.detail.heart"][aria-checked="true"]')
        .last()
        .waitFor({ timeout: 20_000 });
      await shown(page, 'activity.detail').getByLabel('Back', { exact: true }).click();
      await favorites.card('activity', 901).waitFor();
      // One page was opened and one closed, which leaves none. If card 901 had opened a page too,
      // it would still be counted here.
      assert.equal(await page.getByTestId('activity.detail').count(), 0);
    } finally {
      b.clearFaults();
      await page.context().close();
    }
  });
}
