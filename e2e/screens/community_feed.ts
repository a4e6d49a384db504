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
