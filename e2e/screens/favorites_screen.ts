/*
 * Reaches the favourites page by either of two routes and finds its parts by tab kind. Both routes
 * end by waiting for screen(), and the other locators search inside it, looking afresh at each
 * use.
 */
import type { Locator, Page } from 'playwright-core';

import { openFromAccountMenu, shown } from '../session';

/** The favourites page: its two tabs, their cards, hearts, empty views and errors. */
export class FavoritesScreenObject {
  constructor(private readonly page: Page) {}

  /** In the booking world: its favourite tab. */
  async openFromBookingTab(): Promise<void> {
    await this.page.getByTestId('active.tab.1').last().click();
    await this.screen().waitFor({ timeout: 20_000 });
  }

  /** Signed in: the account menu's "Favorite Activities". */
  async openFromAccountMenu(): Promise<void> {
    // This is the imported helper of the same name, not a call of the method to itself.
    await openFromAccountMenu(this.page, 'favorites');
    await this.screen().waitFor({ timeout: 20_000 });
  }

  screen(): Locator {
    return shown(this.page, 'favorite_active_screen');
  }

  tab(kind: 'activity' | 'venue'): Locator {
    return this.screen().getByTestId(`favorite.tab.${kind}`);
  }

  card(kind: 'activity' | 'venue', id: number): Locator {
    // Test ids match whole, so card('venue', 7) finds favorite.venue.7 and not its heart,
    // favorite.venue.7.heart.
    return this.screen().getByTestId(`favorite.${kind}.${id}`);
  }

  heart(kind: 'activity' | 'venue', id: number): Locator {
    return this.screen().getByTestId(`favorite.${kind}.${id}.heart`);
  }

  error(kind: 'activity' | 'venue'): Locator {
    return this.screen().getByTestId(`favorite.${kind}.error`);
  }

  tryAgain(kind: 'activity' | 'venue'): Locator {
    return this.screen().getByTestId(`favorite.${kind}.error.try_again`);
  }

  async back(): Promise<void> {
    // Without exact, any label containing "back" would match too.
    await this.screen().getByLabel('Back', { exact: true }).click();
  }
}
