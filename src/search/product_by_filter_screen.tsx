/*
 * Shows products for a category, facet value or search text in an endless grid, with a menu, a
 * sub-category bar and a filter screen around it. ProductByFilterScreen creates the product and
 * category models, and ListingBody below it keeps the page's own state: menu, bar and refresh.
 * Arguments flow down to the grid once as a preset filter and as query and facet item. A pull does
 * not query by itself; it raises refreshKey, and the grid reacts to that. FilterScreenRoute shows
 * the filter screen alone over a separate model.
 */
import React, { useCallback, useEffect, useState } from 'react';
import {
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModelRead } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { CategoryScreen } from '@/homepage/category_sport/category_screen';
import { HomeCategory } from '@/homepage/category_sport/home_category';
import { HomeCategoryModel } from '@/homepage/category_sport/home_category_model';
import { ShopMenuBar } from '@/homepage/category_sport/shop_top_bar';
import { useLocalizations } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoColor } from '@/styles/styles';
import { RetailRocketProductWidget } from '@/tracking/retail_rocket/retail_rocket_product_widget';

import type { ProductByFilterAlgoliaArgs } from './product_by_filter_algolia_args';
import { ProductListModel } from './product_list_model';
import { SubCategoryWidget } from './sub_category_widget';
import { FilterArgs } from './widget/filter_args';
import { BehindFilter, FilterScreen } from './widget/filter_screen';
import { ProductResultGrid } from './widget/product_result_grid';
import { SearchControlWidget } from './widget/search_control_widget';

/** How long a pull waits before the grid starts again. */
export const LISTING_REFRESH_WAIT_MS = 2000;
// Twice the toolbar height stays visible above the open menu.
const MENU_INSET = 112;

function ListingBody({ args }: { args: ProductByFilterAlgoliaArgs }) {
  const l = useLocalizations();
  // This model has to come from a provider further up; the one in ProductByFilterScreen creates
  // just the product and category models.
  const attribution = useModelRead(AppsflyersModel);
  const { height: screenHeight } = useWindowDimensions();
  // Built from the first args only, so a change of category needs a newly mounted page. An empty
  // filter text becomes null, meaning no preset filter, while category id 120 arrives here as
  // "category:120".
  const [filterArgs] = useState(() => new FilterArgs(args.filterSearch === '' ? null : args.filterSearch));
  const [category] = useState(() => new HomeCategory(args.categoryId, args.categoryName, args.categoryName));
  const [menuOpen, setMenuOpen] = useState(false);
  // Just a counter: its value has no meaning, and a change tells the grid to start over.
  const [refreshKey, setRefreshKey] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The sub-category bar floats: it goes away while the grid scrolls down and comes back on the way up.
  const [barShown, setBarShown] = useState(true);
  const [lastY, setLastY] = useState(0);

  useEffect(() => {
    void new AnalyticsModel().logViewItemList(args.categoryName).catch(() => {});
    // Never holds up the page's first frame.
    const timer = setTimeout(() => {
      void attribution.logEvent('af_list_view', {
        af_content_type: args.categoryName,
        af_content_list: args.categoryId,
      });
    }, 0);
    // Leaving the page before the timer fires cancels the event, so it is sent only if the page
    // outlives its first moment.
    return () => clearTimeout(timer);
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The pull shows the indicator for the fixed wait, and only then does the grid restart; a pull
  // therefore sends no query during the first 2000 ms.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await new Promise((r) => setTimeout(r, LISTING_REFRESH_WAIT_MS));
    // The grid starts again from page 0 with the sort, ticks and price range the model holds.
    setRefreshKey((k) => k + 1);
    // The indicator ends together with the restart and does not wait for the new page to arrive.
    setRefreshing(false);
  }, []);

  // Decides from the distance since the previous scroll event, not since the drag began. With
  // lastY 100, y 110 hides the bar, 95 changes nothing and 90 shows it. The 8-point margin stops
  // small jitters from flipping it.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // The bar stays up in the first 70 points, and reaching the top shows it whatever the
    // distance. The y <= 0 test also covers the negative offsets of an iOS bounce.
    if (y > lastY + 8 && y > 70) setBarShown(false);
    else if (y < lastY - 8 || y <= 0) setBarShown(true);
    // Stored on each event, even when the bar did not change, so the next comparison starts from
    // here.
    setLastY(y);
  };

  // Uses || because missing arguments arrive as empty strings, which ?? would accept as a title. A
  // search for "bottle" without a category is titled "bottle".
  const title = args.categoryName || args.query || l.translate('all_products');
  return (
    <View style={styles.page} testID="product_by_filter">
      <BehindFilter>
        <ShopMenuBar
          title={title}
          menuOpen={menuOpen}
          onMenu={() => setMenuOpen((o) => !o)}
          menuIcon={menuOpen ? 'assets/icon_close.svg' : 'assets/hamburger.svg'}
        />
        {menuOpen && (
          <View style={[styles.menu, { height: screenHeight - MENU_INSET }]} testID="product_by_filter.menu">
            <CategoryScreen showAppBar={false} />
          </View>
        )}
        {args.categoryId !== '' && (
          // Kept mounted while hidden, so its children are asked once.
          <View style={[styles.floating, !barShown && styles.hidden]}>
            <SubCategoryWidget category={category} />
          </View>
        )}
        <SearchControlWidget />
        <View style={styles.grid}>
          <ProductResultGrid
            facetItem={args.facetItem}
            query={args.query}
            filterArgs={filterArgs}
            refreshKey={refreshKey}
            onScroll={onScroll}
            header={<RetailRocketProductWidget pageTag="categoryPage" text={args.categoryId} count={100} />}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void onRefresh()}
                tintColor={brandBlue()}
                progressViewOffset={0}
              />
            }
          />
        </View>
      </BehindFilter>
      <FilterScreen />
    </View>
  );
}

/** The product listing: one category, facet value or search text as an endless grid with sort and filters. */
export function ProductByFilterScreen({ args }: { args: ProductByFilterAlgoliaArgs }) {
  // The provider wraps ListingBody from outside so that the sort bar, grid and filter screen
  // beneath it work on one ProductListModel per page.
  const config = useConfig();
  const languageCode = useLocalizations().localeCode();
  return (
    <ModelProvider
      models={[
        { type: ProductListModel, create: () => new ProductListModel(config, languageCode) },
        { type: HomeCategoryModel, create: () => new HomeCategoryModel(config) },
      ]}
    >
      <ListingBody args={args} />
    </ModelProvider>
  );
}

/** The bare filter screen over a model of its own (nothing in the app opens it). */
export function FilterScreenRoute() {
  const config = useConfig();
  const languageCode = useLocalizations().localeCode();
  // Held in state so that re-renders keep one model, and made visible before the first render, so
  // the filter is open from the start.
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

/**
 * hidden sets the height to 0 and relies on floating's overflow rule to clip the bar; without that
 * rule the chips would still be drawn over the controls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  floating: { overflow: 'hidden' },
  hidden: { height: 0 },
  menu: { backgroundColor: colorCss(SharedColor.white) },
  grid: { flex: 1, backgroundColor: colorCss(ZazododoColor.whiteShades[800]) },
});
