/*
 * Looks up the order detail's parts through shown(), which takes the last element with a test id,
 * so an earlier duplicate in the document is passed over.
 */
import type { Page } from 'playwright-core';

/** The online order detail: its sections by test id, its reorder and payment actions. */
export class OrderDetailScreenObject {
  constructor(private readonly page: Page) {}

  shown(testId: string) {
    return this.page.getByTestId(testId).last();
  }

  root() {
    return this.shown('purch_hist_digital_detail');
  }

  async waitLoaded(): Promise<void> {
    await this.shown('order_detail.header').waitFor({ timeout: 20_000 });
  }

  row(id: string) {
    return this.shown(`order_detail.row.${id}`);
  }

  thumb(idProductAttribute: string) {
    return this.shown(`order_detail.thumb.${idProductAttribute}`);
  }

  tracking(number: string) {
    return this.shown(`order_detail.tracking.${number}`);
  }

  async back(): Promise<void> {
    // A click needs a single match, so first() settles it when the page has several Back buttons.
    await this.root().getByRole('button', { name: 'Back', exact: true }).first().click();
  }
}
