/*
 * Registers two journeys that drive the community area in a Playwright page against the harness's
 * backends. The first follows one post from composer to feed, through an edit and a deletion, so
 * its steps depend on each other: the id read from the new card is what the edit and delete steps
 * use. The second makes chosen backend paths fail with setFault and checks what the user sees and
 * what the composer keeps. The harness arrives as a getter that is called inside the test bodies,
 * so registering the journeys does not need a running harness.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { shown, signInFromAccountIcon, tapAndType } from '../session';
import { feedRowsInOrder, scrollFeedTo } from '../screens/community_feed';
import { TopBarObject } from '../screens/top_bar';

/**
 * Shared by the refused join and the refused submits. It is matched against visible text, so a
 * change of the app's wording has to be repeated here.
 */
const SORRY = 'Sorry, something went wrong. Please try again later.';
/**
 * Read once when the module loads, relative to this directory. A missing asset therefore fails the
 * import, before either journey is registered.
 */
const PICTURE = readFileSync(join(__dirname, '../../assets/kivo_club/popup.png'));

// An outside page a post links to, with the four preview properties; the browser fetches it itself.
async function serveOutsidePage(page: Page, previewOrigin: string): Promise<void> {
  // Needs to be in place before the composer is given the link. Paths fold onto two answers:
  // /picture.svg stays itself, and anything else, /full or /favicon.ico alike, is answered with
  // /full.
  await page.route('https://run.example/**', async (route) => {
    const path = new URL(route.request().url()).pathname === '/picture.svg' ? '/picture.svg' : '/full';
    const answer = await fetch(`${previewOrigin}${path}`);
    // The answer goes out as 200 whatever the preview origin replied. The app runs on another
    // origin than run.example, so without the allow-origin header the browser would keep the body
    // from a script that fetches it.
    await route.fulfill({
      status: 200,
      contentType: answer.headers.get('content-type') ?? 'text/html',
      headers: { 'access-control-allow-origin': '*' },
      body: Buffer.from(await answer.arrayBuffer()),
    });
  });
}

/** The feed's rows in order down to its user block: "post" for a card, the block's name for a block. */
async function feedRows(page: Page, scroll: Locator): Promise<string[]> {
  // Card ids are folded away, so a row such as post.57 becomes plain "post" and the expected order
  // does not depend on which posts the backend holds.
  return (await feedRowsInOrder(page, scroll, 'user')).map((r) => (r.startsWith('post.') ? 'post' : r));
}

async function openCommunity(page: Page, email: string, password: string) {
  // Permission and position are both set before sign-in, so they already hold when the community
  // first opens. Without the grant the browser would not hand the page a position.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -6.2, longitude: 106.8 });
  await signInFromAccountIcon(page, email, password);
  await page.getByTestId('home.tab.3').click();
}

async function pickPicture(page: Page, name: string): Promise<void> {
  // The waiter is created before the tap and awaited after it. Waiting only after the tap could
  // miss a chooser that opens at once. The file is built from memory, so two calls can send the
  // same bytes under different names.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'create_post.gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}

/**
 * Limited to club_home because other mounted screens can hold a card for the same post. The
 * locator is resolved anew on each use, so it follows a card through a redraw, and hasText accepts
 * the text anywhere inside the card.
 */
const postCard = (page: Page, text: string) =>
  page.locator('[data-testid="club_home"] [data-testid^="feed.post."]').filter({ hasText: text }).first();

export function registerCommunityPostJourneys(harness: () => Harness) {
  it('scrolls the feed past its recommendations, joins, follows, and writes, edits and deletes a post', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    // Uncaught page errors do not fail a step by themselves. They gather here from before sign-in
    // and are compared with an empty list at the very end.
    page.on('pageerror', (e) => errors.push(e.message));
    await serveOutsidePage(page, harness().backends.origins.preview);
    await openCommunity(page, 'rina.pratama@example.com', 'demo-pass-1');
    const home = shown(page, 'club_home');
    await home.getByTestId('feed.posts').waitFor({ timeout: 20_000 });

    // The clubs after the third post, the shop's running row after the sixth, users after the ninth.
    const scroll = home.getByTestId('club_home.scroll');
    // The feed is scrolled down to the users block before its rows are read, then back up to the
    // clubs, because the next steps act on club cards.
    await scrollFeedTo(scroll, 'feed.block.user');
    const rows = await feedRows(page, scroll);
    await scrollFeedTo(scroll, 'recommend_club.list');
    // Twelve rows make three groups of four: three posts and then a block, which puts club at
    // index 3, product at 7 and user at 11.
    assert.deepEqual(rows.slice(0, 12), [
      ...['post', 'post', 'post', 'club'],
      ...['post', 'post', 'post', 'product'],
      ...['post', 'post', 'post', 'user'],
    ]);
    // Nothing has been tapped yet, so this label has to come from the club's loaded state and not
    // from an action in this journey.
    assert.equal(await home.getByTestId('recommend_club.20.button').innerText(), 'Requested');
    assert.match(await home.getByTestId('recommend_club.14').innerText(), /Clubs name/);
    await screenshot(page, 'community-feed-clubs');

    // Listening starts before the tap so that a quick answer is not missed. The comparison is on
    // the raw address, where the last slash is sent as %2F; a plain slash here would never match.
    // The label and the status are checked separately, since a changed label does not show what
    // the backend answered.
    const joined = page.waitForResponse((r) => r.url().endsWith('/communities/club/18/join-club%2F'));
    await home.getByTestId('recommend_club.18.button').click();
    await home.getByTestId('recommend_club.18.button').getByText('Joined').waitFor();
    assert.equal((await joined).status(), 201);

    // A join the back office answers 200 is no join: the card turns back and says so.
    harness().backends.setFault({
      backend: 'community',
      path: '/api/v1/communities/club/23/join-club%2F',
      fault: { kind: 'status', status: 200, body: '{}' },
      times: 1,
    });
    await home.getByTestId('recommend_club.23.button').scrollIntoViewIfNeeded();
    await home.getByTestId('recommend_club.23.button').click();
    await page.getByText(SORRY).waitFor();
    await home.getByTestId('recommend_club.23.button').getByText('Join').waitFor();

    await scrollFeedTo(scroll, 'feed.block.product');
    // The block's container can be there before its products, so a tile is awaited before the
    // screenshot.
    await home.getByTestId('feed.block.product').locator('[data-testid^="product_tile."]').first().waitFor({
      timeout: 20_000,
    });
    await screenshot(page, 'community-feed-product-row');

    const users = await scrollFeedTo(scroll, 'feed.block.user');
    // Those Rina already follows are not recommended.
    await users.getByTestId('recommend_user.310.button').waitFor({ timeout: 20_000 });
    // count() reads the page at once without waiting. The wait for user 310 comes first because a
    // list that has not loaded would also give 0 for user 312.
    assert.equal(await users.getByTestId('recommend_user.312').count(), 0);
    const followed = page.waitForResponse((r) => r.url().endsWith('/users/me/310/follow%2F'));
    await users.getByTestId('recommend_user.310.button').click();
    await users.getByTestId('recommend_user.310.button').getByText('Unfollow').waitFor();
    assert.equal((await followed).status(), 201);
    await screenshot(page, 'community-feed-users');

    // A post with a link, a picture and a place.
    await shown(page, 'club.tab.1').click();
    const composer = shown(page, 'create_post');
    await composer.waitFor();
    // The address is typed without a scheme, and the composer still has to find it in the text and
    // show a preview. The preview depends on the stubbed outside page.
    await tapAndType(composer.getByTestId('create_post.text'), 'Race kit for Sunday: run.example/full');
    await composer.getByTestId('create_post.link_preview').waitFor({ timeout: 15_000 });
    await pickPicture(page, 'kit.png');
    await composer.getByTestId('create_post.carousel').waitFor();
    await composer.getByTestId('create_post.location').click();
    await shown(page, 'map.page').waitFor({ timeout: 20_000 });
    // The position is in pixels from the map's top left corner. The place has to appear before
    // Done is tapped, or the composer could come back without one.
    await shown(page, 'map.view').click({ position: { x: 195, y: 300 } });
    await shown(page, 'map.place').waitFor();
    await shown(page, 'map.done').click();
    await composer.getByTestId('create_post.place').waitFor({ timeout: 15_000 });
    await screenshot(page, 'community-composer');
    await expectAccessible(page, 'the composer');
    await composer.getByTestId('create_post.submit').click();
    await home.getByTestId('feed.posts').waitFor({ timeout: 20_000 });
    // This locator means whichever card is on top at the time. Waiting for the new text on it
    // proves the post leads the feed, and it has to precede reading the id, which could otherwise
    // belong to an older card.
    const first = home.locator('[data-testid^="feed.post."]').first();
    await first.getByText('Race kit for Sunday: run.example/full').waitFor({ timeout: 15_000 });
    await screenshot(page, 'community-feed-new-post');

    // Edited from its sheet: a new text, its picture taken away and another added.
    const id = (await first.getAttribute('data-testid'))!.replace('feed.post.', '');
    // The id is the card's test id without its prefix: feed.post.57 gives 57, and the menu is then
    // post.57.menu.
    await shown(page, `post.${id}.menu`).click();
    await shown(page, 'post_action.edit').click();
    const editor = shown(page, 'create_post');
    // The editor carries the same test id as the new-post composer, so its Update label is what
    // tells the two apart.
    await editor.getByText('Update', { exact: true }).waitFor();
    await editor.getByTestId('create_post.carousel').waitFor({ timeout: 15_000 });
    await tapAndType(editor.getByTestId('create_post.text'), 'Race kit, edited');
    await editor.getByTestId('create_post.remove_image').click();
    // The old picture has to be gone before another is picked. Otherwise the carousel wait after
    // the pick could be met by the picture that was just removed.
    await editor.getByTestId('create_post.carousel').waitFor({ state: 'detached' });
    await pickPicture(page, 'kit-2.png');
    await editor.getByTestId('create_post.carousel').waitFor();
    await screenshot(page, 'community-composer-edit');
    await editor.getByTestId('create_post.submit').click();
    // A personal post's update opens the own profile tab of a fresh community home.
    await shown(page, 'main_club').waitFor({ timeout: 20_000 });
    await shown(page, 'club.tab.0').click();
    await postCard(page, 'Race kit, edited').waitFor({ timeout: 20_000 });
    assert.equal((await postCard(page, 'Race kit, edited').locator('img').count()) > 0, true);

    // The own profile tab, kept mounted behind the feed, lists the post too: take the feed's card.
    await postCard(page, 'Race kit, edited').getByTestId(`post.${id}.menu`).click();
    await shown(page, 'post_action.delete').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await postCard(page, 'Race kit, edited').waitFor({ state: 'detached', timeout: 20_000 });

    // The post tab again: an empty composer.
    await shown(page, 'club.tab.1').click();
    assert.equal(await shown(page, 'create_post.text').inputValue(), '');
    // Read after inputValue, which waits for the composer's field, so this zero is not taken from
    // a composer that has yet to appear.
    assert.equal(await shown(page, 'create_post').getByTestId('create_post.carousel').count(), 0);
    await shown(page, 'club.tab.0').click();
    await new TopBarObject(page).back().click();
    await shown(page, 'tab.home').waitFor();
    // The update opened a fresh community home on the way here. Counting in the whole page, hidden
    // elements included, checks that none stays mounted after going back.
    assert.equal(await page.getByTestId('main_club').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('refuses an empty post, keeps a draft whose picture or post is refused, and stops a suspended profile', async () => {
    const b = harness().backends;
    const page = await harness().newPhone();
    // Faults live in the backends and not in the page, so closing the page would not remove them.
    // The finally block clears them even when a step fails halfway.
    try {
      // Sari's profile fails once, then says she is suspended: Try again, then the pop-up, closed to the
      // shop home.
      b.setFault({
        backend: 'community',
        path: '/api%2Fv1%2Fusers%2Fme%2Fprofile%2F',
        fault: { kind: 'status', status: 500 },
        times: 1,
      });
      await openCommunity(page, 'sari.wulandari@example.com', 'demo-pass-3');
      // The error has to show before the second fault is set: by then the single 500 is used up,
      // and Try again meets the 401.
      await shown(page, 'club_decision.error').waitFor({ timeout: 20_000 });
      b.setFault({
        backend: 'community',
        path: '/api%2Fv1%2Fusers%2Fme%2Fprofile%2F',
        fault: {
          kind: 'status',
          status: 401,
          body: { detail: 'Your account has been suspended from the community.' },
        },
        times: 1,
      });
      await shown(page, 'club_decision.error.try_again').click();
      await shown(page, 'club_decision.blocked').waitFor({ timeout: 20_000 });
      await screenshot(page, 'community-blocked-popup');
      // Escape is not meant to dismiss this pop-up: it is awaited once more after the key press,
      // and then left through its close button.
      await page.keyboard.press('Escape');
      await shown(page, 'club_decision.blocked').waitFor();
      await shown(page, 'club_decision.blocked.close').click();
      await shown(page, 'tab.home').waitFor({ timeout: 15_000 });

      // Again, with the recommended clubs answered 500: Sari's empty feed welcomes her, its clubs block empty.
      b.setFault({
        backend: 'community',
        path: '/api/v1/communities/club',
        fault: { kind: 'status', status: 500 },
      });
      // Both profile faults were limited to one answer and are spent, so this second visit gets
      // past the profile check. The clubs fault has no such limit and stays until it is cleared
      // below.
      await page.getByTestId('home.tab.3').click();
      await shown(page, 'feed.welcome').waitFor({ timeout: 20_000 });
      await shown(page, 'recommend_club.empty').waitFor({ timeout: 20_000 });
      await screenshot(page, 'community-welcome-no-clubs');
      b.clearFaults('community');

      await shown(page, 'club.tab.1').click();
      const composer = shown(page, 'create_post');
      await composer.getByTestId('create_post.submit').click();
      await page.getByText('Write something or add a photo first').waitFor();

      const sent: string[] = [];
      // Starts before the first submit with content and notes each POST address over both rounds
      // of the loop.
      page.on('request', (r) => r.method() === 'POST' && sent.push(r.url()));
      await tapAndType(composer.getByTestId('create_post.text'), 'Pool then track');
      await pickPicture(page, 'pool.png');
      // The order follows a submit with a picture. In the first round the image upload is refused;
      // in the second that fault is spent, so the upload passes and the post itself is refused.
      // Both rounds have to leave text and picture in the composer.
      for (const path of ['/api/v1/media/image/', '/api/v1/communities/post/']) {
        b.setFault({
          backend: 'community',
          path,
          method: 'POST',
          fault: { kind: 'status', status: 500 },
          times: 1,
        });
        await composer.getByTestId('create_post.submit').click();
        await page.getByText(SORRY).waitFor();
        await page.getByTestId('dialog.loading').waitFor({ state: 'detached' });
        assert.equal(await composer.getByTestId('create_post.text').inputValue(), 'Pool then track');
        await composer.getByTestId('create_post.carousel').waitFor();
        // The message has to vanish before the next round, or the old one would satisfy that
        // round's wait before its submit had failed.
        await page.getByText(SORRY).waitFor({ state: 'detached', timeout: 10_000 });
      }
      await screenshot(page, 'community-composer-refused');
      // Shows that a submit got as far as the post request, so the refusals were not all met at
      // the image upload.
      assert.ok(sent.some((u) => u.endsWith('/api/v1/communities/post/')));
      // Nothing was posted: Sari's feed is still empty.
      await shown(page, 'club.tab.0').click();
      await shown(page, 'feed.welcome').waitFor();
    } finally {
      b.clearFaults();
      await page.context().close();
    }
  });
}
