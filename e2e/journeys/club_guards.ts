/*
 * Three journeys check the community feed and club pages at their edges: a post with just a
 * picture or just text, a private club seen from outside, and a club logo that really decodes. The
 * first two enter through openBudisFeed, which signs in and hands back the community home; the
 * third uses the shared feed opener. Picture checks go through picturesLoaded, polled until it
 * answers true. Checks that something is absent follow waits for something that must be present,
 * because a count is taken at once and doesn't wait.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { screenshot, type Harness } from '../harness';
import { openCommunityFeed } from '../screens/community_feed';
import { shown, signInFromAccountIcon, tapAndType, until } from '../session';

const PICTURE = readFileSync(join(__dirname, '../../assets/kivo_club/popup.png'));
/**
 * Used just for checks that this text is absent, so it has to stay identical to the wording on
 * screen: a zero count proves nothing for a sentence the app never shows.
 */
const SORRY = 'Sorry, something went wrong. Please try again later.';

/**
 * Permission and position are set before signing in, so they are in place whenever a page asks for
 * them. The home is returned once its posts are visible, and callers can read cards from it
 * directly.
 */
async function openBudisFeed(page: Page): Promise<Locator> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -6.2, longitude: 106.8 });
  await signInFromAccountIcon(page, 'budi.santoso@example.com', 'demo-pass-2');
  await page.getByTestId('home.tab.3').click();
  const home = shown(page, 'club_home');
  await home.getByTestId('feed.posts').waitFor({ timeout: 20_000 });
  return home;
}

// Every picture inside has arrived and decoded.
async function picturesLoaded(target: Locator): Promise<boolean> {
  const images = target.locator('img');
  const count = await images.count();
  // No image at all counts as not loaded: the container may not have drawn its pictures yet, and
  // true here would end the caller's poll too early.
  if (count === 0) return false;
  // A failed image also reports complete as true, but its natural width is 0, so both conditions
  // are needed. The first image that fails them settles the answer for this round.
  for (let i = 0; i < count; i++)
    if (!(await images.nth(i).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)))
      return false;
  return true;
}

export function registerClubGuardJourneys(harness: () => Harness) {
  it('club guards: a picture without a caption posts and shows in the feed, and so does a text alone', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const home = await openBudisFeed(page);
    // Looked up anew at each use: after the first submit it is the picture post, after the second
    // it is the text post. This relies on the newest post standing first.
    const firstCard = home.locator('[data-testid^="feed.post."]').first();

    await shown(page, 'club.tab.1').click();
    const composer = shown(page, 'create_post');
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'create_post.gallery').click();
    await (await chooser).setFiles({ name: 'goal.png', mimeType: 'image/png', buffer: PICTURE });
    await composer.getByTestId('create_post.carousel').waitFor();
    const posted = page.waitForResponse((r) => r.url().endsWith('/api/v1/communities/post/'));
    await composer.getByTestId('create_post.submit').click();
    assert.equal((await posted).status(), 201);
    await home.getByTestId('feed.posts').waitFor({ timeout: 20_000 });
    // Cuts the id out of the card, for example "feed.post.57" gives "57". It is kept as a plain
    // string because firstCard will point at another post later.
    const id = (await firstCard.getAttribute('data-testid'))!.replace('feed.post.', '');
    await until(() => picturesLoaded(home.getByTestId(`post.${id}.images`)), 'the picture');
    await screenshot(page, 'club-guards-picture-only-post');

    // A text alone: its empty upload is refused, the post is made all the same.
    await shown(page, 'club.tab.1').click();
    await tapAndType(shown(page, 'create_post').getByTestId('create_post.text'), 'Futsal at eight tonight');
    const upload = page.waitForResponse((r) => r.url().endsWith('/api/v1/media/image/'));
    const text = page.waitForResponse((r) => r.url().endsWith('/api/v1/communities/post/'));
    await shown(page, 'create_post').getByTestId('create_post.submit').click();
    // The pair is ordered by purpose, upload then post, and not by arrival. Both waits were
    // registered before the submit, so either answer may come first.
    assert.deepEqual([(await upload).status(), (await text).status()], [400, 201]);
    await home.getByTestId('feed.posts').waitFor({ timeout: 20_000 });
    await firstCard.getByText('Futsal at eight tonight').waitFor({ timeout: 15_000 });
    // The picture post must still be in the feed beside the new one.
    await home.getByTestId(`feed.post.${id}`).waitFor();
    assert.equal(await page.getByText(SORRY).count(), 0);
    await screenshot(page, 'club-guards-text-post');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('club guards: a private club shows a non-member its header, count and join, and no posts', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const home = await openBudisFeed(page);
    await home.getByTestId('recommend_club.list').scrollIntoViewIfNeeded({ timeout: 20_000 });
    await home.getByTestId('recommend_club.20.open').click();

    const club = shown(page, 'club_profile');
    await club.getByTestId('club_profile.name').getByText('Night Run Senayan').waitFor({ timeout: 20_000 });
    // The member count is part of the button's accessible name, so this wait checks the number and
    // the label together.
    await club.getByRole('button', { name: `10 ${en.members}` }).waitFor();
    // Without exact, a name matches as a case-insensitive substring, and a button whose label
    // merely contains the join text would pass too.
    await club.getByRole('button', { name: en.join, exact: true }).waitFor();
    // Playwright treats an element without a size as not visible. A strip with no avatars may be
    // just that, so being attached is what is asked of it.
    await club.getByTestId('club_profile.strip').waitFor({ state: 'attached' });
    // These counts don't wait, so they come after the name, the member count and the strip. Taken
    // earlier, zero could just mean that the page was still loading.
    assert.equal(await club.getByTestId('club_profile.strip.avatar').count(), 0);
    assert.equal(await club.locator('[data-testid^="feed.post."]').count(), 0);
    assert.equal(await club.getByTestId('club_profile.error').count(), 0);
    assert.equal(await page.getByText(SORRY).count(), 0);
    await screenshot(page, 'club-guards-private-club');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('club guards: the club logo beside a feed post’s "Post to" loads', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const home = await openCommunityFeed(page);
    const logo = home.locator('[data-testid^="post.club."]').first();
    await logo.waitFor({ timeout: 20_000 });
    // The logo's container is passed rather than an image, since picturesLoaded looks for img tags
    // inside its target.
    await until(() => picturesLoaded(logo), 'the club logo');
    await screenshot(page, 'club-guards-post-to-logo');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
