/*
 * Checks the purchase history in two journeys: paging through online orders down to a receipt's
 * details, and recovering from failed requests. Both start with rinaAtHome, which puts a freshly
 * signed token and the customer's values straight into localStorage instead of walking through the
 * login. The receipts fixture supplies the numbers the screens have to show. Faults are set on the
 * harness's shared backends, so each one has to be cleared before the retry that should succeed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { signAccessToken } from '../../backends/identity/tokens';
import { expectAccessible } from '../accessibility';
import { APP_URL, screenshot, type Harness } from '../harness';
import { readyToLook } from '../session';
import { PurchaseHistoryScreenObject } from '../screens/purchase_history';
import { TopBarObject } from '../screens/top_bar';

/**
 * Both values become claims of the token, and the email is stored beside it as well, so the two
 * have to belong to the same account.
 */
const RINA = { sub: '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01', email: 'rina.pratama@example.com' };
/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start in the directory that holds backends. The cast is not checked at run time.
 */
const RECEIPTS = JSON.parse(fs.readFileSync('backends/fixtures/shop_receipts.json', 'utf8')) as {
  transaction_number: string;
  receipt_number: string;
  customer_card_id: string;
  items: { item_id: string }[];
}[];

/** Rina on the home tab, signed in as a finished login leaves her in the browser's stores. */
export async function rinaAtHome(harness: Harness): Promise<Page> {
  const page = await harness.newPhone();
  // localStorage belongs to an origin, so the app has to be open before anything can be written
  // for it.
  await page.goto(APP_URL);
  await page.getByTestId('intro.skip.0').click({ timeout: 20_000 });
  // Token times count in seconds while Date.now() gives milliseconds. With exp at now + 3600 the
  // token lasts one hour.
  const now = Math.floor(Date.now() / 1000);
  const token = signAccessToken({
    iss: 'local',
    sub: RINA.sub,
    aud: 'app',
    exp: now + 3600,
    iat: now,
    jti: `e2e-history-${Date.now()}`,
    scope: '',
    email: RINA.email,
  });
  // The function runs in the browser and cannot see variables of the test, so the token and email
  // are handed over as an argument. Each value is stored with s: in front, numbers included, as in
  // s:7. Keys are case-sensitive, so the capital T in refresh_Token matters.
  await page.evaluate(
    ({ token, email }) => {
      localStorage.setItem('customer_email', `s:${email}`);
      localStorage.setItem('customer_id', 's:7');
      localStorage.setItem('customer_default_lang', 's:1');
      localStorage.setItem('kivo_secure.customer_secure_key', 's:e2e-secure-key');
      localStorage.setItem('kivo_secure.access_token', `s:${token}`);
      localStorage.setItem('kivo_secure.refresh_Token', 's:e2e-refresh');
    },
    { token, email: RINA.email },
  );
  // The running app started without these values. The reload makes it start again with them in
  // place.
  await page.reload();
  const skip = page.getByTestId('intro.skip.0');
  const home = page.getByTestId('tab.home').last();
  // Either the intro or the home may come up. isVisible answers at once without waiting, so one of
  // the two has to be there before it is asked; first() keeps the wait valid if both are.
  await skip.or(home).first().waitFor({ timeout: 20_000 });
  if (await skip.isVisible()) await skip.click();
  // The home shows once the intro's mark is kept, so a later load of the app starts past the intro.
  await home.waitFor({ timeout: 20_000 });
  return page;
}

export function registerPurchaseHistoryJourneys(harness: () => Harness) {
  it('purchase history: pages through the online orders and opens a receipt with its barcode', async () => {
    const page = await rinaAtHome(harness());
    const history = new PurchaseHistoryScreenObject(page);
    await history.openOrderHistory();
    await screenshot(page, 'history-links');

    await history.shown('order_history.online.see_more').click();
    // Order 225 heads the list. If the ids run without gaps, the first page holds 225 to 214 and
    // the second 213 to 202, twelve each, which leaves 201 for the third: 25 orders in all.
    await history.order(225).waitFor({ timeout: 15_000 });
    await readyToLook(page);
    await screenshot(page, 'history-online');
    await expectAccessible(page, 'the order list');
    // The list draws what is in view: the second page ends with 202, the third holds 201 alone.
    await history.scrollToEnd('history.online.list');
    await history.order(202).waitFor();
    // Scrolling again makes sense only once 202 is drawn. Sooner, the list would still end where
    // the first scroll stopped.
    await history.scrollToEnd('history.online.list');
    await history.order(201).waitFor();
    await readyToLook(page);
    await screenshot(page, 'history-online-end');
    await history.order(201).click();
    await history.shown('order_detail.header').waitFor({ timeout: 15_000 });
    assert.match(await history.shown('order_detail.header').innerText(), /Order ID: 201/);
    await history.back();
    // The online list's own bar has no back arrow: the browser's Back leaves it.
    await history.order(201).waitFor();
    await page.goBack();
    await history.shown('order_history.store.see_more').waitFor();

    await history.shown('order_history.store.see_more').click();
    // The expected receipts are those of one customer card, and the first of them in the fixture
    // is opened. With no match, mine[0] would be undefined and the next line would throw.
    const mine = RECEIPTS.filter((r) => r.customer_card_id === '2000000000071');
    await history.receipt(mine[0].transaction_number).waitFor({ timeout: 15_000 });
    await readyToLook(page);
    await screenshot(page, 'history-receipts');
    await history.receipt(mine[0].transaction_number).click();
    await history.shown('purch_hist_store_detail').waitFor();
    await history.shown('receipt.logo').waitFor();
    await history.shown('barcode.symbol').waitFor();
    // The bars cannot be compared as text, so the check reads the number from the symbol's label.
    assert.equal(await history.shown('barcode.symbol').getAttribute('aria-label'), mine[0].receipt_number);
    // Item 7700999 is expected under an id ending in .none, so it is taken out here and awaited on
    // its own after the loop.
    const found = mine[0].items.map((i) => i.item_id).filter((id) => id !== '7700999');
    for (const id of found) await history.shown(`receipt.thumb.${id}`).waitFor();
    await history.shown('receipt.thumb.7700999.none').waitFor();
    await readyToLook(page);
    await screenshot(page, 'history-receipt-detail');
    await history.shown('receipt.card').scrollIntoViewIfNeeded();
    assert.match(await history.shown('receipt.card').innerText(), /2000000000071/);
    assert.match(await history.shown('receipt.payment').innerText(), /CARD/);
    await readyToLook(page);
    await screenshot(page, 'history-receipt-detail-end');
    await page.context().close();
  });

  it('purchase history: a failed page offers to try again and keeps what was shown', async () => {
    const page = await rinaAtHome(harness());
    const history = new PurchaseHistoryScreenObject(page);
    const b = harness().backends;
    // Set before the history is opened, so that its first request for receipts already gets the
    // 500. The path limits the fault to this one request, which leaves the online orders working.
    b.setFault({
      backend: 'shop',
      path: '/modules/zazododo_mobile_helpers_id/history/list-order-solmartmember-v2.php',
      fault: { kind: 'status', status: 500 },
    });
    await history.openOrderHistory();
    // The history's own receipts section fails first, and tries again.
    await history.shown('order_history.store.error').waitFor({ timeout: 15_000 });
    await screenshot(page, 'history-store-error');
    // The fault has to go before the tap, or the retry would meet the same 500.
    b.clearFaults('shop');
    await history.shown('order_history.store.error.try_again').click();
    await history.shown('order_history.store.see_more').click({ timeout: 15_000 });
    // Here the fixture's first receipt is used without filtering by card, so that entry has to be
    // one this customer sees.
    await history.receipt(RECEIPTS[0].transaction_number).waitFor({ timeout: 15_000 });

    await new TopBarObject(page).back().click();
    await history.shown('order_history.online.see_more').click();
    await history.order(225).waitFor({ timeout: 15_000 });
    // Set only after order 225 has shown, so the first page loads and the request for the next one
    // fails.
    b.setFault({
      backend: 'shop',
      path: '/modules/zazododo_mobile_helpers_id/history/list-order-history-v2.php',
      fault: { kind: 'status', status: 500 },
    });
    await history.scrollToEnd('history.online.list');
    await history.shown('history.online.error').waitFor({ timeout: 15_000 });
    // The first page stays: its last order stands right above the error.
    await history.order(214).waitFor();
    await screenshot(page, 'history-online-error');
    b.clearFaults('shop');
    await history.shown('history.online.error.try_again').click();
    // Order 213 follows 214 and so opens the second page, which shows that the retry went on from
    // where the list had stopped. The state 'attached' asks only that the row is in the document,
    // not that it is visible.
    await history.order(213).waitFor({ state: 'attached', timeout: 15_000 });
    await page.context().close();
  });
}
