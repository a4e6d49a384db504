/*
 * Drives the cart through the browser and compares it with the rows the shop backend holds.
 * `shopRows` asks the shop directly, so a journey can tell what the page shows from what has been
 * saved. Quantities changed in the cart are saved on leaving it, which is why the journeys go back
 * and then poll the shop with `until`. Others add sizes from the product page up to the limit of
 * the stock, or fill a cart to check that the chat button covers no control. The journeys change
 * the carts of the customers they sign in.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { configMapFor } from '../../backends';
import en from '../../src/i18n/en.json';
import { expectAccessible } from '../accessibility';
import { readControls } from '../accessibility_tree';
import { APP_URL, screenshot, type Harness } from '../harness';
import { CartScreenObject } from '../screens/cart_screen';
import { CheckoutScreenObject } from '../screens/checkout_screen';
import { TopBarObject } from '../screens/top_bar';
import { ProductPageObject } from '../screens/product_page';
import { SearchScreenObject } from '../screens/search_screen';
import {
  assertChatCoversNothing,
  readyToLook,
  shown,
  signInFromAccountIcon,
  startSignedIn,
  until,
} from '../session';

/**
 * The shop gives quantities as text, so they go through `Number` before being added up or raised.
 */
interface ShopRow {
  id_product_attribute: string;
  quantity: string;
}

// The customer's newest cart as the shop stand-in holds it, read with the development key.
async function shopRows(harness: Harness, customerId: string): Promise<ShopRow[]> {
  const key = String(configMapFor(harness.backends.hosts).zazododo_api_key);
  // Sorting by id downwards with a limit of one gives the customer's newest cart, together with
  // its rows.
  const query = `io_format=JSON&limit=1&filter[id_customer]=${customerId}&sort=[id_desc]&display=full`;
  const answer = await fetch(`${harness.backends.origins.shop}/api/carts?${query}`, {
    headers: { authorization: `Basic ${key}` },
  });
  const body = (await answer.json()) as { carts?: { associations?: { cart_rows: ShopRow[] } }[] };
  // A customer without a cart and a cart without rows both give an empty list, so callers can
  // compare with `[]` in either case.
  return body.carts?.[0]?.associations?.cart_rows ?? [];
}

// Runs last: it changes Rina's seeded cart.
export function registerCartJourneys(harness: () => Harness) {
  it('opens the cart from the top bar, saves a raised quantity on leaving, and empties it row by row', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInFromAccountIcon(page, 'rina.pratama@example.com', 'demo-pass-1');
    await shown(page, 'tab.home').waitFor();
    const cart = new CartScreenObject(page);
    const before = await shopRows(harness(), '7');
    // The steps below count on this seed, so a cart already changed by something else fails here,
    // before any press.
    assert.equal(before.length, 3);
    const first = before[0].id_product_attribute;
    // Rows of 1, 2 and 3: the top bar says how many items there are.
    const items = before.reduce((n, r) => n + Number(r.quantity), 0);
    // `and` asks that one and the same element be the cart of the top bar and a button with this
    // name. Quantities of 1, 2 and 3 make it `Cart, 6 items`, a count of pieces and not of rows.
    await new TopBarObject(page)
      .cart()
      .and(page.getByRole('button', { name: `Cart, ${items} items` }))
      .waitFor();

    await cart.openFromAppBar();
    await cart.quantity(first).waitFor({ timeout: 15_000 });
    await cart.total().waitFor();
    for (const row of before) {
      const id = row.id_product_attribute;
      // Takes the remove button at the row's own position, so the page must list the rows in the
      // shop's order. The pattern needs some text for the product, so the wait lasts until the
      // names are in.
      await page
        .getByRole('button', { name: /^Remove .+ from the cart$/ })
        .nth(before.indexOf(row))
        .waitFor();
      const name = await cart.name(id);
      // Each row must have exactly these three buttons in this order, each naming its product;
      // otherwise a screen reader would read the same words on every row.
      assert.deepEqual(await cart.buttonNames(id), [
        `Decrease the quantity of ${name}`,
        `Increase the quantity of ${name}`,
        `Remove ${name} from the cart`,
      ]);
    }
    await expectAccessible(page, 'the cart');
    await screenshot(page, 'cart-rows');
    await cart.raise(first);
    assert.equal(await cart.quantity(first).innerText(), String(Number(before[0].quantity) + 1));
    // Nothing is sent while the customer stays on the page.
    assert.deepEqual(await shopRows(harness(), '7'), before);
    await screenshot(page, 'cart-raised');
    await cart.back();
    // Leaving the page saves the raised quantity.
    const raised = String(Number(before[0].quantity) + 1);
    // Saving goes on after the page has been left, so the shop is asked repeatedly until it holds
    // the new quantity.
    await until(
      async () => (await shopRows(harness(), '7'))[0].quantity === raised,
      'the raised quantity saved',
    );
    const after = await shopRows(harness(), '7');
    assert.equal(after[0].quantity, String(Number(before[0].quantity) + 1));
    // Saving one row must leave the other two as they were, in the same order.
    assert.deepEqual(after.slice(1), before.slice(1));

    await cart.openFromAppBar();
    await cart.quantity(first).waitFor({ timeout: 15_000 });
    // Takes the ids from the shop's rows, which stay the same while the page's own list shrinks
    // with each removal.
    for (const row of after) await cart.remove(row.id_product_attribute);
    await cart.empty().waitFor();
    await screenshot(page, 'cart-empty');
    // Read once, without polling: by the time the page says the cart is empty, the shop must have
    // dropped the rows too.
    assert.deepEqual(await shopRows(harness(), '7'), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("adds a size in the product page's add-to-cart sheet, shows the out-of-stock line, and offers related products", async () => {
    const page = await harness().newPhone();
    // A customer of her own, whose cart holds no socks yet.
    await startSignedIn(page, '41');
    await new SearchScreenObject(page).search('socks');
    // The running socks, White: L has 5 in stock, XL none.
    await new SearchScreenObject(page).openProduct('8600262');
    const product = new ProductPageObject(page);
    await product.waitLoaded();
    await product.chooseSize('860026204');
    // For a size without stock the page offers a notice in place of the add button. Choosing L
    // afterwards has to bring the add button back.
    await product.bottomButton('notify_me').waitFor();
    await product.chooseSize('860026203');
    await product.bottomButton('add_to_cart').click();
    // The sheet starts at one, so four presses make five, the whole stock. At Rp 45.000 a pair
    // that is Rp 225.000.
    for (let i = 0; i < 4; i++) await page.getByTestId('add_to_cart.qty.plus').click();
    assert.equal(await page.getByTestId('add_to_cart.total').innerText(), 'Rp 225.000');
    await page.getByTestId('add_to_cart.buy').click();
    await page.getByTestId('cart_suggestion.sheet').waitFor({ timeout: 10_000 });
    await page.getByTestId('cart_suggestion.page').getByText('Related products').waitFor();
    await page.getByTestId('cart_suggestion.close').click();
    // The box still shows the size just added.
    assert.match(await product.sizeBox().innerText(), /^L\b/);
    // Five are in the cart now: one more goes over the stock.
    await product.chooseSize('860026203');
    // The sheet asks for one more, which is fine by itself; with the five already in the cart it
    // makes six against a stock of five, so the refusal has to take the cart into account.
    await product.bottomButton('add_to_cart').click();
    await page.getByTestId('add_to_cart.buy').click();
    await page.getByText('Sorry, there is not enough stock of this size for that quantity.').waitFor();
    await screenshot(page, 'cart-sheet-out-of-stock');
    await page.context().close();
  });

  it('adds a size from the product page, is offered related products, and checks out to the cart', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInFromAccountIcon(page, 'budi.santoso@example.com', 'demo-pass-2');
    await shown(page, 'tab.home').waitFor();
    const stored = await page.evaluate(() => window.localStorage.getItem('customer_id'));
    // Takes the first run of digits, so it does not matter how the stored value is wrapped. A
    // missing value becomes empty text.
    const customerId = /\d+/.exec(stored ?? '')?.[0] ?? '';
    // Stops here when no id was found; otherwise the shop would be asked for carts with an empty
    // customer filter.
    assert.notEqual(customerId, '');
    // The running socks, White; size L has 5 in stock.
    const link = `${harness().backends.origins.shop}/en/p/8400166-x.html#/demodelcolor-8600262`;
    // The link has to be encoded: its `#` would otherwise begin the fragment of the app's own
    // address and cut the colour off the parameter.
    await page.goto(`${APP_URL}?link=${encodeURIComponent(link)}`);
    const product = new ProductPageObject(page);
    await product.waitLoaded();
    await expectAccessible(page, 'the product page');
    await product.chooseSize('860026203');
    await product.bottomButton('add_to_cart').click();
    await page.getByTestId('add_to_cart.buy').waitFor();
    await expectAccessible(page, 'the add-to-cart sheet');
    // The reader is held in the sheet: the page under it is out of reach while it is open.
    await page.waitForFunction(() => document.getElementById('root')?.inert === true);
    const inSheet = (await readControls(page)).map((c) => c.name);
    // The sheet's own buttons must be read, while the chat and back buttons of the page beneath
    // must not. The names found are the failure message.
    assert.ok(inSheet.includes(en.a11y_decrease) && inSheet.includes(en.a11y_increase), inSheet.join(', '));
    assert.ok(!inSheet.includes(en.a11y_chat) && !inSheet.includes(en.a11y_back), inSheet.join(', '));
    await page.getByTestId('add_to_cart.qty.plus').click();
    // One press on plus makes two pairs: 2 times Rp 45.000.
    assert.equal(await page.getByTestId('add_to_cart.total').innerText(), 'Rp 90.000');
    await screenshot(page, 'cart-add-sheet');
    await page.getByTestId('add_to_cart.buy').click();
    await page.getByTestId('cart_suggestion.sheet').waitFor({ timeout: 10_000 });
    await page.getByTestId('cart_suggestion.page').getByText('Related products').waitFor();
    await readyToLook(page);
    await screenshot(page, 'cart-suggestion');
    await page.getByTestId('cart_suggestion.checkout').click();

    const rows = await shopRows(harness(), customerId);
    // Budi's cart must hold this one row; the index 0 used below relies on it.
    assert.equal(rows.length, 1);
    assert.equal(rows[0].quantity, '2');
    const id = rows[0].id_product_attribute;
    const cart = new CartScreenObject(page);
    await cart.quantity(id).waitFor({ timeout: 15_000 });
    assert.equal(await cart.quantity(id).innerText(), '2');
    await screenshot(page, 'cart-after-add');
    await cart.raise(id);
    await cart.back();
    // The badge counts the raised quantity at once, 2 and 1 more, whether or not the shop has
    // saved it yet; the next step waits for that.
    assert.equal(await page.getByTestId('app_bar.cart_badge').last().innerText(), '3');
    await until(async () => (await shopRows(harness(), customerId))[0].quantity === '3', 'three saved');
    await cart.openFromAppBar();
    await cart.quantity(id).waitFor({ timeout: 15_000 });
    await cart.remove(id);
    await cart.empty().waitFor();
    assert.deepEqual(await shopRows(harness(), customerId), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('keeps the chat button off every control: a cart of four lines, the product page and the checkout', async () => {
    const page = await harness().newPhone();
    await signInFromAccountIcon(page, 'sari.wulandari@example.com', 'demo-pass-3');
    // Sari's newest cart became an order: four sizes make her a cart of four lines.
    const product = new ProductPageObject(page);
    // Three sizes of one model and one size of another, since the same size twice would raise a
    // quantity instead of adding a line. Each entry holds the number for the link's path, the one
    // for its colour and the size to choose.
    const lines = [
      ['8400166', '8600262', '860026201'],
      ['8400166', '8600262', '860026202'],
      ['8400166', '8600262', '860026203'],
      ['8400130', '8600175', '860017501'],
    ];
    for (const [superModel, model, article] of lines) {
      const link = `${harness().backends.origins.shop}/en/p/${superModel}-x.html#/demodelcolor-${model}`;
      // Each pass loads the app anew, which also does away with the suggestion sheet left open by
      // the pass before.
      await page.goto(`${APP_URL}?link=${encodeURIComponent(link)}`);
      await product.waitLoaded();
      await product.chooseSize(article);
      await product.bottomButton('add_to_cart').click();
      await page.getByTestId('add_to_cart.buy').click();
      await page.getByTestId('cart_suggestion.sheet').waitFor({ timeout: 10_000 });
    }
    // After the last pass no page load follows, so the sheet has to be closed here before the
    // product page under it can be checked.
    await page.keyboard.press('Escape');
    await assertChatCoversNothing(page, 'product_detail_screen');
    await screenshot(page, 'chat-clear-product');

    const cart = new CartScreenObject(page);
    await cart.openFromAppBar();
    // Waits for exactly four remove buttons. Checked earlier, a list still being drawn could pass
    // because its lower lines were not there yet.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart.page"] [data-testid$=".remove"]').length === 4,
    );
    await cart.total().waitFor();
    // The summary has to be clear of the chat button as a whole, in addition to the controls.
    await assertChatCoversNothing(page, 'cart.page', { alsoClear: ['cart.summary'] });
    await screenshot(page, 'chat-clear-cart');

    const checkout = new CheckoutScreenObject(page);
    await checkout.open();
    await assertChatCoversNothing(page, 'checkout_screen');
    await screenshot(page, 'chat-clear-checkout');
    await page.context().close();
  });
}
