import React, { useEffect, useRef, useState } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewController, WebViewProps } from './web_view_types';

export type { WebViewController, WebViewProps } from './web_view_types';

/** The platform web view. */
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
  onCreated,
  onController,
  onNavigation,
  onPageStart,
  userAgent,
}: WebViewProps) {
  // An address loaded through the controller replaces the given one until the given one changes.
  const [loaded, setLoaded] = useState<{ given: string; uri: string } | undefined>();
  const source = { uri: loaded && loaded.given === uri ? loaded.uri : uri };
  const given = useRef(uri);
  const view = useRef<NativeWebView>(null);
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
    };
    created.current.onController?.(controller);
  }, []);
  return (
    <NativeWebView
      ref={view}
      source={source}
      style={style}
      testID={testID}
      accessibilityLabel={title}
      javaScriptEnabled={javaScriptEnabled}
      setBuiltInZoomControls={zoomEnabled}
      scalesPageToFit={zoomEnabled}
      mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
      allowsInlineMediaPlayback={allowsInlineMediaPlayback}
      allowsBackForwardNavigationGestures={allowsBackForwardNavigationGestures}
      webviewDebuggingEnabled={false}
      userAgent={userAgent}
      onShouldStartLoadWithRequest={onNavigation ? (request) => onNavigation(request.url) : undefined}
      onLoadStart={onPageStart ? (event) => onPageStart(event.nativeEvent.url) : undefined}
    />
  );
}
