/*
 * Walks through booking a class: from the home row to the activity, its ticket, the participants
 * pop-up and the checkout, then the ways this can stop short, as a guest, on a full ticket or when
 * the back end fails. The page object does the tapping, while faults and direct requests go to the
 * booking back end, whose state the journeys share. The first journey expects ticket 1060 to hold
 * its own two reservations and nothing else, so another booking of that ticket before it would
 * break it.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import en from '../../src/i18n/en.json';
import { expectAccessible } from '../accessibility';
import { APP_URL, screenshot, type Harness } from '../harness';
import { ActivityPageObject } from '../screens/activity_page';
import { shown, startAsGuest, startSignedIn, tapAndType } from '../session';

/**
 * Holds the activity's number, so a fault on this path concerns the tickets of activity 42.
 */
const TICKETS = '/api/v1/activities/activity/42/tickets/';

export function registerActivityBookingJourneys(harness: () => Harness) {
  // A function, so that the origin is read while a test runs and the harness is up.
  const booking = () => harness().backends.origins.booking;

  it('books two children into the kids class from the home row and shows them at checkout', async () => {
    const page = await harness().newPhone();
    await startSignedIn(page);
    const activity = new ActivityPageObject(page);
    await activity.openFromHome(42);
    assert.equal(await activity.title().innerText(), 'Morning Yoga in the Park');
    // The schedule comes first.
    assert.equal(await activity.tab('schedule').getAttribute('aria-selected'), 'true');
    await activity.ticket(1060).waitFor({ timeout: 20_000 });
    await screenshot(page, 'activity-schedule');

    await activity.tab('info').click();
    await activity.part('activity.info.map').waitFor();
    assert.match(await activity.part('activity.info.price').innerText(), /Rp 75\.000/);
    await activity.part('activity.info.products').scrollIntoViewIfNeeded();
    await activity
      .part('activity.info.products')
      .locator('[data-testid^="product_tile."]')
      .first()
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'activity-info');
    await expectAccessible(page, 'an activity page with its gallery');

    await activity.tab('schedule').click();
    await activity.openTicket(1060);
    // Brackets in the translated text would form a group in the pattern and match nothing
    // themselves. Turned into dots, they match any character: a text like "Kids (4-12)" would
    // become "Kids .4-12.".
    assert.match(
      await shown(page, 'activity.ticket_page.ticket_details').innerText(),
      new RegExp(en.kids_category.replace(/[()]/g, '.')),
    );
    await screenshot(page, 'activity-ticket-page');
    await expectAccessible(page, 'a ticket page');
    await activity.book().click();
    await activity.popup().waitFor();
    // The pop-up opens with one participant; this adds the second, whose fields are numbered 2.
    await activity.popupButton('plus').click();
    await tapAndType(activity.field('name', 1), 'Ayu');
    await tapAndType(activity.field('age', 1), '7');
    await tapAndType(activity.field('name', 2), 'Bima');
    await tapAndType(activity.field('age', 2), '5');
    assert.equal(await shown(page, 'popup_booking.total').innerText(), 'Rp 100.000');
    await screenshot(page, 'activity-popup');
    await expectAccessible(page, 'the participants pop-up');
    await activity.popupButton('book').click();

    const checkout = shown(page, 'new_checkout.page');
    await checkout.waitFor({ timeout: 20_000 });
    await checkout.getByText('Kids Yoga Morning').waitFor({ timeout: 20_000 });
    await screenshot(page, 'activity-checkout');
    await expectAccessible(page, 'the booking checkout');
    // Asks the back end directly, past the app, to prove that the booking was stored and not just
    // displayed.
    const reservations = (await (
      await fetch(`${booking()}/api/v1/activities/ticket/1060/reservations/`)
    ).json()) as { name: string; date_time_start: string }[];
    // The comparison is exact: an extra reservation or a different order fails it. 01:00 UTC is
    // 08:00 in Jakarta, seven hours ahead.
    assert.deepEqual(
      reservations.map((r) => [r.name, r.date_time_start]),
      [
        ['Ayu', '2027-01-10T01:00:00Z'],
        ['Bima', '2027-01-10T01:00:00Z'],
      ],
    );
    await page.context().close();
  });

  it("sends a guest's booking to the login page, and says a full ticket is full", async () => {
    const page = await harness().newPhone();
    await startAsGuest(page);
    const activity = new ActivityPageObject(page);
    await activity.openFromHome(42);
    // The full ticket comes first: even a guest is told that it is full, and is not sent to log
    // in. The same button on ticket 1060 then leads to the login page.
    await activity.openTicket(1062);
    await activity.book().click();
    await page.getByText(en.full_book).waitFor();
    await screenshot(page, 'activity-full-ticket');
    await page.goBack();
    await activity.openTicket(1060);
    await activity.book().click();
    await shown(page, 'login.page.pushed').waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  it('offers to try again when the tickets fail, and keeps the pop-up when the booking is refused', async () => {
    const b = harness().backends;
    const page = await harness().newPhone();
    await startSignedIn(page);
    const activity = new ActivityPageObject(page);
    // A slow schedule shows its skeleton until the tickets come.
    b.setFault({ backend: 'booking', path: TICKETS, latencyMs: 3000, times: 1 });
    // The link is a whole address inside a query, so it must be encoded: `/activities/42` becomes
    // `%2Factivities%2F42`. Loading the page anew also makes the app read the tickets again, which
    // the fault needs.
    await page.goto(`${APP_URL}?link=${encodeURIComponent(`${booking()}/activities/42`)}`);
    await activity.part('shimmer.tickets').waitFor({ timeout: 20_000 });
    await screenshot(page, 'activity-tickets-loading');
    await activity.ticket(1060).waitFor({ timeout: 20_000 });

    // Limited to one request, so the page's first reading fails and the try-again button gets the
    // tickets.
    b.setFault({ backend: 'booking', path: TICKETS, fault: { kind: 'status', status: 500 }, times: 1 });
    await page.goto(`${APP_URL}?link=${encodeURIComponent(`${booking()}/activities/42`)}`);
    await activity.part('activity.detail.schedule.error').waitFor({ timeout: 20_000 });
    await screenshot(page, 'activity-tickets-error');
    await activity.part('activity.detail.schedule.error.try_again').click();
    await activity.openTicket(1061);
    await activity.book().click();
    await tapAndType(activity.field('name', 1), 'Rina Pratama');
    // Set after the form is filled, on the call that opens the checkout, so the failure meets a
    // pop-up that already holds a name.
    b.setFault({
      backend: 'booking',
      path: '/api/v1/me/cart/checkout/',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await activity.popupButton('book').click();
    await page.getByText(en.onerror_message_default).waitFor({ timeout: 20_000 });
    await screenshot(page, 'activity-booking-refused');
    // Reads the field's live value: what the customer typed must survive the refusal.
    assert.equal(await activity.field('name', 1).inputValue(), 'Rina Pratama');
    await page.context().close();
  });
}
