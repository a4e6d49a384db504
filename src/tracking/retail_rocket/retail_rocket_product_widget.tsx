import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { log } from '@/core/logger';
import { useModel } from '@/core/model_provider';
import { useLocalizations } from '@/localization/localizations_context';
import { ProductTile } from '@/search/product_tile/product_tile';
import { ZazododoTextStyle } from '@/styles/styles';

import { RetailRocketModel } from './retail_rocket_model';
import type { RecommendedProduct } from './retail_rocket_repository';

/** The selected-for-you row of product tiles; nothing at all while it loads or when the list is empty. */
export function RetailRocketProductWidget({
  pageTag,
  afterReturn,
  beforeOpen,
  text = '',
}: {
  /** "productPage", "cartPage", "searchEmpty" or "" (the empty cart). */
  pageTag: string;
  afterReturn?: (changed: boolean) => void;
  beforeOpen?: (opening: true) => Promise<void>;
  text?: string;
  count?: number;
}) {
  const model = useModel(RetailRocketModel);
  const l10n = useLocalizations();
  const { width } = useWindowDimensions();
  const [products, setProducts] = useState<RecommendedProduct[]>([]);

  useEffect(() => {
    let live = true;
    // Loaded once, on the next turn after the row first shows.
    const timer = setTimeout(() => {
      model
        .getRetailRocketProduct(l10n.localeCode(), pageTag, text)
        .then(() => live && setProducts(model.listProductRecommendations))
        .catch((e: unknown) =>
          log('Failed to load the selected-for-you row', e instanceof Error ? e.message : e),
        );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // The row loads once; later language changes do not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  if (model.viewState.busy || products.length === 0) return <View testID="recommendation.row.empty" />;
  const tileWidth = width / 2.3;
  // Only the cart's row hands its callbacks to the tiles.
  const onBeforeOpen = pageTag === 'cartPage' ? beforeOpen : undefined;
  const onReturn = pageTag === 'cartPage' ? afterReturn : undefined;
  return (
    <View style={styles.row} testID="recommendation.row">
      <Text style={[ZazododoTextStyle.homeTitleCategory(), styles.title]} accessibilityRole="header">
        {l10n.translate('selected_for_you')}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: tileWidth + 100 }}>
        {products.map((p, i) => (
          <ProductTile
            key={`${String(p.id_code_model)}-${i}`}
            width={tileWidth}
            product={p}
            onBeforeOpen={onBeforeOpen}
            onReturn={onReturn}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingLeft: 16 },
  title: { marginBottom: 8 },
});
