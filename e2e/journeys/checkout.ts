/*
 * Takes a signed-in customer from the product page through the checkout: once to choose a pickup
 * store, once to a placed cash-on-delivery order and a review of the shop. `addSocks` fills the
 * cart and ends on the cart page, which is where `CheckoutScreenObject.open` is called. In the
 * second journey `recordWrites` listens to the answered writes, so the order can be shown to have
 * been sent once and not merely thanked for. `addSocks` is exported for use elsewhere and expects
 * a signed-in page.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { expectAccessible } from '../accessibility';
import { APP_URL, type Harness } from '../harness';
import { CheckoutScreenObject } from '../screens/checkout_screen';
import { ProductPageObject } from '../screens/product_page';
import { signInFromAccountIcon, tapAndType, until } from '../session';

/**
 * Where the pictures go when the variable is set; otherwise they land in `e2e/artifacts` under the
 * working directory.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS ?? 'e2e/artifacts'}/${name}.png` });
}

async function signInAsRina(page: Page): Promise<void> {
  await signInFromAccountIcon(page, 'rina.pratama@example.com', 'demo-pass-1');
}

/** Puts a pair of the running socks (White, size L) into the customer's cart from the product page. */
export async function addSocks(page: Page, harness: Harness): Promise<void> {
  // The fragment chooses the colour White. The link is encoded below, as its `#` would otherwise
  // end the app's parameter.
  const link = `${harness.backends.origins.shop}/en/p/8400166-x.html#/demodelcolor-8600262`;
  await page.goto(`${APP_URL}?link=${encodeURIComponent(link)}`);
  const product = new ProductPageObject(page);
  await product.waitLoaded();
  await product.chooseSize('860026203');
  await product.bottomButton('add_to_cart').click();
  await page.getByTestId('add_to_cart.buy').click();
  await page.getByTestId('cart_suggestion.sheet').waitFor({ timeout: 10_000 });
  // This button leads to the cart, and the wait after it lets callers go on to the checkout at
  // once.
  await page.getByTestId('cart_suggestion.checkout').click();
  await page.getByTestId('cart.page').last().waitFor();
}

/** The answered writes the page sent, as "METHOD path status", and the bodies of the note posts. */
function recordWrites(page: Page) {
  // Both lists are handed out at once and fill while the page works, so a caller has to start
  // recording before the steps it wants to see.
  const writes: string[] = [];
  const notes: string[] = [];
  // Listens to responses and not to requests, so a write that never got an answer is not counted.
  page.on('response', (r) => {
    const req = r.request();
    if (req.method() !== 'POST' && req.method() !== 'PUT') return;
    const { pathname } = new URL(r.url());
    // Keeps the path without its query, so that an entry such as `POST /api/orders 201` can be
    // matched from end to end.
    writes.push(`${req.method()} ${pathname} ${r.status()}`);
    if (pathname.endsWith('/send-order-message.php')) notes.push(req.postData() ?? '');
  });
  return { writes, notes };
}

export function registerCheckoutJourneys(harness: () => Harness) {
  it('picks a pickup store for a parcel on the delivery screen', async () => {
    const page = await harness().newPhone();
    await signInAsRina(page);
    await addSocks(page, harness());
    const checkout = new CheckoutScreenObject(page);
    await checkout.open();
    await expectAccessible(page, 'the checkout');
    // Read as a screen reader reads it: the back arrow first, the fields by their names, each parcel's two
    // ways as a choice that says whether it is taken, and Next last before the chat button.
    const read = await checkout.controls();
    assert.deepEqual(read[0], { role: 'button', name: en.a11y_back });
    assert.ok(read.some((c) => c.role === 'button' && c.name === en.change_address));
    // Exactly these two fields, in reading order; one without a name or an extra one would fail.
    assert.deepEqual(
      read.filter((c) => c.role === 'textbox').map((c) => c.name),
      [en.notes, en.voucher_code],
    );
    const ways = read.filter((c) => c.role === 'radio');
    // Two parcels, for instance, give four radios. An odd number would mean that a parcel offers
    // just one way.
    assert.ok(ways.length >= 2 && ways.length % 2 === 0, `two ways per parcel: ${JSON.stringify(ways)}`);
    for (const way of ways) {
      // A radio that does not say whether it is taken gives empty text here and fails.
      assert.match(way.checked ?? '', /^(true|false)$/);
      // The arrow is decoration and would be read aloud if it became part of the name.
      assert.doesNotMatch(way.name, /›/);
    }
    assert.deepEqual(
      read.slice(-2).map((c) => c.name),
      [en.next, en.a11y_chat],
    );
    await checkout.parcel(0).getByTestId('checkout.parcel.0.pickup').click();
    const stores = page.getByTestId('shipping_method_screen_ranta').last();
    await stores.getByText('Store Senayan City').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the shipping methods');
    await shot(page, 'ranta-pickup-stores');
    await stores.getByText('Store Senayan City').click();
    // Choosing a store closes the screen. Waiting until it has gone makes sure that the store's
    // name is next found on the checkout itself.
    await stores.waitFor({ state: 'detached' });
    const pickup = checkout.parcel(0).getByTestId('checkout.parcel.0.pickup');
    await pickup.getByText('Store Senayan City').waitFor();
    assert.equal(await pickup.getAttribute('aria-checked'), 'true');
    await shot(page, 'checkout-pickup-chosen');
  });

  it('checks out to a cash-on-delivery order and reviews the shop', async () => {
    const page = await harness().newPhone();
    await signInAsRina(page);
    await addSocks(page, harness());
    // Started after the socks were added, so the writes of filling the cart stay out of the list.
    const { writes, notes } = recordWrites(page);
    const checkout = new CheckoutScreenObject(page);
    await checkout.open();
    await checkout.root().getByTestId('checkout.address').getByText(en.change_address).waitFor();
    await shot(page, 'checkout-start');

    // The seeded cart decides how many parcels there are. The pattern is anchored at both ends, so
    // `checkout.parcel.0` counts and `checkout.parcel.0.pickup` does not.
    const parcels = await checkout
      .root()
      .getByTestId(/^checkout\.parcel\.\d+$/)
      .count();
    // Goes through the parcels one by one, since each has its own delivery choice.
    for (let i = 0; i < parcels; i++) await checkout.chooseDelivery(i, 'JNE Reguler');
    await shot(page, 'checkout-delivery-chosen');

    // Read after the delivery is chosen, so a changed total below comes from the voucher and not
    // from the shipping cost.
    const before = await checkout.total().innerText();
    await checkout.applyVoucher('HEMAT50');
    await checkout.root().getByTestId('checkout.banner.success').waitFor();
    await shot(page, 'checkout-voucher-applied');
    assert.notEqual(await checkout.total().innerText(), before);
    // The banner goes away by itself. Waiting for that keeps the first voucher's success from
    // standing beside the answer to the second.
    await checkout
      .root()
      .getByTestId('checkout.banner.success')
      .waitFor({ state: 'detached', timeout: 6_000 });
    await checkout.applyVoucher('LAMA25');
    await checkout.root().getByTestId('checkout.banner.error').waitFor();
    await shot(page, 'checkout-voucher-refused');

    await checkout.typeNote('Tolong titip di pos satpam');
    await checkout.next();
    await page.getByText(en.payment_confirmation).waitFor();
    await shot(page, 'checkout-confirm');
    await checkout.confirm();

    const complete = page.getByTestId('payment_complete_screen').last();
    await complete.getByText(en.thank_you).waitFor({ timeout: 30_000 });
    await shot(page, 'payment-complete');
    const placed = (w: RegExp) => writes.filter((x) => w.test(x));
    // Exactly one of each: an order sent twice would give 2 here even though the page thanks only
    // once. `20\d` accepts 200 as well as 201.
    assert.equal(placed(/^POST \/api\/orders 20\d$/).length, 1);
    assert.equal(placed(/ranta-choose-carrier\.php 200$/).length, 1);
    assert.equal(placed(/^POST \/v1\/orders 20\d$/).length, 1);
    // The note may be posted after the thanks have appeared, so it is waited for first; the count
    // then shows that it was sent once.
    await until(async () => notes.length > 0, "the delivery note's post");
    assert.equal(notes.length, 1);
    // In a form body a space is sent as a plus and a real plus as `%2B`. The pluses are therefore
    // replaced before decoding; the other way round, real ones would become spaces too.
    assert.match(decodeURIComponent(notes[0].replace(/\+/g, ' ')), /Tolong titip di pos satpam/);

    // Pressed on purpose before the rules are accepted: the review must be held back with a
    // message. The same button sends it further down.
    await complete.getByTestId('payment_review.send').click();
    await complete.getByText(en.please_accept_the_rule_of_publications).waitFor();
    await complete.getByRole('radio', { name: '5 stars' }).click();
    await tapAndType(complete.getByTestId('payment_review.comment'), 'Pengiriman cepat dan rapi.');
    await complete.getByTestId('payment_review.rules').click();
    await complete.getByTestId('payment_review.send').click();
    await page.getByText(en.your_review_has_been_sent).waitFor();
    await shot(page, 'payment-complete-reviewed');

    // The system back leaves the cart as the only page.
    await page.goBack();
    await page.getByTestId('cart.page').last().waitFor();
    // The thanks must have left the document and no checkout may remain beneath the cart, or a
    // further back could return to an order already placed.
    await complete.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('checkout_screen').count(), 0);
    await shot(page, 'payment-complete-back-to-cart');
    // The cart opened from the payment leads home.
    await page.getByTestId('cart.back').last().click();
    await page.getByTestId('tab.home').last().waitFor();
  });
}
