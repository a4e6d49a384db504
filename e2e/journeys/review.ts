/*
 * Registers review journeys in two groups: writing a review as a signed-in customer, and looking
 * at the review tab and picture gallery as a guest. The writing journey takes one form through an
 * empty send, a filled send that the backend fails, and a second send that succeeds, so each stage
 * relies on what the form kept from the one before. The gallery journey drives a two-finger pinch
 * through raw touch events.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { screenshot, type Harness } from '../harness';
import { ProductPageObject } from '../screens/product_page';
import { WriteReviewScreenObject } from '../screens/write_review_screen';
import { animationsDone, openProductFromHome, startAsGuest, startSignedIn } from '../session';

/**
 * The fault below is tied to this path, so other requests to the review backend go on as usual.
 */
const POST = '/api/post/en_ID/review/post';

/** Rina, signed in, on the product page of the home's first running tile. */
async function phoneOnProductPage(harness: Harness): Promise<Page> {
  const page = await harness.newPhone();
  await startSignedIn(page);
  await openProductFromHome(page);
  return page;
}

export function registerReviewJourneys(harness: () => Harness) {
  it('writes a review: required fields, wheels, rules page, a failed post kept, thanks, back to the product', async () => {
    const page = await phoneOnProductPage(harness());
    const form = new WriteReviewScreenObject(page);
    await form.openFromProductPage();

    // Sends the untouched form. The rating has a message of its own and the general one has to
    // appear exactly twice; the count does not wait, so the rating message is awaited first.
    await form.send();
    await form.root().getByText(en.sorry_you_cannot_leave_zero_rating).waitFor();
    assert.equal(await form.root().getByText(en.please_fill_in_the_required_fields).count(), 2);
    await screenshot(page, 'review-required-fields');

    await form.rate(4);
    // An attribute is read as text, hence the comparison with 'true' in quotes.
    assert.equal(
      await form.root().getByRole('radio', { name: '4 stars' }).getAttribute('aria-checked'),
      'true',
    );
    await form.fillTitle('Nyaman untuk lari pagi');
    await form.fillReview('Ringan, empuk, dan ukurannya pas.');
    // An unturned wheel picks the first age; the duration wheel is turned to its last row.
    await form.pick('age');
    await form.root().getByText(en.range_age_under_20).waitFor();
    // The screenshot is handed in as a callback so that it is taken during pick and not after it
    // has returned.
    await form.pick('used_since', en.used_since_2_year, () => screenshot(page, 'review-wheel'));
    await form.root().getByText(en.used_since_2_year).waitFor();
    await screenshot(page, 'review-filled');

    await form.openRules();
    const rules = page.frameLocator('iframe[data-testid="webview_widget.web"]').last();
    await rules.getByRole('heading', { name: 'Rules of publication' }).waitFor({ timeout: 20_000 });
    await screenshot(page, 'review-rules-page');
    // Label lookups match parts of a label unless exact is set, so another label containing the
    // word could match as well.
    await page.getByTestId('webview_widget').last().getByLabel('Back', { exact: true }).click();
    await form.root().waitFor();

    harness().backends.setFault({ backend: 'review', path: POST, fault: { kind: 'status', status: 500 } });
    // The backends are shared through the harness. The finally block clears the fault even when a
    // check fails, so that later journeys do not inherit the 500.
    try {
      await form.send();
      const toast = page.getByText(en.error_post_review).last();
      await toast.waitFor({ timeout: 20_000 });
      await screenshot(page, 'review-post-failed');
      // Checked after the toast, when the failed send is over: the typed title is still there and
      // the thank-you view has not come up.
      assert.equal(await form.title().inputValue(), 'Nyaman untuk lari pagi');
      assert.equal(await form.thankYou().count(), 0);
    } finally {
      harness().backends.clearFaults('review');
    }

    // Nothing is typed again, so this send succeeds only with the fields kept from the failed one.
    await form.send();
    await form.thankYou().waitFor({ timeout: 20_000 });
    await form.thankYou().getByTestId('review.thank_you.picture.en').waitFor();
    // The screenshot would otherwise catch the view in the middle of its animation.
    await animationsDone(page);
    await screenshot(page, 'review-thank-you');
    await form.closeThankYou();
    await page.waitForURL(/\/product_detail_screen$/);
    assert.equal(await form.root().count(), 0);
    await page.context().close();
  });
}

export function registerReviewGalleryJourneys(harness: () => Harness) {
  it("shows the product page's review tab and zooms its first picture with two fingers", async () => {
    const page = await harness().newPhone();
    await startAsGuest(page);
    await openProductFromHome(page);
    const product = new ProductPageObject(page);
    await product.openTab('review');
    await product.part('review.tab').getByText(en.write_review).waitFor({ timeout: 20_000 });
    await screenshot(page, 'review-product-tab');

    const zoom = product.part('product.gallery.zoom.0');
    await zoom.scrollIntoViewIfNeeded();
    // The box is measured in viewport coordinates, so the picture has to be scrolled into view
    // first. It is null for an element that is not visible, which the assertion rules out.
    const box = await zoom.boundingBox();
    assert.ok(box);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Playwright's touchscreen only taps, so the pinch goes through the DevTools protocol, which
    // works in Chromium alone.
    const cdp = await page.context().newCDPSession(page);
    // The spread is half the distance between the fingers: 20 puts them 40 pixels apart around the
    // centre. The ids stay the same from event to event, so each point is followed as one finger.
    const fingers = (spread: number) => [
      { x: cx - spread, y: cy, id: 1 },
      { x: cx + spread, y: cy, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    // The distance grows from 40 to 50 and then to 100 pixels, 2.5 times the start, while the
    // midpoint stays put.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(25) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(50) });
    // Has to be seen before touchEnd, because the lifted picture exists only while the pinch
    // lasts.
    await page.getByTestId('pinch_zoom.lifted').waitFor();
    await screenshot(page, 'review-gallery-zoomed');
    // A touchEnd event carries no points: both fingers are off the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('pinch_zoom.lifted').waitFor({ state: 'detached', timeout: 2000 });
    await page.context().close();
  });
}
