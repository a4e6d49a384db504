import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { screenshot, type Harness } from '../harness';
import { openCommunityFeed } from '../screens/community_feed';
import { PostDetailObject } from '../screens/post_detail';
import { shown, until } from '../session';

// Post 102 is Rina's: comment 20 is another's, comment 23 holds her reply 24 and another's reply 25.
const POST = 102;
// Post 104, in Rina's club 15, shows three pictures.
const PICTURES_POST = 104;

/** The test id of the focused element, or of the nearest element around it that has one. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    return e?.getAttribute('data-testid') ?? e?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
  });
}

/** Presses Tab (Shift+Tab going back) until the element with the test id holds the focus. */
async function tabTo(page: Page, testId: string, back = false): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < 200; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (now === testId) return;
    seen.push(now);
  }
  assert.fail(`Tab never reached ${testId}; it went through ${[...new Set(seen)].join(', ')}`);
}

/** Tabs to the control and presses Enter on it. */
async function enterOn(page: Page, testId: string, back = false): Promise<void> {
  await tabTo(page, testId, back);
  await page.keyboard.press('Enter');
}

/** Waits until the sheet holding this test id has slid in and holds the focus. */
async function sheetHoldsFocus(page: Page, testId: string): Promise<void> {
  await new PostDetailObject(page).sheetShown(testId);
  await page.waitForFunction(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`))
        .at(-1)
        ?.closest('[aria-modal]')
        ?.contains(document.activeElement),
    testId,
  );
}

const gone = (page: Page, testId: string) =>
  page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), testId);

export function registerKeyboardJourneys(harness: () => Harness) {
  it('keyboard alone: on a post, deletes the own comment and reply, reports another’s comment and reply; Escape closes a sheet', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const reports: string[] = [];
    page.on('request', (r) => {
      if (/\/add-flag%2F$/.test(r.url())) reports.push(r.postData() ?? '');
    });
    await openCommunityFeed(page);
    await enterOn(page, `post.${POST}.comments`);
    const detail = new PostDetailObject(page);
    await detail.seeAll().waitFor({ timeout: 20_000 });
    await enterOn(page, 'comments.see_all');
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="comments.see_all"]')?.textContent === text,
      en.hide_comment,
    );

    // A comment typed and sent from the keyboard.
    let loads = 0;
    page.on('response', (r) => {
      if (r.request().method() === 'GET' && /\/post\/102\/discuss/.test(r.url())) loads++;
    });
    await tabTo(page, 'comment_field.input');
    await page.keyboard.type('Typed without a mouse');
    await enterOn(page, 'comment_field.send');
    const own = await detail.commentWith('Typed without a mouse');

    // The comments load twice after a send, the second time a moment later; the rows stand still after it.
    await until(async () => loads >= 2, 'the comments loaded again', 20_000);

    // Escape closes the comment's sheet, and nothing is done.
    await enterOn(page, `comment.${own}.row.more`, true);
    await sheetHoldsFocus(page, 'comment_action_sheet');
    await page.keyboard.press('Escape');
    await gone(page, 'comment_action_sheet');

    // The own comment: the more button, delete, yes.
    await enterOn(page, `comment.${own}.row.more`, true);
    await sheetHoldsFocus(page, 'comment_action_sheet');
    await screenshot(page, 'keyboard-comment-actions');
    await enterOn(page, 'comment_action.delete');
    await sheetHoldsFocus(page, 'comment_delete_sheet');
    await enterOn(page, 'comment_delete.yes');
    await gone(page, `comment.${own}`);

    // Another's comment: report with a reason picked by Space and a message.
    const report = async (row: string, message: string) => {
      await enterOn(page, `${row}.more`);
      await sheetHoldsFocus(page, 'comment_action_sheet');
      await enterOn(page, 'comment_action.report');
      await sheetHoldsFocus(page, 'report_sheet');
      await tabTo(page, 'report.reason.bullying');
      await page.keyboard.press('Space');
      await tabTo(page, 'report.message');
      await page.keyboard.type(message);
      await enterOn(page, 'report.send');
      await page.getByText(en.report_success).waitFor();
      await sheetHoldsFocus(page, 'report_done');
      await page.keyboard.press('Escape');
      await gone(page, 'report_done');
    };
    // Focus starts over from the top of the page once a sheet closed.
    await report('comment.20.row', 'Rude words');

    // The replies of comment 23: the own one deleted, the other's reported.
    await enterOn(page, 'comment.23.toggle');
    await shown(page, 'comment.23.replies').waitFor();
    await enterOn(page, 'comment.23.reply.24.more');
    await sheetHoldsFocus(page, 'comment_action_sheet');
    await enterOn(page, 'comment_action.delete');
    await sheetHoldsFocus(page, 'comment_delete_sheet');
    await enterOn(page, 'comment_delete.yes');
    await gone(page, 'comment.23.reply.24');
    // The comments loaded again fold the replies.
    await enterOn(page, 'comment.23.toggle');
    await shown(page, 'comment.23.replies').waitFor();
    await report('comment.23.reply.25', 'Spam reply');
    assert.deepEqual(
      reports.map((r) => JSON.parse(r)),
      [
        { value: 'bullying', message: 'Rude words' },
        { value: 'bullying', message: 'Spam reply' },
      ],
    );
    await screenshot(page, 'keyboard-post-after');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("keyboard alone: reaches a post's third picture, likes the post and opens a club from the clubs tab", async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const feed = await openCommunityFeed(page);

    const images = `post.${PICTURES_POST}.images`;
    await enterOn(page, `${images}.next`);
    await page.keyboard.press('Enter');
    const counter = feed.getByTestId(`${images}.counter`);
    await until(async () => (await counter.innerText()).trim() === '3/3', 'the third picture counted');
    // The third picture is the one in view.
    const { left, width } = await feed.getByTestId(`${images}.pages`).evaluate((e) => {
      const scroller = e.scrollWidth > e.clientWidth ? e : (e.firstElementChild as HTMLElement);
      return { left: scroller.scrollLeft, width: scroller.clientWidth };
    });
    assert.equal(Math.round(left / width), 2);
    await screenshot(page, 'keyboard-third-picture');

    // Rina likes her own post: Enter takes the like back, Enter again gives it.
    const like = feed.getByTestId(`post.${PICTURES_POST}.like`);
    assert.equal(await like.getAttribute('aria-pressed'), 'true');
    // A like takes no tap while its call runs: the second Enter waits for the first's answer.
    const unliked = page.waitForResponse((r) => r.url().includes(`/post/${PICTURES_POST}/delete-reaction`));
    await enterOn(page, `post.${PICTURES_POST}.like`);
    await until(async () => (await like.getAttribute('aria-pressed')) === 'false', 'the like taken back');
    await unliked;
    await page.keyboard.press('Enter');
    await until(async () => (await like.getAttribute('aria-pressed')) === 'true', 'the like pressed');

    // The tab bar lies below the feed: back from the top of the page.
    await page.locator('body').focus();
    await enterOn(page, 'club.tab.2', true);
    // Back from the tab bar lands in the tab's own page.
    await enterOn(page, 'club_item.15', true);
    const club = shown(page, 'club_profile');
    await club.getByTestId('club_profile.name').getByText('Jakarta Runners').waitFor({ timeout: 20_000 });
    await screenshot(page, 'keyboard-club-opened');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
