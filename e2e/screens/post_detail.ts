import type { Locator, Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { shown, tapAndType } from '../session';

/** A post's page: its counts, its comments and replies, the comment field and the comment sheets. */
export class PostDetailObject {
  constructor(private readonly page: Page) {}

  root(): Locator {
    return shown(this.page, 'post.detail');
  }

  /** The text of the count title, "8 Comments". */
  async commentCount(): Promise<string> {
    return (await shown(this.page, 'post.detail.comment_count').innerText()).trim();
  }

  /** Waits until the title counts `n` comments. */
  async countIs(n: number): Promise<void> {
    await this.page.waitForFunction(
      (text) =>
        Array.from(document.querySelectorAll('[data-testid="post.detail.comment_count"]')).at(-1)
          ?.textContent === text,
      `${n} ${en.comments}`,
    );
  }

  /** The ids of the comments listed, in order. */
  async commentIds(): Promise<number[]> {
    const list = shown(this.page, 'comments.list');
    const ids = await list
      .locator('[data-testid^="comment."]')
      .evaluateAll((els) =>
        els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^comment\.\d+$/.test(id)),
      );
    return ids.map((id) => Number(id.split('.')[1]));
  }

  /** The id of the comment whose text this is. */
  async commentWith(text: string): Promise<number> {
    const row = shown(this.page, 'comments.list').locator('[data-testid$=".row"]', { hasText: text });
    await row.waitFor();
    return Number((await row.getAttribute('data-testid'))!.split('.')[1]);
  }

  seeAll(): Locator {
    return shown(this.page, 'comments.see_all');
  }

  /** Sends a comment, or a reply after `replyTo`. */
  async send(text: string): Promise<void> {
    await tapAndType(shown(this.page, 'comment_field.input'), text);
    await shown(this.page, 'comment_field.send').click();
  }

  async replyTo(commentId: number): Promise<void> {
    await shown(this.page, `comment.${commentId}.reply`).click();
  }

  /** A finger held on the comment's row until its sheet opens. */
  async longPress(commentId: number): Promise<void> {
    await shown(this.page, `comment.${commentId}.row`).click({ delay: 900 });
  }

  like(): Locator {
    return shown(this.page, 'post.detail.like');
  }

  likes(): Locator {
    return shown(this.page, 'post.detail.likes');
  }

  back(): Locator {
    return shown(this.page, 'post.detail.back');
  }

  /** Waits until the sheet holding this test id has slid in and stands at the foot of the screen. */
  async sheetShown(testId: string): Promise<void> {
    await shown(this.page, testId).waitFor();
    await this.page.waitForFunction((sel) => {
      const box = Array.from(document.querySelectorAll(sel)).at(-1)?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.bottom - window.innerHeight) < 2;
    }, `[data-testid="${testId}"]`);
  }
}
