import React, { useEffect, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './web_view_types';

export type { WebViewProps } from './web_view_types';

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
}: WebViewProps) {
  const created = useRef(onCreated);
  useEffect(() => created.current?.(), []);
  return (
    <NativeWebView
      source={{ uri }}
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
    />
  );
}
