import type { ActivitiesModel } from '@/active/activities/activities_model';
import type { PartnerActiveModel } from '@/active/partner_active/partner_active_model';
import type { VenuesModel } from '@/active/venues/venues_model';
import type { MessageScreenArgs } from '@/club/club_message/message_args';
import type { FeedPostModel } from '@/club/feed/feed_post_model';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { PushNotificationsManager } from '@/firebase_kivoorder/firebase_pushnotifmanager';
import type { PushNotifData } from '@/firebase_kivoorder/pushnotif';
import type { PushNotifModel } from '@/firebase_kivoorder/pushnotif_model';
import type { AppLanguage } from '@/language/app_language';
import type { LoginModel } from '@/login/login_model';
import { platform } from '@/platform/platform';
import { getDeviceId } from '@/utils/device';
import { isStoreVersionNewer } from '@/utils/version_compare';

import type { HomeCategoryModel } from './category_sport/home_category_model';

/** Where the home page's start-up opens pages: the home tab's navigator. */
export interface HomeNavigator {
  push(name: string, args?: unknown): void;
  /** Pushes and completes when the page is closed. */
  pushAndWait(name: string, args?: unknown): Promise<unknown>;
  /** Replaces the current route. */
  replace(name: string, args?: unknown): void;
}

/** The quick-action table: type, title and platform icon of each action. */
export const ShortcutItems = {
  actionProduct: { type: 'action_product', title: 'Product', icon: 'search' },
  actionActivity: { type: 'action_activity', title: 'Activity', icon: 'activity' },
  actionFeed: { type: 'action_feed', title: 'Feed', icon: 'feed' },
  actionStore: { type: 'action_store', title: 'Store', icon: 'store' },
  actionCart: { type: 'action_cart', title: 'Cart', icon: 'cart' },
  get items() {
    return [this.actionProduct, this.actionActivity, this.actionFeed, this.actionStore];
  },
} as const;

/** Opens what a quick action stands for; an unknown type does nothing. */
export function onQuickAction(type: string, nav: HomeNavigator): void {
  switch (type) {
    case ShortcutItems.actionProduct.type:
      return nav.push('category_screen');
    case ShortcutItems.actionActivity.type:
      return nav.push('home_active_screen');
    case ShortcutItems.actionFeed.type:
      // Tab 1 of the shell is the activity tab.
      return nav.replace('home_page', { tabIndex: 1 });
    case ShortcutItems.actionStore.type:
      return nav.push('store_page');
    case ShortcutItems.actionCart.type:
      return nav.push('cart_screen');
  }
}

/** A whole decimal number of a push id; undefined for anything else. */
function idOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

export interface NotifDeps {
  nav: HomeNavigator;
  feedPost: FeedPostModel;
  /** The avatar shown for a sender without one. */
  placeholderAvatar: string;
}

/** Opens the community page a tapped notification is about; an unknown kind or a bad id opens nothing. */
export async function gotoActionNotif(data: PushNotifData, deps: NotifDeps): Promise<void> {
  const { nav } = deps;
  switch (data.actionObjectContentType) {
    case 'directmessage': {
      if (data.actorObjectId === undefined) return;
      const args: MessageScreenArgs = {
        name: data.data?.actorUsername ?? '',
        avatar: data.data?.actorAvatar ?? deps.placeholderAvatar,
        partnerId: data.actorObjectId,
        myId: '0',
        flag: false,
      };
      await nav.pushAndWait('message_screen', args);
      return;
    }
    case 'discuss':
    case 'reaction': {
      const postId = idOf(data.targetObjectId);
      if (postId === undefined) return;
      // Not waited for: the page opens once the post is there.
      void deps.feedPost.getPostDetail(postId).then((loaded) => {
        const post = deps.feedPost.postDetail;
        if (!loaded || !post) return;
        nav.push('feed_post_detail', {
          postId: post.id ?? postId,
          post,
          isClubPage: false,
          backToCommunity: true,
        });
      });
      return;
    }
    case 'club': {
      const clubId = idOf(data.actionObjectId);
      if (clubId === undefined) return;
      nav.push('club_profile', {
        clubId,
        isClubAdmin: data.verb === 'join',
        fromDeepLink: true,
      });
      return;
    }
    case 'clubmemberinvitation':
      nav.push('club_screen', { tabIndex: 3 });
      return;
    case 'follow': {
      const userId = idOf(data.actorObjectId);
      if (userId === undefined) return;
      nav.push('user_profile_detail', { isOwnProfile: false, userId, isTab: false });
      return;
    }
  }
}

/** What the store lookup of each platform answers. */
export interface StoreLookup {
  /** iOS: the App Store's status of this app, absent when it has none. */
  iosStatus(
    bundleId: string,
    country: string,
  ): Promise<{ canUpdate: boolean; appStoreLink: string } | undefined>;
  /** Android: the store page's version text, absent when there is no page. */
  androidVersion(packageName: string, version: string): Promise<string | undefined>;
}

/** The store page to offer and the delay before it opens by itself; undefined when there is nothing newer. */
export async function checkForUpdate(
  lookup: StoreLookup,
): Promise<{ url: string; delayMs: number } | undefined> {
  const device = platform().device;
  if (device.os === 'ios') {
    const status = await lookup.iosStatus(device.packageName, 'id');
    return status?.canUpdate ? { url: status.appStoreLink, delayMs: 7000 } : undefined;
  }
  if (device.os !== 'android') return undefined;
  const store = await lookup.androidVersion(device.packageName, device.appVersion);
  if (store === undefined || !isStoreVersionNewer(device.appVersion, store)) return undefined;
  return { url: `market://details?id=${device.packageName}`, delayMs: 5000 };
}

/** A start-up step whose failure is logged and does not stop the later ones. */
export async function isolated(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    log(`${what} failed:`, e instanceof Error ? e.message : 'unknown');
  }
}

// The link that launched the app is handed over once per process, however many home pages start.
let initialUriIsHandled = false;

/** Tests only: a fresh process. */
export function resetInitialUriForTest(): void {
  initialUriIsHandled = false;
}

/**
 * Hands every link received while the app runs, then the launch link (once per process), to `dispatch`
 * while `mounted()`; answers the unsubscribe.
 */
export async function handleLinks(
  dispatch: (url: string) => Promise<void>,
  mounted: () => boolean,
): Promise<() => void> {
  const links = platform().incomingLinks;
  const run = (url: string) => {
    if (!mounted()) return;
    dispatch(url).catch((e: unknown) => log('got err: ', e instanceof Error ? e.message : 'unknown'));
  };
  const unsubscribe = links.subscribe(run);
  if (!initialUriIsHandled) {
    initialUriIsHandled = true;
    try {
      const initial = await links.takeInitial();
      if (initial) run(initial);
    } catch (e) {
      log('No launch link:', e instanceof Error ? e.message : 'unknown');
    }
  }
  return unsubscribe;
}

/** The models and page hooks the start-up sequence works on. */
export interface StartUpDeps {
  localeId(): string;
  getLocation(): Promise<void>;
  onNotifTap(data: PushNotifData): void;
  push: Pick<PushNotifModel, 'sendTokenToServer'>;
  /** Absent when the page's rows were asked for ahead of it. */
  homeCategory: Pick<HomeCategoryModel, 'getHomeCategoryList'> | undefined;
  language: Pick<AppLanguage, 'saveAppIntroInLang'>;
  partnerActive: Pick<PartnerActiveModel, 'getPartnerActive'>;
  activities: Pick<ActivitiesModel, 'getActivitiesFiltered'>;
  venues: Pick<VenuesModel, 'getVenuesList'>;
  /** Obtains the attribution model; the first time starts its SDK. */
  obtainAppsflyers(): void;
  login: Pick<LoginModel, 'refreshAccessToken'>;
  /** Dispatches a link with the token texts read at start-up. */
  dispatchLink(url: string, accessToken: string, refreshToken: string): Promise<void>;
  mounted(): boolean;
  updateCheck(): Promise<void>;
}

/**
 * The home page's start-up after its zero delay, in order. A failing waited step is logged and the later
 * ones still run. Answers the link subscription's end.
 */
export async function runHomeStartUp(deps: StartUpDeps): Promise<() => void> {
  void deps.getLocation();
  await isolated('Push start', async () => {
    const token = await PushNotificationsManager.instance.init((data) => deps.onNotifTap(data));
    if (token === '') return;
    const deviceId = await getDeviceId();
    log('GET FCM');
    await deps.push.sendTokenToServer(token, deviceId);
  });
  const background = (what: string, p: Promise<unknown>) =>
    void p.catch((e: unknown) => log(`${what} failed:`, e instanceof Error ? e.message : 'unknown'));
  if (deps.homeCategory) background('Home rows', deps.homeCategory.getHomeCategoryList(deps.localeId()));
  background('Intro code', deps.language.saveAppIntroInLang());
  background('Partners', deps.partnerActive.getPartnerActive());
  background('Activities', deps.activities.getActivitiesFiltered('rating', { limit: 5 }));
  background('Venues', deps.venues.getVenuesList());
  deps.obtainAppsflyers();
  await isolated('Token refresh', () => deps.login.refreshAccessToken());
  let accessToken = '';
  let refreshToken = '';
  await isolated('Token read', async () => {
    const token = await Pref.instance.readAccessToken();
    accessToken = token.accessToken ?? '';
    refreshToken = token.refreshToken ?? '';
  });
  const unsubscribe = await handleLinks(
    (url) => deps.dispatchLink(url, accessToken, refreshToken),
    deps.mounted,
  );
  await isolated('Update check', () => deps.updateCheck());
  return unsubscribe;
}
