import type { Locator, Page } from 'playwright-core';

import { shown } from '../session';

/** A booking see-all list: its filter bar, its sheets and its cards. */
export class BookingListScreen {
  constructor(
    private readonly page: Page,
    private readonly screen: 'activities_screen' | 'venues_screen' | 'partner_activity_grid_screen',
    private readonly kind: 'activity' | 'venue' | 'partner',
    private readonly card: string,
  ) {}

  root(): Locator {
    return shown(this.page, this.screen);
  }

  cards(): Locator {
    return this.root().locator(`[data-testid^="${this.card}"]:not([data-testid$=".heart"])`);
  }

  chip(position: number): Locator {
    return this.root().getByTestId(`filter.${this.kind}.chip.${position}`);
  }

  resetAll(): Locator {
    return this.root().getByTestId(`filter.${this.kind}.reset_all`);
  }

  sheet(): Locator {
    return shown(this.page, 'filter.sheet');
  }

  option(name: string): Locator {
    return this.sheet().getByRole('checkbox', { name });
  }

  async openSheet(position: number): Promise<void> {
    await this.chip(position).click();
    await this.sheet().waitFor();
    // The sheet slides up: wait until it rests on the bottom of the screen.
    await this.page.waitForFunction(() => {
      const sheets = document.querySelectorAll('[data-testid="filter.sheet"]');
      const sheet = sheets[sheets.length - 1];
      return sheet !== undefined && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 1;
    });
  }

  async apply(): Promise<void> {
    await this.sheet().getByTestId('filter.sheet.apply').click();
    await this.sheet().waitFor({ state: 'detached' });
  }

  async close(): Promise<void> {
    await this.sheet().getByTestId('filter.sheet.close').click();
    await this.sheet().waitFor({ state: 'detached' });
  }

  private listId(): string {
    return `${this.screen === 'partner_activity_grid_screen' ? 'partner_grid' : this.screen}.list`;
  }

  /** The try-again view of a failed first load. */
  failed(): Locator {
    return this.root().getByTestId(`${this.listId()}.failed`);
  }

  /** The message at the list's end when its next page failed. */
  moreFailed(): Locator {
    return this.root().getByTestId(`${this.listId()}.more_failed`);
  }

  /** Its retry. */
  moreRetry(): Locator {
    return this.root().getByTestId(`${this.listId()}.more_retry`);
  }

  /** Scrolls the list to its end. */
  async scrollToEnd(): Promise<void> {
    await this.root().getByTestId(this.listId()).hover();
    await this.page.mouse.wheel(0, 20_000);
  }
}
