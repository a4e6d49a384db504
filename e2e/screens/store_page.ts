import type { Page } from 'playwright-core';

import { openFromAccountMenu } from '../session';

/** The store list and the shop pages opened from the account menu. */
export class StorePageObject {
  constructor(private readonly page: Page) {}

  /** Opens the account menu's entry: the store list, the delivery information or the terms. */
  async open(entry: 'store' | 'delivery' | 'terms'): Promise<void> {
    await openFromAccountMenu(this.page, entry);
  }

  list() {
    return this.page.getByTestId('store.list').last();
  }

  error() {
    return this.page.getByTestId('store.error').last();
  }

  /** Store names in the order shown. */
  async names(): Promise<string[]> {
    await this.list().locator('[data-testid$=".map"]').first().waitFor();
    return this.list()
      .locator('[data-testid^="store."][data-testid$=".map"]')
      .evaluateAll((els) =>
        els.map(
          (e) =>
            e.closest('[data-testid^="store."]:not([data-testid$=".map"])')?.getAttribute('data-testid') ??
            '',
        ),
      );
  }

  contentFrame() {
    return this.page.frameLocator('iframe[data-testid="cms.web"]');
  }
}
