import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { ActivitiesModel } from '@/active/activities/activities_model';
import { PartnerActiveModel } from '@/active/partner_active/partner_active_model';
import { VenuesModel } from '@/active/venues/venues_model';
import { log } from '@/core/logger';
import { useModelRead, useModelScope } from '@/core/model_provider';
import { handleDeeplink } from '@/deeplink/deeplink';
import { useLinkContext } from '@/deeplink/use_link_context';
import { PushNotifModel } from '@/firebase_kivoorder/pushnotif_model';
import { AppLanguage } from '@/language/app_language';
import { useLocalizations, useTranslate } from '@/localization/localizations_context';
import { LoginModel } from '@/login/login_model';
import { platform } from '@/platform/platform';
import { navigate, type Navigator } from '@/routes/navigate';
import { navigateForResult } from '@/routes/page_result';
import type { RouteName } from '@/routes/route_names';
import { getLocation } from '@/utils/user_location';
import { useDialogConfirm } from '@/widget/dialog_screen';

import { AppsflyersModel } from './appsflyers_model';
import { HomeCategoryModel } from './category_sport/home_category_model';
import {
  checkForUpdate,
  gotoActionNotif,
  onQuickAction,
  runHomeStartUp,
  ShortcutItems,
  type HomeNavigator,
  type StoreLookup,
} from './home_start_up';
import { deviceStoreLookup } from './store_lookup';

/** The sender's avatar when a message notification has none: a 250-pixel placeholder picture. */
export const PLACEHOLDER_AVATAR = 'https://placehold.co/250x250/png';

// Route names of the table, checked when the route is opened.
const openRoute = navigate as (navigator: Navigator, name: string, args?: unknown) => void;
const openForResult = navigateForResult as (
  navigator: Navigator,
  name: RouteName,
  args?: unknown,
) => Promise<unknown>;

/** The home tab's navigator as the start-up uses it. */
function homeNavigator(navigation: Navigator): HomeNavigator {
  return {
    push: (name, args) => openRoute(navigation, name, args),
    pushAndWait: (name, args) => openForResult(navigation, name as RouteName, args),
    replace: (name, args) => navigation.dispatch(StackActions.replace(name, { args })),
  };
}

/** The update the start-up found: the store page and its timer. */
export interface UpdateOffer {
  url: string;
  delayMs: number;
}

/**
 * The home page's start-up, once per page: quick actions at once, then (after a zero delay) location, push,
 * the first loads, the token, links and the update check. Answers the update to offer, when one was found.
 * `rowsAhead`: the home rows' read was sent for this page already.
 */
export function useHomeStartUp(
  rowsAhead = false,
  lookup: StoreLookup = deviceStoreLookup,
): [UpdateOffer | undefined, () => void] {
  const navigation = useNavigation();
  const scope = useModelScope();
  const links = useLinkContext();
  const confirm = useDialogConfirm();
  const translate = useTranslate();
  const localizations = useLocalizations();
  const push = useModelRead(PushNotifModel);
  const homeCategory = useModelRead(HomeCategoryModel);
  const [offer, setOffer] = useState<UpdateOffer | undefined>(undefined);
  // The newest page context, for work that outlives a rebuild.
  const latest = useRef({ links, confirm, translate, localizations, navigation });
  useEffect(() => {
    latest.current = { links, confirm, translate, localizations, navigation };
  }, [links, confirm, translate, localizations, navigation]);

  useEffect(() => {
    let mounted = true;
    const nav = () => homeNavigator(latest.current.navigation);
    const quick = platform().quickActions;
    const stopQuick = quick.initialize((type) => onQuickAction(type, nav()));
    quick.setShortcutItems(ShortcutItems.items).catch((e: unknown) => log('Quick actions not set', e));
    let stopLinks: (() => void) | undefined;
    const timer = setTimeout(() => {
      void runHomeStartUp({
        localeId: () => latest.current.localizations.localeId(),
        getLocation: () =>
          getLocation(async () => {
            const t = latest.current.translate;
            return (await latest.current.confirm(t('attention'), t('request_location'))) === true;
          }),
        // The community's post model comes with the tap, from a chunk of its own: the home itself never needs it.
        onNotifTap: (data) =>
          void import('@/club/feed_post_chunk')
            .then(({ FeedPostModel }) =>
              gotoActionNotif(data, {
                nav: nav(),
                feedPost: scope.lookup(FeedPostModel),
                placeholderAvatar: PLACEHOLDER_AVATAR,
              }),
            )
            .catch((e: unknown) => log('Notification not opened', e)),
        push,
        homeCategory: rowsAhead ? undefined : homeCategory,
        language: scope.lookup(AppLanguage),
        partnerActive: scope.lookup(PartnerActiveModel),
        activities: scope.lookup(ActivitiesModel),
        venues: scope.lookup(VenuesModel),
        obtainAppsflyers: () => void scope.lookup(AppsflyersModel),
        login: scope.lookup(LoginModel),
        dispatchLink: (url, accessToken, refreshToken) =>
          handleDeeplink(latest.current.links, url, accessToken, refreshToken),
        mounted: () => mounted,
        updateCheck: async () => {
          const found = await checkForUpdate(lookup);
          if (found && mounted) setOffer(found);
        },
      }).then((stop) => {
        if (mounted) stopLinks = stop;
        else stop();
      });
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
      stopQuick();
      stopLinks?.();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return [offer, () => setOffer(undefined)];
}
