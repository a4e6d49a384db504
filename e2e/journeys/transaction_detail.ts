import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { TicketHistoryScreen } from '../screens/ticket_history';
import { TransactionDetailScreen } from '../screens/transaction_detail';
import { shown, standsStill, startAsGuest, storeSession } from '../session';

const RINA = {
  sub: '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01',
  email: 'rina.pratama@example.com',
  customerId: '77',
};
/**
 * The slash of `invoice-line/3403` is written as `%2F`, which keeps the line's name a single path
 * segment. The fault is set on this encoded form.
 */
const CANCEL_3403 = '/api/v1/me/transaction/8902/invoice-line%2F3403/cancel/';
const PRINT = '/api/v1/me/transaction/8902/print';

async function startAsRina(page: Page): Promise<void> {
  await startAsGuest(page);
  await storeSession(page, { ...RINA, jti: `e2e-transaction-${Date.now()}` });
  await page.reload();
  await shown(page, 'tab.home').waitFor({ timeout: 20_000 });
}

export function registerTransactionDetailJourneys(harness: () => Harness) {
  it('a transaction line ahead is cancelled (a refusal first) and refunded; its ticket lists as canceled; the invoice opens (a failure first) and downloads', async () => {
    const page = await harness().newPhone();
    try {
      await startAsRina(page);
      const detail = new TransactionDetailScreen(page);
      await detail.openFromHistory(8902);
      await detail.cancel(3402).waitFor({ timeout: 20_000 });
      await screenshot(page, 'transaction-detail');
      await expectAccessible(page, 'the transaction detail');

      // Set before the tap that sends the request. With `times: 1` it is used up by one call, and
      // its path names 3403, so cancelling 3402 below is not touched by it.
      harness().backends.setFault({
        backend: 'booking',
        path: CANCEL_3403,
        fault: { kind: 'status', status: 500 },
        times: 1,
      });
      await detail.confirmCancel(3403);
      await page.getByText(en.onerror_message_default).first().waitFor({ timeout: 20_000 });
      // The cancel button is still offered after the refusal, which shows the line was not marked
      // as canceled.
      await detail.cancel(3403).waitFor();

      await detail.cancel(3402).click();
      await standsStill(shown(page, 'order_alert'));
      await screenshot(page, 'transaction-cancel-confirmation');
      await shown(page, 'order_alert.yes').click();
      await shown(page, 'order_refund').waitFor({ timeout: 20_000 });
      await standsStill(shown(page, 'order_refund'));
      await screenshot(page, 'transaction-refund-sheet');
      // The wait starts before the refund is asked for, since an answer arriving before the
      // listener exists would be missed. The promise is awaited after the action.
      const refund = page.waitForResponse(
        (r) => r.url().endsWith('/api/v1/refunds/complaint/') && r.request().method() === 'POST',
      );
      await detail.askRefund('Hujan deras');
      assert.equal((await refund).status(), 201);
      await detail.status(3402).getByText('canceled').waitFor({ timeout: 20_000 });
      await screenshot(page, 'transaction-line-canceled');

      await detail.openMyBooking();
      const tickets = new TicketHistoryScreen(page);
      await tickets.status(9410).getByText('Canceled').waitFor({ timeout: 20_000 });
      await page.goBack();
      await detail.screen().waitFor({ timeout: 20_000 });
      // The refused cancellation's toast has gone by the time the invoice is looked at.
      await page.getByText(en.onerror_message_default).waitFor({ state: 'detached', timeout: 20_000 });

      // One failure again: opening the invoice uses it up, and the request made by the try-again
      // button gets the real document.
      harness().backends.setFault({
        backend: 'booking',
        path: PRINT,
        fault: { kind: 'status', status: 500 },
        times: 1,
      });
      await detail.openInvoice();
      // The click waits for the button to appear, so it also proves that the failure was shown.
      await detail.invoiceTryAgain().click({ timeout: 20_000 });
      await detail.invoiceDocument().waitFor({ timeout: 20_000 });
      // Locators of the page do not look inside an iframe, so the invoice's text is reached
      // through its frame.
      const invoice = page.frameLocator('iframe[data-testid="order_invoice.document"]');
      await invoice.getByText('INV/8902').waitFor({ timeout: 20_000 });
      await screenshot(page, 'transaction-invoice');
      // Listened for before the click, as with the refund, so a quick download is not missed.
      const saved = page.waitForEvent('download');
      await detail.download().click();
      assert.equal((await saved).suggestedFilename(), '8902.html');
      await page.getByText(en.invoice_downloaded).first().waitFor({ timeout: 20_000 });
    } finally {
      await page.context().close();
    }
  });
}
