/*
 * Registers one journey that opens the ticket list as a signed-in customer and reviews a used
 * ticket. It walks a single page through the upcoming tab, the past tab, the review form and the
 * rating page, so each step relies on the screen the previous one left. The review is sent twice,
 * first refused for having no stars and then accepted, and the rating page must show the comment
 * typed the first time.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { BookingHomeScreen } from '../screens/booking_home';
import { RatingScreen } from '../screens/partner_page';
import { TicketHistoryScreen } from '../screens/ticket_history';
import { shown, startAsGuest, storeSession } from '../session';

const RINA = {
  sub: '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01',
  email: 'rina.pratama@example.com',
  customerId: '77',
};

async function startAsRina(page: Page): Promise<void> {
  await startAsGuest(page);
  // The app is already running as a guest here, so the session is stored first and the reload then
  // starts it again with that session in place. The time in `jti` gives each start its own token
  // id.
  await storeSession(page, { ...RINA, jti: `e2e-tickets-${Date.now()}` });
  await page.reload();
  await shown(page, 'tab.home').waitFor({ timeout: 20_000 });
}

export function registerTicketHistoryJourneys(harness: () => Harness) {
  it('the bookings tab lists the tickets; a used one is reviewed (without stars first, the sheet keeps its comment), then opens its rating page', async () => {
    const page = await harness().newPhone();
    try {
      await startAsRina(page);
      await new BookingHomeScreen(page).openFromActivityTab();
      const tickets = new TicketHistoryScreen(page);
      await tickets.openFromBookingTab();
      await tickets.card(9410).waitFor({ timeout: 20_000 });
      await tickets.status(9411).getByText('Active').waitFor();
      await screenshot(page, 'tickets-upcoming');
      await expectAccessible(page, 'the ticket history');

      await tickets.tab('past').click();
      // Exact, because a plain text match looks for substrings and would also accept `See Review`,
      // the label this button has once the review is sent.
      await tickets.review(9401).getByText('Review', { exact: true }).waitFor();
      await screenshot(page, 'tickets-past');
      // Sent without stars, the sheet stays with the comment as typed and says a rating is needed.
      await tickets.review(9401).click();
      await tickets.sendReview(0, 'Seru sekali');
      await tickets.form().getByText('Sorry, you cannot leave a rating of zero stars').waitFor();
      assert.equal(await tickets.form().getByTestId('form_rating.comment').inputValue(), 'Seru sekali');
      await screenshot(page, 'tickets-review-no-stars');
      await expectAccessible(page, 'the review form');
      // The empty comment goes with the text still in the form: four stars are added, and `Seru
      // sekali` is expected on the rating page below.
      await tickets.sendReview(4, '');
      await page.getByText('Success Review').waitFor();
      await tickets.review(9401).getByText('See Review').waitFor();
      await screenshot(page, 'tickets-reviewed');

      await tickets.review(9401).click();
      const rating = new RatingScreen(page);
      await rating.root().getByText('Seru sekali').first().waitFor({ timeout: 20_000 });
    } finally {
      await page.context().close();
    }
  });
}
