import type { Page } from 'playwright-core';

/** The cart page: its rows by combination id, the summary bar and the empty view. */
export class CartScreenObject {
  constructor(private readonly page: Page) {}

  async openFromAppBar(): Promise<void> {
    await this.page.getByRole('button', { name: 'cart-bag' }).last().click();
    await this.page.getByTestId('cart.page').last().waitFor();
  }

  line(idProductAttribute: string) {
    return this.page.getByTestId(`cart.line.${idProductAttribute}`).last();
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
