/*
 * Drives the post cards of the community feed through three browser journeys: link previews, then
 * likes, sharing and the own post's menu, then reporting and deleting. Each journey opens its own
 * phone page, collects uncaught page errors from before the feed loads, and closes the browser
 * context after asserting that the list stayed empty. The feed draws only cards near the screen,
 * so the helpers scroll a card into being before anything on it is read or tapped. Faults set on
 * the community backend outlast the request they were meant for, so the journey that sets one
 * clears it before going on.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { openCommunityFeed, scrollFeedTo } from '../screens/community_feed';
import { shown } from '../session';

/**
 * The card must be drawn when this is called. The text has to be a bare number: "12" gives 12,
 * while a shortened form such as "1.2k" would give NaN and spoil the arithmetic done with the
 * result.
 */
const likes = async (page: Page, id: string) =>
  Number((await page.getByTestId(`post.${id}.likes`).innerText()).trim());

// The id of the first card whose author is (or is not) Rina. The feed draws the cards near the screen: it is
// scrolled, one screen at a time, until one shows; the card is then brought into view.
async function postBy(page: Page, own: boolean): Promise<string> {
  const scroll = page.locator('[data-testid="club_home"] [data-testid="club_home.scroll"]');
  // The search only goes down from where the feed stands now, and gives up after twenty looks,
  // about sixteen screen heights at 0.8 each, so a feed without a match ends in the error below
  // instead of an endless loop.
  for (let screenful = 0; screenful < 20; screenful++) {
    // The callback runs inside the browser and cannot see this function's variables, so `own` is
    // handed over as an argument and arrives as `mine`.
    const ids = await scroll.evaluate((el, mine) => {
      const found: string[] = [];
      for (const card of Array.from(el.querySelectorAll('[data-testid^="feed.post."]'))) {
        const author = card.querySelector('[data-testid$=".author"]')?.textContent ?? '';
        const box = card.getBoundingClientRect();
        // Comparing with `mine` lets one test serve both searches. The box check drops cards that
        // are drawn but off screen: in a window 800 high, a card spanning -300 to 40 counts, one
        // starting at 810 does not.
        if (author.includes('rinaruns') === mine && box.bottom > 0 && box.top < innerHeight)
          found.push(card.getAttribute('data-testid') ?? '');
      }
      return found;
    }, own);
    if (ids.length > 0) {
      // The ids come in document order, so the first is the earliest matching card. Scrolling
      // needs the whole test id, while callers want the bare one: "feed.post.106" is returned as
      // "106".
      await scrollFeedTo(scroll, ids[0]);
      return ids[0].replace('feed.post.', '');
    }
    // Moving by 0.8 of the height keeps a fifth of the old view on screen, so a card cut by the
    // edge is looked at again.
    await scroll.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    // Two animation frames give the feed time to draw the cards of the new position before the
    // next look.
    await page.waitForFunction(() =>
      new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))).then(() => true),
    );
  }
  throw new Error(`no ${own ? 'own' : 'other'} post in the feed`);
}

// Outside pages the seeded posts link to, served by the preview stand-in (its full page) under their own address.
const OUTSIDE = /^https:\/\/(strava\.example\.com|race\.example\.com)\//;

/**
 * The route sits on the context, not the page, so it also covers the new tab that a tapped link
 * opens. It must be in place before the feed loads, or the first previews would go past it.
 * `asked` belongs to the caller and receives the original addresses.
 */
async function serveOutsidePages(page: Page, standIn: string, asked: string[]) {
  await page.context().route(OUTSIDE, async (route) => {
    const url = new URL(route.request().url());
    asked.push(url.href);
    const response = await route.fetch({
      url: `${standIn}${url.pathname === '/picture.svg' ? '/picture.svg' : '/full'}`,
      headers: { ...route.request().headers(), 'x-forwarded-host': url.host },
    });
    await route.fulfill({ response });
  });
}

// Scrolls the feed until the card is there (the next page comes near the end).
async function scrollTo(page: Page, testId: string) {
  return scrollFeedTo(page.locator('[data-testid="club_home"] [data-testid="club_home.scroll"]'), testId);
}

export function registerPostCardJourneys(harness: () => Harness) {
  it("post cards: a post's outside link and a link post show their page's preview; a tap opens it outside", async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const asked: string[] = [];
    const plain: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith('http://rinaruns.example.com')) plain.push(r.url());
    });
    await serveOutsidePages(page, harness().backends.origins.preview, asked);
    await openCommunityFeed(page);
    await page.mouse.move(195, 500);

    // The last link of the text is previewed; "3.5" before it is no address to fetch.
    const linked = await scrollTo(page, 'post.106.link_preview');
    await linked.getByText('Sunday Run Club & Friends').waitFor();
    // Its texts name the link, beginning with the page's title.
    assert.match(await linked.evaluate((e) => e.textContent ?? ''), /^Sunday Run Club & Friends/);
    await screenshot(page, 'post-card-link-preview');

    // A link post shows its address and the page's preview.
    const linkPost = await scrollTo(page, 'post.109.url_preview');
    await linkPost.getByText('Run Example').waitFor();
    await page.getByTestId('feed.post.109').getByText('https://race.example.com/jakarta-half-2026').waitFor();
    await screenshot(page, 'post-card-link-post');
    // The wait starts before the tap, because a tab opened before anyone listens would be missed.
    const opened = page.context().waitForEvent('page');
    await linkPost.click();
    const outside = await opened;
    await outside.waitForURL('https://race.example.com/jakarta-half-2026');
    await outside.close();

    // Each page fetched once; nothing over plain http (a link written with http stays so, unpreviewed).
    const pages = asked.filter((u) => !u.endsWith('/picture.svg'));
    // The race page is asked for by its preview and again by the opened tab, so repeats are folded
    // here, and the single fetch is checked below on the other page, which is never opened.
    assert.deepEqual([...new Set(pages)].sort(), [
      'https://race.example.com/jakarta-half-2026',
      'https://strava.example.com/r/8812',
    ]);
    assert.equal(pages.filter((u) => u.includes('strava')).length, 1);
    assert.deepEqual(plain, []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('post cards: like and unlike at once, a refused like put back with the toast, share and the sheet', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const home = await openCommunityFeed(page);
    await screenshot(page, 'post-cards-feed');

    const id = await postBy(page, true);
    const heart = page.getByTestId(`post.${id}.like`);
    const before = await likes(page, id);
    // Polls instead of reading once, since the count is redrawn some time after a tap. The
    // selector and text travel as arguments into the browser.
    const countIs = (n: number) =>
      page.waitForFunction(([sel, text]) => document.querySelector(sel)?.textContent?.trim() === text, [
        `[data-testid="post.${id}.likes"]`,
        String(n),
      ] as const);
    await heart.click();
    // Waits for any change, not a given number: the post may already be liked, in which case the
    // first tap lowers the count.
    await page.waitForFunction(([sel, text]) => document.querySelector(sel)?.textContent?.trim() !== text, [
      `[data-testid="post.${id}.likes"]`,
      String(before),
    ] as const);
    const step = (await likes(page, id)) - before;
    assert.ok(step === 1 || step === -1, `the count moved by ${step}`);
    await heart.click();
    await countIs(before);

    // A like answered 201 is refused: the heart turns back and the toast says so.
    if (step === -1) {
      await heart.click();
      await countIs(before - 1);
    }
    const base = await likes(page, id);
    // Set only now, so that the taps above reach the working backend.
    harness().backends.setFault({
      backend: 'community',
      method: 'POST',
      path: `/api/v1/communities/post/${id}/add-like/`,
      fault: { kind: 'status', status: 201, body: {} },
    });
    await heart.click();
    await page.getByText(en.onerror_message_default).last().waitFor();
    await screenshot(page, 'post-card-like-refused');
    await countIs(base);
    harness().backends.clearFaults('community');

    // Share opens the share sheet.
    await page.getByTestId(`post.${id}.share`).click();
    await shown(page, 'share.sheet').waitFor();
    await screenshot(page, 'post-card-share');
    await expectAccessible(page, 'the share sheet');
    await page.getByTestId('share.close').click();
    await page.getByTestId('share.sheet').waitFor({ state: 'detached' });

    // The own post's sheet: share, edit, delete.
    await page.getByTestId(`post.${id}.menu`).click();
    const sheet = shown(page, `post_action.${id}`);
    await sheet.waitFor();
    // The sheet slides in: wait until it stands at the foot of the screen.
    await page.waitForFunction((sel) => {
      const box = document.querySelector(sel)?.getBoundingClientRect();
      // A missing sheet counts as not ready, and two pixels of slack absorb fractional positions.
      return box !== undefined && Math.abs(box.bottom - window.innerHeight) < 2;
    }, `[data-testid="post_action.${id}"]`);
    await screenshot(page, 'post-card-sheet');
    await expectAccessible(page, 'the post menu');
    // The search covers descendants only, so the sheet's own id, which has the same prefix, is not
    // in the list. The comparison below also fixes the order of the entries.
    const entries = await sheet
      .locator('[data-testid^="post_action."]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(entries, [
      'post_action.close',
      'post_action.share',
      'post_action.edit',
      'post_action.delete',
    ]);
    await page.getByTestId('post_action.close').click();
    assert.equal(await home.getByTestId(`feed.post.${id}`).count(), 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("post cards: report another user's post; delete an own one dismissed, refused with the toast, then confirmed", async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const reports: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/add-flag%2F')) reports.push(r.postData() ?? '');
    });
    const home = await openCommunityFeed(page);

    const other = await postBy(page, false);
    await page.getByTestId(`post.${other}.menu`).click();
    await shown(page, 'post_action.report').click();
    await screenshot(page, 'post-card-report-reasons');
    await shown(page, 'report.reason.scam').click();
    await page.getByText('Scam Report').waitFor();
    await page.getByTestId('report.message').click();
    await page.keyboard.type('Selling fake shoes');
    await screenshot(page, 'post-card-report-message');
    const taken = page.waitForResponse((r) => r.url().endsWith('/add-flag%2F'));
    await page.getByTestId('report.send').click();
    await page.getByText(en.report_success).waitFor();
    await screenshot(page, 'post-card-reported');
    // Comparing the whole list also proves that the report was sent just once.
    assert.deepEqual(
      reports.map((r) => JSON.parse(r)),
      [{ value: 'scam', message: 'Selling fake shoes' }],
    );
    // The stand-in took the report and holds it as sent.
    const answer = await taken;
    assert.equal(answer.status(), 201);
    // The backend picks the id, so it is overwritten with 0 and only the other fields are
    // compared.
    assert.deepEqual(
      { ...((await answer.json()) as Record<string, unknown>), id: 0 },
      { id: 0, value: 'scam', message: 'Selling fake shoes' },
    );
    await page.getByTestId('report_done.scrim').click();

    const own = await postBy(page, true);
    // Goes only as far as the question; each caller gives its own answer, so the same steps serve
    // the dismissed, the refused and the confirmed delete.
    const remove = async () => {
      await page.getByTestId(`post.${own}.menu`).click();
      await shown(page, 'post_action.delete').click();
      await page.getByText(en.delete_post_confirm).waitFor();
    };
    await remove();
    // A click lands in the middle by default, where the dialog may lie, so a corner is named.
    await page.getByTestId('dialog.confirm.outside').click({ position: { x: 10, y: 10 } });
    assert.equal(await home.getByTestId(`feed.post.${own}`).count(), 1);

    harness().backends.setFault({
      backend: 'community',
      method: 'DELETE',
      path: `/api/v1/communities/post/${own}/`,
      fault: { kind: 'status', status: 500 },
    });
    await remove();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText(en.onerror_message_default).last().waitFor();
    assert.equal(await home.getByTestId(`feed.post.${own}`).count(), 1);
    // Without this the confirmed delete below would be refused as well.
    harness().backends.clearFaults('community');

    await remove();
    await page.getByRole('button', { name: 'Yes' }).click();
    await home.getByTestId(`feed.post.${own}`).waitFor({ state: 'detached', timeout: 15_000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
