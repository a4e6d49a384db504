import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { openOutsideLink, webViewTarget } from '@/utils/outside_links';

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
  onCreated,
}: WebViewProps) {
  const created = useRef(onCreated);
  useEffect(() => created.current?.(), []);
  const loadsFirst = webViewTarget(uri, keepInsideHosts) === 'load';
  useEffect(() => {
    if (!loadsFirst) void openOutsideLink(uri);
  }, [loadsFirst, uri]);
  if (!loadsFirst) return <View style={style} testID={testID} accessibilityLabel={title} />;

  const shouldLoad = (request: ShouldStartLoadRequest) => {
    if (webViewTarget(request.url, keepInsideHosts) === 'load') return true;
    // Frames inside the page (ads, widgets) are stopped, not handed outside.
    if (request.isTopFrame !== false) void openOutsideLink(request.url);
    return false;
  };
  return (
    <NativeWebView
      source={{ uri }}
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
