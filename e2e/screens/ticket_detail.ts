import type { Locator, Page } from 'playwright-core';

import { shown } from '../session';

/** A ticket's detail: its block, the check-in bar, a flexible ticket's uses, and the scanner it opens. */
export class TicketDetailScreen {
  constructor(private readonly page: Page) {}

  screen(): Locator {
    return shown(this.page, 'purchase_history_detail');
  }

  status(): Locator {
    return this.screen().getByTestId('order_detail.band.status');
  }

  mark(ticket: number): Locator {
    return this.screen().getByTestId(`order_detail.ticket.${ticket}.mark`);
  }

  attendance(): Locator {
    return this.screen().getByTestId('purchase_history_detail.attendance');
  }

  /** How many reservation cards and free rows the flexible block shows. */
  async uses(): Promise<{ cards: number; free: number }> {
    const ids = await this.screen()
      .locator('[data-testid^="list_ticket_flexy."]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    return {
      cards: ids.filter((id) => /^list_ticket_flexy\.reservation\.\d+$/.test(id)).length,
      free: ids.filter((id) => /^list_ticket_flexy\.free\.\d+$/.test(id)).length,
    };
  }

  reserve(row: number): Locator {
    return this.screen().getByTestId(`list_ticket_flexy.free.${row}.reserve`);
  }

  scanner(): Locator {
    return shown(this.page, 'scanner');
  }

  /** Hands a code to the scanner's camera as if it read it, once the scanner shows. */
  async scan(text: string): Promise<void> {
    await this.scanner().waitFor({ timeout: 20_000 });
    await this.page.waitForFunction(() => globalThis.__scannerCamera !== undefined);
    const fed = await this.page.evaluate((code) => globalThis.__scannerCamera?.feed(code, 'QR_CODE'), text);
    if (!fed) throw new Error('the scanner did not take the code');
    await this.scanner().waitFor({ state: 'detached', timeout: 20_000 });
  }

  back(): Locator {
    return this.screen().getByRole('button', { name: 'Back' }).first();
  }
}
