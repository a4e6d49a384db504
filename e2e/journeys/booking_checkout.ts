/*
 * Takes bookings through the checkout: a paid one as far as the payment page, a free one to its
 * thanks, failed readings with a second try, and an hour lost to another customer. `book` carries
 * an activity's ticket from the pop-up to the checkout, and the page objects read what is shown
 * there. Results are also checked behind the app, in the booking server's ledger and in the
 * requests the page sends. Faults are limited to one request, so they must be set just before the
 * step meant to meet them, and the retry then goes through.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { bookingLedgerOfServer } from '../../backends/booking/ledger';
import en from '../../src/i18n/en.json';
import { screenshot, type Harness } from '../harness';
import { ActivityPageObject } from '../screens/activity_page';
import { NewCheckoutScreenObject } from '../screens/new_checkout_screen';
import { jakartaDay, VenuePageObject } from '../screens/venue_page';
import { accessTokenFor, shortenRequestTimeouts, shown, startSignedIn, tapAndType } from '../session';

/**
 * Read when the checkout opens; a failure here gives the error with its try-again button.
 */
const ITEMS = '/api/v1/payments/checkout/items/';
/**
 * Paying a free booking calls this path, which can refuse with a message of its own.
 */
const PAY = '/api/v1/payments/checkout/pay/';

/** Books the ticket of the open activity for the named participants, which opens the checkout. */
export async function book(activity: ActivityPageObject, ticket: number, names: string[]) {
  await activity.openTicket(ticket);
  await activity.book().click();
  await activity.popup().waitFor();
  // Starts at 1 because the pop-up opens with one participant: three names need two taps.
  for (let i = 1; i < names.length; i++) await activity.popupButton('plus').click();
  // `entries()` counts from 0 and the pop-up's fields from 1, hence `i + 1`.
  for (const [i, name] of names.entries()) await tapAndType(activity.field('name', i + 1), name);
  await activity.popupButton('book').click();
}

export function registerBookingCheckoutJourneys(harness: () => Harness) {
  it('checks out a booking for two with its date, time and totals, and pays a free one at once', async () => {
    const page = await harness().newPhone();
    await startSignedIn(page);
    const activity = new ActivityPageObject(page);
    await activity.openFromHome(42);
    await book(activity, 1064, ['Rina Pratama', 'Bima Santoso']);
    const checkout = new NewCheckoutScreenObject(page);
    await checkout.part('new_checkout.purchase').waitFor({ timeout: 20_000 });
    assert.equal(await checkout.items().first().innerText(), 'Sunset Flow');
    const row = checkout.page_().locator('[data-testid$=".date"]').first();
    // `\s+` also accepts line breaks, so the pattern does not depend on how the row wraps.
    assert.match(await row.innerText(), /13 Jan 2027\s+-\s+13 Jan 2027/);
    assert.match(
      await checkout.page_().locator('[data-testid$=".time"]').first().innerText(),
      /17:00\s+-\s+18:00/,
    );
    assert.deepEqual(await checkout.totals(), ['Rp 200.000', 'Rp 0', 'Rp 200.000']);
    await screenshot(page, 'booking-checkout');
    // The label tells the two kinds of checkout apart: "next" leads a paid booking to the payment
    // page, while a free one has "pay" and is settled at once.
    assert.equal(await checkout.button().innerText(), en.next.toUpperCase());
    await checkout.button().click();
    await shown(page, 'payment.page')
      .getByText(/Rp 200\.000/)
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'booking-checkout-payment');

    // Back on the activity, the free class.
    await page.goBack();
    // Three steps back in all: from the payment page to the checkout, to the ticket page, to the
    // activity. From the checkout itself two are enough, as in the next journey.
    await page.goBack();
    await page.goBack();
    await activity.title().waitFor();
    await book(activity, 1063, ['Rina Pratama']);
    await checkout.items().getByText('Community Open Class').waitFor({ timeout: 20_000 });
    assert.equal(await checkout.button().innerText(), en.pay.toUpperCase());
    await screenshot(page, 'booking-checkout-free');
    await checkout.button().click();
    await shown(page, 'payment_complete_act.page').getByText(en.thank_you).waitFor({ timeout: 20_000 });
    await screenshot(page, 'booking-checkout-free-result');
    // Reads the server's own records instead of the page. The last order is taken as the one just
    // paid, so nothing else may order in between. If the ledger is missing, `?.` gives undefined
    // and the comparisons fail.
    const ledger = bookingLedgerOfServer(harness().backends.servers.booking);
    const order = ledger?.orders.at(-1);
    assert.equal(order?.status, 'done');
    assert.deepEqual(
      ledger?.tickets.filter((t) => t.order === order?.id).map((t) => t.ticket),
      [1063],
    );
    await page.context().close();
  });

  it('offers to try again when the items fail, a later booking too, and shows a refused free payment', async () => {
    const b = harness().backends;
    // The first of each pair names the screenshot. `as const` keeps each `kind` as a literal type,
    // which lets the comparison with 'timeout' below be checked by the compiler.
    const faults = [
      ['500', { kind: 'status', status: 500 }],
      ['empty', { kind: 'status', status: 200, body: '' }],
      ['timeout', { kind: 'timeout' }],
    ] as const;
    for (const [name, fault] of faults) {
      const page = await harness().newPhone();
      await startSignedIn(page);
      // The read is held unanswered; the page gives up on it as the app would after its minute.
      if (fault.kind === 'timeout') await shortenRequestTimeouts(page, 3000);
      const activity = new ActivityPageObject(page);
      await activity.openFromHome(42);
      const checkout = new NewCheckoutScreenObject(page);
      // Set once the activity is open and before booking, because the checkout reads its items as
      // soon as the booking leads there.
      b.setFault({ backend: 'booking', path: ITEMS, fault, times: 1 });
      // Begins listening before the booking. For the other faults it stays undefined, and awaiting
      // that passes straight on.
      const givenUp =
        fault.kind === 'timeout'
          ? page.waitForEvent('requestfailed', { predicate: (r) => r.url().includes(ITEMS), timeout: 30_000 })
          : undefined;
      await book(activity, 1063, ['Rina Pratama']);
      await givenUp;
      await shown(page, 'new_checkout.error').waitFor({ timeout: 30_000 });
      await screenshot(page, `booking-checkout-error-${name}`);
      // The single fault is used up by now, so this attempt gets the items.
      await shown(page, 'new_checkout.error.try_again').click();
      await checkout.items().getByText('Community Open Class').waitFor({ timeout: 20_000 });
      // One pass is enough for the later booking and the refused payment, so they run with the
      // 'empty' fault alone.
      if (name === 'empty') {
        // A new booking's failed read shows nothing of the checkout before it: the error, then its own items.
        await page.goBack();
        await page.goBack();
        await activity.title().waitFor();
        b.setFault({ backend: 'booking', path: ITEMS, fault: { kind: 'status', status: 500 }, times: 1 });
        await book(activity, 1063, ['Rina Pratama']);
        await shown(page, 'new_checkout.error').waitFor({ timeout: 30_000 });
        // The checkout shown before held an item, so a count of zero proves that nothing of it is
        // left under the error.
        assert.equal(await checkout.items().count(), 0);
        await shown(page, 'new_checkout.error.try_again').click();
        await checkout.items().getByText('Community Open Class').waitFor({ timeout: 20_000 });

        b.setFault({
          backend: 'booking',
          path: PAY,
          fault: { kind: 'status', status: 400, body: { message: 'This checkout cannot be paid.' } },
          times: 1,
        });
        await checkout.button().click();
        await page.getByText('This checkout cannot be paid.').waitFor({ timeout: 20_000 });
        await screenshot(page, 'booking-checkout-free-refused');
        // After a refusal the customer stays on the checkout, with the purchase still shown.
        await checkout.part('new_checkout.purchase').waitFor();
      }
      await page.context().close();
    }
  });

  it('keeps the pop-up and the hour chosen when someone else books that hour first, and books another', async () => {
    // The phone's clock is put in Jakarta so that the hours it shows agree with the day and the
    // 08:00 booked below, wherever the tests run.
    const page = await harness().newPhone('Asia/Jakarta');
    const checkouts: string[] = [];
    // Records the checkout calls the page makes. The rival's calls further down come from Node's
    // `fetch`, not from the page, and so do not appear in this list.
    page.on('request', (r) => {
      if (r.url().includes('/me/cart/checkout/')) checkouts.push(r.postData() ?? '');
    });
    await startSignedIn(page);
    const venue = new VenuePageObject(page);
    await venue.openFromBookingHome(12);
    await venue.openTicket(2100);
    // No other journey books that day.
    const day = jakartaDay(2);
    await venue.pickDay(day);
    await venue.start(1).waitFor({ timeout: 20_000 });
    assert.match(await venue.start(1).innerText(), /08:00/);

    // Another customer takes 08:00 while the pop-up is open.
    const booking = harness().backends.origins.booking;
    // A token with a subject of its own makes the back end see a different customer from the one
    // on the phone.
    const headers = {
      authorization: `Bearer ${accessTokenFor({ sub: 'e2e-rival', email: 'rival@example.com', jti: 'e2e-rival' })}`,
      'content-type': 'application/json',
    };
    // Taking the hour needs two calls: this one books 08:00 to 09:00 and answers 202 with an item
    // number, and the next puts that item through the checkout. Both must be done before the phone
    // tries.
    const booked = await fetch(`${booking}/api/v1/activities/ticket/2100/book/`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        quantity: 1,
        notes: 'String',
        reservations: [
          { name: '-', age: 0, start_date: `${day}T08:00:00.000`, end_date: `${day}T09:00:00.000` },
        ],
      }),
    });
    assert.equal(booked.status, 202);
    const { id } = (await booked.json()) as { id: number };
    const taken = await fetch(`${booking}/api/v1/me/cart/checkout/`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ item_ids: [id] }),
    });
    assert.equal(taken.status, 200);

    // Waits for the refusal from before the tap; the response is then read for the very text the
    // toast must show.
    const refused = page.waitForResponse((r) => r.url().includes('/ticket/2100/book/') && r.status() === 400);
    await venue.popupButton('book').click();
    // The toast gives the back office's reason.
    const { detail } = (await (await refused).json()) as { detail: string };
    await page.getByText(detail).waitFor({ timeout: 20_000 });
    await screenshot(page, 'venue-slot-taken');
    await shown(page, 'popup_booking.venue').waitFor();
    assert.match(await venue.start(1).innerText(), /08:00/);
    // The refused booking must stop there: no checkout call may follow it.
    assert.deepEqual(checkouts, []);

    // The next hour is still free.
    await venue.chooseStart(1, 1);
    assert.match(await venue.start(1).innerText(), /09:00/);
    await venue.popupButton('book').click();
    const checkout = new NewCheckoutScreenObject(page);
    await checkout.items().getByText('Court by the hour').waitFor({ timeout: 20_000 });
    // One call in total, from the second attempt at 09:00.
    assert.equal(checkouts.length, 1);
    await screenshot(page, 'venue-slot-taken-checkout');
    await page.context().close();
  });
}
