import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { useModelScope } from '@/core/model_provider';
import { Pref } from '@/database/shared_pref';
import { useTranslate } from '@/localization/localizations_context';
import { platform } from '@/platform/platform';
import { navigate, rootNavigator, type Navigator } from '@/routes/navigate';
import { UNNAMED_PARTNER_DASHBOARD } from '@/routes/route_generator';
import { useDialogContext } from '@/widget/dialog_screen';

import { handleDeeplink } from './deeplink';
import type { LinkContext } from './link_context';

// Link targets are checked by the route generator at run time.
const openRoute = navigate as (navigator: Navigator, name: string, args?: unknown) => void;

/** The link context of the calling screen: its navigator, the root one, the models and dialogs above it. */
export function useLinkContext(): LinkContext {
  const config = useConfig();
  const navigation = useNavigation();
  const scope = useModelScope();
  const dialogs = useDialogContext();
  const t = useTranslate();
  return useMemo<LinkContext>(
    () => ({
      config,
      open: (where, name, args) => openRoute(where === 'root' ? rootNavigator : navigation, name, args),
      lookup: (type) => scope.lookup(type),
      showInfo: (text) => void dialogs.info('Info', text),
      openPartnerDashboard: (title) =>
        navigation.dispatch(StackActions.push(UNNAMED_PARTNER_DASHBOARD, { title })),
      translate: (key) => t(key),
      background: (work) =>
        void work.catch((e: unknown) =>
          log('Link handling stopped:', e instanceof Error ? e.message : 'unknown'),
        ),
    }),
    [config, navigation, scope, dialogs, t],
  );
}

/**
 * Hands the link that started the app, and every link that arrives while it runs, to the dispatcher with the
 * stored token texts (only this caller passes them).
 */
export function useIncomingLinks(): void {
  const context = useLinkContext();
  useEffect(() => {
    const links = platform().incomingLinks;
    const dispatch = async (url: string) => {
      const token = await Pref.instance.readAccessToken();
      await handleDeeplink(context, url, token.accessToken ?? '', token.refreshToken ?? '');
    };
    const run = (url: string) =>
      void dispatch(url).catch((e: unknown) =>
        log('Link not opened:', e instanceof Error ? e.message : 'unknown'),
      );
    let live = true;
    void links.takeInitial().then((url) => {
      if (live && url) run(url);
    });
    const unsubscribe = links.subscribe(run);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [context]);
}
