/*
 * Drives the order detail screen in a browser, once for a delivered order reached through a
 * payment return link and once for an unpaid order reached through the purchase history. The first
 * journey reads the order's rows straight from the shop before the app opens. Those rows then
 * serve as the expected values for the thumbnails, the product line and the cart after both
 * reorders. Screen objects do the locating, while the journeys hold the order of steps and the
 * expected texts.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { expectAccessible } from '../accessibility';
import { APP_URL, screenshot, type Harness } from '../harness';
import { CartScreenObject } from '../screens/cart_screen';
import { OrderDetailScreenObject } from '../screens/order_detail_screen';
import { PurchaseHistoryScreenObject } from '../screens/purchase_history';
import { readyToLook, RINA, startAsGuest, storeSession } from '../session';
import { rinaAtHome } from './purchase_history';

/**
 * Basic credentials are a user name and a password joined by a colon. The key is the user name
 * here, and the closing colon leaves the password empty.
 */
const KEY = `Basic ${Buffer.from('DEVSHOPKEY0000000000000000000000:').toString('base64')}`;

/**
 * The numbers arrive as strings and stay so: the quantity is compared with the cart's text as it
 * is, and the ids go into locators.
 */
interface Row {
  id: string;
  product_attribute_id: string;
  product_quantity: string;
}

/** The order's rows as the shop keeps them. */
async function rowsOf(harness: Harness, id: string): Promise<Row[]> {
  const res = await fetch(
    `${harness.backends.origins.shop}/api/orders?io_format=JSON&display=full&filter%5Bid%5D=${id}`,
    { headers: { authorization: KEY } },
  );
  const body = (await res.json()) as { orders: { associations: { order_rows: Row[] } }[] };
  // The filter answers with a list even for a single id, so the order is its first entry. An id
  // without an order throws here instead of passing as an order with no rows.
  return body.orders[0].associations.order_rows;
}

/**
 * Goes through the order's rows, not the cart's lines: each row must be in the cart with its exact
 * quantity, while further cart lines are not looked at.
 */
async function expectCartHolds(page: Page, rows: Row[]): Promise<void> {
  const cart = new CartScreenObject(page);
  await page.getByTestId('cart.page').last().waitFor({ timeout: 20_000 });
  for (const r of rows) {
    await cart.line(r.product_attribute_id).waitFor({ timeout: 20_000 });
    assert.equal(await cart.quantity(r.product_attribute_id).innerText(), r.product_quantity);
  }
}

/**
 * Takes a function and calls it only inside the test bodies, so the tests can be registered before
 * the harness has started.
 */
export function registerOrderDetailJourneys(harness: () => Harness) {
  it('order detail: from the payment return link, tracks the parcel, reorders, and goes back to the order history', async () => {
    // The return link is the first page Rina's signed-in app loads, as a payment app hands it back.
    const page = await harness().newPhone();
    await startAsGuest(page);
    // The session must be stored before the link is opened, since the link has to find her signed
    // in on its first load. The time in the jti keeps token ids of separate runs apart.
    await storeSession(page, { ...RINA, customerId: '7', jti: `e2e-return-${Date.now()}` });
    const context = page.context();
    const rows = await rowsOf(harness(), '212');
    // The link has its own question mark and ampersand. Without the encoding, order_id would be
    // read as a parameter of the app's address and be lost to the link.
    await page.goto(
      `${APP_URL}?link=${encodeURIComponent('kivoramaid://id.co.kivorama.order/?transaction_status=settlement&order_id=212')}`,
    );
    await page.getByTestId('payment_complete.status_transaction').last().click({ timeout: 20_000 });
    const detail = new OrderDetailScreenObject(page);
    await detail.waitLoaded();
    const header = await detail.shown('order_detail.header').innerText();
    // The [\s\S]* gaps also match line breaks, so the pattern checks the order of the fields as
    // well as their values.
    assert.match(
      header,
      /23 Nov 2026[\s\S]*Ref: M:KVO000212[\s\S]*Order ID: 212[\s\S]*Cart ID: 312[\s\S]*Delivered/,
    );
    await detail.thumb(rows[0].product_attribute_id).waitFor();
    await detail.thumb(rows[1].product_attribute_id).waitFor();
    await readyToLook(page);
    await screenshot(page, 'order-detail-delivered');
    await expectAccessible(page, 'the order detail');
    assert.match(
      await detail.row(rows[1].id).innerText(),
      /Pedalo Light T-Shirt 160[\s\S]*Rp 649\.000[\s\S]*Quantity: 2/,
    );
    assert.match(await detail.shown('order_detail.total').innerText(), /Rp 1\.382\.000/);
    await detail.tracking('CC-312').scrollIntoViewIfNeeded();
    assert.match(await detail.tracking('CC-312').innerText(), /Collect at the Store/);
    const address = detail.shown('order_detail.address');
    await address
      .getByText(/Jakarta/)
      .last()
      .waitFor();
    await address.scrollIntoViewIfNeeded();
    await readyToLook(page);
    await screenshot(page, 'order-detail-delivered-end');

    // The wait for the new tab starts before the click, because a tab opened before anyone listens
    // would be missed.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      detail.shown('order_detail.tracking.LP99021277.track').click(),
    ]);
    await tab.waitForLoadState();
    assert.equal(
      tab.url(),
      `${harness().backends.origins.shop}/module/lionparcel/tracking?awb=LP99021277&mobile=1`,
    );
    assert.match(await tab.getByTestId('tracking.awb').innerText(), /LP99021277/);
    await screenshot(tab, 'order-detail-tracking-page');
    await tab.close();

    await detail.shown('order_detail.reorder').click();
    await expectCartHolds(page, rows);
    await screenshot(page, 'order-detail-reorder-cart');
    await new CartScreenObject(page).back();
    await detail.back();
    // Once the history shows, the counts below can be taken at once. count() includes hidden
    // elements, so zero means a screen has been removed and not merely covered.
    await page.getByTestId('order_history_screen').last().waitFor();
    // The order history is the only page left: the detail, the payment result and the home tabs are gone.
    for (const gone of ['purch_hist_digital_detail', 'payment_complete_screen', 'cart.page', 'tab.home'])
      assert.equal(await page.getByTestId(gone).count(), 0, gone);
    await screenshot(page, 'order-detail-back-to-history');

    const history = new PurchaseHistoryScreenObject(page);
    await history.shown('order_history.online.see_more').click();
    await history.order(225).waitFor({ timeout: 15_000 });
    await history.scrollToEnd('history.online.list');
    // The second page is there; the list draws what is in view, so scroll back up to the order.
    for (let i = 0; i < 40 && (await history.order(212).count()) === 0; i++) await page.mouse.wheel(0, -300);
    // The scroll back up is bounded at 40 turns of 300 pixels, 12,000 in all. If the order is
    // still not drawn by then, this click fails on its timeout.
    await history.order(212).click();
    await detail.waitLoaded();
    await detail.shown('order_detail.reorder').click();
    // The second reorder has to give the same quantities as the first: the row of 2 must read 2
    // again, not 4.
    await expectCartHolds(page, rows);
    await context.close();
  });

  it('order detail: an unpaid order shows its virtual account, copies it and continues to the payment page', async () => {
    const page = await rinaAtHome(harness());
    // Reading the clipboard back needs this permission. An origin has no closing slash, so slice
    // takes the last character off APP_URL.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL.slice(0, -1) });
    const history = new PurchaseHistoryScreenObject(page);
    await history.openFromAccount();
    await history.openOnlineList();
    await history.scrollToOrder(213);
    await history.order(213).click();
    const detail = new OrderDetailScreenObject(page);
    await detail.waitLoaded();
    const card = detail.shown('order_detail.payment_method');
    await card.waitFor({ timeout: 20_000 });
    assert.equal(await detail.shown('order_detail.payment_method.bank').innerText(), 'BCA');
    assert.equal(await detail.shown('order_detail.payment_method.number').innerText(), '12345213001');
    await detail.shown('order_detail.payment_method.copy').click();
    await page.getByText(en.copy_success).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '12345213001');
    await readyToLook(page);
    await screenshot(page, 'order-detail-unpaid');
    // A double click must still open one payment page. The count is taken after the frame has
    // loaded, which gives a second page time to appear.
    await detail.shown('order_detail.continue_payment').dblclick();
    await page.getByTestId('payment.webview.page').last().waitFor({ timeout: 20_000 });
    const frame = page.frameLocator('iframe[data-testid="payment.webview"]').last();
    await frame.getByText('#213').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('payment.webview.page').count(), 1);
    await screenshot(page, 'order-detail-payment-page');
    await page.context().close();
  });
}
