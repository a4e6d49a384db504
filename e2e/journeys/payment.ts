/*
 * Pays orders in the ways the app offers, by bank transfer, by BCA and by GoPay, and follows
 * declined, abandoned and failed payments too. Some journeys sign in and place a new order through
 * the checkout; the others write a session into the browser's storage and continue an order that
 * already waits in the purchase history. An outcome is generally checked twice, on the app's
 * result screen and in the status the shop itself reports. Paying changes an order for good, so
 * each journey here works on orders that no other journey here uses.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { signAccessToken } from '../../backends/identity/tokens';
import en from '../../src/i18n/en.json';
import { paymentStatusTexts } from '../../src/payment/payment_status';
import { expectAccessible } from '../accessibility';
import { APP_URL, screenshot, type Harness } from '../harness';
import { CheckoutScreenObject } from '../screens/checkout_screen';
import { OrderDetailScreenObject } from '../screens/order_detail_screen';
import { PurchaseHistoryScreenObject } from '../screens/purchase_history';
import { assertChatCoversNothing, readyToLook, signInFromAccountIcon, tapAndType } from '../session';
import { addSocks } from './checkout';

/**
 * Holds only the path. ledgerStatus puts the shop's origin in front of it, while the fault in the
 * last journey needs it without one.
 */
const PAYMENTS = '/modules/zazododo_mobile_helpers_id/payments/';
/**
 * The key is the user name of the basic credentials, and the password after the colon is empty.
 */
const KEY = `Basic ${Buffer.from('DEVSHOPKEY0000000000000000000000:').toString('base64')}`;

/**
 * Picks the last match in the document, for test ids that occur more than once while several
 * screens are open. The locator is resolved again at each use, so it may be made before the screen
 * exists.
 */
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).last();
}

/**
 * Signs a customer in without the identity page, by writing the session where the app looks for
 * it. The app is loaded twice: first to pass the intro and gain access to its storage, then to
 * start with the session in place.
 */
async function signedInPhone(
  harness: Harness,
  who: { sub: string; email: string; id: string; phone: string },
): Promise<Page> {
  const page = await harness.newPhone();
  await page.goto(APP_URL);
  await page.getByTestId('intro.skip.0').click({ timeout: 20_000 });
  await shown(page, 'tab.home').waitFor();
  // Token times count in seconds while Date.now() gives milliseconds, hence the division. The
  // token then holds for 3600 seconds, one hour.
  const now = Math.floor(Date.now() / 1000);
  // Signed with the identity backend's own function, so the token is made the same way as one from
  // a real sign-in.
  const token = signAccessToken({
    iss: 'local',
    sub: who.sub,
    aud: 'app',
    exp: now + 3600,
    iat: now,
    jti: `e2e-pay-${who.id}`,
    scope: '',
    email: who.email,
  });
  // The function runs inside the page and cannot see variables from here, so the token and the
  // customer are handed over as its argument.
  await page.evaluate(
    ({ t, w }) => {
      // Keys and the "s:" prefix have to match the form the app reads back, down to the capital in
      // refresh_Token. A misspelt key would simply leave that part of the session out.
      localStorage.setItem('customer_email', `s:${w.email}`);
      localStorage.setItem('customer_id', `s:${w.id}`);
      localStorage.setItem('customer_phone', `s:${w.phone}`);
      localStorage.setItem('kivo_secure.customer_secure_key', 's:e2e-secure-key');
      localStorage.setItem('kivo_secure.access_token', `s:${t}`);
      localStorage.setItem('kivo_secure.refresh_Token', 's:e2e-refresh');
    },
    { t: token, w: who },
  );
  // The running app started as a guest; loading it again makes it start from the stored session.
  await page.reload();
  await shown(page, 'tab.home').waitFor({ timeout: 20_000 });
  return page;
}

/** From the purchase history's online list, an order waiting for a payment never started: its methods. */
async function continueFromHistory(page: Page, orderId: string): Promise<void> {
  // Expects the order history to be on screen already. Callers open it first or come back to it
  // from an order's detail.
  const history = new PurchaseHistoryScreenObject(page);
  await history.openOnlineList();
  await history.scrollToOrder(orderId);
  await history.order(orderId).click();
  const detail = new OrderDetailScreenObject(page);
  await detail.waitLoaded();
  await continueFromDetail(page);
}

/** The order detail's continue-payment bar, which offers the methods again. */
async function continueFromDetail(page: Page): Promise<void> {
  await new OrderDetailScreenObject(page).shown('order_detail.continue_payment').click({ timeout: 20_000 });
  await shown(page, 'payment.change.page').waitFor({ timeout: 20_000 });
}

/**
 * Asks the shop directly, so the answer does not depend on what the app shows. It reads once and
 * does not wait, which is why callers first wait for the screen that ends the payment.
 */
async function ledgerStatus(harness: Harness, orderId: string): Promise<string> {
  const res = await fetch(`${harness.backends.origins.shop}${PAYMENTS}payment_status.php`, {
    method: 'POST',
    headers: { authorization: KEY, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ id_order: orderId }).toString(),
  });
  return ((await res.json()) as { transaction_status: string }).transaction_status;
}

// The payment-complete screen on top, showing the title and text of the status it was opened with.
async function expectComplete(page: Page, status: string): Promise<void> {
  // The expected texts come from the app's own status table and its English strings. This checks
  // that the screen fits the status, and a reworded text needs no change here.
  const texts = paymentStatusTexts(status);
  const complete = shown(page, 'payment_complete_screen');
  await complete.waitFor({ timeout: 20_000 });
  // The table gives its keys as plain strings, so the strings file is widened to be looked up by
  // them. A key it lacks gives undefined and fails the comparison.
  const strings = en as Record<string, string>;
  assert.equal(await complete.getByTestId('payment_complete.title').innerText(), strings[texts.title]);
  assert.equal(await complete.getByTestId('payment_complete.subtitle').innerText(), strings[texts.subtitle]);
}

/** Rina checks out her socks with an online delivery and opens the bank transfer's payment page. */
async function orderByBankTransfer(page: Page, harness: Harness) {
  await signInFromAccountIcon(page, 'rina.pratama@example.com', 'demo-pass-1');
  await addSocks(page, harness);
  const checkout = new CheckoutScreenObject(page);
  await checkout.open();
  // The pattern is closed at both ends, so only ids such as checkout.parcel.0 count and longer ids
  // beneath a parcel do not.
  const parcels = await checkout
    .root()
    .getByTestId(/^checkout\.parcel\.\d+$/)
    .count();
  // A carrier that takes no payment at the door: the order is paid online.
  for (let i = 0; i < parcels; i++) await checkout.chooseDelivery(i, 'SiCepat BEST');
  await checkout.next();
  const method = shown(page, 'payment.method.page');
  await method.getByRole('radio', { name: 'Bank Transfer' }).click({ timeout: 20_000 });
  assert.equal(await method.getByRole('radio', { name: 'Bank Transfer' }).isChecked(), true);
  // The terms box reads its state before and after the tap.
  const terms = method.getByRole('checkbox', { name: en.agreement_tnc_and_privacypolicy });
  // Starting unticked is part of the check: if the box came ticked, the tap below would clear it.
  assert.equal(await terms.isChecked(), false);
  await terms.click();
  assert.equal(await terms.isChecked(), true);
  await expectAccessible(page, 'the payment methods');
  await assertChatCoversNothing(page, 'payment.method.page');
  await screenshot(page, 'payment-from-checkout');
  // Listening starts before pay is pressed, so the answer cannot slip past. Comparing the bare
  // path leaves out any query and keeps requests to deeper addresses from matching.
  const posted = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/orders',
  );
  await method.getByTestId('payment.pay').click();
  await page.getByText(en.payment_confirmation).waitFor();
  await page.getByRole('button', { name: /yes/i }).last().click();
  // The shop chooses the order's number, so it is taken from the answer. String() allows for an id
  // sent as a number, since later steps use it as text.
  const orderId = String(((await (await posted).json()) as { order: { id: unknown } }).order.id);
  assert.notEqual(orderId, '');
  await shown(page, 'payment.webview.page').waitFor({ timeout: 20_000 });
  const frame = page.frameLocator('iframe[data-testid="payment.webview"]');
  // The account number stands inside the frame, so seeing it means the payment page has loaded and
  // not just the screen around it.
  await frame.locator('#va-number').waitFor({ timeout: 20_000 });
  return { orderId, frame };
}

export function registerPaymentJourneys(harness: () => Harness) {
  it('checks out with an online delivery, pays by bank transfer on the payment page and lands on the result', async () => {
    const page = await harness().newPhone();
    const { orderId, frame } = await orderByBankTransfer(page, harness());
    await screenshot(page, 'payment-from-checkout-va');
    // Opening the payment page has already registered the payment as pending. This is read before
    // paying, to show that the change to settlement comes from the payment.
    assert.equal(await ledgerStatus(harness(), orderId), 'pending');
    // Exact, because a plain text search would also match longer texts that contain "Pay".
    await frame.getByText('Pay', { exact: true }).click();
    // After a bank transfer the result screen is opened with "200", while the shop's own record
    // says "settlement"; the two checks use different words for the same outcome.
    await expectComplete(page, '200');
    await expectAccessible(page, 'the payment result');
    assert.equal(await ledgerStatus(harness(), orderId), 'settlement');
    await screenshot(page, 'payment-from-checkout-complete');
    await page.context().close();
  });

  it('a declined payment leaves the order waiting: continue payment pays it once, then shows it paid', async () => {
    const page = await harness().newPhone();
    const { orderId, frame } = await orderByBankTransfer(page, harness());
    await frame.getByText('Decline', { exact: true }).click();
    await expectComplete(page, 'deny');
    await shown(page, 'payment_complete.status_transaction').click();
    const detail = new OrderDetailScreenObject(page);
    await detail.waitLoaded();
    const header = detail.shown('order_detail.header');
    await header.getByText('Waiting for payment').waitFor({ timeout: 20_000 });
    // The detail must belong to the order just placed, so its number is checked and not only its
    // waiting state.
    assert.match(await header.innerText(), new RegExp(`Order ID: ${orderId}`));
    const bar = detail.shown('order_detail.continue_payment');
    await bar.waitFor();
    await screenshot(page, 'payment-declined-order-waiting');

    // This payment was started before, so the bar leads straight to the payment page. Orders whose
    // payment never started get the choice of methods instead.
    await bar.click();
    await shown(page, 'payment.webview.page').waitFor({ timeout: 20_000 });
    const again = page.frameLocator('iframe[data-testid="payment.webview"]').last();
    await again.getByText('Pay', { exact: true }).click({ timeout: 20_000 });
    // Opened with its address, the page closes back to the detail at its end.
    await page.getByTestId('payment.webview.page').waitFor({ state: 'detached', timeout: 20_000 });
    // From the checkout the same kind of page ended on the result screen; here the order detail
    // must be back on top.
    await detail.waitLoaded();
    assert.equal(await ledgerStatus(harness(), orderId), 'settlement');

    // Paid: continue payment opens no page and shows the order paid.
    await detail.shown('order_detail.continue_payment').click();
    // The detail still offered the bar although the shop had recorded the payment. Tapping it
    // makes the app notice, which shows in this message and the new header.
    await page.getByText(en.your_payment_has_been_completed).last().waitFor();
    await header.getByText('Payment accepted').waitFor({ timeout: 20_000 });
    // Both counts are taken after the header has changed, so a zero is not just a page that has
    // yet to open.
    assert.equal(await page.getByTestId('payment.webview.page').count(), 0);
    assert.equal(await page.getByTestId('order_detail.continue_payment').count(), 0);
    await screenshot(page, 'payment-continued-order-paid');

    // Opened anew from the history, the order is paid and offers no payment.
    await detail.back();
    // Going back and opening the order again tests what is loaded for it, not what the previous
    // detail had already learned.
    const history = new PurchaseHistoryScreenObject(page);
    await history.shown('order_history.online.see_more').click();
    await history.order(orderId).click({ timeout: 20_000 });
    await detail.waitLoaded();
    await detail.shown('order_detail.header').getByText('Payment accepted').waitFor({ timeout: 20_000 });
    await readyToLook(page);
    assert.equal(await page.getByTestId('order_detail.continue_payment').count(), 0);
    await screenshot(page, 'payment-paid-order-anew');
    await page.context().close();
  });

  it('pays an unpaid order by bank transfer on the payment page and lands on the result', async () => {
    const page = await signedInPhone(harness(), {
      sub: '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01',
      email: 'rina.pratama@example.com',
      id: '7',
      phone: '081234567890',
    });
    // Order 207 waits for a payment that was never started: continue payment offers the methods.
    await new PurchaseHistoryScreenObject(page).openOrderHistory();
    await continueFromHistory(page, '207');
    const change = shown(page, 'payment.change.page');
    await change.getByRole('radio', { name: 'Bank Transfer' }).waitFor({ timeout: 20_000 });
    // This customer's wallet is linked already, so its balance shows at once. In the GoPay journey
    // it appears only after linking.
    await change.getByTestId('payment.gopay.balance').waitFor();
    await readyToLook(page);
    await screenshot(page, 'payment-methods');
    // Without the ticked box, pay only reminds.
    await change.getByRole('radio', { name: 'Bank Transfer' }).click();
    // Pressed with a method chosen but the box unticked: only the reminder may come. The same
    // button goes on to the confirmation once the box is ticked.
    await change.getByTestId('payment.pay').click();
    await page.getByText('Choose a payment method and agree to the terms first').waitFor();
    await change.getByRole('checkbox').click();
    await change.getByTestId('payment.pay').click();
    // Continuing an existing order asks whether to change the payment, a different question from
    // the one at the checkout.
    await page.getByText('Are you sure want to change ?').waitFor();
    await page.getByRole('button', { name: /yes/i }).last().click();
    await shown(page, 'payment.webview.page').waitFor();
    const frame = page.frameLocator('iframe[data-testid="payment.webview"]');
    await frame.locator('#va-number').waitFor({ timeout: 20_000 });
    await screenshot(page, 'payment-page-va');
    await frame.getByText('Pay', { exact: true }).click();
    await expectComplete(page, '200');
    assert.equal(await ledgerStatus(harness(), '207'), 'settlement');
    await screenshot(page, 'payment-complete');
    await page.context().close();
  });

  it('links a wallet through the number sheet and pays with GoPay', async () => {
    const page = await signedInPhone(harness(), {
      sub: '3c8a1e5f-2d4b-4a6c-9e1f-7b2d4c6e8a03',
      email: 'sari.wulandari@example.com',
      id: '9',
      phone: '',
    });
    // Order 232 waits for a payment never started; her balance once linked covers it.
    await new PurchaseHistoryScreenObject(page).openOrderHistory();
    await continueFromHistory(page, '232');
    const change = shown(page, 'payment.change.page');
    await change.getByRole('button', { name: 'Activate' }).click({ timeout: 20_000 });
    const sheet = page.getByTestId('gopay.sheet');
    // The first NEXT comes before a number is typed and must keep the sheet open with the
    // reminder, since the number is then filled in on the same sheet.
    await sheet.getByRole('button', { name: 'NEXT' }).click();
    await sheet.getByText('Please fill in the required fields').waitFor();
    await tapAndType(sheet.getByLabel('Phone number'), '081311112222');
    await screenshot(page, 'payment-gopay-sheet');
    // The wallet opens in a window of its own. The wait for it is set up before the press, so the
    // window cannot open unnoticed.
    const popup = page.waitForEvent('popup');
    await sheet.getByRole('button', { name: 'NEXT' }).click();
    const wallet = await popup;
    await wallet.getByText('Link', { exact: true }).click();
    // The original page has to learn of the linking by itself, without a reload, so it gets 30
    // seconds here.
    await change.getByTestId('payment.gopay.balance').waitFor({ timeout: 30_000 });
    await screenshot(page, 'payment-gopay-linked');
    await change.getByRole('radio', { name: 'Gopay' }).click();
    await change.getByRole('checkbox').click();
    await change.getByTestId('payment.pay').click();
    await page.getByRole('button', { name: /yes/i }).last().click();
    // GoPay is confirmed on its own page with its own frame, not on the payment page that the bank
    // transfer uses.
    await shown(page, 'gopay.validation.page').waitFor();
    const frame = page.frameLocator('iframe[data-testid="gopay.validation.webview"]');
    await frame.getByText('Pay with GoPay').waitFor({ timeout: 20_000 });
    await screenshot(page, 'payment-gopay-validation');
    await frame.getByText('Pay with GoPay').click();
    await expectComplete(page, 'settlement');
    assert.equal(await ledgerStatus(harness(), '232'), 'settlement');
    await page.context().close();
  });

  it('shows a payment page that cannot be fetched, a declined payment as declined, and an open payment left with the system back as pending', async () => {
    const page = await signedInPhone(harness(), {
      sub: '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01',
      email: 'rina.pratama@example.com',
      id: '7',
      phone: '081234567890',
    });
    // Stops after the confirmation without waiting for a result, because callers expect different
    // ones: an error in the first case, the payment page in the others.
    const payByBca = async () => {
      const change = shown(page, 'payment.change.page');
      await change.getByRole('radio', { name: 'BCA' }).click({ timeout: 20_000 });
      await change.getByRole('checkbox').click();
      await change.getByTestId('payment.pay').click();
      await page.getByRole('button', { name: /yes/i }).last().click();
    };
    // Returns the frame only once the account number is there, so callers can act in it at once.
    const vaPage = async () => {
      const frame = page.frameLocator('iframe[data-testid="payment.webview"]');
      await frame.locator('#va-number').waitFor({ timeout: 20_000 });
      return frame;
    };
    // Orders 199 and 200 wait for payments never started, at the end of her online list.
    const history = new PurchaseHistoryScreenObject(page);
    await history.openOrderHistory();

    // A payment page that cannot be fetched offers the way back to the order, which still waits.
    harness().backends.setFault({
      backend: 'shop',
      path: `${PAYMENTS}payment_snap.php`,
      fault: { kind: 'status', status: 500 },
    });
    // With the fault set, only the address that starts a payment answers 500. The history and the
    // order detail still load, so the failure first appears after the method is confirmed.
    try {
      await continueFromHistory(page, '199');
      await payByBca();
      await shown(page, 'payment.error')
        .getByText('Payment could not be opened')
        .waitFor({ timeout: 20_000 });
      await screenshot(page, 'payment-error');
      await shown(page, 'payment.error').getByRole('button', { name: 'CLOSE' }).click();
      // Closing the error must uncover the order detail, where the next attempt begins.
      await page.getByTestId('payment.error').waitFor({ state: 'detached' });
    } finally {
      // Runs even if a step above fails, as the fault would otherwise stay in the backend. The
      // second attempt below also needs the address to answer again.
      harness().backends.clearFaults('shop');
    }

    // Tried again, the payment is declined.
    await continueFromDetail(page);
    await payByBca();
    await (await vaPage()).getByText('Decline', { exact: true }).click();
    await expectComplete(page, 'deny');
    // The shop keeps the refusal as "deny", the same word the result screen was opened with.
    assert.equal(await ledgerStatus(harness(), '199'), 'deny');

    // Another order: its payment page left with the system back stays pending.
    await shown(page, 'payment_complete.status_transaction').click();
    const detail = new OrderDetailScreenObject(page);
    await detail.waitLoaded();
    // Leaves the order history on top, which is where continueFromHistory has to start.
    await detail.back();
    await continueFromHistory(page, '200');
    await payByBca();
    // The frame is not needed, only the wait: the payment must be open before the page is left, or
    // there would be nothing pending to report.
    await vaPage();
    // Goes back through the browser's history, as the system back does, without touching a button
    // of the app. The payment is neither paid nor declined, so both the screen and the shop must
    // say pending.
    await page.goBack();
    await expectComplete(page, 'pending');
    assert.equal(await ledgerStatus(harness(), '200'), 'pending');
    await page.context().close();
  });
}
