import type { Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import id from '../../src/i18n/id.json';

const TEXTS = { en, id };

/** The shop's top bar as a screen reader names it; the page on top holds the last one in the document. */
export class TopBarObject {
  private readonly texts: typeof en;

  constructor(
    private readonly page: Page,
    language: keyof typeof TEXTS = 'en',
  ) {
    this.texts = TEXTS[language];
  }

  private button(name: string | RegExp) {
    return this.page.getByRole('button', { name, exact: true }).last();
  }

  account() {
    return this.button(this.texts.account);
  }

  notifications() {
    return this.button(this.texts.a11y_notifications);
  }

  /** "Cart", or "Cart, 6 items" once the cart holds something (in the language's words). */
  cart() {
    const [before, after] = this.texts.a11y_cart_items.split('{count}');
    const counted = `${escape(before)}\\d+${escape(after)}|${escape(this.texts.a11y_cart_one_item)}`;
    return this.button(new RegExp(`^(${escape(this.texts.cart)}|${counted})$`));
  }

  /** The back arrow of the page in front, the top bar's or the page's own. */
  back() {
    return this.button(this.texts.a11y_back);
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
