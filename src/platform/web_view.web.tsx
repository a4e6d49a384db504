import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { openOutsideLink, webViewTarget } from '@/utils/outside_links';

import type { WebViewProps } from './web_view_types';

export type { WebViewProps } from './web_view_types';

/**
 * The web build's stand-in: the page in an iframe. Links on it stay inside the frame (a browser does not
 * tell the parent where a cross-origin frame goes); an address the view would not load opens outside.
 */
export function WebView({ uri, style, testID, title, keepInsideHosts, onCreated }: WebViewProps) {
  const created = useRef(onCreated);
  useEffect(() => created.current?.(), []);
  const loads = webViewTarget(uri, keepInsideHosts) === 'load';
  useEffect(() => {
    if (!loads) void openOutsideLink(uri);
  }, [loads, uri]);
  return (
    <View style={[styles.fill, style]}>
      {loads ? (
        <iframe
          src={uri}
          title={title ?? uri}
          data-testid={testID}
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
