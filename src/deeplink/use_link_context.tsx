import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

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
  // The newest context: a language switch rebuilds it, and must not drop a link that is on its way.
  const current = useRef(context);
  useEffect(() => {
    current.current = context;
  }, [context]);
  useEffect(() => {
    const links = platform().incomingLinks;
    const run = (url: string) => {
      const dispatch = async () => {
        const token = await Pref.instance.readAccessToken();
        await handleDeeplink(current.current, url, token.accessToken ?? '', token.refreshToken ?? '');
      };
      dispatch().catch((e: unknown) => log('Link not opened:', e instanceof Error ? e.message : 'unknown'));
    };
    void links.takeInitial().then((url) => {
      if (url) run(url);
    });
    return links.subscribe(run);
  }, []);
}
