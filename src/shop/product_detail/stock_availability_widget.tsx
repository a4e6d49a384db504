/*
 * Shows an expandable panel with the stores' stock of one article and opens a map for a chosen
 * store. An effect asks the ProductModel for the stock, the answer is held in state, and stockInfo
 * turns it into the rows to draw. Pressing a row's map button passes the store name to
 * openStoreMap; a URL coming back is shown in the MapsWebView beside the panel, while null leaves
 * the page as it is.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { useLocalizations } from '@/localization/localizations_context';
import { openStoreMap } from '@/shop/store/store_actions';
import { MapsWebView } from '@/shop/store/webview_maps';
import { SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { BtnWhiteWidget } from '@/widget/btn_white_widget';
import { ExpandablePanel } from '@/widget/expandable_panel';
import { SvgAsset } from '@/widget/svg_picture';

import { ProductModel } from './product_model';
import type { ProductStocksStore, ResultProductStockStore } from './product_stock';
import { mappingStockAvailable, stockInfo } from './stock_per_store';
import { StoreStockInformation } from './store_stock_information';

function StoreStockRow({ store, onMap }: { store: ResultProductStockStore; onMap: (name: string) => void }) {
  const l = useLocalizations();
  // The quantity arrives as text. "3" gives a count and reads as 3 followed by the translated
  // label, while "12" counts as available with a null count, so the label stands alone. "0" takes
  // the out-of-stock label, the cross icon and the other text style.
  const stock = mappingStockAvailable(store.quantity);
  const text = stock.count === null ? l.translate(stock.key) : `${stock.count} ${l.translate(stock.key)}`;
  return (
    <View style={styles.store} testID={`stock.store.${store.name}`}>
      <View style={styles.line}>
        <SvgAsset
          path={stock.available ? 'assets/icon_stock_check.svg' : 'assets/icon_stock_cross.svg'}
          width={20}
          label={stock.available ? 'available' : 'not available'}
        />
        <Text style={ZazododoTextStyle.boldText()}>{store.name}</Text>
      </View>
      <View style={styles.indent}>
        <Text
          style={stock.available ? ZazododoTextStyle.availableStock() : ZazododoTextStyle.notAvailableStock()}
        >
          {text}
        </Text>
        <Text style={ZazododoTextStyle.regularText()}>{store.address || '-'}</Text>
        <View style={styles.phoneRow}>
          <Text style={[ZazododoTextStyle.regularText(), styles.flex]}>{store.phone || '-'}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${l.translate('view_on_map')} ${store.name}`}
            onPress={() => onMap(store.name)}
          >
            <BtnWhiteWidget
              text={l.translate('view_on_map')}
              selected={false}
              borderColor={SharedColor.grey}
              style={styles.mapButton}
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * "Check stock" under the size choice: the stores holding the article, looked up again at every change of
 * the product page's model; an older answer that arrives late is dropped.
 */
export function StockAvailabilityWidget({
  idProduct,
  idProductAttribute,
}: {
  idProduct: string;
  /**
   * May be empty: the lookup is made all the same, with the empty string passed on to the model.
   */
  idProductAttribute: string;
}) {
  const model = useModel(ProductModel);
  const l = useLocalizations();
  // Listed among the effect's dependencies so that a change of the model triggers a new lookup
  // even when both ids stay the same. The lookup itself must not raise the version, or each answer
  // would start the next request.
  const version = model.getVersion();
  // Null until the first answer, and null again when a lookup yields none. It is not reset when a
  // new lookup starts, so the earlier stores stay on screen until the next answer replaces them.
  const [answer, setAnswer] = useState<ProductStocksStore | null>(null);
  // Null means no map page is open. It is set only when openStoreMap resolves to a URL, and
  // closing the view sets it back.
  const [mapUrl, setMapUrl] = useState<string | null>(null);

  useEffect(() => {
    // A newer lookup or leaving the page drops this one's answer.
    let live = true;
    void model.getStocksStore(idProduct, idProductAttribute).then((a) => {
      if (live) setAnswer(a);
    });
    return () => {
      live = false;
    };
  }, [model, version, idProduct, idProductAttribute]);

  // Worked out at each render from the held answer, null included. Without stores the panel keeps
  // its header but has no content. The row keys join position and name, so two stores of the same
  // name stay distinct.
  const stores = stockInfo(answer);
  return (
    <>
      <ExpandablePanel
        testID="stock.panel"
        accessibilityLabel={l.translate('check_stock_avai')}
        header={<Text style={ZazododoTextStyle.regularText()}>{l.translate('check_stock_avai')}</Text>}
      >
        {stores.length > 0 ? (
          <View style={styles.content}>
            {stores.map((s, i) => (
              <StoreStockRow
                key={`${i}-${s.name}`}
                store={s}
                onMap={(name) =>
                  void openStoreMap(name).then((inside) => inside !== null && setMapUrl(inside))
                }
              />
            ))}
            <StoreStockInformation />
          </View>
        ) : null}
      </ExpandablePanel>
      <MapsWebView url={mapUrl} onClose={() => setMapUrl(null)} />
    </>
  );
}

/**
 * The indent of 28 is the icon's 20 plus the line's gap of 8, which lines the stock text, address
 * and phone up under the store name. A change to the icon size or the gap needs the same change
 * here.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
  store: { gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  indent: { paddingLeft: 28, gap: 4 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  mapButton: { width: 120, height: 40 },
});
