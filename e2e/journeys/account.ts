/*
 * Drives the customer's own pages on a phone-sized browser: the member card, the communication
 * choice, profile, purchase history, logout, the wallet balance, and the request to be told when a
 * size is back. The three journeys share no page, but they share the running back ends, so a fault
 * set there must be cleared before a step that has to succeed. Each journey starts collecting
 * uncaught page errors before it signs in and compares the list with an empty one near its end.
 * Steps therefore run in a fixed order: bring about a state, wait for its sign, then assert or
 * take the picture.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { PurchaseHistoryScreenObject } from '../screens/purchase_history';
import { SearchScreenObject } from '../screens/search_screen';
import { readyToLook, shown, signInFromAccountIcon, tapAndType } from '../session';
import { TopBarObject } from '../screens/top_bar';

/**
 * The communication page's path in the shop back end, made to answer 500 so that saving fails
 * once.
 */
const OPTIN = '/modules/zazododo_mobile_helpers_id/customer/update-optin-channel.php';
/**
 * The wallet part of the account page depends on this path; the second journey makes it fail
 * before that page opens.
 */
const STATUS = '/modules/zazododo_mobile_helpers_id/payments/account_status.php';
// One of the receipts of Sari's card.
const SARI_RECEIPT = '700125';

// Where the first bar of the card's barcode starts, in the card's own units.
async function barsTop(page: Page): Promise<number> {
  // `getAttribute` gives text, or null when the attribute is missing. `Number(null)` is 0, so a
  // bar without a `y` reads as 0 and fails the comparison with 436.
  return Number(await page.locator('[data-testid="member_card.barcode"] rect').first().getAttribute('y'));
}

/**
 * Takes a function instead of a harness because the harness is started asynchronously: `harness()`
 * is called inside the test bodies, when it must be ready, and not while the tests are being
 * registered.
 */
export function registerAccountJourneys(harness: () => Harness) {
  it('shows the card holder’s member card, raises its barcode, and saves the communication choice', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInFromAccountIcon(page, 'sari.wulandari@example.com', 'demo-pass-3');
    await new TopBarObject(page).account().click();
    await shown(page, 'account.page').waitFor();
    await shown(page, 'member_card').waitFor({ timeout: 15_000 });
    // `count()` does not wait, unlike `waitFor`, so it relies on the card having been waited for
    // just above.
    assert.equal(await page.locator('[data-testid="member_card.barcode"] rect').count(), 95);
    assert.match((await shown(page, 'member_card.name').textContent()) ?? '', /Sari Wulandari/);
    assert.match((await shown(page, 'member_card.date').textContent()) ?? '', /11-02-2021/);
    // The card at rest: 436 here, 157 after a tap, 436 again after a second tap. In SVG `y` grows
    // downwards, so the smaller number is the raised barcode.
    assert.equal(await barsTop(page), 436);
    // Sari has no wallet linked yet.
    await shown(page, 'account.gopay.activate').waitFor({ timeout: 15_000 });
    await screenshot(page, 'account-member-card');
    await expectAccessible(page, 'the account page with its member card');
    await shown(page, 'member_card').click();
    // Polls until the redraw has happened, as the click can return before it. The function runs
    // inside the browser, so it cannot call `barsTop`, and it compares the attribute as text, not
    // as a number.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="member_card.barcode"] rect')?.getAttribute('y') === '157',
    );
    await screenshot(page, 'account-member-card-raised');
    await shown(page, 'member_card').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="member_card.barcode"] rect')?.getAttribute('y') === '436',
    );

    await shown(page, 'account.comm_choices').click();
    await shown(page, 'communication_option.page').waitFor();
    // Sari has said no so far.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="optin.no"]')?.getAttribute('aria-checked') === 'true',
    );
    // Set only after the page has shown the current choice, so that the failure meets the save and
    // not the opening of the page. It carries no `times`; `clearFaults` ends it before the second
    // save.
    harness().backends.setFault({ backend: 'shop', path: OPTIN, fault: { kind: 'status', status: 500 } });
    await shown(page, 'optin.save').click();
    await shown(page, 'optin.error').waitFor();
    await screenshot(page, 'account-communication-error');
    harness().backends.clearFaults();
    await shown(page, 'optin.no').click();
    await shown(page, 'optin.save').click();
    await shown(page, 'optin.saved').waitFor();
    // The error must be gone from the document, not merely joined by the saved message. Since
    // `count()` looks once, it has to come after the wait for `optin.saved`.
    assert.equal(await page.getByTestId('optin.error').count(), 0);
    await screenshot(page, 'account-communication-saved');
    await new TopBarObject(page).back().click();
    await shown(page, 'account.comm_choices').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="optin.no"]')?.getAttribute('aria-checked') === 'true',
    );
    await new TopBarObject(page).back().click();

    // The profile and back, by the bar's arrow.
    await shown(page, 'account.profile').click();
    await shown(page, 'profile_page.page').waitFor({ timeout: 20_000 });
    await new TopBarObject(page).back().click();
    // Waits for the page to leave the document altogether, so that the next taps cannot meet a
    // profile page on its way out.
    await page.getByTestId('profile_page.page').waitFor({ state: 'detached' });

    // Purchase history: its links to both lists, then its back arrow to the account page.
    const history = new PurchaseHistoryScreenObject(page);
    await shown(page, 'account.history').click();
    await history.shown('order_history_screen').waitFor();
    await history.shown('order_history.online.see_more').click();
    // Waiting for one known order, not just for the list's frame, means the rows have arrived
    // before the picture is taken.
    await history.order(241).waitFor({ timeout: 15_000 });
    await screenshot(page, 'account-history-online');
    // The lists' own bars have no back arrow: the browser's Back leaves them.
    await page.goBack();
    await history.shown('order_history.store.see_more').click();
    await history.receipt(SARI_RECEIPT).waitFor({ timeout: 15_000 });
    await screenshot(page, 'account-history-receipts');
    await page.goBack();
    await history.shown('order_history_screen').waitFor();
    await history.back();
    await page.getByTestId('order_history_screen').waitFor({ state: 'detached' });
    await shown(page, 'account.menu').waitFor();

    await shown(page, 'account.logout').click();
    await shown(page, 'logout.dialog').waitFor();
    await readyToLook(page);
    await screenshot(page, 'account-logout-dialog');
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('splash.page').waitFor({ timeout: 15_000 });
    // Compared after the logout, so an uncaught exception in any earlier step, the logout
    // included, fails the journey and its message is printed.
    assert.deepEqual(errors, []);
    await page.close();
  });

  it('shows the wallet balance on the account page once a failing wallet status answers again', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInFromAccountIcon(page, 'rina.pratama@example.com', 'demo-pass-1');
    // Comes after signing in and before the account page opens, so that the page's first reading
    // of the wallet status is the one that fails.
    harness().backends.setFault({ backend: 'shop', path: STATUS, fault: { kind: 'status', status: 500 } });
    await new TopBarObject(page).account().click();
    await shown(page, 'account.gopay.try_again').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('account.gopay.loading').count(), 0);
    await screenshot(page, 'account-gopay-try-again');
    // The fault has to go before the tap, or the second attempt would get the same 500.
    harness().backends.clearFaults();
    await shown(page, 'account.gopay.try_again').click();
    await shown(page, 'account.gopay.balance').waitFor({ timeout: 15_000 });
    assert.equal(await shown(page, 'account.gopay.balance').textContent(), 'Rp 150.000');
    await screenshot(page, 'account-gopay-balance');
    assert.deepEqual(errors, []);
    await page.close();
  });

  it('asks to be told when a sold-out size is back: the e-mail filled, a wrong phone refused, the thanks', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInFromAccountIcon(page, 'sari.wulandari@example.com', 'demo-pass-3');
    await shown(page, 'tab.home').waitFor();
    // The white running socks, found as a customer finds them.
    const search = new SearchScreenObject(page);
    await search.search('cushion running socks');
    await search.openProduct('8600262');
    // The product lookups below stay within the last product screen in the document. A locator is
    // resolved anew at each use, so `product` still works after the notify page has opened and
    // closed.
    const product = page.getByTestId('product_detail_screen').last();
    await product.getByTestId('product.body').waitFor({ timeout: 20_000 });
    // Size XL of the white running socks is sold out.
    await product.getByTestId('product.size.dropdown').click();
    await product.getByTestId('product.size.option.860026204').click();
    await product.getByTestId('product.bottom.notify_me').click();
    await shown(page, 'notify_me.page').waitFor();
    // The address can arrive after the page does, so the field's live value is polled; while the
    // field is missing, `?.` gives undefined and the wait goes on.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="notify_me.email"]') as HTMLInputElement | null)?.value ===
        'sari.wulandari@example.com',
    );
    // Twelve digits, so the length would do; it is refused for beginning with 08 instead of 628.
    await tapAndType(shown(page, 'notify_me.phone'), '081234567890');
    await shown(page, 'notify_me.send').click();
    await page.getByText('Please write the number as 628…, at least 11 digits').first().waitFor();
    await screenshot(page, 'notify-me-refused');
    // Exactly eleven digits beginning with 628, the shortest number the message allows.
    await tapAndType(shown(page, 'notify_me.phone'), '62812345678');
    // Listening starts before the tap and is awaited after it; started later, it could miss a
    // quick request.
    const sent = page.waitForRequest((r) => r.url().includes('/notify/register_v2.php'));
    await shown(page, 'notify_me.send').click();
    const request = await sent;
    const body = request.postData() ?? '';
    // The values are sought as plain text in the raw body, so an e-mail address with its `@`
    // percent-encoded would not match. A request without a body became an empty string above and
    // fails here with the message.
    for (const value of ['62812345678', 'sari.wulandari@example.com', '8400166'])
      assert.ok(body.includes(value), `the request holds ${value}`);
    // The shop took it.
    assert.equal(((await (await request.response())?.json()) as { status?: string }).status, 'success');
    await shown(page, 'notify_me.dialog').waitFor();
    await screenshot(page, 'notify-me-thanks');
    await shown(page, 'notify_me.dialog.ok').click();
    await page.getByTestId('notify_me.page').waitFor({ state: 'detached' });
    await product.getByTestId('product.body').waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  });
}
