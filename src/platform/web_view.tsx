import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { openOutsideLink } from '@/utils/outside_links';

import { decideNavigation } from './web_view_navigation';
import type { WebViewProps } from './web_view_types';

export type { WebViewProps } from './web_view_types';

// Only web pages load in the view; the rest is decided per navigation below.
const WEB_ORIGINS = ['http://*', 'https://*'];

/** The platform web view: http(s) pages inside, every other address to the outside-link launcher. */
export function WebView({
  uri,
  style,
  testID,
  title,
  javaScriptEnabled = true,
  zoomEnabled = true,
  mediaPlaybackRequiresUserAction = true,
  allowsInlineMediaPlayback = false,
  allowsBackForwardNavigationGestures = false,
  keepInsideHosts,
  onNavigation,
  onCreated,
  html,
  controller,
}: WebViewProps) {
  const created = useRef(onCreated);
  useEffect(() => created.current?.(), []);
  const native = useRef<NativeWebView>(null);
  const canGoBack = useRef(false);
  useEffect(() => {
    controller?.attach({ canGoBack: () => canGoBack.current, goBack: () => native.current?.goBack() });
    return () => controller?.attach(undefined);
  }, [controller]);
  const first = decideNavigation(uri, { keepInsideHosts, onNavigation });
  const loadsFirst = first === 'follow';
  useEffect(() => {
    if (first === 'outside') void openOutsideLink(uri);
  }, [first, uri]);
  if (!loadsFirst) return <View style={style} testID={testID} accessibilityLabel={title} />;

  const shouldLoad = (request: ShouldStartLoadRequest) => {
    // The given HTML itself.
    if (html !== undefined && /^(about:blank|data:text)/.test(request.url)) return true;
    const decision = decideNavigation(request.url, { keepInsideHosts, onNavigation });
    if (decision === 'follow') return true;
    // Frames inside the page (ads, widgets) are stopped, not handed outside.
    if (decision === 'outside' && request.isTopFrame !== false) void openOutsideLink(request.url);
    return false;
  };
  return (
    <NativeWebView
      ref={native}
      source={html !== undefined ? { html } : { uri }}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      style={style}
      testID={testID}
      accessibilityLabel={title}
      originWhitelist={WEB_ORIGINS}
      onShouldStartLoadWithRequest={shouldLoad}
      javaScriptEnabled={javaScriptEnabled}
      setBuiltInZoomControls={zoomEnabled}
      scalesPageToFit={zoomEnabled}
      mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
      allowsInlineMediaPlayback={allowsInlineMediaPlayback}
      allowsBackForwardNavigationGestures={allowsBackForwardNavigationGestures}
      webviewDebuggingEnabled={false}
    />
  );
}
