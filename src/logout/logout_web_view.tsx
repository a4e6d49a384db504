/*
 * Shows the logout model's address in a hidden web view and, when a page starts loading, hands the
 * model the navigation callbacks. The model's state decides whether the web view is mounted, and
 * the model receives both possible destinations.
 */
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { WebView, type WebViewController } from '@/platform/web_view';
import { navigateAndRemoveAll, resetToPage, rootNavigator } from '@/routes/navigate';

import { LogoutModel, type LogoutNavigation } from './logout_model';

/** The root navigator's pages a logout ends on. */
export function useLogoutNavigation(): LogoutNavigation {
  // The empty dependency list keeps one object across renders, so the page-start callback built
  // from it stays the same too.
  return useMemo(
    () => ({
      toSplash: () => resetToPage(rootNavigator, 'splash'),
      toHome: () => navigateAndRemoveAll(rootNavigator, 'home_page', { tabIndex: 0 }),
    }),
    [],
  );
}

/** The identity service's sign-out page in a 1 × 1 web view the user never sees. */
export function LogoutWebView({ onController }: { onController?: (c: WebViewController) => void }) {
  const model = useModel(LogoutModel);
  const navigation = useLogoutNavigation();
  const onPageStart = useCallback(() => model.onPageStarted(navigation), [model, navigation]);
  // This return stays below the hooks because React needs the same hooks to run on every render.
  if (model.viewState.idle || !model.url) return null;
  return (
    <View style={styles.hidden} testID="logout.web_view_box">
      <WebView
        uri={model.url}
        title="sign out"
        testID="logout.web_view"
        javaScriptEnabled
        onPageStart={onPageStart}
        onController={onController}
      />
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 } });
