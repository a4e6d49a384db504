/*
 * Draws the page of one shop category: child tiles, a sort and filter bar, and the product grid
 * they scroll with. The outer component provides two models, one for products and one for
 * categories, and the body loads the children while the grid handles the products. An id that
 * fails isCategoryId loads nothing and shows an empty message. Scroll position decides whether a
 * second copy of the bar is pinned over the grid, and a pull to refresh restarts the grid alone.
 */
import React, { useCallback, useEffect, useState } from 'react';
import {
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel } from '@/core/model_provider';
import { useLocalizations, useTranslate } from '@/localization/localizations_context';
import { ProductListModel } from '@/search/product_list_model';
import { FilterArgs } from '@/search/widget/filter_args';
import { FilterScreen } from '@/search/widget/filter_screen';
import { ProductResultGrid } from '@/search/widget/product_result_grid';
import { SearchControlWidget } from '@/search/widget/search_control_widget';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { EmptyDataScreen } from '@/widget/general_widget';

import { CategoryTile } from './category_tile';
import { HomeCategoryModel, isCategoryId } from './home_category_model';
import { ShopMenuBar } from './shop_top_bar';

/** How long a pull waits before the page starts again. */
export const REFRESH_WAIT_MS = 2000;
/**
 * Fixed, so the bar in the page and its pinned copy have the same height and swap without a jump.
 */
const CONTROL_HEIGHT = 64;

/** One shop category: tiles of its active children over the searchable grid of its own products. */
export function CategorySubScreen({ idParent }: { idParent: string }) {
  const config = useConfig();
  const languageCode = useLocalizations().localeCode();
  return (
    <ModelProvider
      models={[
        { type: ProductListModel, create: () => new ProductListModel(config, languageCode) },
        { type: HomeCategoryModel, create: () => new HomeCategoryModel(config) },
      ]}
    >
      <CategorySubBody idParent={idParent} />
    </ModelProvider>
  );
}

/**
 * Reads the category model by itself, apart from the grid. While the children load, or if they
 * fail, it draws nothing and the products below remain usable.
 */
function ChildrenGrid() {
  const model = useModel(HomeCategoryModel);
  const { width: screenWidth } = useWindowDimensions();
  const { busyGetHomeCategory: busy, errorGetHomeCategory: error } = model.viewState;
  if (busy || error) return null;
  // Dividing by 2.1 fits two tiles in a row with a little to spare: on a screen 420 wide each tile
  // is 200, two take 400, and a third wraps.
  const width = screenWidth / 2.1;
  return (
    <View style={styles.children} testID="categorysub.children">
      {model.categoryList.map((c, i) => (
        <CategoryTile key={`${c.id}.${i}`} category={c} width={width} />
      ))}
    </View>
  );
}

/** The sort and filter bar in a header that stays under the top bar once the page has scrolled past it. */
function SearchControlPersistentHeader() {
  return (
    <View style={styles.control}>
      <SearchControlWidget />
    </View>
  );
}

function CategorySubBody({ idParent }: { idParent: string }) {
  const model = useModel(HomeCategoryModel);
  const t = useTranslate();
  const [menuOpen, setMenuOpen] = useState(false);
  const [refreshKey, setRefreshKey] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [controlAt, setControlAt] = useState<number | null>(null);
  const [pinned, setPinned] = useState(false);
  // Built once in the state initialiser, so every redraw hands the grid the same FilterArgs
  // object. For id 103 the filter is "category:103".
  const [filterArgs] = useState(() => new FilterArgs(`category:${idParent}`));
  const valid = isCategoryId(idParent);

  useEffect(() => {
    // The check comes before the request, so an id that is not valid never reaches the shop.
    if (valid) void model.getCategoryScreenList(idParent);
  }, [model, idParent, valid]);

  /** Waits, then starts the product grid again from its first page; the tiles stay. */
  const onRefresh = useCallback(async (): Promise<boolean> => {
    // The spinner shows for the whole wait of 2000 ms. Raising refreshKey is the signal for the
    // grid to start over; the children are not requested again.
    setRefreshing(true);
    await new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
    setRefreshKey((k) => k + 1);
    setRefreshing(false);
    return true;
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Nothing is pinned until the bar has been measured. If it sits at 480, an offset of 479
    // leaves it in the page and 480 pins the copy.
    if (controlAt !== null) setPinned(e.nativeEvent.contentOffset.y >= controlAt);
  };

  // The bar's position is measured within the header, below the tiles, so onLayout reports a new
  // value when the tiles arrive and push it down. The pinned copy lies in the body view, whose top
  // edge is just under the menu bar, and the bar in the header stays mounted so the content height
  // does not change.
  return (
    <View style={styles.page} testID="categorysub.page">
      <ShopMenuBar
        title=""
        menuOpen={menuOpen}
        onMenu={() => setMenuOpen((o) => !o)}
        menuIcon="assets/hamburger.svg"
      />
      <View style={styles.body}>
        {valid ? (
          <ProductResultGrid
            facetItem=""
            query=""
            filterArgs={filterArgs}
            refreshKey={refreshKey}
            onScroll={onScroll}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void onRefresh()}
                tintColor={brandBlue()}
              />
            }
            header={
              <View>
                <ChildrenGrid />
                <View onLayout={(e) => setControlAt(e.nativeEvent.layout.y)}>
                  <SearchControlPersistentHeader />
                </View>
              </View>
            }
          />
        ) : (
          <EmptyDataScreen
            message={<Text style={ZazododoTextStyle.boldText()}>{t('oops_no_product_found')}</Text>}
            image={null}
          />
        )}
        {pinned && (
          <View style={styles.pinned}>
            <SearchControlPersistentHeader />
          </View>
        )}
      </View>
      <FilterScreen />
    </View>
  );
}

/**
 * pinned is absolute and raised by zIndex so that it covers the scrolling grid without taking up
 * space in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  body: { flex: 1, backgroundColor: colorCss(ZazododoColor.whiteShades[800]) },
  children: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colorCss(SharedColor.white) },
  control: { height: CONTROL_HEIGHT, backgroundColor: colorCss(SharedColor.white) },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
});
