import type { Locator, Page } from 'playwright-core';

import en from '../../src/i18n/en.json';
import { shown, tapAndType } from '../session';

export interface ChatRoomArgs {
  name: string;
  avatar: string;
  partnerId: string;
  myId: string;
  flag: boolean;
}

/** The chat room with one community user. */
export class ChatRoomScreen {
  constructor(private readonly page: Page) {}

  /** Until a profile's messages button opens it, the room is opened by its route name through the development hook. */
  async open(args: ChatRoomArgs): Promise<Locator> {
    const room = await this.route(args);
    await room.getByTestId('chat.scroll').waitFor({ timeout: 20_000 });
    return room;
  }

  /** Opens the room and waits for its first load to fail: the message and its try again. */
  async openFailing(args: ChatRoomArgs): Promise<Locator> {
    const room = await this.route(args);
    await room.getByRole('button', { name: en.try_again }).waitFor({ timeout: 20_000 });
    return room;
  }

  private async route(args: ChatRoomArgs): Promise<Locator> {
    await this.page.evaluate(
      (a) =>
        (
          window as unknown as { __kivoDev: { openRoute(name: string, args?: unknown): void } }
        ).__kivoDev.openRoute('message_screen', a),
      args,
    );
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
