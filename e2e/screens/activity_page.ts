import type { Page } from 'playwright-core';

import { shown } from '../session';

/** An activity's page, its ticket page, the participants pop-up and the checkout the booking opens. */
export class ActivityPageObject {
  constructor(private readonly page: Page) {}

  /** Opens an activity from the shop home's recommended row, as a user taps its card. */
  async openFromHome(id: number): Promise<void> {
    const card = this.page
      .locator(`[data-testid="activity_slider.recommend"] [data-testid="activity.card.${id}"]`)
      .last();
    await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await card.click();
    await this.title().waitFor({ timeout: 20_000 });
  }

  title() {
    return shown(this.page, 'activity.detail.title');
  }

  tab(which: 'info' | 'schedule') {
    return shown(this.page, `activity.detail.tab.${which}`);
  }

  part(testId: string) {
    return shown(this.page, testId);
  }

  ticket(id: number) {
    return shown(this.page, `activity.ticket.${id}`);
  }

  async openTicket(id: number): Promise<void> {
    await this.ticket(id).scrollIntoViewIfNeeded({ timeout: 20_000 });
    await this.ticket(id).click();
    await shown(this.page, 'activity.ticket_page').waitFor();
  }

  book() {
    return shown(this.page, 'activity.ticket_page.book');
  }

  popup() {
    return shown(this.page, 'popup_booking.activity');
  }

  field(kind: 'name' | 'age', participant: number) {
    return shown(this.page, `popup_booking.${kind}.${participant}`);
  }

  popupButton(which: 'plus' | 'minus' | 'book' | 'close') {
    return shown(this.page, `popup_booking.${which}`);
  }
}
