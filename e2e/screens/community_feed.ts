import type { Locator, Page } from 'playwright-core';

import { shown, signInFromAccountIcon } from '../session';

/** Rina signed in, on the community home's feed as its first page shows it. */
export async function openCommunityFeed(page: Page): Promise<Locator> {
  await signInFromAccountIcon(page, 'rina.pratama@example.com', 'demo-pass-1');
  await page.getByTestId('home.tab.3').click();
  const home = shown(page, 'club_home');
  await home.getByTestId('feed.posts').waitFor({ timeout: 20_000 });
  return home;
}

/** A number a card shows (its likes or its comments). */
export async function cardCount(page: Page, postId: number, part: 'likes' | 'comments'): Promise<number> {
  return Number((await shown(page, `post.${postId}.${part}`).innerText()).trim());
}

/**
 * The rows of a virtualised feed in their order: "post.<id>" for a card, the block's name for a block. Only the
 * rows near the screen are drawn, so the list is scrolled from its top (until `until` has been drawn, else to
 * its end) and every row drawn on the way is taken at its place; the scroll is put back where it was.
 */
export async function feedRowsInOrder(page: Page, scroll: Locator, until?: string): Promise<string[]> {
  // No named functions inside: the page runs this code as it stands, without the test runner's helpers.
  return scroll.evaluate(async (scroller, stop) => {
    const kept = scroller.scrollTop;
    const seen = new Map<string, number>();
    // Only the rows on screen count: the others may stand where the list guessed them before it measured.
    for (let y = 0; ; y += scroller.clientHeight / 2) {
      scroller.scrollTop = y;
      for (let i = 0; i < 2; i++)
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const box = scroller.getBoundingClientRect();
      for (const e of Array.from(scroller.querySelectorAll('[data-testid^="feed."]'))) {
        const row = /^feed\.(post\.\d+|block\.[a-z]+)$/.exec(e.getAttribute('data-testid') ?? '');
        const top = e.getBoundingClientRect().top;
        if (row && top >= box.top && top < box.bottom)
          seen.set(row[1].replace('block.', ''), top - box.top + scroller.scrollTop);
      }
      if ((stop && seen.has(stop)) || y >= scroller.scrollHeight - scroller.clientHeight) break;
    }
    scroller.scrollTop = kept;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return [...seen].sort((x, z) => x[1] - z[1]).map((entry) => entry[0]);
  }, until);
}

/** Scrolls a virtualised feed from its top until the row holding `testId` is drawn, and brings it into view. */
export async function scrollFeedTo(scroll: Locator, testId: string): Promise<Locator> {
  await scroll.evaluate(async (scroller, id) => {
    const selector = `[data-testid="${id}"]`;
    for (
      let y = 0;
      !scroller.querySelector(selector) && y < scroller.scrollHeight;
      y += scroller.clientHeight / 2
    ) {
      scroller.scrollTop = y;
      for (let i = 0; i < 2; i++)
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    scroller.querySelector(selector)?.scrollIntoView({ block: 'center' });
  }, testId);
  const row = scroll.getByTestId(testId);
  await row.scrollIntoViewIfNeeded({ timeout: 20_000 });
  return row;
}
