import type { Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { tapAndType } from '../session';

/** The review form: its fields, wheels, rules link and send button. */
export class WriteReviewScreenObject {
  constructor(private readonly page: Page) {}

  root() {
    return this.page.getByTestId('write_review_screen').last();
  }

  /** Opens the form by its route, for the given model code. */
  async open(modelCode: string): Promise<void> {
    await this.page.evaluate((code) => {
      const hooks = (window as unknown as { __kivoDev: { openRoute(name: string, args?: unknown): void } })
        .__kivoDev;
      hooks.openRoute('write_review_screen', code);
    }, modelCode);
    await this.root().waitFor();
  }

  async rate(stars: number): Promise<void> {
    await this.root()
      .getByRole('radio', { name: stars === 1 ? '1 star' : `${stars} stars`, exact: true })
      .click();
  }

  async fillTitle(text: string): Promise<void> {
    await tapAndType(this.root().getByRole('textbox', { name: en.title }), text);
  }

  title() {
    return this.root().getByRole('textbox', { name: en.title });
  }

  async fillReview(text: string): Promise<void> {
    await tapAndType(this.root().getByRole('textbox', { name: en.review }), text);
  }

  /** Opens a field's wheel; with a row, turns to it first; then picks. `before` runs just before the pick. */
  async pick(field: 'age' | 'used_since', row?: string, before?: () => Promise<void>): Promise<void> {
    await this.root().getByRole('button', { name: en[field], exact: true }).click();
    const sheet = this.page.getByTestId(`review.picker.${field}`).last();
    await sheet.waitFor();
    if (row) {
      await sheet.getByRole('radio', { name: row, exact: true }).click();
      // The wheel glides to the row before the pick.
      await this.page.waitForTimeout(400);
    }
    await before?.();
    await sheet.getByRole('button', { name: en.pick, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // The sheet slides away.
    await this.page.waitForTimeout(400);
  }

  async openRules(): Promise<void> {
    await this.root().getByText(en.rules_of_publication).click();
  }

  async send(): Promise<void> {
    await this.root().getByRole('button', { name: en.send, exact: true }).click();
  }

  thankYou() {
    return this.page.getByTestId('review.thank_you').last();
  }

  async closeThankYou(): Promise<void> {
    await this.thankYou().getByText(en.close_the_window).click();
  }
}
