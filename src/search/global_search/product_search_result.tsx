/*
 * Shows the product results for a global search query under a ProductListModel of its own, so sort
 * and filter choices belong to this tab. The sort bar, the grid and the filter screen sit below
 * that provider. A pull raises a counter passed to the grid, which makes it start over while the
 * model keeps its choices.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useLocalizations } from '@/localization/localizations_context';
import { colorCss } from '@/styles/styles';
import { RetailRocketProductWidget } from '@/tracking/retail_rocket/retail_rocket_product_widget';

import { ProductListModel } from '../product_list_model';
import { FilterArgs } from '../widget/filter_args';
import { BehindFilter, FilterScreen } from '../widget/filter_screen';
import { ProductResultGrid } from '../widget/product_result_grid';
import { SearchControlWidget } from '../widget/search_control_widget';
import { useTimedRefresh } from './timed_refresh';
import { Swatch } from '@/styles/palette';

const LIGHT_GREY = Swatch.disabledFill;

function Body({ query }: { query: string }) {
  // Created once and kept for the life of the tab, so re-renders hand the grid the same object;
  // null means no preset filter.
  const [filterArgs] = useState(() => new FilterArgs(null));
  const [refreshKey, setRefreshKey] = useState(0);

  useEffect(() => {
    // A failed analytics call is swallowed so it cannot disturb the search. With the empty
    // dependency list, a later change of query is not logged again.
    void new AnalyticsModel().logSearch(query).catch(() => {});
    // Once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The grid starts again from its first page with the sort and filters the model holds.
  const restart = useCallback(() => setRefreshKey((k) => k + 1), []);
  // restart keeps its identity between renders, so the callback inside the hook is not rebuilt
  // each time. It runs after the hook's wait, not at the moment of the pull.
  const refreshControl = useTimedRefresh(restart);

  return (
    <View style={styles.page} testID="global_search.products">
      <BehindFilter>
        <SearchControlWidget />
        <View style={styles.grid}>
          <ProductResultGrid
            facetItem=""
            query={query}
            filterArgs={filterArgs}
            refreshKey={refreshKey}
            header={<RetailRocketProductWidget pageTag="searchResult" text={query} count={100} />}
            refreshControl={refreshControl}
          />
        </View>
      </BehindFilter>
      <FilterScreen />
    </View>
  );
}

/** The product tab of the global search: its own product query with sort, grid and filter. */
export function ProductSearchResult({ query }: { query: string }) {
  const config = useConfig();
  const languageCode = useLocalizations().localeCode();
  return (
    <ModelProvider
      models={[{ type: ProductListModel, create: () => new ProductListModel(config, languageCode) }]}
    >
      <Body query={query} />
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(LIGHT_GREY) },
  grid: { flex: 1 },
});
