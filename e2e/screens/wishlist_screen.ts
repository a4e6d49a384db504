import type { Page } from 'playwright-core';

import { openFromAccountMenu } from '../session';

/** The wishlist page: its grid, cards and empty view. */
export class WishlistScreenObject {
  constructor(private readonly page: Page) {}

  /** Signed in: the account menu's "Product Wishlist". */
  async openFromAccountMenu(): Promise<void> {
    await openFromAccountMenu(this.page, 'wishlist');
    await this.page.getByTestId('wishlist_screen').last().waitFor();
  }

  empty() {
    return this.page.getByTestId('wishlist.empty').last();
  }

  card(codeModel: string) {
    return this.page.getByTestId(`wishlist.card.${codeModel}`).last();
  }

  async back(): Promise<void> {
    await this.page.getByTestId('wishlist_screen').last().getByLabel('Back', { exact: true }).click();
  }

  /** Scrolls the grid to its end, which asks for the next page. */
  async scrollToEnd(): Promise<void> {
    const grid = this.page.getByTestId('wishlist.grid').last();
    await grid.hover();
    for (let i = 0; i < 8; i++) await this.page.mouse.wheel(0, 1200);
  }

  /** Stores rows the way the heart of a product page does. */
  async store(rows: readonly Record<string, string>[]): Promise<void> {
    await this.page.evaluate(
      async (r) => {
        const hooks = (
          window as unknown as { __kivoDev: { insertWishlist(rows: unknown[]): Promise<number> } }
        ).__kivoDev;
        await hooks.insertWishlist(r);
      },
      rows as Record<string, string>[],
    );
  }
}
