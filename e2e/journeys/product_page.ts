/*
 * Walks the product page as a guest, as a user who signs in on the way, and with a failing service
 * or an unknown product. The page is reached either through the menu and a listing tile or through
 * a shop link handed to the app, and is then driven through one page object whose parts are looked
 * up by test id. Since `count()` answers at once, the checks that something is absent come after a
 * wait for something that must be present. The page is awaited again after each return from the
 * login or size guide, before the next tap.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, screenshot, type Harness } from '../harness';
import { ProductPageObject } from '../screens/product_page';
import { readyToLook, shown, signInOnIdentityPage, startAsGuest } from '../session';
import { TopBarObject } from '../screens/top_bar';

// A product link as the shop's site writes it; the app opens it on the product page.
async function openByLink(page: Page, shopOrigin: string, idSuperModel: string, idCodeModel: string) {
  // The link holds a "#", so it must be encoded: otherwise everything from there on would become
  // the fragment of the app's own address, and the colour's number would never reach the `link`
  // parameter.
  const link = `${shopOrigin}/en/p/${idSuperModel}-x.html#/demodelcolor-${idCodeModel}`;
  await page.goto(`${APP_URL}?link=${encodeURIComponent(link)}`);
}

export function registerProductPageJourneys(harness: () => Harness) {
  it('opens a product from a listing tile: gallery, stickers, colours, sizes, stock, tabs; a guest is sent to log in', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await startAsGuest(page);
    await page.getByTestId('home.tab.2').click();
    await shown(page, 'menu.category.105.header').click();
    await shown(page, 'menu.child.11444').click();
    await shown(page, 'product_by_filter').getByTestId('product_tile.8600150').click({ timeout: 20_000 });

    const product = new ProductPageObject(page);
    await product.waitLoaded();
    await product.part('product.gallery.sticker.right').getByTestId('sticker.BEST').waitFor();
    await product.part('product.thumbnail.2').waitFor();
    await readyToLook(page);
    await screenshot(page, 'product-top');

    // The arrows step round the three pictures.
    await product.part('product.gallery.prev').click();
    await product.waitGalleryPage(2);
    await product.part('product.gallery.next').click();
    await product.waitGalleryPage(0);
    await product.part('product.thumbnail.1').click();
    await product.waitGalleryPage(1);

    // Another colour shows its own pictures and leaves the first one in the colour row.
    await product.part('product.color.8600151').click();
    await product.part('product.color.8600150').waitFor();
    assert.equal(await product.part('product.color.8600151').count(), 0);

    await product.scrollTo('product.size');
    await product.part('product.size.dropdown').click();
    await product.part('product.size.options').waitFor();
    await screenshot(page, 'product-sizes');
    // The same control closes the list again, so that it does not lie over the parts used next.
    await product.part('product.size.dropdown').click();

    await product.part('stock.panel').click();
    // The stock arrives after the panel is opened, hence the longer wait; the store's name may
    // occur more than once, so the first is taken.
    await product.part('stock.panel').getByText('Store Kota Baru').first().waitFor({ timeout: 10_000 });
    await readyToLook(page);
    await screenshot(page, 'product-stock');

    await product.scrollTo('product.info');
    await product.part('product.info.tab.review').click();
    await product.part('review.tab').getByText('Write a review').waitFor();
    await product.part('product.info.tab.technical_information').click();
    await product.part('product.recommendations.tab.similar').click();
    await readyToLook(page);
    await screenshot(page, 'product-tabs');

    // The notice of the customer service stays away; the size guide opens its page.
    await product.part('product.size_guide').click();
    await shown(page, 'static.page').waitFor();
    await new TopBarObject(page).back().click();
    await product.waitLoaded();

    // A guest's heart and bottom button both lead to the login page.
    await product.part('product.heart.outline').click();
    await shown(page, 'login.page.pushed').waitFor();
    await page.goBack();
    await product.waitLoaded();
    // The end of the button's id varies with what it offers, so it is matched by its prefix. The
    // click also requires that exactly one such button exists.
    await product.root().locator('[data-testid^="product.bottom."]').click();
    await shown(page, 'login.page.pushed').waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('signed in from the page, a pre-order size opens the sheet and the heart stays filled on reopening', async () => {
    const page = await harness().newPhone();
    await startAsGuest(page);
    const shop = harness().backends.origins.shop;
    // The first number is the product, the second the colour it opens on.
    await openByLink(page, shop, '8400130', '8600175');
    const product = new ProductPageObject(page);
    await product.waitLoaded();

    // The last size of this colour is sold ahead.
    await product.chooseSize('860017503');
    // The pre-order notice and the matching bottom button appear only after the size is chosen, so
    // both are awaited before they are used.
    await product.part('product.preorder').waitFor();
    assert.match(await product.part('product.preorder').innerText(), /AVAILABLE ON 15 JANUARY 2027/);
    await product.bottomButton('preorder').waitFor();
    await product.scrollTo('product.preorder');
    await screenshot(page, 'product-preorder');

    // The guest is stopped by the login page, and signing in leads back to this product, so no new
    // link is opened here.
    await product.bottomButton('preorder').click();
    await shown(page, 'login.page.pushed').waitFor();
    await signInOnIdentityPage(page, 'rina.pratama@example.com', 'demo-pass-1');
    await product.waitLoaded();
    await product.part('product.heart.outline').click();
    await product.part('product.heart.filled').waitFor();
    // The heart follows the colour shown.
    await product.part('product.color.8600176').click();
    // The other colour has a heart of its own, still outlined; going back to 8600175 must show the
    // filled one again.
    await product.part('product.heart.outline').waitFor();
    await product.part('product.color.8600175').click();
    await product.part('product.heart.filled').waitFor();
    // The same kind of tap that led to the login page before now opens the sheet, as the user is
    // signed in.
    await product.root().locator('[data-testid^="product.bottom."]').click();
    await shown(page, 'add_to_cart.close').waitFor();
    await readyToLook(page);
    await screenshot(page, 'product-sheet');
    await page.keyboard.press('Escape');
    await page.goBack();

    // The heart must be filled on opening, without another tap.
    await openByLink(page, shop, '8400130', '8600175');
    await product.waitLoaded();
    await product.part('product.heart.filled').waitFor();
    await page.context().close();
  });

  it('shows the body without the activity row when the booking service fails, and an unknown product as not found', async () => {
    const page = await harness().newPhone();
    await startAsGuest(page);
    const shop = harness().backends.origins.shop;
    const product = new ProductPageObject(page);
    await openByLink(page, shop, '8400130', '8600175');
    await product.waitLoaded();
    // With the booking service working the activity row is there. Without this check, its absence
    // below would prove nothing about the fault.
    await product.part('activity_slider.-').waitFor({ timeout: 10_000 });
    await product.scrollTo('activity_slider.-');
    await screenshot(page, 'product-activities');

    harness().backends.setFault({ backend: 'booking', fault: { kind: 'status', status: 500 } });
    // The fault is cleared even if a check fails, so that it does not stay on the backend for
    // journeys run afterwards.
    try {
      await openByLink(page, shop, '8400130', '8600175');
      await product.waitLoaded();
      // The body must stand before the activity row is counted, or a page still being drawn would
      // pass.
      await product.part('product.info').waitFor();
      assert.equal(await product.part('activity_slider.-').count(), 0);
    } finally {
      harness().backends.clearFaults('booking');
    }

    await openByLink(page, shop, '999999', '');
    await product.part('product.failed').getByText('Oops, no product found').waitFor({ timeout: 20_000 });
    // With no product there is nothing to buy, so no bottom button of any kind may show.
    assert.equal(await product.root().locator('[data-testid^="product.bottom."]').count(), 0);
    await screenshot(page, 'product-not-found');
    // The menu still has to work from the not-found page, and its categories open within the
    // product page's own root.
    await product.part('product.menu').click();
    await product.root().getByTestId('category.page').waitFor();
    await screenshot(page, 'product-not-found-menu');
    await page.context().close();
  });
}
