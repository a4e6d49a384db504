/*
 * Shows two tabs of product tiles, cross-sell and similar, with one row rendered at a time. An
 * effect starts both requests on the RetailRocketModel when the widget mounts and again when the
 * model, the super model id or the language changes. Each list is copied from the model into local
 * state once its request succeeds, and rendering reads that state only. Switching tabs therefore
 * sends no request; it just picks the other row.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { log } from '@/core/logger';
import { useModel } from '@/core/model_provider';
import { useLocalizations } from '@/localization/localizations_context';
import { ProductTile } from '@/search/product_tile/product_tile';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import type { RecommendedProduct } from '@/tracking/retail_rocket/retail_rocket_repository';
import { RetailRocketModel } from '@/tracking/retail_rocket/retail_rocket_model';

/**
 * The ids serve as the values of the selected state and as the ends of the tab testIDs; "as const"
 * keeps them literal so that setSelected accepts them.
 */
const TABS = [
  { id: 'cross', label: 'RECOMMENDATION PRODUCT' },
  { id: 'similar', label: 'SIMILAR PRODUCT' },
] as const;

function Row({ products, width, testID }: { products: RecommendedProduct[]; width: number; testID: string }) {
  // An empty or failed list keeps the row's height so the page does not jump.
  return (
    <View style={{ height: width + 123 }} testID={testID}>
      {/* A short row: plain scrolling, no virtualising. */}
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {products.map((item, i) => (
          <ProductTile key={i} product={item} width={width} />
        ))}
      </ScrollView>
    </View>
  );
}

/** Cross-sell and similar products of the super model, each taken once when its request answers. */
export function ProductSimilarAndRecomdWidget({ idSuperModel }: { idSuperModel: string }) {
  const model = useModel(RetailRocketModel);
  const l = useLocalizations();
  const { width } = useWindowDimensions();
  const [selected, setSelected] = useState<'cross' | 'similar'>('cross');
  const [cross, setCross] = useState<RecommendedProduct[]>([]);
  const [similar, setSimilar] = useState<RecommendedProduct[]>([]);
  const language = l.localeCode();

  useEffect(() => {
    // Belongs to this run of the effect alone. Once cleared, an answer still on its way can no
    // longer write an outdated list into state.
    let live = true;
    // Both requests start from a timer, so a run that is torn down before the timer fires sends
    // nothing.
    const timer = setTimeout(() => {
      // A falsy result leaves the list as it was and a rejection is only logged. The two calls are
      // not chained, so one failing does not hold back the other.
      model.getListProductPageSimilar(idSuperModel, language).then(
        (ok) => live && ok && setSimilar(model.listProductPageSimilar),
        (e: unknown) => log('Similar products failed', e),
      );
      model.getListProductPageRecommendations(idSuperModel, language).then(
        (ok) => live && ok && setCross(model.listProductPageRecommendations),
        (e: unknown) => log('Recommended products failed', e),
      );
    }, 0);
    // Cancels a timer that has not fired yet. Requests already sent are not aborted; their answers
    // are merely ignored.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [model, idSuperModel, language]);

  // Two tiles and part of a third fit across the window, which hints that the row scrolls. A
  // window 391 wide gives tiles of 170 and a row height of 170 + 123 = 293.
  const tile = width / 2.3;
  return (
    <View testID="product.recommendations">
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((tab) => {
          // Drives the aria state, the font weight and the bar colour together. The bar is drawn
          // for both tabs, white when unselected, so selecting one does not shift the layout.
          const on = selected === tab.id;
          return (
            <Pressable
              key={tab.id}
              accessibilityRole="tab"
              aria-selected={on}
              testID={`product.recommendations.tab.${tab.id}`}
              onPress={() => setSelected(tab.id)}
              style={styles.tab}
            >
              <Text
                style={[on ? ZazododoTextStyle.boldText() : ZazododoTextStyle.regularText(), styles.label]}
              >
                {tab.label}
              </Text>
              <View
                style={[
                  styles.bar,
                  { backgroundColor: colorCss(on ? SharedColor.black : SharedColor.white) },
                ]}
              />
            </Pressable>
          );
        })}
      </View>
      {selected === 'cross' ? (
        <Row products={cross} width={tile} testID="product.recommendations.cross" />
      ) : (
        <Row products={similar} width={tile} testID="product.recommendations.similar" />
      )}
    </View>
  );
}

/**
 * With flex 1 the two tabs share the width equally, and alignSelf "stretch" lets the bar span its
 * tab although the tab centres its children.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', width: '100%' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  label: { textAlign: 'center', paddingBottom: 8 },
  bar: { height: 2, alignSelf: 'stretch' },
});
