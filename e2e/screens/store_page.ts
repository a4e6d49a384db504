import type { Page } from 'playwright-core';

/** The store list and the shop pages opened from the home placeholder. */
export class StorePageObject {
  constructor(private readonly page: Page) {}

  async open(route: 'store_page' | 'cms_content_screen' | 'dedicated_web_page_screen'): Promise<void> {
    await this.page.getByTestId(`tab.home.open.${route}`).last().click();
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
