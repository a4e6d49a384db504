/*
 * Follows one seeded post from its feed card into the detail page, its comments and its likers,
 * and back. The first journey is one long chain in which each step builds on the counts left by
 * the one before: comments go 8, 9, 10, 9 and likes 5, 6, so inserting or dropping a step shifts
 * the numbers asserted later. The second journey makes the comments and the likers fail and checks
 * what the pages show then. Both drive the pages through screen objects and steer failures through
 * the harness's backends.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import en from '../../src/i18n/en.json';
import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { cardCount, openCommunityFeed } from '../screens/community_feed';
import { PostDetailObject } from '../screens/post_detail';
import { TopBarObject } from '../screens/top_bar';
import { shown } from '../session';

// Post 102 is Rina's, with five comments of others, two of them answered by her; five users like it.
const POST = 102;

export function registerPostDetailJourneys(harness: () => Harness) {
  it('post detail: see all, comment, reply, delete the own comment, report another, like, the likers, back to the feed', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const reports: string[] = [];
    page.on('request', (r) => {
      // The number in the pattern is left open, so a report on any comment is caught, not just the
      // expected one.
      if (/\/discuss%2Fdiscuss\/\d+\/add-flag%2F$/.test(r.url())) reports.push(r.postData() ?? '');
    });
    const home = await openCommunityFeed(page);
    const card = home.getByTestId(`feed.post.${POST}`);
    await card.scrollIntoViewIfNeeded();
    // These are the starting values for the rest of the journey. They are asserted at once, so
    // that changed seed data fails here and not in a later step.
    const before = {
      likes: await cardCount(page, POST, 'likes'),
      comments: await cardCount(page, POST, 'comments'),
    };
    assert.deepEqual(before, { likes: 5, comments: 8 });

    await shown(page, `post.${POST}.content`).click();
    const detail = new PostDetailObject(page);
    await detail.seeAll().waitFor({ timeout: 20_000 });
    // Closed, the list shows three comments though the row announces five; opening it adds 26 and
    // 27 at the end, and the row turns into the hide label.
    assert.deepEqual(await detail.commentIds(), [20, 22, 23]);
    assert.equal(await detail.seeAll().innerText(), `${en.see_all_comment} 5 ${en.comment}`);
    await screenshot(page, 'post-detail');
    await expectAccessible(page, 'the post detail');
    await detail.seeAll().click();
    assert.deepEqual(await detail.commentIds(), [20, 22, 23, 26, 27]);
    assert.equal(await detail.seeAll().innerText(), en.hide_comment);

    // A comment is counted at once and shows once the comments load again.
    await detail.send('Lovely session!');
    await detail.countIs(9);
    // The new comment's id is not known beforehand, so it is looked up by its text and kept for
    // the deletion further down.
    const own = await detail.commentWith('Lovely session!');

    // A reply to budi's comment stands under its toggle.
    await detail.replyTo(22);
    assert.equal(await shown(page, 'comment_field.reply_to').innerText(), `${en.reply_to} budikicks`);
    await screenshot(page, 'post-detail-reply-to');
    await detail.send('Me too, see you Tuesday');
    // Replies count towards the post's total too, hence 9 to 10.
    await detail.countIs(10);
    // Once the reply target is gone, the next text sent is a plain comment again.
    await shown(page, 'comment_field.reply_to').waitFor({ state: 'detached' });
    const toggle = shown(page, 'comment.22.toggle');
    // The toggle is polled until it announces one reply, because opening it earlier could show the
    // replies without the new one.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="comment.22.toggle"]')?.textContent?.trim() ===
        'Lihat 1 balasan',
    );
    await toggle.click();
    await shown(page, 'comment.22.replies').getByText('Me too, see you Tuesday').waitFor();
    await screenshot(page, 'post-detail-replies');

    // The own comment: delete, confirmed.
    await detail.longPress(own);
    await shown(page, 'comment_action.delete').click();
    await detail.sheetShown('comment_delete_sheet');
    await screenshot(page, 'post-detail-delete-confirm');
    await shown(page, 'comment_delete.yes').click();
    await detail.countIs(9);
    // The count drops separately from the row, so the row's removal is awaited on its own. The id
    // is passed in because the browser callback cannot see `own`.
    await page.waitForFunction((id) => !document.querySelector(`[data-testid="comment.${id}"]`), own);

    // Another user's comment: report.
    await detail.longPress(20);
    await detail.sheetShown('comment_action_sheet');
    await screenshot(page, 'post-detail-comment-actions');
    await shown(page, 'comment_action.report').click();
    await shown(page, 'report.reason.bullying').click();
    await shown(page, 'report.message').click();
    await page.keyboard.type('Rude words');
    await shown(page, 'report.send').click();
    await page.getByText(en.report_success).waitFor();
    await detail.sheetShown('report_done');
    await screenshot(page, 'post-detail-reported');
    assert.deepEqual(
      reports.map((r) => JSON.parse(r)),
      [{ value: 'bullying', message: 'Rude words' }],
    );
    await shown(page, 'report_done.scrim').click();

    // A comment the back office refuses goes away with the red toast, its text back in the field.
    harness().backends.setFault({
      backend: 'community',
      method: 'POST',
      path: `/api/v1/communities/post/${POST}/add-discuss/`,
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await detail.send('Not this time');
    await page.getByText(en.onerror_message_default).last().waitFor();
    await screenshot(page, 'post-detail-comment-refused');
    // The refusal has three visible effects, checked in turn: the pending comment disappears, its
    // text returns to the field, and the total is back at 9 after the failed tenth.
    await shown(page, 'comment.pending').waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'comment_field.input').inputValue(), 'Not this time');
    await detail.countIs(9);
    // Empties the returned draft so that it does not linger in the field during the next steps.
    await shown(page, 'comment_field.input').fill('');

    // So does a like: the heart and its count turn back.
    harness().backends.setFault({
      backend: 'community',
      method: 'POST',
      path: `/api/v1/communities/post/${POST}/add-like/`,
      fault: { kind: 'status', status: 201, body: {} },
      times: 1,
    });
    await detail.like().click();
    await page.getByText(en.onerror_message_default).last().waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="post.detail.likes"]')?.textContent?.trim() === '5',
    );

    // A like, then the likers: Rina among them without a control.
    await detail.like().click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="post.detail.likes"]')?.textContent?.trim() === '6',
    );
    await detail.likes().click();
    const rina = shown(page, 'liker.301');
    await rina.waitFor({ timeout: 20_000 });
    // `count()` does not wait, so the row itself is awaited first; otherwise a list still loading
    // would also give 0.
    assert.equal(await rina.getByRole('button').count(), 0);
    assert.equal(await shown(page, 'liker.303').getByText(en.following).count(), 1);
    await screenshot(page, 'post-likers');
    await expectAccessible(page, 'the likers');
    await new TopBarObject(page).back().click();

    // Back to the feed: the card shows the new counts.
    await detail.back().click();
    await page.getByTestId('post.detail').waitFor({ state: 'detached' });
    // The expected values are the sum of the journey: 5 likes plus one, and 8 comments plus a
    // comment and a reply minus the deleted one, which is 9. They are strings because they are
    // compared with the card's text.
    await page.waitForFunction(
      ([id, likes, comments]) =>
        document.querySelector(`[data-testid="post.${id}.likes"]`)?.textContent?.trim() === likes &&
        document.querySelector(`[data-testid="post.${id}.comments"]`)?.textContent?.trim() === comments,
      [String(POST), '6', '9'] as const,
    );
    await screenshot(page, 'post-detail-back-to-feed');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('post detail: comments answered 500 show none and no see-all row; likers answered 404 an empty list', async () => {
    const page = await harness().newPhone();
    await openCommunityFeed(page);
    const discuss = `/api/v1/communities/post/${POST}/discuss`;
    // Both faults are set after the feed has loaded and before the card is tapped, so they meet
    // the detail's first requests.
    harness().backends.setFault({
      backend: 'community',
      path: discuss,
      fault: { kind: 'status', status: 500 },
    });
    harness().backends.setFault({
      backend: 'community',
      path: `/api/v1/communities/post/${POST}/reaction%2F`,
      fault: { kind: 'status', status: 404, body: { detail: 'Not found.' } },
    });
    // Listening starts before the tap, so a quick answer cannot slip by. The status is part of the
    // condition, so only the failed answer ends the wait.
    const answered = page.waitForResponse((r) => r.url().endsWith(discuss) && r.status() === 500);
    await shown(page, `post.${POST}.content`).click();
    await answered;
    const detail = new PostDetailObject(page);
    // The loading marker must be gone before counting, or an unfinished load would look like an
    // empty list.
    await page.getByTestId('comments.loading').waitFor({ state: 'detached' });
    assert.deepEqual(
      [await detail.commentIds(), await page.getByTestId('comments.see_all').count()],
      [[], 0],
    );
    await screenshot(page, 'post-detail-comments-failed');
    await detail.likes().click();
    // The list itself must appear even without rows, which tells an empty list from a page that
    // never opened.
    await shown(page, 'post_likes.list').waitFor({ timeout: 20_000 });
    assert.equal(await page.locator('[data-testid^="liker."]').count(), 0);
    harness().backends.clearFaults('community');
    await page.context().close();
  });
}
