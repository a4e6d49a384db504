import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { ConfigMap } from '@/config/config';
import { installDevHooks } from '@/dev/dev_hooks';
import { WidgetGalleryRoot, galleryRequested } from '@/dev/widget_gallery';
import { installDevicePlatform } from '@/platform/device/install';

import { main } from './main';

/** The component handed to the UI binding: installs the device services, then runs start-up. */
export function bootstrap(configMap: ConfigMap): React.ComponentType {
  installDevicePlatform();
  installDevHooks(configMap);
  if (galleryRequested()) return WidgetGalleryRoot;
  const root = main(configMap);
  return function Bootstrap() {
    const [element, setElement] = useState<React.ReactElement | null>(null);
    useEffect(() => {
      let live = true;
      void root.then((el) => live && setElement(el));
      return () => {
        live = false;
      };
    }, []);
    // The web build shows the app in a phone-sized column.
    return <View style={styles.frame}>{element}</View>;
  };
}

const styles = StyleSheet.create({
  frame: Platform.select({
    web: { flex: 1, width: '100%', maxWidth: 480, marginHorizontal: 'auto', overflow: 'hidden' },
    default: { flex: 1 },
  }),
});
