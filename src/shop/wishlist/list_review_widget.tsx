/*
 * Shows the wishlist as a paged grid whose cards open the product page. `ListReviewWidget` ties
 * the grid to the screen width; `WishlistGrid` owns a `PagingController` that fetches pages
 * through the model and signals each change. The first page is requested from an effect, later
 * ones when the end of the list comes near.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useModelRead } from '@/core/model_provider';
import { PagingController } from '@/core/paging_controller';
import { useTranslate } from '@/localization/localizations_context';
import { navigate, rootNavigator } from '@/routes/navigate';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';

import { _productPriceWishlist } from './product_price_wishlist';
import { WISHLIST_PAGE_SIZE, WishlistModel } from './wishlist_model';
import type { WishlistProduct } from '@/records/wishlist_product';
import { LoadingIndicator } from '@/widget/loading_indicator';

/**
 * Path data drawn for a 24 by 24 view box; an `Svg` that uses it needs that same box.
 */
export const HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

function EmptyWishlist() {
  const t = useTranslate();
  return (
    <View style={styles.empty} testID="wishlist.empty">
      <Svg width={120} height={120} viewBox="0 0 24 24" aria-hidden testID="wishlist.empty.heart">
        <Path d={HEART} fill={colorCss(SharedColor.heartPink)} />
      </Svg>
      <Text style={[ZazododoTextStyle.boldText(), styles.emptyText]}>{t('you_have_no_wishlist')}</Text>
    </View>
  );
}

function WishlistCard({ row, width }: { row: WishlistProduct; width: number }) {
  const open = () =>
    navigate(rootNavigator, 'product_detail_screen', {
      idSuperModel: row.idSuperModel,
      idCodeModel: row.idCodeModel,
    });
  // Height follows from width: a card 180 wide is 300 high. The picture frame takes 180 - 44 =
  // 136, the name 60 plus a margin of 6 and the padding 12, which leaves 86 for the price. A
  // change to one of these sizes comes out of the price's room.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.productName}
      onPress={open}
      style={[styles.card, { width, height: width / 0.6 }]}
      testID={`wishlist.card.${row.idCodeModel}`}
    >
      <View style={[styles.frame, { height: width - 44 }]}>
        <Image
          accessibilityLabel=""
          source={{ uri: `${row.imageUrl}?&f=150x150` }}
          style={styles.picture}
          contentFit="cover"
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.name}>
        <Text style={ZazododoTextStyle.homeTitleProduct()} numberOfLines={3}>
          {row.productName}
        </Text>
      </View>
      {_productPriceWishlist(row)}
    </Pressable>
  );
}

/** The wishlist's two-column grid, 20 rows a page, newest first; the heart and a text when it is empty. */
export function ListReviewWidget() {
  const { width } = useWindowDimensions();
  // A new size of the screen builds the grid anew, with a new page loader from the first page.
  return <WishlistGrid key={width} screenWidth={width} />;
}

function WishlistGrid({ screenWidth }: { screenWidth: number }) {
  const model = useModelRead(WishlistModel);
  // Built once per mount, so loaded rows survive a render. The loader turns a page number into a
  // row offset: with 20 rows a page, page 2 starts at row 40.
  const [controller] = useState(
    () =>
      new PagingController<WishlistProduct>(WISHLIST_PAGE_SIZE, (n) =>
        model.getReviewList(n * WISHLIST_PAGE_SIZE),
      ),
  );
  // Runs on unmount, which includes the remount that a new screen width causes.
  useEffect(() => () => controller.dispose(), [controller]);
  // The controller changes in place, so its version number is what tells React to render again.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  // Without a dependency list this runs after every render; the condition limits it to an idle
  // controller still at page 0.
  useEffect(() => {
    if (controller.status === 'idle' && controller.nextPage === 0) controller.requestNext();
  });

  // Waits for "done", so the empty text does not flash up while the first page is loading.
  if (controller.status === 'done' && controller.items.length === 0) return <EmptyWishlist />;
  // Rounding down keeps two cards within the screen: 375 gives 187 each, 374 together.
  const cardWidth = Math.floor(screenWidth / 2);
  return (
    <FlashList
      data={controller.items}
      numColumns={2}
      keyExtractor={(row) => row.idCodeModel}
      renderItem={({ item }) => <WishlistCard row={item} width={cardWidth} />}
      onEndReached={() => {
        // The end of a still empty list can be reported too; page 0 is left to the effect above.
        if (controller.nextPage > 0) controller.requestNext();
      }}
      onEndReachedThreshold={0.5}
      ListFooterComponent={
        controller.status === 'loading' ? (
          <LoadingIndicator color={brandBlue()} style={styles.loading} testID="wishlist.loading" />
        ) : null
      }
      testID="wishlist.grid"
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, textAlign: 'center' },
  card: { padding: 6 },
  frame: {
    borderWidth: 1,
    borderColor: colorCss(SharedColor.imageLoading),
    backgroundColor: colorCss(SharedColor.imageLoading),
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  name: { height: 60, marginTop: 6 },
  loading: { paddingVertical: 12 },
});
