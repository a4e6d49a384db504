import { log } from '@/core/logger';
import type { InAppMessaging } from '@/platform/in_app_messaging';
import { platform } from '@/platform/platform';

/** Switches the display of in-app messages; one instance for the whole app. */
export class FirebaseInAppMessagingManager {
  private static _instance: FirebaseInAppMessagingManager | undefined;

  constructor() {
    // Constructing it anywhere hands out the one manager.
    if (FirebaseInAppMessagingManager._instance) return FirebaseInAppMessagingManager._instance;
    FirebaseInAppMessagingManager._instance = this;
  }

  static get instance(): FirebaseInAppMessagingManager {
    return new FirebaseInAppMessagingManager();
  }

  /** The service handle; read on each use so a newly installed service is the one asked. */
  get inAppMessaging(): InAppMessaging {
    return platform().inAppMessaging;
  }

  /** Keeps messages away (checkout, payment, the home container); not waited for. */
  enableSuppresedMessage(): void {
    this.request(true);
  }

  /** Shows messages again; not waited for. */
  disableSuppresedMessage(): void {
    this.request(false);
  }

  private request(suppressed: boolean): void {
    // A refused switch is not the caller's concern.
    void this.inAppMessaging
      .setMessagesSuppressed(suppressed)
      .catch(() => log('in-app message switch failed'));
  }
}
