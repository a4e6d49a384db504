import type { Page } from 'playwright-core';

import { shown } from '../session';
import { BookingHomeScreen } from './booking_home';

/** "2027-01-10" of the day `days` after today in Jakarta, where the back office and these phones keep their clocks. */
export const jakartaDay = (days: number) =>
  new Date(Date.now() + 7 * 3600_000 + days * 24 * 3600_000).toISOString().slice(0, 10);

/** A venue's page, its ticket page and the day-and-hour pop-up. */
export class VenuePageObject {
  constructor(private readonly page: Page) {}

  /** From the activity tab's booking home, the venue's card in the venues row. */
  async openFromBookingHome(id: number): Promise<void> {
    const home = new BookingHomeScreen(this.page);
    await home.openFromActivityTab();
    const card = home.venues().locator(`[data-testid="venue.card.${id}"]`).first();
    await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await card.click();
    await this.title().waitFor({ timeout: 20_000 });
  }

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

  /** Opens the pop-up and picks a day ("2027-01-10"), turning the calendar on from this month to the day's. */
  async pickDay(day: string): Promise<void> {
    await this.book().click();
    await shown(this.page, 'popup_booking.venue').waitFor();
    const month = (d: string) => Number(d.slice(0, 4)) * 12 + Number(d.slice(5, 7));
    // The calendar opens on today's month.
    for (let i = month(jakartaDay(0)); i < month(day); i++)
      await shown(this.page, 'popup_booking.calendar.header.rightArrow').click();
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
