/*
 * Three journeys put the community screens through everyday trouble: removing pictures in the
 * composer and sending a bad file, reads that fail once and are tried again, and a report the
 * server refuses. Small helpers pick files, drag the carousel and read request bodies, so the
 * journeys can compare what is shown with what is sent. Failures come from faults set on the
 * harness's backends just before the step that triggers the request, limited to one use so that
 * the next try succeeds. Contexts are closed in finally blocks, after clearing faults where a
 * journey sets them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { screenshot, type Harness } from '../harness';
import { InboxScreen } from '../screens/inbox';
import { shown, signInFromAccountIcon, tapAndType } from '../session';

const PICTURE = readFileSync(join(__dirname, '../../assets/img_delivery.png'));
/**
 * The slashes are percent-encoded here, unlike in the other fault paths below. Both faults on the
 * profile read use this one spelling.
 */
const OWN_PROFILE = '/api%2Fv1%2Fusers%2Fme%2Fprofile%2F';

/**
 * Stops at the tap on the community tab and doesn't wait for the feed, because one journey expects
 * an error page there instead. Callers wait for whatever they need.
 */
async function openCommunity(page: Page, email: string, password: string) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -6.2, longitude: 106.8 });
  await signInFromAccountIcon(page, email, password);
  await page.getByTestId('home.tab.3').click();
}

/**
 * Name and bytes are independent, and the type is image/png whatever the buffer holds, which is
 * how a text file can be offered as a picture. It returns when the file has been handed over, not
 * when the composer shows it.
 */
async function pickFile(page: Page, composer: Locator, name: string, buffer: Buffer = PICTURE) {
  const chooser = page.waitForEvent('filechooser');
  await composer.getByTestId('create_post.gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/** A mouse drag across the carousel, right to left: the next picture. */
async function dragToNext(page: Page, carousel: Locator) {
  // The box is null for a carousel that isn't visible, so callers must have seen it first.
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  // A page still sliding in takes no pointer yet: wait until the carousel is what lies under it.
  const handle = await carousel.elementHandle();
  // The point tested is where the press will start. While nothing or another page lies there,
  // contains answers false and the wait goes on.
  await page.waitForFunction(
    ({ el, x, y: at }) => el !== null && el.contains(document.elementFromPoint(x, at)),
    { el: handle, x: box.x + box.width * 0.85, y },
  );
  // On a carousel 390 px wide starting at 0, the press is at 331.5, the middle at 195 and the
  // release at 39, so the drag covers 292.5 px. The steps send moves in between instead of one
  // jump, and the drift of 4 px downwards leaves the movement clearly horizontal.
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y + 2, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.1, y + 4, { steps: 6 });
  await page.mouse.up();
}

const counter = (carousel: Locator) => carousel.getByTestId('create_post.carousel.counter');
/**
 * Gives the sources in document order. It doesn't wait and returns an empty list if there are no
 * images, so the counter is awaited before calling it.
 */
const pictures = (carousel: Locator) =>
  carousel.locator('img').evaluateAll((all) => all.map((i) => (i as HTMLImageElement).src));

/**
 * Needs exactly three pictures with the first one showing. The counter is awaited after each drag,
 * so the second drag can't start before the first has landed, and the caller gets the carousel
 * standing at 3/3.
 */
async function swipeToThird(page: Page, composer: Locator) {
  const carousel = composer.getByTestId('create_post.carousel');
  await counter(carousel).getByText('1/3').waitFor({ timeout: 15_000 });
  await dragToNext(page, carousel);
  await counter(carousel).getByText('2/3').waitFor();
  await dragToNext(page, carousel);
  await counter(carousel).getByText('3/3').waitFor();
}

/**
 * A request without a body gives null, which becomes an empty object, so image_ids is then simply
 * undefined. A body that isn't JSON throws.
 */
const bodyOf = (r: Request) => JSON.parse(r.postData() ?? '{}') as { image_ids?: number[] };

export function registerCommunityEverydayJourneys(harness: () => Harness) {
  it('composer: a swipe to the third picture and its close take that one away, new or kept; a text file is refused', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    try {
      await openCommunity(page, 'budi.santoso@example.com', 'demo-pass-2');
      await shown(page, 'club_home').getByTestId('feed.posts').waitFor({ timeout: 20_000 });
      await shown(page, 'club.tab.1').click();
      const composer = shown(page, 'create_post');
      await tapAndType(composer.getByTestId('create_post.text'), 'Three pairs for the weekend');
      // Picked one after another, because each pick waits for its own chooser and the order
      // decides which picture ends up third.
      for (const name of ['one.png', 'two.png', 'three.png']) await pickFile(page, composer, name);
      await swipeToThird(page, composer);
      await screenshot(page, 'community-composer-third-picture');
      const carousel = composer.getByTestId('create_post.carousel');
      const before = await pictures(carousel);
      await composer.getByTestId('create_post.remove_image').click();
      await counter(carousel).getByText('2/2').waitFor();
      // With sources a, b, c before, a and b must remain. Had the button removed the first picture
      // instead of the one showing, b and c would be left: the counter would still read 2/2, but
      // this comparison would fail.
      assert.deepEqual(await pictures(carousel), before.slice(0, 2));

      // Three again, sent: the post keeps their three ids.
      await pickFile(page, composer, 'three-again.png');
      // The request is awaited rather than the answer, since the ids to check are in the body that
      // was sent.
      const created = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/communities/post/'),
      );
      // A double tap on "Send": one post, and the second tap opens nothing on the feed that follows.
      await composer.getByTestId('create_post.submit').dblclick();
      // A missing list becomes an empty one, so the length check below reports 0 instead of the
      // line throwing.
      const ids = bodyOf(await created).image_ids ?? [];
      assert.equal(ids.length, 3);
      const home = shown(page, 'club_home');
      const card = home
        .locator('[data-testid^="feed.post."]')
        .filter({ hasText: 'Three pairs for the weekend' })
        .first();
      await card.waitFor({ timeout: 20_000 });
      // The card is visible and the loading dialog gone before the cart is counted; a zero taken
      // while the post was still being sent would say little about the second tap.
      await page.getByTestId('dialog.loading').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('cart.page').count(), 0);

      // Edited: the third kept picture swiped to and closed; its id is not sent again.
      const id = (await card.getAttribute('data-testid'))!.replace('feed.post.', '');
      await shown(page, `post.${id}.menu`).click();
      await shown(page, 'post_action.edit').click();
      const editor = shown(page, 'create_post');
      // The exact label tells the editor from the composer for a new post, so the swipes don't
      // start on the wrong form.
      await editor.getByText('Update', { exact: true }).waitFor();
      await swipeToThird(page, editor);
      await editor.getByTestId('create_post.remove_image').click();
      await counter(editor.getByTestId('create_post.carousel')).getByText('2/2').waitFor();
      const updated = page.waitForRequest(
        (r) => r.method() === 'PUT' && r.url().includes('/communities/post/'),
      );
      await editor.getByTestId('create_post.submit').click();
      // Compared with the ids sent at creation, order included: from a, b, c the update must carry
      // a, b.
      assert.deepEqual(bodyOf(await updated).image_ids, ids.slice(0, 2));
      await shown(page, 'main_club').waitFor({ timeout: 20_000 });

      // A text file named as a picture: refused by name and reason, the text kept for another try.
      await shown(page, 'club.tab.1').click();
      const again = shown(page, 'create_post');
      await tapAndType(again.getByTestId('create_post.text'), 'My training notes');
      // The name and the type both claim a picture, so just the bytes can give this file away.
      await pickFile(page, again, 'notes.png', Buffer.from('Monday: 5 km easy\n'));
      await again.getByTestId('create_post.carousel').waitFor();
      await again.getByTestId('create_post.submit').click();
      // The expected sentence is built from the translation file's own template, so a change of
      // wording there needs no change here.
      await page.getByText(en.post_picture_not_image.replace('{name}', 'notes.png')).waitFor();
      assert.equal(await again.getByTestId('create_post.text').inputValue(), 'My training notes');
      await screenshot(page, 'community-composer-not-a-picture');
      assert.deepEqual(errors, []);
    } finally {
      await page.context().close();
    }
  });

  it('a failed entry and feed offer Try again; Copy link shows over the share sheet; the inbox starts a chat after a failed profile read', async () => {
    const b = harness().backends;
    const page = await harness().newPhone();
    try {
      // Set before openCommunity because that helper also makes the tap that enters the community.
      // One use is enough for the error page, and lets the profile read behind "Try again"
      // succeed.
      b.setFault({
        backend: 'community',
        path: OWN_PROFILE,
        fault: { kind: 'status', status: 500 },
        times: 1,
      });
      await openCommunity(page, 'rina.pratama@example.com', 'demo-pass-1');
      await shown(page, 'club_decision.error').waitFor({ timeout: 20_000 });
      await screenshot(page, 'community-entry-error');
      // The feed is read beside the entry's profile: the next entry's read of it fails.
      b.setFault({
        backend: 'community',
        path: '/api/v1/users/me/feeds',
        fault: { kind: 'status', status: 500 },
        times: 1,
      });
      await shown(page, 'club_decision.error.try_again').click();
      const home = shown(page, 'club_home');
      await home.getByTestId('club_home.error').waitFor({ timeout: 20_000 });
      // A feed that could not be read must show its error and not the welcome.
      assert.equal(await home.getByTestId('feed.welcome').count(), 0);
      await screenshot(page, 'community-feed-error');
      await home.getByTestId('club_home.error.try_again').click();
      await home.getByTestId('feed.posts').waitFor({ timeout: 20_000 });

      // Copy link from a post's sheet: the confirmation lies over the sheet, which stays.
      const first = home.locator('[data-testid^="feed.post."]').first();
      const id = (await first.getAttribute('data-testid'))!.replace('feed.post.', '');
      await shown(page, `post.${id}.menu`).click();
      await shown(page, 'post_action.share').click();
      await shown(page, 'share.tile.copy').click();
      const toast = page.getByText('Successfully Copied');
      await toast.waitFor();
      // What lies on top at the toast's middle, the toast's own pass-through to taps set aside.
      const onTop = await toast.evaluate((el: HTMLElement) => {
        // elementFromPoint skips elements whose pointer-events is none, so the toast would be
        // missed even when painted on top. Setting auto from the toast up to the root brings it
        // back into the lookup. The inline styles stay for the rest of the journey.
        for (let n: HTMLElement | null = el; n; n = n.parentElement) n.style.pointerEvents = 'auto';
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.textContent ?? '';
      });
      // Compares the full text of the topmost element, so a sheet or wrapper lying over the toast
      // with other text in it would fail.
      assert.equal(onTop, 'Successfully Copied');
      await shown(page, 'share.sheet').waitFor();
      await screenshot(page, 'community-share-copied');
      await shown(page, 'share.close').click();
      await shown(page, 'share.sheet').waitFor({ state: 'detached' });

      // The inbox's own profile read fails once: the conversations still load and "+" starts one.
      b.setFault({
        backend: 'community',
        path: OWN_PROFILE,
        fault: { kind: 'status', status: 500 },
        times: 1,
      });
      const inbox = new InboxScreen(page);
      await inbox.openFromTopBar();
      await inbox.messagesTab();
      // This conversation can't be on screen unless the list loaded, which shows that the failed
      // profile read did not stop it.
      await inbox.conversation(310).waitFor({ timeout: 20_000 });
      await screenshot(page, 'community-inbox-after-failed-profile');
      await shown(page, 'message_list.new').click();
      await shown(page, 'message_new').waitFor({ timeout: 20_000 });
      await screenshot(page, 'community-new-conversation');
    } finally {
      // A one-time fault that was never reached, because an earlier step failed, would otherwise
      // stay on the backend and hit a later journey.
      b.clearFaults();
      await page.context().close();
    }
  });

  it('a refused report says so over its sheet and keeps the text; a failed club search offers Try again', async () => {
    const b = harness().backends;
    const page = await harness().newPhone();
    try {
      await openCommunity(page, 'budi.santoso@example.com', 'demo-pass-2');
      const home = shown(page, 'club_home');
      await home.getByTestId('feed.posts').waitFor({ timeout: 20_000 });
      // Cards containing "budikicks" are skipped to reach a post by somebody else, whose menu
      // offers the report entry used below.
      const other = home.locator('[data-testid^="feed.post."]').filter({ hasNotText: 'budikicks' }).first();
      const id = (await other.getAttribute('data-testid'))!.replace('feed.post.', '');
      await shown(page, `post.${id}.menu`).click();
      await shown(page, 'post_action.report').click();
      await shown(page, 'report.reason.scam').click();
      await tapAndType(shown(page, 'report.message'), 'Fake shoes');
      // Narrowed to POST on this post's own address, so other requests to it don't use up the
      // single failure.
      b.setFault({
        backend: 'community',
        path: `/api/v1/communities/post/${id}/`,
        method: 'POST',
        fault: { kind: 'status', status: 500 },
        times: 1,
      });
      await shown(page, 'report.send').click();
      await page.getByText(en.onerror_message_default).waitFor();
      // Counted after the error text is visible, so the answer has arrived and a zero here means
      // that no success was claimed.
      assert.equal(await page.getByText(en.report_success).count(), 0);
      assert.equal(await shown(page, 'report.message').inputValue(), 'Fake shoes');
      await screenshot(page, 'community-report-refused');
      // The fault is spent by now, so the same sheet, with its text still in place, goes through
      // on the second tap.
      await shown(page, 'report.send').click();
      await page.getByText(en.report_success).waitFor();
      await screenshot(page, 'community-report-sent');
      await page.keyboard.press('Escape');

      // Set this late on purpose: the community home also reads this address for its nearby clubs,
      // and a fault set before the feed opened could be used up there instead of by the search.
      b.setFault({
        backend: 'community',
        path: '/api/v1/communities/club',
        fault: { kind: 'status', status: 500 },
        times: 1,
      });
      await shown(page, 'search_bar').click();
      await tapAndType(page.getByTestId('product_search.field'), 'run');
      await page.getByTestId('product_search.field').press('Enter');
      await shown(page, 'global_search').waitFor({ timeout: 20_000 });
      await shown(page, 'global_search.tab.club').click();
      await shown(page, 'global_search.clubs.error').waitFor({ timeout: 20_000 });
      await screenshot(page, 'community-club-search-failed');
      await shown(page, 'global_search.clubs.error.try_again').click();
      // Limited to rows inside the club results, so a result from another tab can't end the wait.
      // One row is enough to show that the retry was answered.
      await page
        .locator('[data-testid="global_search.clubs"] [data-testid^="search_result."]')
        .first()
        .waitFor({
          timeout: 20_000,
        });
      await screenshot(page, 'community-club-search-retried');
    } finally {
      b.clearFaults();
      await page.context().close();
    }
  });
}
