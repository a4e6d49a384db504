import type { Page } from 'playwright-core';

import { readControls } from '../accessibility_tree';
import { TopBarObject } from './top_bar';

/** The cart page: its rows by combination id, the summary bar and the empty view. */
export class CartScreenObject {
  constructor(private readonly page: Page) {}

  async openFromAppBar(): Promise<void> {
    await new TopBarObject(this.page).cart().click();
    await this.page.getByTestId('cart.page').last().waitFor();
  }

  line(idProductAttribute: string) {
    return this.page.getByTestId(`cart.line.${idProductAttribute}`).last();
  }

  /** The product's name as the row shows it. */
  async name(idProductAttribute: string): Promise<string> {
    return (await this.page.getByTestId(`cart.line.${idProductAttribute}.name`).last().innerText()).trim();
  }

  /** The names a screen reader hears for the row's buttons, in the order it reads them. */
  async buttonNames(idProductAttribute: string): Promise<string[]> {
    const controls = await readControls(this.page, `cart.line.${idProductAttribute}`);
    return controls.filter((c) => c.role === 'button').map((c) => c.name);
  }

  quantity(idProductAttribute: string) {
    return this.page.getByTestId(`cart.line.${idProductAttribute}.qty`).last();
  }

  async raise(idProductAttribute: string): Promise<void> {
    await this.page.getByTestId(`cart.line.${idProductAttribute}.plus`).last().click();
  }

  async remove(idProductAttribute: string): Promise<void> {
    await this.page.getByTestId(`cart.line.${idProductAttribute}.remove`).last().click();
    await this.line(idProductAttribute).waitFor({ state: 'detached' });
  }

  empty() {
    return this.page.getByTestId('cart.empty').last();
  }

  total() {
    return this.page.getByTestId('cart.summary.total').last();
  }

  async back(): Promise<void> {
    await this.page.getByTestId('cart.back').last().click();
    await this.page.getByTestId('cart.page').waitFor({ state: 'detached' });
  }
}
