import type { Page } from 'playwright-core';

/** The shop's top bar as a screen reader names it; the page on top holds the last one in the document. */
export class TopBarObject {
  constructor(private readonly page: Page) {}

  account() {
    return this.page.getByRole('button', { name: 'Account', exact: true }).last();
  }

  notifications() {
    return this.page.getByRole('button', { name: 'Notifications', exact: true }).last();
  }

  /** "Cart", or "Cart, 6 items" once the cart holds something. */
  cart() {
    return this.page.getByRole('button', { name: /^Cart(, \d+ items?)?$/ }).last();
  }

  back() {
    return this.page.getByRole('button', { name: 'Back', exact: true }).last();
  }
}
