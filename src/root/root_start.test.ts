/*
 * Tests the work done once the root is on screen: the order of device service calls, the tracking
 * prompt and the chat bot set-up. Fakes write their calls into a list, so one comparison shows
 * both the order and the absence of further calls. Time is controlled by holding promises open, by
 * letting a timer turn pass, or by fake timers where the length of the wait matters.
 */
import devMap from '../../config/development.json';

import { Config } from '@/config/config';
import type { AdAppEvents } from '@/platform/ad_events';
import { MemoryChatBot } from '@/platform/chat_bot';
import { FixedDeviceInfo } from '@/platform/device_info';
import { installPlatform, resetPlatform } from '@/platform/platform';
import { PlatformException, type TrackingStatus, type TrackingTransparency } from '@/platform/tracking';

import { chatPushToken, initPlugin, initilizeChatbot, onRootFirstInserted } from './root_start';

const config = Config.fromJson(devMap);
/**
 * A zero-delay timer lets pending promise callbacks and zero-delay timers set earlier run before
 * the test goes on.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  resetPlatform();
  // Fake timers left on by one test would keep nextTurn in another from ever resolving.
  jest.useRealTimers();
});

describe('onRootFirstInserted', () => {
  it('starts the device services in order, the chat bot and ad events on the next turn', async () => {
    const calls: string[] = [];
    // Holds the resolver of the anonymous id promise, so the test decides when the first ad-events
    // step finishes.
    let releaseAnonymousId = () => {};
    const adEvents: AdAppEvents = {
      getAnonymousId: () =>
        new Promise((resolve) => {
          calls.push('ads.anonymousId');
          releaseAnonymousId = () => resolve('anon');
        }),
      setAdvertiserTracking: async (enabled, collect) =>
        void calls.push(`ads.tracking(${enabled},${collect})`),
      setAutoLogAppEvents: async (enabled) => void calls.push(`ads.autoLog(${enabled})`),
      logEvent: async () => {},
    };
    installPlatform({
      badge: {
        removeBadge: async () => void calls.push('badge.remove'),
        // The comma expression records the call and then yields the answer.
        isSupported: async () => (calls.push('badge.supported'), true),
      },
      anonymousAuth: {
        signInAnonymously: async () => (calls.push('auth.signIn'), { uid: 'u' }),
        currentUid: () => null,
      },
      adEvents,
    });
    let firstFrame: (() => void) | undefined;

    onRootFirstInserted({
      afterFirstFrame: (run) => {
        calls.push('frame.registered');
        firstFrame = run;
      },
      initPlugin: async () => void calls.push('initPlugin'),
      initilizeChatbot: async () => void calls.push('chatbot'),
    });
    // Nothing is awaited before this check, so these four calls must happen within
    // onRootFirstInserted itself, and neither the chat bot nor the ad events may have started.
    expect(calls).toEqual(['frame.registered', 'badge.remove', 'badge.supported', 'auth.signIn']);

    await nextTurn();
    // The slice skips the four calls already checked. Tracking is missing here because the
    // anonymous id is still pending.
    expect(calls.slice(4)).toEqual(['chatbot', 'ads.anonymousId']);
    // Each ad-events step waits for the one before.
    releaseAnonymousId();
    await nextTurn();
    expect(calls.slice(4)).toEqual([
      'chatbot',
      'ads.anonymousId',
      'ads.tracking(true,true)',
      'ads.autoLog(true)',
    ]);

    // Only the first-frame callback starts initPlugin; the turns that have passed must not.
    expect(calls).not.toContain('initPlugin');
    firstFrame?.();
    expect(calls.at(-1)).toBe('initPlugin');
  });
});

/**
 * Builds a tracking fake from two outcomes: a status is returned, an Error is thrown and so
 * rejects the call. Each call is recorded before its outcome, so failed calls are listed too.
 */
function tracking(
  status: TrackingStatus | Error,
  answer: TrackingStatus | Error,
  calls: string[],
): TrackingTransparency {
  return {
    async trackingAuthorizationStatus() {
      calls.push('status');
      if (status instanceof Error) throw status;
      return status;
    },
    async requestTrackingAuthorization() {
      calls.push('request');
      if (answer instanceof Error) throw answer;
      return answer;
    },
    async getAdvertisingIdentifier() {
      calls.push('advertisingId');
      return 'ad-id';
    },
  };
}

describe('initPlugin', () => {
  it('prompts 3 s after a not-determined status, rebuilding before the wait and after the answer', async () => {
    jest.useFakeTimers();
    const calls: string[] = [];
    installPlatform({ tracking: tracking('notDetermined', 'authorized', calls) });
    // The promise is kept rather than awaited here, because the sequence cannot finish until the
    // fake clock moves.
    const done = initPlugin(() => calls.push('rebuild'));
    // At 2999 ms the prompt must still be absent; one more millisecond completes the 3000 ms wait.
    await jest.advanceTimersByTimeAsync(2999);
    expect(calls).toEqual(['status', 'rebuild']);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual(['status', 'rebuild', 'request', 'rebuild', 'advertisingId']);
  });

  it.each<TrackingStatus>(['authorized', 'denied', 'restricted', 'notSupported'])(
    'status %s: no prompt, one rebuild',
    async (status) => {
      const calls: string[] = [];
      installPlatform({ tracking: tracking(status, 'authorized', calls) });
      await initPlugin(() => calls.push('rebuild'));
      expect(calls).toEqual(['status', 'rebuild', 'advertisingId']);
    },
  );

  // Passed as initPlugin's second argument, it replaces the wait before the prompt, so these cases
  // finish without a clock.
  const noWait = async () => {};

  it.each([
    [
      'the status',
      new PlatformException('no status'),
      'authorized' as const,
      ['status', 'rebuild', 'advertisingId'],
    ],
    [
      'the prompt',
      'notDetermined' as const,
      new PlatformException('no prompt'),
      ['status', 'rebuild', 'request', 'rebuild', 'advertisingId'],
    ],
  ])('a platform exception from %s rebuilds and carries on', async (_what, status, answer, expected) => {
    // A PlatformException does not stop the sequence. When the status call throws it, no prompt
    // follows, but the rebuild and the advertising id do. When the prompt throws it, the second
    // rebuild still takes place.
    const calls: string[] = [];
    installPlatform({ tracking: tracking(status, answer, calls) });
    await initPlugin(() => calls.push('rebuild'), noWait);
    expect(calls).toEqual(expected);
  });

  // Other errors stop the sequence where they occur. A failed status leaves no rebuild at all; a
  // failed prompt leaves only the rebuild made before the wait. In neither case is the advertising
  // id read.
  it.each([
    ['the status', new TypeError('broken'), 'authorized' as const, ['status']],
    ['the prompt', 'notDetermined' as const, new TypeError('broken'), ['status', 'rebuild', 'request']],
  ])(
    'any other error from %s ends the sequence and reaches the caller',
    async (_what, status, answer, expected) => {
      const calls: string[] = [];
      installPlatform({ tracking: tracking(status, answer, calls) });
      await expect(initPlugin(() => calls.push('rebuild'), noWait)).rejects.toThrow(TypeError);
      expect(calls).toEqual(expected);
    },
  );
});

describe('initilizeChatbot', () => {
  // The token getter is a replaceable property on a shared object, so the original is saved here
  // and put back after each test.
  const originalToken = chatPushToken.get;
  afterEach(() => {
    chatPushToken.get = originalToken;
  });

  it.each([
    ['push-token-1', 'push-token-1'],
    ['', ''],
  ])('sets the bot up (push token %p)', async (pushToken, deviceToken) => {
    const bot = new MemoryChatBot();
    // The device's fixed id, vendor-123, is what the bot must later hold as its auth token.
    installPlatform({ chatBot: bot, device: new FixedDeviceInfo('ios', 'vendor-123') });
    chatPushToken.get = async () => pushToken;

    await initilizeChatbot(config);

    expect(bot.botId).toBe(devMap.idbot_yellow);
    // The payload must have exactly one key, and its value must contain something other than white
    // space.
    expect(Object.keys(bot.payload)).toEqual(['integration']);
    expect(bot.payload.integration).toMatch(/\S/);
    expect(bot.closeButton).toBe(true);
    expect(bot.authToken).toBe('vendor-123');
    expect(bot.speech).toBe(true);
    expect(bot.deviceToken).toBe(deviceToken);
    expect(bot.listenerCount).toBe(2);
  });
});
