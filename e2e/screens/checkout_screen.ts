/*
 * Walks a customer's checkout from the cart to the final yes. open() comes first: it reaches the
 * page and waits for the parcels that the later steps work on. Locators are mostly scoped to
 * root(), the last checkout_screen in the document. The two choosing methods go through a second
 * screen and return once it is gone, while next() and confirm() only click, so the caller waits
 * for what follows.
 */
import type { Locator, Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { readControls } from '../accessibility_tree';
import { CartScreenObject } from './cart_screen';
import { tapAndType } from '../session';

/** The checkout and the pages it opens, as a customer uses them. */
export class CheckoutScreenObject {
  constructor(private readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('checkout_screen').last();
  }

  /** From the top bar's cart, through the cart's "checkout". */
  async open(): Promise<void> {
    // isVisible() answers at once instead of waiting, so a cart already on screen is reused and
    // the top bar is used only otherwise.
    if (!(await this.page.getByTestId('cart.page').last().isVisible()))
      await new CartScreenObject(this.page).openFromAppBar();
    await this.page.getByTestId('cart.summary.checkout').last().click();
    await this.root().waitFor();
    await this.root().getByTestId('checkout.parcels').waitFor({ timeout: 30_000 });
  }

  /** The checkout's controls as a screen reader hears them. */
  controls() {
    return readControls(this.page, 'checkout_screen');
  }

  /** "change_address", once the section and the carriers have loaded. */
  async changeAddress(): Promise<void> {
    const change = this.root().getByTestId('checkout.address.change');
    await change.waitFor();
    // This passes when no change button in the document is marked disabled, which is also true
    // when there is no button at all; hence the wait for the button first.
    await this.page.waitForFunction(
      () => !document.querySelector('[data-testid="checkout.address.change"][aria-disabled="true"]'),
    );
    await change.click();
  }

  parcel(index: number): Locator {
    return this.root().getByTestId(`checkout.parcel.${index}`);
  }

  async chooseDelivery(index: number, carrierName: string): Promise<void> {
    await this.parcel(index).getByTestId(`checkout.parcel.${index}.delivery`).click();
    const screen = this.page.getByTestId('shipping_method_screen_ranta').last();
    // The text matches as a substring, and a click on several matches throws, so the carrier name
    // must fit one element only.
    await screen.getByText(carrierName).click();
    await screen.waitFor({ state: 'detached' });
  }

  async choosePickup(index: number, storeName: string): Promise<void> {
    await this.parcel(index).getByTestId(`checkout.parcel.${index}.pickup`).click();
    const screen = this.page.getByTestId('shipping_method_screen_ranta').last();
    // A store name may occur in more than one element, so the first is taken; the click itself
    // waits up to 20 seconds for it to appear.
    await screen.getByText(storeName).first().click({ timeout: 20_000 });
    await screen.waitFor({ state: 'detached' });
  }

  async applyVoucher(code: string): Promise<void> {
    await tapAndType(this.root().getByTestId('checkout.voucher.code'), code);
    // Returns right after the tap, so the caller waits for the voucher's effect, for instance on
    // total().
    await this.root().getByTestId('checkout.voucher.apply').click();
  }

  async typeNote(text: string): Promise<void> {
    await tapAndType(this.root().getByTestId('checkout.note'), text);
  }

  total(): Locator {
    return this.root().getByTestId('checkout.pay_bar.total');
  }

  async next(): Promise<void> {
    await this.root().getByTestId('checkout.next').click();
  }

  async confirm(): Promise<void> {
    await this.page.getByRole('button', { name: en.yes }).last().click();
  }
}
