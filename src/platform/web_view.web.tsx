import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './web_view_types';

export type { WebViewProps } from './web_view_types';

/** The web build's stand-in: the page in an iframe. Links on it stay inside the frame. */
export function WebView({ uri, style, testID, title, onCreated }: WebViewProps) {
  const created = useRef(onCreated);
  useEffect(() => created.current?.(), []);
  return (
    <View style={[styles.fill, style]}>
      <iframe
        src={uri}
        title={title ?? uri}
        data-testid={testID}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
