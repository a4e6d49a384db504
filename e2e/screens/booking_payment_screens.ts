import type { Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { shown } from '../session';

/** The booking payment: the method screen, its payment page in the web view, and the result screen. */
export class BookingPaymentScreenObject {
  constructor(private readonly page: Page) {}

  methods() {
    return shown(this.page, 'payment.page');
  }

  method(name: string) {
    return this.methods().getByRole('radio', { name });
  }

  terms() {
    return this.methods().getByRole('checkbox', { name: en.agreement_tnc_and_privacypolicy });
  }

  pay() {
    return this.methods().getByTestId('payment.pay');
  }

  /** Pay, then yes in the confirmation. */
  async payAndConfirm(): Promise<void> {
    await this.pay().click();
    await this.page.getByText(en.payment_confirmation).waitFor();
    await this.page.getByRole('button', { name: en.yes }).last().click();
  }

  webView() {
    return shown(this.page, 'payment_webview.page');
  }

  /** The payment page inside the web view. */
  frame() {
    return this.page.frameLocator('iframe[data-testid="payment_webview"]').last();
  }

  result() {
    return shown(this.page, 'payment_complete_act.page');
  }

  async resultTexts(): Promise<[string, string]> {
    const result = this.result();
    await result.waitFor({ timeout: 20_000 });
    return [
      await result.getByTestId('payment_complete_act.title').innerText(),
      await result.getByTestId('payment_complete_act.subtitle').innerText(),
    ];
  }

  statusTransaction() {
    return this.result().getByTestId('payment_complete_act.status_transaction');
  }
}
