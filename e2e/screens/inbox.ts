import type { Locator, Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { shown } from '../session';
import { TopBarObject } from './top_bar';

/** The community inbox: its notifications and conversations tabs. */
export class InboxScreen {
  constructor(private readonly page: Page) {}

  /** Opened by the top bar's inbox icon; it shows the notifications first. */
  async openFromTopBar(): Promise<Locator> {
    await new TopBarObject(this.page).notifications().click();
    const inbox = shown(this.page, 'club_notif_screen');
    await inbox.getByTestId('club_notif.page.tab_title_notif').waitFor({ timeout: 20_000 });
    return inbox;
  }

  /** A notification row by the text it shows. */
  notification(text: string): Locator {
    return shown(this.page, 'club_notif_screen')
      .locator('[data-testid^="notif.row."]')
      .filter({ hasText: text })
      .first(); // the row's own box comes before the boxes inside it
  }

  allow(row: Locator): Promise<void> {
    return row.getByRole('button', { name: en.club_notif_action_allow, exact: true }).click();
  }

  messagesTab(): Promise<void> {
    return shown(this.page, 'club_notif.tab.tab_title_messages').click();
  }

  /** A finger's swipe across the tab page, right to left. */
  async swipeToNextTab(): Promise<void> {
    const m = this.page.mouse;
    await m.move(330, 600);
    await m.down();
    await m.move(200, 605, { steps: 8 });
    await m.move(40, 610, { steps: 8 });
    await m.up();
  }

  conversation(partnerId: number): Locator {
    return shown(this.page, `message_list.row.${partnerId}`);
  }
}
