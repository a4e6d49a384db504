import type { Locator, Page } from 'playwright-core';

import { openFromAccountMenu, shown, tapAndType } from '../session';

/** A booking transaction's detail: its lines, the cancel and refund sheets, the payment block and the invoice. */
export class TransactionDetailScreen {
  constructor(private readonly page: Page) {}

  /** The account menu's purchase history, its activities tab, then the transaction's card. */
  async openFromHistory(id: number): Promise<void> {
    await openFromAccountMenu(this.page, 'history');
    await shown(this.page, 'order_history_screen').waitFor({ timeout: 20_000 });
    await shown(this.page, 'order_history.tab.activities').click();
    await shown(this.page, `order_history.tx.${id}`).click({ timeout: 20_000 });
    await this.screen().waitFor({ timeout: 20_000 });
  }

  screen(): Locator {
    return shown(this.page, 'order_detail');
  }

  cancel(line: number): Locator {
    return shown(this.page, `order_detail.line.${line}.cancel`);
  }

  /** A cancelled line's way to ask its refund later. */
  refund(line: number): Locator {
    return shown(this.page, `order_detail.line.${line}.refund`);
  }

  status(line: number): Locator {
    return shown(this.page, `order_detail.line.${line}.status`);
  }

  /** The line's cancel link, then yes in the confirmation. */
  async confirmCancel(line: number): Promise<void> {
    await this.cancel(line).click();
    await shown(this.page, 'order_alert.yes').click();
  }

  /** Types the reason in the refund sheet and sends it. */
  async askRefund(reason: string): Promise<void> {
    const field = shown(this.page, 'order_refund.comment');
    await field.waitFor({ timeout: 20_000 });
    await tapAndType(field, reason);
    await shown(this.page, 'order_refund.submit').click();
  }

  async openMyBooking(): Promise<void> {
    await shown(this.page, 'order_detail.my_booking').click();
    await shown(this.page, 'purchase_history_act_screen').waitFor({ timeout: 20_000 });
  }

  async openInvoice(): Promise<void> {
    await shown(this.page, 'order_detail.see_invoice').click();
    await shown(this.page, 'order_invoice').waitFor({ timeout: 20_000 });
  }

  invoiceDocument(): Locator {
    return shown(this.page, 'order_invoice.document');
  }

  invoiceTryAgain(): Locator {
    return shown(this.page, 'order_invoice.error.try_again');
  }

  download(): Locator {
    return shown(this.page, 'order_invoice.download');
  }
}
