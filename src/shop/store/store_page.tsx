/*
 * Shows the store list and, when a map cannot open outside the app, the map page over it. A
 * `StoreListModel` owned by the page feeds it: each notification causes a render, which picks the
 * error text, the spinner or the list from `status`.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { useLocalizations } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';

import { openStoreMap } from './store_actions';
import { StoreListModel } from './store_list_model';
import { StoreTile } from './store_tile';
import { MapsWebView } from './webview_maps';
import { LoadingIndicator } from '@/widget/loading_indicator';

/** The retailer's stores, live from the store documents, by position. */
export function StorePage() {
  const config = useConfig();
  const l = useLocalizations();
  // The initializer runs once per mount, so the page keeps one model across renders.
  const [model] = useState(() => new StoreListModel(config));
  const [, rebuild] = useState(0);
  const [mapUrl, setMapUrl] = useState<string | null>(null);

  useEffect(() => {
    // The model changes in place, which React does not notice; the counter forces the render.
    const listener = () => rebuild((n) => n + 1);
    // Added before `start` so that no notification can slip by unheard.
    model.addListener(listener);
    model.start();
    return () => {
      model.removeListener(listener);
      // Stopping without disposing leaves the model able to start again if the effect reruns.
      model.stopWatching();
    };
  }, [model]);

  const onMap = (name: string) => {
    // Null means the map opened outside; an address is shown in `MapsWebView`.
    void openStoreMap(name).then((inside) => inside !== null && setMapUrl(inside));
  };

  let body: React.ReactNode;
  // A failed stream hides stores that were already loaded.
  if (model.status === 'error')
    body = (
      <Text style={[ZazododoTextStyle.regularText(), styles.error]} testID="store.error">
        {l.translate('onerror_message_default')}
      </Text>
    );
  else if (model.status === 'loading')
    body = (
      <View style={styles.center}>
        <LoadingIndicator color={brandBlue()} testID="store.loading" />
      </View>
    );
  else
    body = (
      <FlatList
        data={model.stores}
        keyExtractor={(s) => s.id}
        renderItem={({ item }) => <StoreTile store={item} onMap={onMap} />}
        testID="store.list"
      />
    );
  return (
    <View style={styles.page} testID="store.page">
      <CustomAppBar hideBack={false} backToHome={false} />
      {body}
      <MapsWebView url={mapUrl} onClose={() => setMapUrl(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { padding: 16 },
});
