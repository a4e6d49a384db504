/*
 * Walks the shop's home page from top to bottom, pulls it to reload and opens a promotion from its
 * first banner. Every request path is recorded from the start, so comparing counts before and
 * after the pull tells which parts were asked again.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../accessibility';
import { APP_URL, screenshot, type Harness } from '../harness';
import { pullDown, scrollStandsStill } from '../session';

/**
 * Takes the last match in the document, which favours a page stacked on top over the one it
 * covers.
 */
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).last();
}

export function registerHomeJourneys(harness: () => Harness) {
  it('shows the shop home page; a pull reloads only the rows; a banner opens its promotion', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    // Matches the end of the path only; the query was already dropped when the path was recorded.
    const count = (file: string) => asked.filter((p) => p.endsWith(file)).length;

    await page.goto(APP_URL);
    await page.getByTestId('intro.skip.0').click({ timeout: 20_000 });
    await shown(page, 'tab.home').waitFor();
    await shown(page, 'home.top_banner').waitFor({ timeout: 20_000 });
    await shown(page, 'home.row.120').getByText('Running', { exact: true }).waitFor();
    await screenshot(page, 'home-top');
    await expectAccessible(page, 'the home page');
    for (const section of ['home.mini_banner', 'activity_slider.recommend', 'venue_slider', 'blog.banner']) {
      await shown(page, section).scrollIntoViewIfNeeded();
      await shown(page, section).waitFor();
    }
    await page.getByText(/Customer service is open every day/).waitFor({ timeout: 20_000 });
    await screenshot(page, 'home-notice');

    // Back at the top, a pull: after its 2 s only the rows are asked again.
    await shown(page, 'home.top_banner').scrollIntoViewIfNeeded();
    // Scrolling the banner into view may stop short of the very top, and the pull has to start
    // there.
    await page.mouse.wheel(0, -5000);
    await scrollStandsStill(page);
    const before = {
      rows: count('home2.php'),
      top: count('main_v2.php'),
      mini: count('minibanners/main.php'),
    };
    await pullDown(page, async () => {
      await shown(page, 'home.refresh_header').waitFor();
      await screenshot(page, 'home-pull');
    });
    // This wait starts only after the pull is over, and relies on the rows being asked after the
    // delay.
    await page.waitForResponse((r) => r.url().includes('home2.php'), { timeout: 10_000 });
    // With counts of 1, 1 and 1 before the pull, only 2, 1 and 1 passes: one more request for the
    // rows, none for the banners.
    assert.deepEqual(
      { rows: count('home2.php'), top: count('main_v2.php'), mini: count('minibanners/main.php') },
      { ...before, rows: before.rows + 1 },
    );

    await shown(page, 'home.top_banner.slide.0').click();
    await shown(page, 'promo.detail.page').waitFor({ timeout: 20_000 });
    await page.getByText('Year-End Running Sale').first().waitFor();
    await screenshot(page, 'home-banner-promotion');
    assert.deepEqual(errors, []);
  });
}
