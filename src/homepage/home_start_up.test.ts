/*
 * Checks how the home page turns notification taps, quick actions, store versions and its start-up
 * sequence into navigation and calls. A recording navigator and fakes that append to lists stand
 * in for the pages and models, so an assertion compares what was opened or called, and in which
 * order. Post loading goes through a real feed model against local backends. The launch-link flag
 * and the push manager outlive a single run, so the start-up tests reset both first.
 */
import { eventually, requestsAnswered, withLocalBackends } from '../../jest/local_backends';
import { signInAs } from '../../jest/signed_in';
import { FeedPostModel } from '@/club/feed/feed_post_model';
import { PushNotificationsManager } from '@/firebase_kivoorder/firebase_pushnotifmanager';
import { PushNotifData } from '@/firebase_kivoorder/pushnotif';
import { FixedDeviceInfo } from '@/platform/device_info';
import { MemoryIncomingLinks } from '@/platform/incoming_links';
import { installPlatform } from '@/platform/platform';
import { MemoryPushService } from '@/platform/push';
import { isStoreVersionNewer } from '@/utils/version_compare';

import {
  checkForUpdate,
  gotoActionNotif,
  onQuickAction,
  resetInitialUriForTest,
  runHomeStartUp,
  type HomeNavigator,
  type StartUpDeps,
  type StoreLookup,
} from './home_start_up';

const local = withLocalBackends(['community', 'identity']);

/**
 * Notes the method beside the page name and arguments, so a push where a replace is expected fails
 * the comparison. pushAndWait completes at once, as if the page were closed immediately; otherwise
 * the direct-message route would never return.
 */
class RecordingNavigator implements HomeNavigator {
  readonly opened: [string, string, unknown][] = [];
  push(name: string, args?: unknown) {
    this.opened.push(['push', name, args]);
  }
  async pushAndWait(name: string, args?: unknown) {
    this.opened.push(['pushAndWait', name, args]);
  }
  replace(name: string, args?: unknown) {
    this.opened.push(['replace', name, args]);
  }
}

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
/**
 * Goes through fromJson, so the tables can use the snake_case keys of a push payload while the
 * routing reads the parsed fields.
 */
const notif = (fields: Record<string, unknown>) => PushNotifData.fromJson(fields);

describe('push-tap routing', () => {
  // Runs one notification against a fresh navigator and feed model, so no row sees a page or a
  // post left by another.
  async function route(fields: Record<string, unknown>) {
    const nav = new RecordingNavigator();
    const feedPost = new FeedPostModel(local.config);
    await gotoActionNotif(notif(fields), { nav, feedPost, placeholderAvatar: 'https://placeholder/250' });
    // The post page opens once the post is loaded; a tap that opens nothing gets 200 ms to show it opens nothing.
    const until = Date.now() + 200;
    // gotoActionNotif returns before a post has loaded, so the list may still be empty here. The
    // time limit is part of the condition, which lets a tap that opens nothing end the wait
    // normally instead of failing it.
    await eventually(() => nav.opened.length > 0 || Date.now() > until, 'a page or the time');
    await requestsAnswered();
    return nav.opened;
  }

  // Each row gives the payload and the single call it must lead to. Ids arrive as text: '15'
  // becomes the number 15 for a club, while the chat's partnerId stays the string '301'.
  it.each([
    [
      'a direct message waits for the chat room; a sender without avatar gets the placeholder',
      {
        action_object_content_type: 'directmessage',
        actor_object_id: '301',
        data: { actor_username: 'rinaruns' },
      },
      [
        'pushAndWait',
        'message_screen',
        {
          name: 'rinaruns',
          avatar: 'https://placeholder/250',
          partnerId: '301',
          myId: '0',
          flag: false,
        },
      ],
    ],
    [
      'a club join opens the club as owner, back leading to the feed',
      { action_object_content_type: 'club', action_object_id: '15', verb: 'join' },
      ['push', 'club_profile', { clubId: 15, isClubAdmin: true, fromDeepLink: true }],
    ],
    [
      'another club verb opens it without the owner flag',
      { action_object_content_type: 'club', action_object_id: '15', verb: 'request' },
      ['push', 'club_profile', { clubId: 15, isClubAdmin: false, fromDeepLink: true }],
    ],
    [
      'an invitation opens the community on its tab 3',
      { action_object_content_type: 'clubmemberinvitation' },
      ['push', 'club_screen', { tabIndex: 3 }],
    ],
    [
      'a follow opens the follower',
      { action_object_content_type: 'follow', actor_object_id: '302' },
      ['push', 'user_profile_detail', { isOwnProfile: false, userId: 302, isTab: false }],
    ],
  ])('%s', async (_what, fields, expected) => {
    // The expected call is wrapped in a list, so a second page opened by the same tap fails too.
    expect(await route(fields)).toEqual([expected]);
  });

  // Both kinds share one branch, which takes the post from target_object_id. The 301 in
  // action_object_id must not end up as the postId.
  it.each(['discuss', 'reaction'])('"%s" opens the post only once it is loaded', async (kind) => {
    await signInAs(RINA);
    const opened = await route({
      action_object_content_type: kind,
      target_object_id: '88',
      action_object_id: '301',
    });
    // Only the id of the loaded post is pinned; its other fields come from the backend's data and
    // may change without breaking this test.
    expect(opened).toEqual([
      [
        'push',
        'feed_post_detail',
        { postId: 88, post: expect.objectContaining({ id: 88 }), isClubPage: false, backToCommunity: true },
      ],
    ]);
  });

  // The rows stop at different points. '9999' is a valid number and fails only when the post is
  // loaded, 'abc', '15a' and 'x' are refused because an id must be digits from start to end, and
  // 'badge' or a missing kind matches no case. '15a' guards against a lenient parse that would
  // open club 15.
  it.each([
    [
      'an unknown post',
      { action_object_content_type: 'discuss', target_object_id: '9999', action_object_id: '301' },
    ],
    [
      'a word as the post id',
      { action_object_content_type: 'discuss', target_object_id: 'abc', action_object_id: '1' },
    ],
    ['a word as the club id', { action_object_content_type: 'club', action_object_id: '15a' }],
    ['a word as the user id', { action_object_content_type: 'follow', actor_object_id: 'x' }],
    ['an unknown kind', { action_object_content_type: 'badge', action_object_id: '1' }],
    ['no kind', { action_object_id: '1' }],
  ])('%s opens nothing', async (_what, fields) => {
    // Signed in like the loading test above, so the unknown post differs from the one that opens
    // by its id alone.
    await signInAs(RINA);
    expect(await route(fields)).toEqual([]);
  });
});

describe('quick actions', () => {
  // An action without arguments is recorded with undefined as its third element. Feed is the row
  // that replaces the current route instead of pushing on top of it.
  it.each([
    ['action_product', ['push', 'category_screen', undefined]],
    ['action_activity', ['push', 'home_active_screen', undefined]],
    // "Feed" opens the shell on tab 1: the activity tab.
    ['action_feed', ['replace', 'home_page', { tabIndex: 1 }]],
    ['action_store', ['push', 'store_page', undefined]],
  ])('%s', (type, expected) => {
    const nav = new RecordingNavigator();
    onQuickAction(type, nav);
    expect(nav.opened).toEqual([expected]);
  });

  // The switch has no default branch, so an unmatched type falls through without touching the
  // navigator.
  it('an unknown type does nothing', () => {
    const nav = new RecordingNavigator();
    onQuickAction('action_unknown', nav);
    expect(nav.opened).toEqual([]);
  });
});

describe('the update check', () => {
  // Version parts have to compare as numbers: as text, '1.2.10' would sort before '1.2.9'. '2.0'
  // and '2.0.0' count as equal, and a store text that is no version number never counts as newer.
  it.each([
    ['1.2.9', '1.2.10', true],
    ['1.9.9', '2.0.0', true],
    ['1.2.10', '1.2.9', false],
    ['2.0', '2.0.0', false],
    ['1.0.0', 'Varies with device', false],
  ])('installed %s, store %s: newer %p', (installed, store, newer) => {
    expect(isStoreVersionNewer(installed, store)).toBe(newer);
  });

  // Builds a store lookup with fixed answers that ignores its arguments; undefined plays a store
  // that has no page for the app.
  const lookup = (
    android: string | undefined,
    ios?: { canUpdate: boolean; appStoreLink: string },
  ): StoreLookup => ({
    androidVersion: async () => android,
    iosStatus: async () => ios,
  });

  it('Android offers the store page after 5 s, iOS the App Store link after 7 s, the web nothing', async () => {
    // The last two arguments are the package name, which ends up in the market link, and the
    // installed version, 1.2.9, which 1.2.10 beats.
    installPlatform({ device: new FixedDeviceInfo('android', 'd', 'm', 'id.co.kivorama.order', '1.2.9') });
    await expect(checkForUpdate(lookup('1.2.10'))).resolves.toEqual({
      url: 'market://details?id=id.co.kivorama.order',
      delayMs: 5000,
    });
    // Same device, but no store page: there is no version to compare, so nothing is offered.
    await expect(checkForUpdate(lookup(undefined))).resolves.toBeUndefined();
    // On iOS the answer rests on canUpdate from the lookup, and the link is passed on as given;
    // the versions are not compared here.
    installPlatform({ device: new FixedDeviceInfo('ios') });
    await expect(
      checkForUpdate(lookup(undefined, { canUpdate: true, appStoreLink: 'https://apps.apple.com/id/app/x' })),
    ).resolves.toEqual({ url: 'https://apps.apple.com/id/app/x', delayMs: 7000 });
    // 9.9.9 is a high version on purpose: the web returns before the lookup is asked, so even that
    // offers nothing.
    installPlatform({ device: new FixedDeviceInfo('web') });
    await expect(checkForUpdate(lookup('9.9.9'))).resolves.toBeUndefined();
  });
});

describe('the start-up sequence', () => {
  // Both are state of the process, not of one run. Without the resets, a launch link handed over
  // in one test would be withheld in the next, and the push manager would already be set up.
  beforeEach(() => {
    PushNotificationsManager.reset();
    resetInitialUriForTest();
  });

  // The fakes add their name synchronously when called, so the list shows the order in which steps
  // start, including those the sequence does not wait for. Overrides are spread last and replace a
  // whole entry.
  function deps(order: string[], dispatched: string[], overrides: Partial<StartUpDeps> = {}): StartUpDeps {
    const step = (name: string) => async () => {
      order.push(name);
      return true;
    };
    return {
      localeId: () => '1',
      getLocation: async () => void order.push('location'),
      onNotifTap: () => {},
      push: { sendTokenToServer: async () => void order.push('token sent') },
      homeCategory: { getHomeCategoryList: step('rows') },
      language: { saveAppIntroInLang: async () => void order.push('intro') },
      partnerActive: { getPartnerActive: step('partners') },
      activities: {
        // Key and limit go into the recorded text, so the order assertion also pins the query:
        // 'rating' with a limit of 5.
        getActivitiesFiltered: async (key, f) => {
          order.push(`activities ${key} ${f?.limit}`);
          return true;
        },
      },
      venues: { getVenuesList: step('venues') },
      obtainAppsflyers: () => void order.push('appsflyers'),
      login: { refreshAccessToken: async () => void order.push('refresh') },
      // Records only whether an access token came along, which keeps token text out of the
      // expectations.
      dispatchLink: async (url, access) =>
        void dispatched.push(`${url} ${access === '' ? 'guest' : 'token'}`),
      mounted: () => true,
      updateCheck: async () => void order.push('update'),
      ...overrides,
    };
  }

  it('runs its steps in order and hands over the launch link once per process', async () => {
    installPlatform({ incomingLinks: new MemoryIncomingLinks('https://shop/kivo_promotion') });
    const order: string[] = [];
    const dispatched: string[] = [];
    // Nobody is signed in here, so the access token read at start-up is empty and the link is
    // recorded as 'guest'.
    const stop = await runHomeStartUp(deps(order, dispatched));
    expect(order).toEqual([
      'location',
      'token sent',
      'rows',
      'intro',
      'partners',
      'activities rating 5',
      'venues',
      'appsflyers',
      'refresh',
      'update',
    ]);
    expect(dispatched).toEqual(['https://shop/kivo_promotion guest']);
    stop();
    // A second home page: no token registration (the manager is set up), no second launch link.
    installPlatform({ incomingLinks: new MemoryIncomingLinks('https://shop/kivo_promotion') });
    // A new list for the steps but the same one for links: a length of 1 below means the second
    // run added none.
    const again: string[] = [];
    // The trailing call ends the second run's link subscription right away.
    (await runHomeStartUp(deps(again, dispatched)))();
    expect(again).not.toContain('token sent');
    expect(dispatched).toHaveLength(1);
  });

  it('a failing push start and token refresh are logged; the later steps and the launch link still run', async () => {
    const push = new MemoryPushService();
    // With no device token the push step never reaches sendTokenToServer, so 'token sent' is
    // missing from the order below.
    push.token = undefined;
    const links = new MemoryIncomingLinks('https://shop/en/running-120');
    installPlatform({ push, incomingLinks: links });
    // Puts tokens in place for the start-up to read. Refreshing and reading are separate steps, so
    // the read still succeeds after the refresh throws.
    await signInAs(RINA);
    const order: string[] = [];
    const dispatched: string[] = [];
    const stop = await runHomeStartUp(
      deps(order, dispatched, {
        login: {
          // Replaces the fake that records 'refresh', which is why that name is missing below as
          // well.
          refreshAccessToken: async () => {
            throw new Error('identity service down');
          },
        },
      }),
    );
    expect(order).toEqual([
      'location',
      'rows',
      'intro',
      'partners',
      'activities rating 5',
      'venues',
      'appsflyers',
      'update',
    ]);
    // Later links come with the tokens read at start-up.
    links.deliver('https://shop/kivo_promotion');
    expect(dispatched).toEqual(['https://shop/en/running-120 token', 'https://shop/kivo_promotion token']);
    stop();
    // After the unsubscribe a delivered link must not reach the dispatcher, so the count stays at
    // 2.
    links.deliver('https://shop/late');
    expect(dispatched).toHaveLength(2);
  });
});
