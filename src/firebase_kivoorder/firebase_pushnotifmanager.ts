import { log } from '@/core/logger';
import { platform } from '@/platform/platform';

import { PushNotifData } from './pushnotif';

/** The push-messaging service, set up once for the process. */
export class PushNotificationsManager {
  private static _instance: PushNotificationsManager | undefined;

  /** Set once `init` has received the token. */
  private tokenReceived = false;
  /** The streams are listened to and the launch message routed once, however often `init` runs. */
  private subscribed = false;
  /** The tap handler of the latest `init`. */
  private onTap: ((data: PushNotifData) => void) | undefined;

  private constructor() {}

  static get instance(): PushNotificationsManager {
    PushNotificationsManager._instance ??= new PushNotificationsManager();
    return PushNotificationsManager._instance;
  }

  /** Forgets the one manager (tests). */
  static reset(): void {
    PushNotificationsManager._instance = undefined;
  }

  /** Set-up; the device token, or "" when an earlier `init` already received it. */
  async init(onTap: (data: PushNotifData) => void): Promise<string> {
    if (this.tokenReceived) return '';
    this.onTap = onTap;
    const push = platform().push;
    if (!this.subscribed) {
      this.subscribed = true;
      push.requestPermission().catch(() => {});
      await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
      push
        .getInitialMessage()
        .then((message) => {
          log('launch message read');
          if (message) this._navigateToItemDetail(message.data);
        })
        .catch(() => {});
      push.onForegroundMessage((message) => {
        // Read only: the app shows nothing of its own.
        try {
          PushNotifData.fromJson(message.data);
          log('A push message came');
        } catch {
          log('A push message could not be read');
        }
      });
      push.onMessageOpened((message) => this._navigateToItemDetail(message.data));
    }
    const token = await push.getToken();
    this.tokenReceived = true;
    return token;
  }

  /** The device token; asks for permission first without waiting for the answer. */
  async getJustToken(): Promise<string> {
    const push = platform().push;
    push.requestPermission().catch(() => {});
    return push.getToken();
  }

  _navigateToItemDetail(data: Record<string, unknown>): void {
    let record: PushNotifData;
    try {
      record = PushNotifData.fromJson(data);
    } catch {
      log('A tapped push message could not be read');
      return;
    }
    this.onTap?.(record);
  }
}
