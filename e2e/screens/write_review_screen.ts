import type { Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { tapAndType, wheelStandsOn } from '../session';
import { ProductPageObject } from './product_page';

/** The review form: its fields, wheels, rules link and send button. */
export class WriteReviewScreenObject {
  constructor(private readonly page: Page) {}

  root() {
    return this.page.getByTestId('write_review_screen').last();
  }

  /** On the product page in front: the review tab, then its write-review card. */
  async openFromProductPage(): Promise<void> {
    const product = new ProductPageObject(this.page);
    await product.openTab('review');
    await product.root().getByRole('button', { name: en.write_review, exact: true }).click();
    await this.root().waitFor({ timeout: 20_000 });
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
      // The wheel glides to the row: the pick takes the row it stands on.
      await wheelStandsOn(this.page, sheet.getByTestId(`review.picker.${field}.wheel`), row);
    }
    await before?.();
    await sheet.getByRole('button', { name: en.pick, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // The sheet slides away; the scrim goes with it at the end.
    await this.page.getByTestId(`review.picker.${field}.scrim`).waitFor({ state: 'detached' });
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
