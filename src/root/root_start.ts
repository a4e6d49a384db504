/*
 * Runs the root's start-up work: platform calls made at first insertion, the tracking permission
 * question and the chat bot's setup. The first function takes its steps as callbacks, so its
 * caller supplies the arguments that initPlugin and initilizeChatbot need, and it returns without
 * awaiting the work it starts.
 */
import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { platform } from '@/platform/platform';
import { PlatformException } from '@/platform/tracking';

const CHAT_INTEGRATION = 'kivorama-mobile-app';

/** What the root does when it is first inserted, in order. */
export function onRootFirstInserted(steps: {
  afterFirstFrame: (run: () => void) => void;
  initPlugin: () => Promise<void>;
  initilizeChatbot: () => Promise<void>;
}): void {
  const p = platform();
  steps.afterFirstFrame(() => void steps.initPlugin());
  void p.badge.removeBadge();
  void p.badge.isSupported();
  void p.anonymousAuth.signInAnonymously();
  // The zero delay puts this work in a later timer task, after the running code has finished. The
  // ad event calls go one after another, so a rejection in one skips those after it.
  setTimeout(() => {
    void steps.initilizeChatbot();
    void (async () => {
      await p.adEvents.getAnonymousId();
      await p.adEvents.setAdvertiserTracking(true, true);
      await p.adEvents.setAutoLogAppEvents(true);
    })();
  }, 0);
}

/** Tracking permission: ask only when not yet determined, 3 s after the first frame. */
export async function initPlugin(
  rebuild: () => void,
  wait = (ms: number) => new Promise((r) => setTimeout(r, ms)),
) {
  const tracking = platform().tracking;
  try {
    const status = await tracking.trackingAuthorizationStatus();
    rebuild();
    if (status === 'notDetermined') {
      await wait(3000);
      const answer = await tracking.requestTrackingAuthorization();
      log('tracking authorization:', answer);
      rebuild();
    }
  } catch (e) {
    // A PlatformException ends in a rebuild and the identifier is still read below; another error
    // leaves before that read.
    if (!(e instanceof PlatformException)) throw e;
    rebuild();
  }
  await tracking.getAdvertisingIdentifier();
}

/** Push token source for the chat bot; the push layer sets it once it exists. */
export const chatPushToken: { get: () => Promise<string> } = { get: async () => '' };

export async function initilizeChatbot(config: Config): Promise<void> {
  const bot = platform().chatBot;
  bot.setBotId(config.idbotYellow);
  bot.setPayload({ integration: CHAT_INTEGRATION });
  bot.showCloseButton(true);
  bot.setAuthenticationToken(await platform().device.deviceId());
  bot.enableSpeech(true);
  // The source is looked up at this moment, so one set on chatPushToken earlier is used.
  const token = await chatPushToken.get();
  if (token) bot.setDeviceToken(token);
  bot.onChatEvent(() => {});
  bot.onBotClosed(() => {});
}
