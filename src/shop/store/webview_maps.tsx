import React from 'react';
import { Modal, StatusBar, StyleSheet, View } from 'react-native';

import { WebView } from '@/platform/web_view';

/** The in-app map page: a full-screen web view without a bar; the system back closes it. */
export function MapsWebView({ url, onClose }: { url: string | null; onClose: () => void }) {
  return (
    <Modal visible={url !== null} animationType="slide" onRequestClose={onClose}>
      <StatusBar translucent backgroundColor="transparent" />
      <View style={styles.fill} testID="maps.page">
        {url !== null ? <WebView uri={url} style={styles.fill} title="map" testID="maps.web_view" /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
