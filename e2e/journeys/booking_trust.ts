/*
 * Checks two things a customer relies on after booking: that an activity opened from a past
 * booking can be retried or left when it fails to load, and that a free class booked for two gives
 * each person a ticket. Both reach the ticket history through the activity tab and the booking
 * tab. The first switches a backend fault on and off around its steps; the second books first and
 * then starts the app again to read the history. Each closes its phone in `finally`, so a failed
 * step leaves no page open.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import en from '../../src/i18n/en.json';
import { APP_URL, screenshot, type Harness } from '../harness';
import { ActivityPageObject } from '../screens/activity_page';
import { BookingHomeScreen } from '../screens/booking_home';
import { NewCheckoutScreenObject } from '../screens/new_checkout_screen';
import { TicketHistoryScreen } from '../screens/ticket_history';
import { shown, startSignedIn } from '../session';
import { book } from './booking_checkout';

export function registerBookingTrustJourneys(harness: () => Harness) {
  it('an activity opened from a booking by its id alone, failing, offers Try again and a way back', async () => {
    const b = harness().backends;
    const page = await harness().newPhone();
    const errors: string[] = [];
    // Collects uncaught exceptions of the page. It listens before signing in, so errors during the
    // start count too.
    page.on('pageerror', (e) => errors.push(e.message));
    try {
      await startSignedIn(page);
      await new BookingHomeScreen(page).openFromActivityTab();
      const tickets = new TicketHistoryScreen(page);
      await tickets.openFromBookingTab();
      await tickets.card(9410).click();
      const detail = shown(page, 'purchase_history_detail');
      await detail.getByTestId('order_detail.ticket.9410.picture').waitFor({ timeout: 20_000 });
      // Set once the booking itself is drawn, so that only the opening of the activity meets it.
      // It has no `times`, because it must last for both openings below.
      b.setFault({
        backend: 'booking',
        path: '/api/v1/activities/activity/42/',
        method: 'GET',
        fault: { kind: 'status', status: 500 },
      });
      await detail.getByTestId('order_detail.ticket.9410.picture').click();
      const failed = shown(page, 'activity.detail.error');
      await failed.waitFor({ timeout: 20_000 });
      await screenshot(page, 'activity-page-by-id-failed');
      // Back leads to the booking it came from.
      await shown(page, 'activity.detail').getByTestId('activity.detail.back').click();
      // The same booking must be visible again, which shows that back did not skip past it to the
      // list.
      await detail.waitFor();
      // Opened again, and the back office back: Try again shows the activity.
      await detail.getByTestId('order_detail.ticket.9410.picture').click();
      await shown(page, 'activity.detail.error').waitFor({ timeout: 20_000 });
      // Cleared while the error is on the page: the activity that then appears comes from pressing
      // Try again, not from a new opening.
      b.clearFaults('booking');
      await shown(page, 'activity.detail.error.try_again').click();
      await shown(page, 'activity.detail.title')
        .getByText('Morning Yoga in the Park')
        .waitFor({ timeout: 20_000 });
      await screenshot(page, 'activity-page-by-id-retried');
      // A failed load must be handled by the page; the answers of 500 may not surface as uncaught
      // exceptions.
      assert.deepEqual(errors, []);
    } finally {
      // Clears the faults of every backend even when a step above threw; a fault left standing
      // would reach later journeys on the same harness.
      b.clearFaults();
      await page.context().close();
    }
  });

  it('a free class booked for two makes two tickets in My Booking, one for each person', async () => {
    const page = await harness().newPhone();
    try {
      await startSignedIn(page);
      const activity = new ActivityPageObject(page);
      await activity.openFromHome(42);
      await book(activity, 1063, ['Sari Wulandari', 'Bima Santoso']);
      const checkout = new NewCheckoutScreenObject(page);
      await checkout.items().getByText('Community Open Class').waitFor({ timeout: 20_000 });
      // A free class has no method to choose: this one press leads straight to the thanks.
      await checkout.button().click();
      await shown(page, 'payment_complete_act.page').getByText(en.thank_you).waitFor({ timeout: 20_000 });

      // Loads the app afresh, so the history is reached from the home tab and not from the
      // payment's pages. The sign-in outlasts the reload.
      await page.goto(APP_URL);
      await shown(page, 'tab.home').waitFor({ timeout: 20_000 });
      await new BookingHomeScreen(page).openFromActivityTab();
      const tickets = new TicketHistoryScreen(page);
      await tickets.openFromBookingTab();
      for (const name of ['Sari Wulandari', 'Bima Santoso']) {
        // Matches the elements whose test id begins with `ticket.` and that contain the person's
        // name.
        const card = tickets.screen().locator('[data-testid^="ticket."]', { hasText: name });
        // `count` does not wait, so the first card is awaited before counting. `first` also keeps
        // a duplicate from failing the wait, leaving it to the assertion, which names the person.
        await card.first().waitFor({ timeout: 20_000 });
        assert.equal(await card.count(), 1, `one ticket for ${name}`);
      }
      await tickets.screen().getByText('Sari Wulandari').scrollIntoViewIfNeeded();
      await screenshot(page, 'tickets-one-per-person');
    } finally {
      await page.context().close();
    }
  });
}
