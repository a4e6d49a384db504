import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { ConfigMap } from '@/config/config';
import { log } from '@/core/logger';
import { requestedDevPage } from '@/dev/dev_pages';
import { installDevHooks } from '@/dev/dev_hooks';
import { installDevicePlatform } from '@/platform/device/install';
import { loadAppFonts } from '@/styles/load_fonts';

import { main } from './main';

/** The component handed to the UI binding: installs the device services, then runs start-up. */
export function bootstrap(configMap: ConfigMap): React.ComponentType {
  installDevicePlatform(configMap);
  installDevHooks(configMap);
  // The app's typeface loads beside start-up; should it fail, texts keep the platform's font.
  const fonts = loadAppFonts().catch((e: unknown) => log('Roboto could not be loaded', e));
  const DevPage = requestedDevPage();
  // A browser draws texts in its own font until the typeface is in, then swaps it in; a phone needs it first.
  const root = DevPage
    ? fonts.then(() => <DevPage configMap={configMap} />)
    : Platform.OS === 'web'
      ? main(configMap)
      : Promise.all([main(configMap), fonts]).then(([element]) => element);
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
