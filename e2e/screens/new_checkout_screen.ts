/*
 * Finds the booking checkout's parts by test id and reads its three totals as displayed text.
 */
import type { Page } from 'playwright-core';

import { shown } from '../session';

/** The booking checkout: its items, totals and the button that leads on to paying. */
export class NewCheckoutScreenObject {
  constructor(private readonly page: Page) {}

  page_() {
    return shown(this.page, 'new_checkout.page');
  }

  item(id: number) {
    return shown(this.page, `new_checkout.item.${id}`);
  }

  items() {
    // Both ends of the id are tested: new_checkout.item.5.name counts, new_checkout.item.5 does
    // not, giving one match per name.
    return this.page.locator('[data-testid^="new_checkout.item."][data-testid$=".name"]');
  }

  part(testId: string) {
    return shown(this.page, testId);
  }

  button() {
    return shown(this.page, 'new_checkout.button');
  }

  async totals(): Promise<string[]> {
    // The texts come back as purchase, discount, total, whichever is read first.
    return Promise.all(
      ['purchase', 'discount', 'total'].map((k) => this.part(`new_checkout.${k}`).innerText()),
    );
  }
}
