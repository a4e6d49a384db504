/*
 * Covers the push manager's one-time set-up and the parsing of notification payloads, using an
 * in-memory push service whose token, launch message and listeners the tests control. Launch
 * messages and opened messages take the same path: the manager parses the raw map into a
 * PushNotifData and passes it to the tap handler. The manager is a static singleton holding its
 * set-up flags, so each test starts by discarding it.
 */
import { setLogSink } from '@/core/logger';
import { installPlatform, resetPlatform } from '@/platform/platform';
import { MemoryPushService } from '@/platform/push';

import { PushNotificationsManager } from './firebase_pushnotifmanager';
import { PushNotifData } from './pushnotif';

let push: MemoryPushService;

beforeEach(() => {
  setLogSink(() => {});
  resetPlatform();
  push = new MemoryPushService();
  installPlatform({ push });
  // Without this, a manager that already has its token would return early from init and never
  // attach to the new push service.
  PushNotificationsManager.reset();
});

/**
 * Here "data" is JSON text, so parsing this message also goes through the nested decode.
 */
const MESSAGE = {
  title: 'New follower',
  action_object_content_type: 'follow',
  action_object_id: '12',
  data: JSON.stringify({ actor_name: 'Budi', actor_is_followed: true }),
};

describe('PushNotificationsManager', () => {
  it('sets up once: a second init returns "" and adds no listener', async () => {
    const onTap = jest.fn();
    await expect(PushNotificationsManager.instance.init(onTap)).resolves.toBe('stand-in-push-token-0001');
    await expect(PushNotificationsManager.instance.init(onTap)).resolves.toBe('');
    expect(push.opened.size).toBe(1);
    expect(push.foreground.size).toBe(1);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    push.open({ data: MESSAGE });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('subscribes and routes the launch message once, also when the first init got no token', async () => {
    push.launchMessage = { data: MESSAGE };
    // With no token, init rejects after it has already subscribed. The retry must therefore skip
    // the subscription and only ask for the token.
    push.token = undefined;
    const onTap = jest.fn();
    await expect(PushNotificationsManager.instance.init(onTap)).rejects.toThrow(/no token/);
    push.token = 'later-token';
    await expect(PushNotificationsManager.instance.init(onTap)).resolves.toBe('later-token');
    // init does not wait for the launch message, so a timer turn lets its pending promise
    // callbacks run before the handler is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(push.opened.size).toBe(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('hands the launch message and an opened one with the same data to the handler as equal records', async () => {
    push.launchMessage = { data: MESSAGE };
    const taps: PushNotifData[] = [];
    await PushNotificationsManager.instance.init((d) => taps.push(d));
    await new Promise((r) => setTimeout(r, 0));
    push.open({ data: MESSAGE });
    expect(taps).toHaveLength(2);
    expect(taps[0]).toEqual(taps[1]);
    expect(taps[0].data?.actorName).toBe('Budi');
  });

  it('asks the service again for every getJustToken', async () => {
    await PushNotificationsManager.instance.getJustToken();
    await PushNotificationsManager.instance.getJustToken();
    // Unlike init, getJustToken keeps no record of an earlier token, so two calls ask for
    // permission twice.
    expect(push.permissionAsked).toBe(2);
  });
});

describe('PushNotifData', () => {
  it('reads "data" given as an object and as the text of one to the same record', () => {
    const inner = { actor_name: 'Budi', club_name: 'Runners', actor_is_followed: false };
    const a = PushNotifData.fromJson({ ...MESSAGE, data: inner });
    const c = PushNotifData.fromJson({ ...MESSAGE, data: JSON.stringify(inner) });
    expect(a).toEqual(c);
    // toJson writes absent fields as null and fromJson leaves null fields unset, so the round trip
    // gives an equal record.
    expect(PushNotifData.fromJson(a.toJson())).toEqual(a);
  });

  // Each row fails at a different step: decoding the text, requiring a map after a successful
  // decode, and reading a text field.
  it.each([
    ['a data text that is no JSON', { data: '{nope' }],
    ['a data list', { data: '[1]' }],
    ['a title that is no text', { title: 5 }],
  ])('refuses %s', (_what, json) => {
    expect(() => PushNotifData.fromJson(json)).toThrow();
  });
});
