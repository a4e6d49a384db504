import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { shopProducts } from '../../backends/shop';
import en from '../../src/i18n/en.json';
import { APP_URL, screenshot, type Harness } from '../harness';
import { WriteReviewScreenObject } from '../screens/write_review_screen';

const POST = '/api/post/en_ID/review/post';

async function phoneOnProductPage(harness: Harness, modelCode: string, superModel: string): Promise<Page> {
  const page = await harness.newPhone();
  await page.goto(APP_URL);
  await page.getByTestId('intro.skip.0').click({ timeout: 20_000 });
  await page.getByTestId('tab.home').last().waitFor();
  await page.evaluate(
    (args) =>
      (
        window as unknown as { __kivoDev: { openRoute(name: string, args?: unknown): void } }
      ).__kivoDev.openRoute('product_detail_screen', args),
    { idSuperModel: superModel, idCodeModel: modelCode },
  );
  await page.waitForURL(/\/product_detail_screen$/);
  return page;
}

export function registerReviewJourneys(harness: () => Harness) {
  it('writes a review: required fields, wheels, rules page, a failed post kept, thanks, back to the product', async () => {
    const product = shopProducts()[0];
    const model = product.models[0].id_code_model;
    const page = await phoneOnProductPage(harness(), model, product.id_super_model);
    const form = new WriteReviewScreenObject(page);
    await form.open(model);

    await form.send();
    await form.root().getByText(en.sorry_you_cannot_leave_zero_rating).waitFor();
    assert.equal(await form.root().getByText(en.please_fill_in_the_required_fields).count(), 2);
    await screenshot(page, 'review-required-fields');

    await form.rate(4);
    await form.fillTitle('Nyaman untuk lari pagi');
    await form.fillReview('Ringan, empuk, dan ukurannya pas.');
    // An unturned wheel picks the first age; the duration wheel is turned to its last row.
    await form.pick('age');
    await form.root().getByText(en.range_age_under_20).waitFor();
    await form.pick('used_since', en.used_since_2_year, () => screenshot(page, 'review-wheel'));
    await form.root().getByText(en.used_since_2_year).waitFor();
    await screenshot(page, 'review-filled');

    await form.openRules();
    const rules = page.frameLocator('iframe[data-testid="webview_widget.web"]').last();
    await rules.getByRole('heading', { name: 'Rules of publication' }).waitFor({ timeout: 20_000 });
    await screenshot(page, 'review-rules-page');
    await page.getByTestId('webview_widget').last().getByLabel('Back', { exact: true }).click();
    await form.root().waitFor();

    harness().backends.setFault({ backend: 'review', path: POST, fault: { kind: 'status', status: 500 } });
    try {
      await form.send();
      const toast = page.getByText(en.error_post_review).last();
      await toast.waitFor({ timeout: 20_000 });
      await screenshot(page, 'review-post-failed');
      assert.equal(await form.title().inputValue(), 'Nyaman untuk lari pagi');
      assert.equal(await form.thankYou().count(), 0);
    } finally {
      harness().backends.clearFaults('review');
    }

    await form.send();
    await form.thankYou().waitFor({ timeout: 20_000 });
    await form.thankYou().getByTestId('review.thank_you.picture.en').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'review-thank-you');
    await form.closeThankYou();
    await page.waitForURL(/\/product_detail_screen$/);
    assert.equal(await form.root().count(), 0);
    await page.context().close();
  });
}

export function registerReviewGalleryJourneys(harness: () => Harness) {
  it('shows the review tab, the wheel and a two-finger zoom in the gallery', async () => {
    const page = await harness().newPhone();
    await page.goto(`${APP_URL}?gallery=1`);
    const tab = page.getByTestId('gallery.section.Review tab');
    await tab.getByText(en.write_review).waitFor({ timeout: 20_000 });
    await tab.scrollIntoViewIfNeeded();
    await screenshot(page, 'review-gallery-tab');

    const zoom = page.getByTestId('gallery.section.Picture zoom').getByTestId('pinch_zoom');
    await zoom.scrollIntoViewIfNeeded();
    const box = await zoom.boundingBox();
    assert.ok(box);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const fingers = (spread: number) => [
      { x: cx - spread, y: cy, id: 1 },
      { x: cx + spread, y: cy, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(25) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(50) });
    await page.getByTestId('pinch_zoom.lifted').waitFor();
    await screenshot(page, 'review-gallery-zoomed');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('pinch_zoom.lifted').waitFor({ state: 'detached', timeout: 2000 });
    await page.context().close();
  });
}
