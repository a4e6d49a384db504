/*
 * Shows a listing's hits in two columns and loads further pages as the user scrolls.
 * ProductGridPages does the loading and its controller holds items, status and next page, while
 * this component redraws on the controller's version and on the shared ProductListModel. Each
 * render passes the current inputs to the loader, then compares a string of everything that
 * decides the result, and a changed string restarts the list. The footer shows the state of
 * loading: spinner, retry button, empty message or a small end gap.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  type RefreshControlProps,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { RetailRocketProductWidget } from '@/tracking/retail_rocket/retail_rocket_product_widget';
import { StockIconView } from '@/widget/svg_picture';

import { ProductListModel } from '../product_list_model';
import { readProductHit } from '../product_tile/product_hit';
import { ProductTile } from '../product_tile/product_tile';
import { SortTypeAlgolia } from '../sort_list';
import type { FilterArgs } from './filter_args';
import { ProductGridPages } from './product_grid_pages';
import { LoadingIndicator } from '@/widget/loading_indicator';

/**
 * The bundler resolves this at build time, so the path has to stay a literal.
 */
const EMPTY_BOX = require('../../../assets/img_empty_box.png');

function LoadingCell() {
  return (
    <View style={styles.loading} testID="product_grid.loading">
      <LoadingIndicator color={brandBlue()} />
    </View>
  );
}

/**
 * Drawn in the footer slot, so the list's header stays visible above it.
 */
function EmptyResult() {
  const t = useTranslate();
  return (
    <View style={styles.empty} testID="product_grid.empty">
      <Image source={EMPTY_BOX} style={styles.emptyImage} accessibilityIgnoresInvertColors />
      <Text style={ZazododoTextStyle.boldText()}>{t('oops_no_product_found')}</Text>
      <View style={styles.emptyStrip}>
        <RetailRocketProductWidget pageTag="searchEmpty" text="" />
      </View>
    </View>
  );
}

/**
 * The button holds an icon and no text, so the accessibility label is what a screen reader has to
 * announce.
 */
function RetryButton({ onPress }: { onPress: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.loading}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('retry')}
        onPress={onPress}
        style={styles.retry}
        testID="product_grid.retry"
      >
        <StockIconView name="refresh" size={24} color={colorCss(SharedColor.white)} />
      </Pressable>
    </View>
  );
}

/**
 * The endless two-column grid of a listing's hits, 100 at a time. It starts again from the first page
 * only when what it sends changes (sort, ticked values, price range, its inputs) or its screen refreshes.
 */
export function ProductResultGrid({
  facetItem,
  query,
  filterArgs,
  refreshKey = 0,
  header,
  refreshControl,
  onScroll,
}: {
  facetItem: string;
  query: string;
  filterArgs: FilterArgs;
  /** Changed by the screen to reload from the first page. */
  refreshKey?: number;
  header?: React.ReactElement;
  /** The listing pages' pull-to-refresh and their pinned bar, which follows the scroll. */
  refreshControl?: React.ReactElement<RefreshControlProps>;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  const model = useModel(ProductListModel);
  const t = useTranslate();
  const { width: screenWidth } = useWindowDimensions();
  const [firstPageCount, setFirstPageCount] = useState(0);
  // A new object on every render; comparing it by identity would always report a change, which is
  // why `sent` is compared as text.
  const inputs = { facetItem, query, filterArgs, defaultSortLabel: t('sorted_by') };
  // Created once per mount, so the pages survive re-renders. It keeps the model and the inputs of
  // the first render, and later inputs reach it through setInputs.
  const [pages] = useState(() => new ProductGridPages(model, inputs, setFirstPageCount));
  const controller = pages.controller;
  // Runs after every render and must stay ahead of the restart and first-page effects below:
  // effects run in the order they are declared, and load() reads these inputs.
  useEffect(() => pages.setInputs(inputs));
  useEffect(() => () => controller.dispose(), [controller]);
  // The version is just the signal to redraw; items, status and nextPage are read from the
  // controller itself. The functions are passed without their object, so they must not rely on
  // being called as methods.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);

  // A notification that leaves what the next page would send as it was keeps the pages shown.
  const sent = JSON.stringify([
    model.selectedSort?.sortType ?? SortTypeAlgolia.normal,
    model.selectedFacets.groups(),
    model.priceRange ?? null,
    facetItem,
    query,
    filterArgs.sentFilters ?? null,
    refreshKey,
  ]);
  // The first call merely records the string. When no sort is chosen, load() sets the normal one
  // on the model during the first page; `sent` already spells a missing sort as normal, so that
  // does not restart the load under way.
  useEffect(() => pages.restartIfChanged(sent), [pages, sent]);

  // Hits that readProductHit cannot read get no cell. The filter runs again when controller.items
  // is a different array.
  const tiles = useMemo(
    () => controller.items.filter((h) => readProductHit(h) !== undefined),
    [controller.items],
  );
  // The 30 is the content padding of 5 on both sides plus the padding of 5 around each of two
  // cells: 10 + 20. A width of 390 gives tiles of 180.
  const tileWidth = Math.floor((screenWidth - 30) / 2);
  // A 180-wide tile gives a cell about 277 high once the first page has brought a hit, and 600
  // while the count is 0.
  const cellHeight = tileWidth / (firstPageCount >= 1 ? 0.65 : 0.3);

  const footer = () => {
    if (controller.status === 'error') return <RetryButton onPress={() => controller.requestNext()} />;
    if (controller.status === 'done') {
      // This counts the raw items, not the readable tiles.
      return controller.items.length === 0 ? <EmptyResult /> : <View style={styles.endCell} />;
    }
    // Idle shares the spinner with loading, so the gap before a first request does not flash the
    // empty message.
    return <LoadingCell />;
  };

  // The first page of a new start; later pages come as the end of the list comes into view.
  useEffect(() => {
    // Without a dependency list this is checked after every render, so a restarted controller is
    // picked up too. A first page that failed has status 'error', not 'idle', and waits for the
    // retry button.
    if (controller.status === 'idle' && controller.nextPage === 0) controller.requestNext();
  });

  // The index in the key keeps a product that turns up on two pages unique, as in "42-3" and
  // "42-108".
  return (
    <FlashList
      data={tiles}
      numColumns={2}
      keyExtractor={(h, i) => `${(h as { objectID?: string }).objectID ?? ''}-${i}`}
      renderItem={({ item }) => (
        <View style={[styles.cell, { height: cellHeight }]}>
          <ProductTile hit={item} width={tileWidth} />
        </View>
      )}
      ListHeaderComponent={header}
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 32 : undefined}
      ListFooterComponent={footer()}
      onEndReached={() => {
        // An empty list has its end in view at once; the first page is left to the effect above.
        if (controller.nextPage > 0) controller.requestNext();
      }}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.content}
      testID="product_grid"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 5 },
  cell: { padding: 5 },
  loading: { alignItems: 'center', paddingVertical: 8 },
  endCell: { height: 8 },
  retry: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorCss(SharedColor.grey),
  },
  empty: { alignItems: 'center', paddingTop: 24, paddingBottom: 40 },
  emptyImage: { width: 180, height: 150, marginBottom: 12 },
  emptyStrip: { marginTop: 40, alignSelf: 'stretch' },
});
