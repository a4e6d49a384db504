/*
 * Renders one web page below the app bar and leaves the loading to the platform's web view. The
 * config yields a decision function, and the web view receives it together with the address, so
 * the screen itself holds no rule about hosts or schemes.
 */
import React, { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { WebView, type WebViewController } from '@/platform/web_view';
import { colorCss, SharedColor } from '@/styles/styles';

import { webViewScreenNavigation } from './web_page_rules';
import type { WebViewScreenArgs } from './web_view_screen_args';

/** One web page under the shop's bar; the page's links are decided by the screen's navigation rule. */
export function WebViewScreen({ args }: { args: WebViewScreenArgs }) {
  const config = useConfig();
  // Memoised, so the web view receives the same function on each render until the config object
  // changes.
  const decide = useMemo(() => webViewScreenNavigation(config), [config]);
  const controller = useRef<WebViewController | null>(null);
  return (
    <View style={styles.page} testID="webview_widget">
      <CustomAppBar hideBack={false} backToHome={false} />
      <WebView
        uri={args.url}
        style={styles.fill}
        testID="webview_widget.web"
        javaScriptEnabled
        zoomEnabled
        mediaPlaybackRequiresUserAction
        allowsInlineMediaPlayback={false}
        navigationDecision={decide}
        onController={(c) => {
          controller.current = c;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  fill: { flex: 1 },
});
