/*
 * Adapts expo-notifications to the app's push interface. The launch lookup and both listeners pass
 * through messageOf, so callers get the same flat map of texts whichever way a message arrived.
 * The class keeps no state of its own: a subscription lasts until the function returned with it is
 * called.
 */
import * as Notifications from 'expo-notifications';

import type { PushMessage, PushService } from '../push';

// The data map of a notification, its values as texts.
function messageOf(notification: Notifications.Notification): PushMessage {
  const raw = (notification.request.content.data ?? {}) as Record<string, unknown>;
  const data: Record<string, string> = {};
  // Texts stay as they are and other values become JSON: { id: 7, tags: ['a'] } gives id '7' and
  // tags '["a"]'.
  for (const [k, v] of Object.entries(raw)) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return { data };
}

/** Push messaging through expo-notifications; the token is the device's own (FCM on Android, APNs on iOS). */
export class ExpoPushService implements PushService {
  async requestPermission(): Promise<boolean> {
    const r = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, provideAppNotificationSettings: false },
    });
    return r.granted;
  }
  async setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    // The module holds one handler, so a later call replaces the earlier options as a whole.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: options.alert,
        shouldShowList: options.alert,
        shouldPlaySound: options.sound,
        shouldSetBadge: options.badge,
      }),
    });
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? messageOf(response.notification) : null;
  }
  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    const s = Notifications.addNotificationResponseReceivedListener((r) =>
      listener(messageOf(r.notification)),
    );
    return () => s.remove();
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const s = Notifications.addNotificationReceivedListener((n) => listener(messageOf(n)));
    return () => s.remove();
  }
  async getToken(): Promise<string> {
    const token = await Notifications.getDevicePushTokenAsync();
    // The data is not text on every platform, so anything but a non-empty string fails here
    // instead of reaching the caller as a token.
    if (typeof token.data !== 'string' || token.data === '')
      throw new Error('The push service gave no token');
    return token.data;
  }
}
