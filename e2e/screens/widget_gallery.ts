import type { Page } from 'playwright-core';

import { APP_URL } from '../harness';

/** The development page that shows the shared widgets side by side; no page of the app leads to it. */
export class WidgetGalleryObject {
  constructor(private readonly page: Page) {}

  /** Opens the gallery by its own address and waits for its first section. */
  async open(): Promise<void> {
    await this.page.goto(`${APP_URL}?gallery=1`);
    await this.page.getByText('Option rows').first().waitFor({ timeout: 20_000 });
  }
}
