import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModelRead } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { useLocalizations } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { DefaultAppBar } from '@/widget/toolbar_widget';

import type { ProductByFilterAlgoliaArgs } from './product_by_filter_algolia_args';
import { ProductListModel } from './product_list_model';
import { FilterArgs } from './widget/filter_args';
import { FilterScreen } from './widget/filter_screen';
import { ProductResultGrid } from './widget/product_result_grid';
import { SearchControlWidget } from './widget/search_control_widget';

function ListingBody({ args }: { args: ProductByFilterAlgoliaArgs }) {
  const l = useLocalizations();
  const attribution = useModelRead(AppsflyersModel);
  const [filterArgs] = useState(() => new FilterArgs(args.filterSearch === '' ? null : args.filterSearch));

  useEffect(() => {
    void new AnalyticsModel().logViewItemList(args.categoryName).catch(() => {});
    // Never holds up the page's first frame.
    const timer = setTimeout(() => {
      void attribution.logEvent('af_list_view', {
        af_content_type: args.categoryName,
        af_content_list: args.categoryId,
      });
    }, 0);
    return () => clearTimeout(timer);
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const title = args.categoryName || args.query || l.translate('all_products');
  return (
    <View style={styles.page} testID="product_by_filter">
      <DefaultAppBar
        title={
          <Text style={ZazododoTextStyle.titleAppBar()} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        }
      />
      <SearchControlWidget />
      <View style={styles.grid}>
        <ProductResultGrid facetItem={args.facetItem} query={args.query} filterArgs={filterArgs} />
      </View>
      <FilterScreen />
    </View>
  );
}

/** The product listing: one category, facet value or search text as an endless grid with sort and filters. */
export function ProductByFilterScreen({ args }: { args: ProductByFilterAlgoliaArgs }) {
  const config = useConfig();
  const languageCode = useLocalizations().localeCode();
  return (
    <ModelProvider
      models={[{ type: ProductListModel, create: () => new ProductListModel(config, languageCode) }]}
    >
      <ListingBody args={args} />
    </ModelProvider>
  );
}

/** The bare filter screen over a model of its own (nothing in the app opens it). */
export function FilterScreenRoute() {
  const config = useConfig();
  const languageCode = useLocalizations().localeCode();
  const [model] = useState(() => {
    const m = new ProductListModel(config, languageCode);
    m.filterVisible = true;
    return m;
  });
  return (
    <ModelProvider models={[{ type: ProductListModel, create: () => model }]}>
      <View style={styles.page}>
        <FilterScreen />
      </View>
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  grid: { flex: 1, backgroundColor: colorCss(ZazododoColor.whiteShades[800]) },
});
