/*
 * Follows bookings, payments and refunds whose answer is cut, slow or refused, and compares what
 * the app shows with what the booking ledger holds. A journey signs in, opens one activity, books
 * a ticket and, where it pays, goes on from the checkout with `payByBca`. The ledger is read
 * directly from the running server and may already hold orders, so a journey notes their number
 * before paying and looks only at what comes after. Each fault is set for one request just before
 * the step it should hit, so the app's next call on that path is answered normally.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { bookingLedgerOfServer, type BookingLedger } from '../../backends/booking/ledger';
import en from '../../src/i18n/en.json';
import { screenshot, type Harness } from '../harness';
import { ActivityPageObject } from '../screens/activity_page';
import { BookingPaymentScreenObject } from '../screens/booking_payment_screens';
import { NewCheckoutScreenObject } from '../screens/new_checkout_screen';
import { TransactionDetailScreen } from '../screens/transaction_detail';
import { shown, startSignedIn } from '../session';
import { book } from './booking_checkout';

const BOOK = (ticket: number) => `/api/v1/activities/ticket/${ticket}/book/`;
const ITEMS = '/api/v1/payments/checkout/items/';
const PAY = '/api/v1/payments/checkout/pay/';
const REFUND = '/api/v1/refunds/complaint/';

export function registerBookingLostAnswerJourneys(harness: () => Harness) {
  // Looked up at each call, because the harness exists only once a journey runs. The `!` relies on
  // the booking server having a ledger.
  const ledger = (): BookingLedger => bookingLedgerOfServer(harness().backends.servers.booking)!;

  // Activity 42 is the one that offers tickets 1064 and 1061, which the journeys book.
  async function onActivity(page: Page) {
    await startSignedIn(page);
    const activity = new ActivityPageObject(page);
    await activity.openFromHome(42);
    return activity;
  }

  /** From the checkout on: BCA, the terms, pay and yes. */
  async function payByBca(page: Page) {
    await new NewCheckoutScreenObject(page).button().click();
    const pay = new BookingPaymentScreenObject(page);
    await pay.method('BCA').click({ timeout: 20_000 });
    await pay.terms().click();
    await pay.payAndConfirm();
    // Returns without waiting for an outcome: one caller leaves the payment unpaid, the other
    // completes it in the frame.
    return pay;
  }

  it('a booking whose answer is lost checks out one place, and a payment whose answer is lost opens the order it made', async () => {
    const page = await harness().newPhone();
    try {
      const activity = await onActivity(page);
      const books: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes(BOOK(1064))) books.push(r.method());
      });
      // Set before `book`, so the cut falls on the first booking request for this ticket and a
      // repeat gets its answer.
      harness().backends.setFault({ backend: 'booking', path: BOOK(1064), fault: { kind: 'cut' }, times: 1 });
      await book(activity, 1064, ['Rina Pratama']);
      const checkout = new NewCheckoutScreenObject(page);
      await checkout.part('new_checkout.purchase').waitFor({ timeout: 20_000 });
      // The second figure is taken off the first to give the third: 100.000 - 0 = 100.000. A place
      // booked twice would show here or in the item count below.
      assert.deepEqual(await checkout.totals(), ['Rp 100.000', 'Rp 0', 'Rp 100.000']);
      assert.equal(await checkout.items().count(), 1);
      await screenshot(page, 'booking-lost-book-answer');

      // The number of orders so far, so that the slice below holds only those this payment made.
      const orders = ledger().orders.length;
      harness().backends.setFault({ backend: 'booking', path: PAY, fault: { kind: 'cut' }, times: 1 });
      const pay = await payByBca(page);
      await pay.webView().waitFor({ timeout: 30_000 });
      const made = ledger().orders.slice(orders);
      // The whole list is compared, so a second order from a repeated payment would fail here just
      // as a missing one would. The ledger's 100000 is what the app writes as "Rp 100.000".
      assert.deepEqual(
        made.map((o) => [o.status, o.amount, o.lines.map((l) => l.ticket)]),
        [['waiting', 100000, [1064]]],
      );
      await pay.frame().locator('#amount').waitFor({ timeout: 20_000 });
      // The amount inside the payment frame must agree with the order; the dot is escaped because
      // a bare one matches any character.
      assert.match(await pay.frame().locator('#amount').innerText(), /Rp 100\.000/);
      await screenshot(page, 'booking-lost-pay-answer');
      // How often the app sends the booking is left open; what counts is the single item checked
      // above.
      assert.ok(books.length >= 1);
      // Left unpaid: the result says so, and thanks for nothing.
      await page.goBack();
      assert.deepEqual(await pay.resultTexts(), [en.waiting_for_payment, en.order_awaits_payment]);
      await screenshot(page, 'booking-left-unpaid');
    } finally {
      await page.context().close();
    }
  });

  it('a second booking shows and charges only its own item, its checkout loading until then', async () => {
    const page = await harness().newPhone();
    try {
      const activity = await onActivity(page);
      await book(activity, 1064, ['Rina Pratama']);
      const checkout = new NewCheckoutScreenObject(page);
      await checkout.items().getByText('Sunset Flow').waitFor({ timeout: 20_000 });
      // Two steps back lead from the checkout to the activity, leaving the first booking unpaid.
      await page.goBack();
      await page.goBack();
      await activity.title().waitFor();

      // Set only after the first checkout has loaded, which would otherwise use up the one delayed
      // answer. The 1.5 s leave time to see the loading state.
      harness().backends.setFault({ backend: 'booking', path: ITEMS, latencyMs: 1500, times: 1 });
      await book(activity, 1061, ['Rina Pratama']);
      await checkout.page_().getByLabel(en.loading).waitFor({ timeout: 20_000 });
      // While loading, the earlier "Sunset Flow" must not be shown as if it belonged to this
      // booking.
      assert.equal(await checkout.items().count(), 0);
      await screenshot(page, 'booking-second-loading');
      await checkout.items().getByText('Adults Power Yoga').waitFor({ timeout: 20_000 });
      assert.equal(await checkout.items().count(), 1);
      // 100.000 - 12.500 = 87.500, for the second item alone; the first booking's 100.000 must not
      // be added.
      assert.deepEqual(await checkout.totals(), ['Rp 100.000', 'Rp 12.500', 'Rp 87.500']);
      await screenshot(page, 'booking-second-checkout');
      // Two quick taps must open one payment page. The count below takes in hidden elements too,
      // so a second page lying under the first would be found.
      await checkout.button().dblclick();
      await shown(page, 'payment.page')
        .getByText(/Rp 87\.500/)
        .waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('payment.page').count(), 1);
    } finally {
      await page.context().close();
    }
  });

  it('a ticket booked in the app is cancelled, its refund refused once, then asked again and accepted', async () => {
    const page = await harness().newPhone();
    try {
      const activity = await onActivity(page);
      await book(activity, 1064, ['Rina Pratama']);
      await new NewCheckoutScreenObject(page).part('new_checkout.purchase').waitFor({ timeout: 20_000 });
      // Also the index of the order about to be made, as the ledger adds new ones at the end.
      const orders = ledger().orders.length;
      const pay = await payByBca(page);
      await pay.frame().getByText('Pay', { exact: true }).click({ timeout: 20_000 });
      await pay.resultTexts();
      const order = ledger().orders[orders];
      const tx = ledger().transactions.find((t) => t.order === order.id)!;
      await pay.statusTransaction().click();
      await shown(page, 'order_history_screen').waitFor({ timeout: 20_000 });
      await shown(page, 'order_history.tab.activities').click();
      await shown(page, `order_history.tx.${tx.id}`).click({ timeout: 20_000 });
      const detail = new TransactionDetailScreen(page);
      await detail.screen().waitFor({ timeout: 20_000 });
      const line = tx.id * 10;

      await detail.confirmCancel(line);
      // Refuses only the refund request. The cancellation is a separate step already confirmed, so
      // the line must still read "canceled" and offer the refund again.
      harness().backends.setFault({
        backend: 'booking',
        path: REFUND,
        fault: { kind: 'status', status: 500 },
        times: 1,
      });
      await detail.askRefund('Jadwal bentrok');
      await page.getByText(en.onerror_message_default).first().waitFor({ timeout: 20_000 });
      await detail.status(line).getByText('canceled').waitFor({ timeout: 20_000 });
      await detail.refund(line).waitFor();
      await screenshot(page, 'booking-refund-offered-again');

      // Created before the taps, so a quick answer is not missed; the method check keeps other
      // requests to the path out.
      const accepted = page.waitForResponse(
        (r) => r.url().endsWith(REFUND) && r.request().method() === 'POST',
      );
      await detail.refund(line).click();
      await shown(page, 'order_refund.submit').click({ timeout: 20_000 });
      assert.equal((await accepted).status(), 201);
      // `detached` asks that the refund button leave the page altogether, while `hidden` below is
      // also met by an element that stays but is not visible.
      await detail.refund(line).waitFor({ state: 'detached', timeout: 20_000 });
      await shown(page, 'order_refund').waitFor({ state: 'hidden', timeout: 20_000 });
      // The message from the refused attempt must not outlast the accepted one.
      await page.getByText(en.onerror_message_default).waitFor({ state: 'hidden', timeout: 20_000 });
      await screenshot(page, 'booking-refund-asked');
    } finally {
      await page.context().close();
    }
  });
}
