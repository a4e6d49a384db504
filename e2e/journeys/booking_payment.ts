/*
 * Plays the payment of a booked class on a browser phone and checks what the page says against the
 * ledger of the booking backend, which runs in the same process. `payBy` signs in, books and
 * presses pay; `toPaymentPage` builds on it, waits for the payment page and picks the new order
 * out of the ledger. The journeys then end the payment in different ways: paid, declined, left
 * pending, backed out of, not found or refused. They keep the order object they were given and
 * read its status again afterwards, which works because the ledger changes that object in place.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { bookingLedgerOfServer, type BookingLedger } from '../../backends/booking/ledger';
import en from '../../src/i18n/en.json';
import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { ActivityPageObject } from '../screens/activity_page';
import { BookingPaymentScreenObject } from '../screens/booking_payment_screens';
import { NewCheckoutScreenObject } from '../screens/new_checkout_screen';
import { shown, startSignedIn } from '../session';
import { book } from './booking_checkout';

const PROCEED = en.your_payment_has_been_proceed_please_check_your_email_address_for_further_instructions;

/**
 * The harness comes as a function, so a journey asks for it when it runs, not while the journeys
 * are being registered.
 */
export function registerBookingPaymentJourneys(harness: () => Harness) {
  // Looked up at each call from the running booking server. The `!` asserts that this server has a
  // ledger; without one the first read of `orders` would throw.
  const ledger = (): BookingLedger => bookingLedgerOfServer(harness().backends.servers.booking)!;

  /** Rina books the sunset class for herself, goes on from the checkout, chooses the method and pays. */
  async function payBy(page: Page, method: string, shots = false) {
    await startSignedIn(page);
    const activity = new ActivityPageObject(page);
    await activity.openFromHome(42);
    await book(activity, 1064, ['Rina Pratama']);
    const checkout = new NewCheckoutScreenObject(page);
    await checkout.part('new_checkout.purchase').waitFor({ timeout: 20_000 });
    await checkout.button().click();
    const pay = new BookingPaymentScreenObject(page);
    await pay.method(method).click({ timeout: 20_000 });
    await pay.terms().click();
    // Read after both presses, so that ticking the terms is also shown not to drop the chosen
    // method.
    assert.equal(await pay.method(method).isChecked(), true);
    assert.equal(await pay.terms().isChecked(), true);
    if (shots) {
      await expectAccessible(page, 'the booking payment methods');
      await screenshot(page, 'booking-payment-methods');
    }
    // The steps stop here and wait for no next page, so they serve both a payment that opens the
    // payment page and one that is refused.
    await pay.payAndConfirm();
    return { pay, activity };
  }

  /** As `payBy`, on to the payment page: the order it made waits for its payment. */
  async function toPaymentPage(page: Page, method: string, shots = false) {
    // The count before paying is the index the new order will take: with three orders held, 0 to 2
    // are in use and `at(3)` is the new one. This needs the ledger to append, and no other order
    // to be made meanwhile.
    const orders = ledger().orders.length;
    const { pay } = await payBy(page, method, shots);
    // The payment page shows that the pay call was answered. Reading the ledger before that could
    // find no order at the index yet.
    await pay.webView().waitFor({ timeout: 20_000 });
    const order = ledger().orders.at(orders)!;
    assert.equal(order.status, 'waiting');
    return { pay, order };
  }

  it('pays a booking by BCA on the payment page, thanks, and leads to the order history', async () => {
    const page = await harness().newPhone();
    const { pay, order } = await toPaymentPage(page, 'BCA', true);
    await pay.frame().locator('#va-number').waitFor({ timeout: 20_000 });
    // The dot is escaped because it is the thousands separator; a bare one would accept another
    // character in its place.
    assert.match(await pay.frame().locator('#amount').innerText(), /Rp 100\.000/);
    await screenshot(page, 'booking-payment-page');
    await pay.frame().getByText('Pay', { exact: true }).click();
    assert.deepEqual(await pay.resultTexts(), [en.thank_you, PROCEED]);
    // The same object was `waiting` in `toPaymentPage`, so this shows the change made by the
    // payment itself.
    assert.equal(order.status, 'done');
    // Compares the whole list: one ticket of class 1064 for the one person booked. A second
    // ticket, or none, fails as well.
    assert.deepEqual(
      ledger()
        .tickets.filter((t) => t.order === order.id)
        .map((t) => t.ticket),
      [1064],
    );
    await expectAccessible(page, 'the booking payment result');
    await screenshot(page, 'booking-payment-result');
    await pay.statusTransaction().click();
    await shown(page, 'order_history_screen').waitFor({ timeout: 20_000 });
    // The payment page must be gone from the document, not merely covered by the history. `count`
    // does not wait, so it comes after the history has appeared.
    assert.equal(await page.getByTestId('payment_webview.page').count(), 0);
    await screenshot(page, 'booking-payment-order-history');
    await expectAccessible(page, 'the booking order history');
    await page.context().close();
  });

  it('shows the paid booking in the history, and pays a waiting order again from there', async () => {
    const page = await harness().newPhone();
    const { pay, order } = await toPaymentPage(page, 'BCA');
    await pay.frame().getByText('Pay', { exact: true }).click();
    assert.deepEqual(await pay.resultTexts(), [en.thank_you, PROCEED]);
    await pay.statusTransaction().click();
    await shown(page, 'order_history_screen').waitFor({ timeout: 20_000 });
    await shown(page, 'order_history.tab.activities').click();
    // The history names its rows by transaction id, not by order id, so the ledger is asked which
    // transaction belongs to this order.
    const paid = ledger().transactions.find((t) => t.order === order.id)!;
    await shown(page, `order_history.tx.${paid.id}.status`).getByText('Paid').waitFor({ timeout: 20_000 });
    // Her unpaid orders: the ledger's and the two seeded beside them.
    const orders = ledger().orders.filter((o) => o.sub === order.sub && o.status === 'waiting').length + 2;
    // The number on the page is compared with the ledger as it stands now; the order just paid is
    // `done` and no longer counts among the waiting ones.
    assert.equal(await shown(page, 'order_history.waiting.count').innerText(), String(orders));
    await screenshot(page, 'booking-history-activities');

    await shown(page, 'order_history.waiting').click();
    await shown(page, 'order_waiting.list').waitFor({ timeout: 20_000 });
    await screenshot(page, 'booking-history-waiting');
    // A link off the payment pages opens nothing.
    await shown(page, 'order_waiting.order.6905.pay_now').click();
    // The error text has to come first: a count taken right after the press would be zero even if
    // a payment page were about to open.
    await page.getByText(en.onerror_message_default).first().waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('payment_webview.page').count(), 0);
    await shown(page, 'order_waiting.order.6900.pay_now').click();
    // `pay` was made for this same page, so its locators find the payment page opened from the
    // history too.
    await pay.frame().getByText('Pay', { exact: true }).click({ timeout: 20_000 });
    assert.deepEqual(await pay.resultTexts(), [en.thank_you, PROCEED]);
    // This order was not made here, so it is looked up by its id. If the ledger lacks it, `?.`
    // gives undefined and the comparison fails.
    assert.equal(ledger().orders.find((o) => o.id === 6900)?.status, 'done');
    await pay.statusTransaction().click();
    await shown(page, 'order_history_screen').waitFor({ timeout: 20_000 });
    await shown(page, 'order_history.tab.activities').click();
    await shown(page, 'order_history.tx.8900.status').getByText('Paid').waitFor({ timeout: 20_000 });
    await screenshot(page, 'booking-history-paid-again');
    await page.context().close();
  });

  it('does not thank for a declined payment; leaving it pending or to GoPay shows the pending texts, going back that it awaits payment', async () => {
    // Each case holds how the payment ends, the method, the two result texts and the status the
    // order must have. `back`, for example, pays by Mandiri, leaves the payment page by the
    // browser's back, and expects the awaiting texts with the order still `waiting`.
    const cases = [
      ['decline', 'Permata', [en.payment_failed_kivorama, en.your_payment_has_been_canceled], 'failed'],
      ['pending', 'BNI', [en.thank_you, PROCEED], 'waiting'],
      ['back', 'Mandiri', [en.waiting_for_payment, en.order_awaits_payment], 'waiting'],
      // The GoPay link goes to the app (none in a browser); the result follows a second later.
      ['gopay', 'Gopay', [en.thank_you, PROCEED], 'waiting'],
    ] as const;
    // A new phone for each case, because `toPaymentPage` signs in and books from the beginning.
    for (const [how, method, texts, status] of cases) {
      const page = await harness().newPhone();
      const { pay, order } = await toPaymentPage(page, method);
      // The GoPay page is left through its wallet link; the other three show an account number,
      // which tells that the page has loaded before anything is pressed.
      if (how === 'gopay') await pay.frame().locator('#wallet-link').click({ timeout: 20_000 });
      else await pay.frame().locator('#va-number').waitFor({ timeout: 20_000 });
      // `gopay` matches none of these branches: its link was pressed above and the result is
      // simply awaited.
      if (how === 'decline') await pay.frame().getByText('Decline', { exact: true }).click();
      else if (how === 'pending') await pay.frame().getByText('Leave pending', { exact: true }).click();
      else if (how === 'back') await page.goBack();
      assert.deepEqual(await pay.resultTexts(), texts);
      // Checked after the result texts, when the outcome has reached the page. Thanks alone prove
      // no payment: the `pending` and `gopay` cases show them while the order stays `waiting`.
      assert.equal(order.status, status);
      await screenshot(page, `booking-payment-result-${how}`);
      await page.context().close();
    }
  });

  it('still reaches the result by back from a payment page that is not found', async () => {
    const b = harness().backends;
    const page = await harness().newPhone();
    // Set before the booking starts, as the payment page opens straight after the pay call. With
    // `times: 1` the fault answers one request and is then used up, so nothing has to be cleared.
    b.setFault({
      backend: 'payment',
      path: '/booking/v2/vtweb/',
      fault: { kind: 'status', status: 404, body: 'Not found', contentType: 'text/plain' },
      times: 1,
    });
    // The pay call itself succeeds, so the order exists and is `waiting` although its payment page
    // cannot be shown.
    const { pay } = await toPaymentPage(page, 'BRI');
    // The text is the body of the faulty answer. Waiting for it makes sure that back is pressed on
    // the failed page and not while it is still loading.
    await pay.frame().getByText('Not found').waitFor({ timeout: 20_000 });
    await screenshot(page, 'booking-payment-not-found');
    await page.goBack();
    assert.deepEqual(await pay.resultTexts(), [en.waiting_for_payment, en.order_awaits_payment]);
    await page.context().close();
  });

  it('shows the refusal of the pay call and opens no payment page', async () => {
    const b = harness().backends;
    const page = await harness().newPhone();
    b.setFault({
      backend: 'booking',
      path: '/api/v1/payments/checkout/pay/',
      fault: { kind: 'status', status: 400, body: { message: 'This checkout cannot be paid.' } },
      times: 1,
    });
    // Uses `payBy`, because `toPaymentPage` would wait for a payment page that must not come.
    const { activity } = await payBy(page, 'Akulaku');
    await page.getByText(en.title_error_hit_payment).waitFor({ timeout: 20_000 });
    // This is the message from the refused answer, shown to the customer as the backend wrote it.
    await page.getByText('This checkout cannot be paid.').waitFor();
    await screenshot(page, 'booking-payment-refused');
    // Counted once the refusal is on the page, so a payment page that opened instead would not be
    // missed by looking too early.
    assert.equal(await page.getByTestId('payment_webview.page').count(), 0);
    // Confirming the message takes her back to the ticket page of the activity, where she can
    // choose again.
    await page.getByRole('button', { name: en.yes }).last().click();
    await activity.part('activity.ticket_page').waitFor({ timeout: 20_000 });
    await page.context().close();
  });
}
