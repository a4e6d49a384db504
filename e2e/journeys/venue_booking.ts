/*
 * Registers one journey that books two separate hours of a court and then looks at the same day
 * again. The hours offered, the request body sent and the reservations held by the back end are
 * each checked, and all use the same `day`. The hour reserved beforehand is what makes the two
 * booked hours non-adjacent.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { jakartaDay, VenuePageObject } from '../screens/venue_page';
import { shown, startSignedIn } from '../session';

export function registerVenueBookingJourneys(harness: () => Harness) {
  // A function, because the harness is not started yet when the journeys are registered; the
  // origin is looked up when a test needs it.
  const booking = () => harness().backends.origins.booking;

  it('books two free hours of a court from the booking home, and those hours are gone after', async () => {
    const page = await harness().newPhone('Asia/Jakarta');
    const bodies: string[] = [];
    // Records the body of each booking request for ticket 2100. Comparing the whole array later
    // proves that one request was sent, and comparing strings also fixes the order of the JSON
    // keys.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/ticket/2100/book/')) bodies.push(r.postData() ?? '');
    });
    await startSignedIn(page);
    const venue = new VenuePageObject(page);
    await venue.openFromBookingHome(12);
    assert.equal(await venue.tab('schedule').getAttribute('aria-selected'), 'true');
    await venue.ticket(2100).waitFor({ timeout: 20_000 });
    await screenshot(page, 'venue-schedule');
    await venue.tab('info').click();
    await shown(page, 'venue.info.map').waitFor();
    await screenshot(page, 'venue-info');
    await expectAccessible(page, 'a venue page');
    await venue.tab('schedule').click();

    await venue.openTicket(2100);
    await screenshot(page, 'venue-ticket-page');
    const day = jakartaDay(1);
    await venue.pickDay(day);
    await venue.start(1).waitFor({ timeout: 20_000 });
    const offered = await venue.offeredStarts(1);
    // The phone's clock may show 12 hours: 09:00 in the morning is reserved, 21:00 is not.
    assert.match(offered[0] ?? '', /^08:00/);
    assert.ok(!offered.some((t) => /^09:00( AM)?$/.test(t)), `09:00 is reserved: ${offered.join(' ')}`);
    await venue.popupButton('plus').click();
    // The new row starts at the first free hour; moved to the next one.
    await venue.chooseStart(2, 1);
    assert.match(await venue.start(2).innerText(), /10:00/);
    await screenshot(page, 'venue-popup');
    await venue.popupButton('book').click();
    await shown(page, 'new_checkout.page').waitFor({ timeout: 20_000 });
    await screenshot(page, 'venue-checkout-placeholder');
    assert.deepEqual(bodies, [
      JSON.stringify({
        quantity: 2,
        notes: 'String',
        reservations: [
          { name: '-', age: 0, start_date: `${day}T08:00:00.000`, end_date: `${day}T09:00:00.000` },
          { name: '-', age: 0, start_date: `${day}T10:00:00.000`, end_date: `${day}T11:00:00.000` },
        ],
      }),
    ]);
    const held = (await (await fetch(`${booking()}/api/v1/activities/ticket/2100/reservations/`)).json()) as {
      date_time_start: string;
    }[];
    // That day's hours (other journeys book other days): the seeded 09:00 and the two just booked.
    assert.equal(held.filter((r) => r.date_time_start.startsWith(day)).length, 3);

    // Booking again: the hours just booked are gone too.
    await page.goBack();
    // Two steps back: out of the checkout, then out of the ticket page, to the venue page where
    // the ticket can be opened again.
    await page.goBack();
    await venue.openTicket(2100);
    await venue.pickDay(day);
    await venue.start(1).waitFor({ timeout: 20_000 });
    const left = await venue.offeredStarts(1);
    // 08:00 and 10:00 are now booked and 09:00 was reserved before, so 11:00 is the first start
    // left.
    assert.match(left[0] ?? '', /^11:00/);
    await screenshot(page, 'venue-popup-again');
    await page.context().close();
  });
}
