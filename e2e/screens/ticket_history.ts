import type { Locator, Page } from 'playwright-core';

import { shown } from '../session';

/** The bookings tab: its upcoming and past tickets, each card's review entry, and the review sheet. */
export class TicketHistoryScreen {
  constructor(private readonly page: Page) {}

  /** In the booking world: its third tab. */
  async openFromBookingTab(): Promise<void> {
    await this.page.getByTestId('active.tab.2').last().click();
    await this.screen().waitFor({ timeout: 20_000 });
  }

  screen(): Locator {
    return shown(this.page, 'purchase_history_act_screen');
  }

  tab(kind: 'upcoming' | 'past'): Locator {
    return this.screen().getByTestId(`tickets.tab.${kind}`);
  }

  card(id: number): Locator {
    return this.screen().getByTestId(`ticket.${id}`);
  }

  status(id: number): Locator {
    return this.screen().getByTestId(`ticket.${id}.status`);
  }

  review(id: number): Locator {
    return this.screen().getByTestId(`ticket.${id}.review`);
  }

  form(): Locator {
    return shown(this.page, 'form_rating');
  }

  /** Gives the stars (none for 0) and types the comment, then sends the review. */
  async sendReview(stars: number, comment: string): Promise<void> {
    const form = this.form();
    await form.waitFor();
    if (stars > 0) await form.getByRole('radio', { name: stars === 1 ? '1 star' : `${stars} stars` }).click();
    if (comment !== '') {
      await form.getByTestId('form_rating.comment').click();
      await this.page.keyboard.type(comment);
    }
    await form.getByTestId('form_rating.submit').click();
  }
}
