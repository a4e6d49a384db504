/*
 * Registers journeys for the wishlist and for the tab buttons of the product page, and builds the
 * stored rows they need from the shop catalogue. Rows are put straight into the app's storage
 * instead of being added by tapping hearts, which makes a two-page list quick to set up. The
 * wishlist is opened after storing, so the screen has to read the rows back.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { shopProducts } from '../../backends/shop';
import { TextUtil } from '../../src/utils/text_util';
import { screenshot, type Harness } from '../harness';
import { WishlistScreenObject } from '../screens/wishlist_screen';
import { ProductPageObject } from '../screens/product_page';
import { openProductFromHome, readyToLook, startAsGuest, startSignedIn } from '../session';

// Rows as a product page stores them for the first colours of the catalogue, oldest first.
export function wishlistRows(shopOrigin: string, count: number): Record<string, string>[] {
  const models = shopProducts()
    .slice(1)
    .flatMap((p) => p.models.map((m) => ({ p, m })));
  // Prices are stored as display text. `-` stands for no value: `regular` has it when it equals
  // `prix`, and `sale` when there is no discount. The article id is the model id with `01` added,
  // so a model `123` gives `12301`.
  return models.slice(0, count).map(({ p, m }) => ({
    id_code_model: m.id_code_model,
    id_super_model: p.id_super_model,
    id_code_article: `${m.id_code_model}01`,
    product_name: p.name.en,
    image_url: `${shopOrigin}/img/p/${m.id_code_model}.jpg`,
    prix: TextUtil.convertToPrice(p.prix),
    regular: p.prix === p.regular ? '-' : TextUtil.convertToPrice(p.regular),
    sale: p.percentoff > 0 ? TextUtil.convertToDiscount(p.percentoff) : '-',
    percentoff: '0.0',
  }));
}

export function registerWishlistJourneys(harness: () => Harness) {
  it('shows the empty wishlist, then 25 stored products over two pages', async () => {
    const page = await harness().newPhone();
    await startSignedIn(page);
    const wishlist = new WishlistScreenObject(page);
    await wishlist.openFromAccountMenu();
    await wishlist.empty().getByText('You have no wishlist yet').waitFor();
    await screenshot(page, 'wishlist-empty');

    const rows = wishlistRows(harness().backends.origins.shop, 25);
    // The empty wishlist is left before the rows are stored, so opening it again loads them
    // afresh.
    await wishlist.back();
    await wishlist.store(rows);
    await wishlist.openFromAccountMenu();
    // Newest first: the last stored row leads, the first stored waits on the second page.
    const newest = rows[24];
    await wishlist.card(newest.id_code_model).waitFor();
    await wishlist.card(newest.id_code_model).getByText(newest.prix).waitFor();
    // `count()` answers at once without waiting, so this check means something only after the
    // newest card has appeared.
    assert.equal(await wishlist.card(rows[0].id_code_model).count(), 0);
    await readyToLook(page);
    await screenshot(page, 'wishlist-grid');

    await wishlist.scrollToEnd();
    await wishlist.card(rows[0].id_code_model).waitFor();
    await readyToLook(page);
    await screenshot(page, 'wishlist-second-page');

    await wishlist.card(rows[0].id_code_model).click();
    await page.getByTestId('product_detail_screen').last().waitFor();
    await page.context().close();
  });

  it('keeps a stored wishlist row across a reload of the page', async () => {
    const page = await harness().newPhone();
    await startSignedIn(page);
    const wishlist = new WishlistScreenObject(page);
    const [row] = wishlistRows(harness().backends.origins.shop, 1);
    await wishlist.store([row]);

    await page.reload();
    // The intro may come again after a reload; the stored row must not depend on it.
    const skip = page.getByTestId('intro.skip.0');
    const home = page.getByTestId('tab.home').last();
    // Either the intro or the home tab may come up, and both can be present together; `first()`
    // avoids the error a locator gives when it matches two elements.
    await skip.or(home).first().waitFor({ timeout: 20_000 });
    // `isVisible()` does not wait, which is why the line above first lets one of the two appear.
    if (await skip.isVisible()) await skip.click();
    await wishlist.openFromAccountMenu();
    await wishlist.card(row.id_code_model).getByText(row.prix).waitFor();
    assert.equal(await wishlist.empty().count(), 0);
    await readyToLook(page);
    await screenshot(page, 'wishlist-after-reload');
    await page.context().close();
  });

  it("selects the product page's outlined tab buttons one at a time; the review card's stars read its rating", async () => {
    const page = await harness().newPhone();
    await startAsGuest(page);
    await openProductFromHome(page);
    const product = new ProductPageObject(page);
    // Returns the names of all tabs marked as selected, not just one, so comparing with a one-item
    // list also proves that the other two are off. `Promise.all` keeps the order of its input, so
    // `flags[i]` belongs to `tabs[i]`.
    const selected = async () => {
      const tabs = ['description', 'technical_information', 'review'] as const;
      const flags = await Promise.all(
        tabs.map((k) => product.part(`product.info.tab.${k}`).getAttribute('aria-selected')),
      );
      return tabs.filter((_k, i) => flags[i] === 'true');
    };
    await product.openTab('technical_information');
    assert.deepEqual(await selected(), ['technical_information']);
    await product.openTab('review');
    assert.deepEqual(await selected(), ['review']);
    await product.part('review.tab').getByRole('img', { name: 'Rated 0 of 5' }).waitFor();
    await screenshot(page, 'product-tabs-stars');
    await page.context().close();
  });
}
