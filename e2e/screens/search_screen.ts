import type { Page } from 'playwright-core';

import { shown, tapAndType } from '../session';

/** The top bar's search: the field, the results of every world and the product tiles among them. */
export class SearchScreenObject {
  constructor(private readonly page: Page) {}

  /** Taps the search bar, types the query key by key and sends it. */
  async search(query: string): Promise<void> {
    await shown(this.page, 'search_bar').click();
    const field = shown(this.page, 'product_search.field');
    await tapAndType(field, query);
    await field.press('Enter');
    await shown(this.page, 'global_search').waitFor({ timeout: 20_000 });
  }

  /** A box of the filter, by the label it shows. */
  filterBox(label: string) {
    return this.page.getByRole('checkbox', { name: label, exact: true }).last();
  }

  /** Taps the tile of one colour of a product among the results. */
  async openProduct(idCodeModel: string): Promise<void> {
    await this.page
      .locator(`[data-testid="global_search.products"] [data-testid="product_tile.${idCodeModel}"]`)
      .first()
      .click({ timeout: 20_000 });
  }
}
