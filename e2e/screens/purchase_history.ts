import type { Page } from 'playwright-core';

import { openFromAccountMenu } from '../session';
import { TopBarObject } from './top_bar';

/** The order history links, the two history lists and a receipt's detail. */
export class PurchaseHistoryScreenObject {
  constructor(private readonly page: Page) {}

  shown(testId: string) {
    return this.page.getByTestId(testId).last();
  }

  /** Signed in: the account menu's purchase history, which links the online and the store lists. */
  async openOrderHistory(): Promise<void> {
    await openFromAccountMenu(this.page, 'history');
    await this.shown('order_history_screen').waitFor();
  }

  /** The account tab, then its "Purchase history" row. */
  async openFromAccount(): Promise<void> {
    await new TopBarObject(this.page).account().click();
    await this.shown('account.history').click();
    await this.shown('order_history_screen').waitFor();
  }

  /**
   * The online section's "see more", then the online list's page, drawn at once: the page's code was once
   * taken before its parts were in and drew its error view. A failure says what is shown and the page's errors.
   */
  async openOnlineList(): Promise<void> {
    const errors: string[] = [];
    this.page.on('console', (m) => m.type() === 'error' && errors.push(m.text().slice(0, 800)));
    this.page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`.slice(0, 800)));
    await this.shown('order_history.online.see_more').click();
    await this.shown('history.online')
      .waitFor({ timeout: 30_000 })
      .catch(async (e: Error) => {
        throw new Error(
          `${e.message}\nshown instead: ${await this.shownTestIds()}\nerrors: ${errors.join('\n')}`,
        );
      });
  }

  order(id: string | number) {
    return this.shown(`history.order.${id}`);
  }

  /** Scrolls the online list down, as a thumb would, until the order is drawn. */
  async scrollToOrder(id: string | number): Promise<void> {
    const list = this.shown('history.online.list');
    // The history reads every order the journeys before made: on a full run it may take a while.
    await list.waitFor({ timeout: 30_000 }).catch(async (e: Error) => {
      throw new Error(`${e.message}\nshown instead: ${await this.shownTestIds()}`);
    });
    const box = await list.boundingBox();
    if (!box) throw new Error('the online list is not shown');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40 && (await this.order(id).count()) === 0; i++) await this.page.mouse.wheel(0, 300);
  }

  /** What the page shows, for a failure's message: the test ids in view and the texts of alerts. */
  private async shownTestIds(): Promise<string> {
    return this.page.evaluate(() => {
      const ids = Array.from(document.querySelectorAll('[data-testid]'))
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
        })
        .map((el) => el.getAttribute('data-testid'));
      return `${location.href} ${ids.join(' ')}`.slice(0, 3000);
    });
  }

  receipt(transactionNumber: string) {
    return this.shown(`history.receipt.${transactionNumber}`);
  }

  /** Scrolls the list under the pointer to its end, as a thumb would. */
  async scrollToEnd(listTestId: string): Promise<void> {
    const box = await this.shown(listTestId).boundingBox();
    if (!box) throw new Error(`${listTestId} is not shown`);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 12; i++) await this.page.mouse.wheel(0, 1200);
  }

  async back(): Promise<void> {
    await new TopBarObject(this.page).back().click();
  }
}
