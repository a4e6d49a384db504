import type { Page } from 'playwright-core';

import { shown } from '../session';

/** A venue's page, its ticket page and the day-and-hour pop-up. */
export class VenuePageObject {
  constructor(private readonly page: Page) {}

  title() {
    return shown(this.page, 'venue.detail.title');
  }

  tab(which: 'info' | 'schedule') {
    return shown(this.page, `venue.detail.tab.${which}`);
  }

  ticket(id: number) {
    return shown(this.page, `venue.ticket.${id}`);
  }

  async openTicket(id: number): Promise<void> {
    await this.ticket(id).scrollIntoViewIfNeeded({ timeout: 20_000 });
    await this.ticket(id).click();
    await shown(this.page, 'venue.ticket_page').waitFor();
  }

  book() {
    return shown(this.page, 'venue.ticket_page.book');
  }

  /** Opens the pop-up and picks a day ("2027-01-10"). */
  async pickDay(day: string): Promise<void> {
    await this.book().click();
    await shown(this.page, 'popup_booking.venue').waitFor();
    await shown(this.page, `popup_booking.calendar.day_${day}`).click();
  }

  start(row: number) {
    return shown(this.page, `popup_booking.start.${row}`);
  }

  /** The starts offered to a row, as shown. */
  async offeredStarts(row: number): Promise<string[]> {
    await this.start(row).click();
    const options = this.page.locator(`[data-testid^="popup_booking.start.${row}.option."]`);
    await options.first().waitFor();
    const texts = await options.allInnerTexts();
    await this.start(row).click();
    return texts.map((t) => t.trim());
  }

  async chooseStart(row: number, option: number): Promise<void> {
    await this.start(row).click();
    await shown(this.page, `popup_booking.start.${row}.option.${option}`).click();
  }

  popupButton(which: 'plus' | 'minus' | 'book' | 'close') {
    return shown(this.page, `popup_booking.${which}`);
  }
}
