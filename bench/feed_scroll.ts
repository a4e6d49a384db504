import type { Page } from 'playwright-core';

import { accessTokenFor, RINA } from '../e2e/session';

/** How many posts the scrolled feed holds, and the post each speed should reach. */
export const FEED_POSTS = 240;
export const FEED_GOAL_POST = 220;
/** How long a scroll may take before it counts the post it reached. */
export const SCROLL_LIMIT_MS = 60_000;
// A steady fling, in points per second of the page's own clock: a slowed page covers the same distance per
// second where it keeps up, and falls behind where it does not.
const SCROLL_SPEED = 3000;

const rinaToken = () => accessTokenFor({ ...RINA, jti: `bench-feed-${Date.now()}` });

/** Rina's feed as the community stand-in holds it, newest first: its post ids. */
export async function feedIds(communityOrigin: string): Promise<number[]> {
  const res = await fetch(`${communityOrigin}/api/v1/users/me/feeds?offset=0&limit=100000`, {
    headers: { Authorization: `Bearer ${rinaToken()}` },
  });
  if (!res.ok) throw new Error(`the feed answered ${res.status}`);
  const body = (await res.json()) as { results: { id: number }[] };
  return body.results.map((p) => p.id);
}

/**
 * Posts as Rina until her feed holds `FEED_POSTS`, through the stand-in's own call for a new post (its state is
 * in memory: the demo's fixtures stay as they are). Answers the feed's ids, newest first.
 */
export async function seedFeed(communityOrigin: string): Promise<number[]> {
  const have = await feedIds(communityOrigin);
  const token = rinaToken();
  for (let i = have.length; i < FEED_POSTS; i++) {
    const res = await fetch(`${communityOrigin}/api/v1/communities/post/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ content: `Bench run ${i + 1}: an easy ${5 + (i % 7)} km along the river.` }),
    });
    if (res.status !== 201) throw new Error(`a new post answered ${res.status}`);
  }
  return feedIds(communityOrigin);
}

export interface ScrollFigures {
  /** Frames missed over the scroll, as a share of the frames it should have had (%). */
  framesLostPct?: number;
  longTasks?: number;
  worstLongTaskMs?: number;
  /** The furthest post (1 = the newest) that showed on screen, and when the goal post first did. */
  reached?: number;
  toGoalMs?: number;
}

// Runs in the page: scrolls the feed's scroller at a steady speed until `goal` shows or the limit passes,
// counting frames and long tasks. Plain text: the TypeScript runner's helpers would not exist in the page.
const SCROLL_SCRIPT = `async ([order, goal, limitMs, speed]) => {
  const rank = new Map(order.map((id, i) => [String(id), i + 1]));
  const first = document.querySelector('[data-testid="club_home"] [data-testid^="feed.post."]');
  let scroller = first && first.parentElement;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 &&
      /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
  if (!scroller) return {};
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
  observer.observe({ type: 'longtask' });
  let reached = 0;
  const furthest = () => {
    for (const el of document.querySelectorAll('[data-testid="club_home"] [data-testid^="feed.post."]')) {
      const r = rank.get((el.getAttribute('data-testid') || '').slice('feed.post.'.length));
      if (!r || r <= reached) continue;
      const b = el.getBoundingClientRect();
      if (b.bottom > 0 && b.top < innerHeight && b.height > 0) reached = r;
    }
  };
  const start = performance.now();
  let last = start;
  let frames = 0;
  let lost = 0;
  let toGoal;
  await new Promise((done) => {
    const step = (now) => {
      const dt = now - last;
      last = now;
      frames++;
      lost += Math.max(0, Math.round(dt / (1000 / 60)) - 1);
      scroller.scrollTop += (speed * dt) / 1000;
      furthest();
      if (reached >= goal && toGoal === undefined) toGoal = now - start;
      if (toGoal !== undefined || now - start > limitMs) return done();
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  observer.disconnect();
  return {
    framesLostPct: (100 * lost) / (frames + lost),
    longTasks: tasks.length,
    worstLongTaskMs: tasks.length ? Math.max(...tasks) : 0,
    reached,
    toGoalMs: toGoal,
  };
}`;

/** Scrolls the open community feed until post `goal` shows, or for `SCROLL_LIMIT_MS`. */
export async function scrollFeed(page: Page, order: readonly number[], goal: number): Promise<ScrollFigures> {
  return (await page.evaluate(
    `(${SCROLL_SCRIPT})(${JSON.stringify([order, goal, SCROLL_LIMIT_MS, SCROLL_SPEED])})`,
  )) as ScrollFigures;
}
