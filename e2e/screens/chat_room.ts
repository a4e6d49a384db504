import type { Locator, Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { shown, tapAndType } from '../session';
import { InboxScreen } from './inbox';

/** The chat room with one community user. */
export class ChatRoomScreen {
  constructor(private readonly page: Page) {}

  /**
   * Opened as a user does (the top bar's inbox icon, its messages tab, the conversation's row); waits for its
   * first load to fail: the message and its try again.
   */
  async openFromInboxFailing(partnerId: number): Promise<Locator> {
    const room = await this.fromInbox(partnerId);
    await room.getByRole('button', { name: en.try_again }).waitFor({ timeout: 20_000 });
    return room;
  }

  private async fromInbox(partnerId: number): Promise<Locator> {
    const inbox = new InboxScreen(this.page);
    await inbox.openFromTopBar();
    await inbox.messagesTab();
    await inbox.conversation(partnerId).click({ timeout: 20_000 });
    return shown(this.page, 'message_screen');
  }

  field(): Locator {
    return shown(this.page, 'chat.field');
  }

  type(text: string): Promise<void> {
    return tapAndType(this.field(), text);
  }

  send(): Promise<void> {
    return this.page.getByRole('button', { name: en.a11y_send_message }).click();
  }

  /** Sends a picture picked from the gallery through the browser's file chooser. */
  async sendPicture(name: string, buffer: Buffer): Promise<void> {
    await this.page.getByRole('button', { name: en.a11y_send_picture }).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: en.a11y_gallery }).last().click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  }

  mine(): Locator {
    return this.page.locator('[data-testid="message_screen"] [data-testid="chat.message.mine"]');
  }

  days(): Locator {
    return this.page.locator('[data-testid="message_screen"] [data-testid="chat.day"]');
  }
}
