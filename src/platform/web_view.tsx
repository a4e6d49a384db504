import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { openOutsideLink } from '@/utils/outside_links';

import { decideNavigation, isOwnHtmlPage } from './web_view_navigation';
import type { WebViewController, WebViewProps } from './web_view_types';

export type { WebViewController, WebViewProps } from './web_view_types';

/** The native views report finished loads. */
export const REPORTS_LOAD_STARTS_ONLY = false;

/** A native view keeps its pages' history to itself. */
export const JOINS_APP_HISTORY = false;

// The library hands every address that fails this list to the system before asking the app: let every
// address through, so the app's decision below sees them all.
const EVERY_ADDRESS = ['*'];

/** The platform web view: every address it would open goes through the app's navigation decision. */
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
  cacheEnabled = true,
  keepInsideHosts,
  outsideSchemes,
  navigationDecision,
  onCreated,
  onController,
  onNavigation,
  onPageStart,
  onPageFinish,
  onLoadError,
  userAgent,
  html,
}: WebViewProps) {
  // An address loaded through the controller replaces the given one until the given one changes.
  const [loaded, setLoaded] = useState<{ given: string; uri: string } | undefined>();
  const current = loaded && loaded.given === uri ? loaded.uri : uri;
  const given = useRef(uri);
  const view = useRef<NativeWebView>(null);
  const backward = useRef(false);
  const created = useRef({ onCreated, onController });
  useEffect(() => {
    given.current = uri;
  });
  useEffect(() => {
    created.current.onCreated?.();
    const controller: WebViewController = {
      // Only Android keeps a cache the app can empty; iOS views start from the system's.
      clearCache: async () => view.current?.clearCache?.(true),
      loadUrl: (url) => setLoaded({ given: given.current, uri: url }),
      canGoBack: () => backward.current,
      goBack: () => view.current?.goBack(),
      forgetHistory: async () => {},
    };
    created.current.onController?.(controller);
  }, []);
  // Given HTML is the app's own page: it always shows.
  const first =
    html !== undefined
      ? 'follow'
      : decideNavigation(current, { keepInsideHosts, navigationDecision, outsideSchemes });
  const loadsFirst = first === 'follow';
  useEffect(() => {
    if (first === 'outside') void openOutsideLink(current);
  }, [first, current]);
  if (!loadsFirst) return <View style={style} testID={testID} accessibilityLabel={title} />;

  const shouldLoad = (request: ShouldStartLoadRequest) => {
    // The given HTML itself.
    if (html !== undefined && isOwnHtmlPage(request.url)) return true;
    // The caller's decision first (the login takes its redirect here).
    if (onNavigation && !onNavigation(request.url, { isTopFrame: request.isTopFrame !== false }))
      return false;
    const decision = decideNavigation(request.url, { keepInsideHosts, navigationDecision, outsideSchemes });
    if (decision === 'follow') return true;
    // Frames inside the page (ads, widgets) are stopped, not handed outside.
    if (decision === 'outside' && request.isTopFrame !== false) void openOutsideLink(request.url);
    return false;
  };
  return (
    <NativeWebView
      ref={view}
      source={html !== undefined ? { html } : { uri: current }}
      onNavigationStateChange={(state) => {
        backward.current = state.canGoBack;
      }}
      style={style}
      testID={testID}
      accessibilityLabel={title}
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={shouldLoad}
      // No local files, no second windows, no plain-http parts inside a secure page.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
      javaScriptEnabled={javaScriptEnabled}
      setBuiltInZoomControls={zoomEnabled}
      scalesPageToFit={zoomEnabled}
      mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
      allowsInlineMediaPlayback={allowsInlineMediaPlayback}
      allowsBackForwardNavigationGestures={allowsBackForwardNavigationGestures}
      webviewDebuggingEnabled={false}
      cacheEnabled={cacheEnabled}
      cacheMode={cacheEnabled ? 'LOAD_DEFAULT' : 'LOAD_NO_CACHE'}
      incognito={!cacheEnabled}
      userAgent={userAgent}
      onLoadStart={onPageStart ? (event) => onPageStart(event.nativeEvent.url) : undefined}
      onLoadEnd={onPageFinish ? (event) => onPageFinish(event.nativeEvent.url) : undefined}
      onError={onLoadError ? () => onLoadError() : undefined}
    />
  );
}
