/*
 * Shows the shopper's online orders as an endless list and opens the detail of the one tapped. A
 * paging controller owned by the component fetches through the purchase history model and holds
 * the rows, and the component redraws when the controller's version changes. The sticker catalogue
 * loads alongside and reaches the rows separately, so orders can appear before their badges.
 * Loading, failure and the empty history are all drawn in the list footer.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomAppBar } from '@/app_bar/custom_appbar';
import { useModel, useModelRead } from '@/core/model_provider';
import { PagingController } from '@/core/paging_controller';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';
import { SharedColor, colorCss } from '@/styles/styles';

import { HistoryErrorView, NoHistoryView } from './history_states';
import type { Order } from './order';
import { PurchaseHistoryModel } from './purchase_history_model';
import { PurchaseHistoryTile } from './purchase_history_tile';
import { LoadingIndicator } from '@/widget/loading_indicator';

/**
 * Used both as the limit and to turn a page number into an offset: page 2 asks for 12 orders from
 * offset 24.
 */
export const ONLINE_PAGE_SIZE = 12;

/** The online orders, twelve a page; the history may send short pages, so only an empty one ends it. */
export function DigitalHistoryView() {
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useModelRead(PurchaseHistoryModel);
  const stickerModel = useModelRead(StickerProductModel);
  // Rows rebuild when the catalogue arrives, so the badges appear.
  const stickers = useModel(StickerProductModel);
  // The initializer function runs once, so the controller and its loaded rows survive redraws;
  // building it in the component body would start over each time.
  const [pager] = useState(
    () =>
      new PagingController<Order>(
        ONLINE_PAGE_SIZE,
        (page) => model.getPurchaseHistory(String(page * ONLINE_PAGE_SIZE), String(ONLINE_PAGE_SIZE)),
        'empty',
      ),
  );
  // The controller changes in place, so its version is the snapshot that tells React to draw
  // again. Both functions are handed over detached and must work without their object.
  useSyncExternalStore(pager.subscribe, pager.getVersion);
  // Requests the first page, as the list does not rely on a scroll event to begin. The cleanup
  // disposes the controller when the view goes away.
  useEffect(() => {
    pager.requestNext();
    void stickerModel.getStickerProduct('en');
    return () => pager.dispose();
  }, [pager, stickerModel]);

  // Rows already loaded stay visible above the spinner or the retry view. The empty message needs
  // both a finished list and no rows, so it cannot flash up during the first load.
  const footer =
    pager.status === 'loading' ? (
      <LoadingIndicator style={styles.loading} color={colorCss(SharedColor.arrowBlue)} />
    ) : pager.status === 'error' ? (
      <HistoryErrorView onRetry={() => pager.requestNext()} testID="history.online.error" />
    ) : pager.status === 'done' && pager.items.length === 0 ? (
      <NoHistoryView
        message={t('you_have_no_history_of_online_transactions')}
        testID="history.online.empty"
      />
    ) : null;

  // The row key adds the index to the order id, so an order that turns up on two pages still gets
  // distinct keys. The sticker version goes in as extraData because the order array does not
  // change when the catalogue arrives, and the list would otherwise keep its rows as drawn.
  return (
    <View style={styles.page} testID="history.online">
      <CustomAppBar hideBack backToHome={false} />
      <FlashList
        data={pager.items}
        keyExtractor={(o, i) => `${o.id}-${i}`}
        extraData={stickers.getVersion()}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              navigate(navigation, 'purch_hist_digital_detail', { order: item, screen: 'history' })
            }
          >
            <PurchaseHistoryTile order={item} stickers={stickers} />
          </Pressable>
        )}
        contentContainerStyle={styles.content}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // Reaching the end asks for more only when idle: not during a load, not after the last
          // page, and not after an error, where the retry button is the way on.
          if (pager.status === 'idle') pager.requestNext();
        }}
        ListFooterComponent={footer}
        testID="history.online.list"
      />
    </View>
  );
}

/** The route's and the tab's entry to the online order list. */
export function DigitalHistoryViewWidget() {
  return <DigitalHistoryView />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  // Room under the last card for the floating chat button.
  content: { paddingTop: 20, paddingBottom: 100 },
  loading: { margin: 16 },
});
