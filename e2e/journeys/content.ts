/*
 * Walks through the calendar, blog and promotion pages, parts of which are web content inside
 * iframes. The journeys start from a guest phone whose outside hosts are stubbed, and three of
 * them enter through a link query that names a shop address. Checks that something is absent wait
 * for the network to fall idle first, because a count does not wait.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, screenshot, type Harness } from '../harness';
import { shown, startAsGuest, storeSession } from '../session';

async function phoneAtHome(harness: Harness): Promise<Page> {
  const page = await harness.newPhone();
  // The stub sits on the browser context and not on the page, so it also answers in a new tab that
  // an outside link opens. It has to be set before the app starts.
  await page
    .context()
    .route(/^https:\/\/(www\.example\.org|wa\.me)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
  await startAsGuest(page);
  return page;
}

/**
 * Stores the session but does not load the app again; the caller's next page.goto does that.
 */
const signIn = (page: Page) =>
  storeSession(page, {
    sub: '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01',
    email: 'rina.pratama@example.com',
    customerId: '77',
    jti: 'e2e-calendar',
  });

export function registerContentJourneys(harness: () => Harness) {
  it('opens a calendar link on its tabs; back goes a page back inside the site; an outside link leaves', async () => {
    const page = await phoneAtHome(harness());
    await signIn(page);
    // The whole shop address is encoded so that it travels as one query value, with its own colon
    // and slashes intact.
    await page.goto(`${APP_URL}?link=${encodeURIComponent(`${harness().backends.origins.shop}/event-list`)}`);
    await shown(page, 'calendar.page').waitFor({ timeout: 20_000 });
    // A frame locator is looked up again on each use, so this one serves the event list, the
    // detail page and the list after going back.
    const frame = page.frameLocator('iframe[data-testid="calendar.web.0"]');
    assert.equal(await frame.locator('#session').innerText({ timeout: 20_000 }), 'Signed in');
    await frame.locator('#event-301').click();
    await frame.locator('#whatsapp').waitFor();
    await screenshot(page, 'content-calendar-detail');
    // The Back button is the app's, yet the step happens inside the frame: the event list returns
    // while the calendar page stays open.
    await shown(page, 'calendar.page').getByLabel('Back', { exact: true }).click();
    await frame.locator('#event-302').waitFor();
    assert.equal((await page.getByTestId('calendar.page').count()) > 0, true);
    await frame.locator('#event-301').click();
    // The wait and the click start together, since a tab that opens during the click would be
    // missed by a wait begun afterwards.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), frame.locator('#outside').click()]);
    assert.match(tab.url(), /^https:\/\/www\.example\.org\//);
    await page.context().close();
  });

  it('shows the blog strip, the tabs with a paged grid, and an article with related articles', async () => {
    const page = await phoneAtHome(harness());
    await shown(page, 'blog.banner').waitFor({ timeout: 20_000 });
    await shown(page, 'blog.banner.see_all').click();
    await shown(page, 'blog.tab.cat-running').click();
    await shown(page, 'blog.grid.blog-run-1').waitFor();
    await screenshot(page, 'content-blog-running');
    await shown(page, 'blog.grid.blog-run-1').click();
    await shown(page, 'blog.article.body').waitFor();
    await page.getByText('RELATED ARTICLE').last().waitFor();
    await screenshot(page, 'content-blog-article');
    await page.context().close();
  });

  it('opens a blog link with a key on its article once; a refusing blog shows no strip', async () => {
    const page = await phoneAtHome(harness());
    await page.goto(
      `${APP_URL}?link=${encodeURIComponent(`${harness().backends.origins.shop}/blog/artikel-f2`)}`,
    );
    await shown(page, 'blog.article').waitFor({ timeout: 20_000 });
    // A second article would be pushed while the page loads: wait until it has loaded.
    await page.waitForLoadState('networkidle');
    assert.equal(await page.getByTestId('blog.article').count(), 1);
    await page.context().close();

    // Set before the second phone opens, because the home page asks for the blog while it loads.
    // The finally block lifts it again for whatever runs next.
    harness().backends.setFault({
      backend: 'blog',
      path: '/sites/000000000000000000000001/collections',
      fault: { kind: 'status', status: 401 },
    });
    try {
      const second = await phoneAtHome(harness());
      await second.waitForLoadState('networkidle');
      assert.equal(await second.getByTestId('blog.banner').count(), 0);
      await second.context().close();
    } finally {
      harness().backends.clearFaults('blog');
    }
  });

  it('opens a promotion with its banner, period and HTML; its product link opens the product', async () => {
    const page = await phoneAtHome(harness());
    // A promotion link without a query opens the list, as a link from outside does.
    await page.goto(
      `${APP_URL}?link=${encodeURIComponent(`${harness().backends.origins.shop}/kivo_promotion`)}`,
    );
    await shown(page, 'promo.tile.11').click({ timeout: 20_000 });
    await shown(page, 'promo.detail').waitFor();
    assert.equal(await shown(page, 'promo.11.period').innerText(), 'Period: 1 Dec 2026 - 5 Jan 2027');
    const frame = page.frameLocator('iframe[data-testid="promo.detail.web"]').last();
    // In a JavaScript replacement string, $& stands for the matched text. Seeing both characters
    // on the page shows that the promotion's HTML was not altered that way when it was put into
    // the frame.
    await frame.getByText(/\$& are the sale prices/).waitFor();
    await screenshot(page, 'content-promo-detail');
    await frame.getByText('Terms on the partner site').click();
    await page.waitForLoadState('networkidle');
    // The partner link must not open a second tab. The click that follows also needs the promotion
    // still in its frame, so it would fail if the link had navigated the frame away.
    assert.equal(page.context().pages().length, 1);
    await frame.getByText('See the running shoe').click();
    await shown(page, 'product_detail_screen').waitFor();
    await page.context().close();
  });
}
