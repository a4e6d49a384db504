import assert from 'node:assert/strict';
import { it } from 'node:test';

import { screenshot, type Harness } from '../harness';
import { BookingHomeScreen } from '../screens/booking_home';
import { VenuePageObject } from '../screens/venue_page';
import { shown, startSignedIn } from '../session';

// Tomorrow in Jakarta, where the back office and the phone keep their clocks.
const tomorrow = () => new Date(Date.now() + 7 * 3600_000 + 24 * 3600_000).toISOString().slice(0, 10);

export function registerVenueBookingJourneys(harness: () => Harness) {
  const booking = () => harness().backends.origins.booking;

  it('books two free hours of a court from the booking home, and those hours are gone after', async () => {
    const context = await harness().browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      timezoneId: 'Asia/Jakarta',
    });
    const page = await context.newPage();
    const bodies: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/ticket/2100/book/')) bodies.push(r.postData() ?? '');
    });
    await startSignedIn(page);
    const home = new BookingHomeScreen(page);
    await home.openFromActivityTab();
    const card = home.venues().locator('[data-testid="venue.card.12"]').first();
    await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await card.click();
    const venue = new VenuePageObject(page);
    await venue.title().waitFor({ timeout: 20_000 });
    assert.equal(await venue.tab('schedule').getAttribute('aria-selected'), 'true');
    await venue.ticket(2100).waitFor({ timeout: 20_000 });
    await screenshot(page, 'venue-schedule');
    await venue.tab('info').click();
    await shown(page, 'venue.info.map').waitFor();
    await screenshot(page, 'venue-info');
    await venue.tab('schedule').click();

    await venue.openTicket(2100);
    await screenshot(page, 'venue-ticket-page');
    const day = tomorrow();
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
    assert.equal(held.length, 3);

    // Booking again: the hours just booked are gone too.
    await page.goBack();
    await page.goBack();
    await venue.openTicket(2100);
    await venue.pickDay(day);
    await venue.start(1).waitFor({ timeout: 20_000 });
    const left = await venue.offeredStarts(1);
    assert.match(left[0] ?? '', /^11:00/);
    await screenshot(page, 'venue-popup-again');
    await context.close();
  });
}
