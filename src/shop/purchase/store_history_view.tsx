/*
 * Shows a customer's in-store receipts as an endless list. A hook loads page "1" on its own and
 * hands back one of three states: loading, error, or a pager already holding that page. The view
 * turns these into a spinner, a retry view, an empty message or the list. Once the list is up, the
 * pager owns the receipts and the paging status, and the list redraws when the pager's version
 * changes.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomAppBar } from '@/app_bar/custom_appbar';
import { useModelRead } from '@/core/model_provider';
import { PagingController } from '@/core/paging_controller';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { SharedColor, colorCss } from '@/styles/styles';

import { HistoryErrorView, NoHistoryView } from './history_states';
import { PurchaseHistoryModel } from './purchase_history_model';
import type { PurchaseHistoryStore } from './purchase_history_store';

import { PurchaseHistoryStoreTile } from './purchase_history_store_tile';
import { LoadingIndicator } from '@/widget/loading_indicator';

/**
 * The pager exists only in the loaded state, so a caller has to rule out the other two before it
 * can reach any receipts.
 */
type First =
  { kind: 'loading' } | { kind: 'error' } | { kind: 'loaded'; pager: PagingController<PurchaseHistoryStore> };

/**
 * The first page, asked once, gives the page size and is the list's first page; later pages follow from "2"
 * as the end comes into view, and a page shorter than the first ends the list.
 */
function useReceiptPages(model: PurchaseHistoryModel): { first: First; retryFirst: () => void } {
  const [first, setFirst] = useState<First>({ kind: 'loading' });
  // Its value is never shown; raising it reruns the effect below, which is how a retry asks for
  // page "1" again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    // Kept outside the React state so that the cleanup can dispose the pager made by this very
    // run.
    let made: PagingController<PurchaseHistoryStore> | undefined;
    // After the current build, as the list's start is scheduled.
    const timer = setTimeout(() => {
      model.getPurchaseHistoryStore('1').then(
        (receipts) => {
          // An answer that arrives after unmount, or after a newer attempt, is dropped before a
          // pager is made, so none is left undisposed.
          if (!live) return;
          // The size of the first page becomes the expected page size: with 10 receipts first, a
          // later page of 7 is the last. Keys count from 0 while the service counts from 1, so key
          // 1 asks for page "2".
          made = new PagingController<PurchaseHistoryStore>(receipts.length, (k) =>
            model.getPurchaseHistoryStore(String(k + 1)),
          );
          made.items = receipts;
          // Page "1" had key 0 and is already in the items; starting at 0 would load it twice.
          made.nextPage = 1;
          setFirst({ kind: 'loaded', pager: made });
        },
        () => {
          if (live) setFirst({ kind: 'error' });
        },
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
      made?.dispose();
    };
  }, [model, attempt]);
  const retryFirst = useCallback(() => {
    // Going back to loading first swaps the error view for the spinner while the new attempt runs.
    setFirst({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  return { first, retryFirst };
}

function ReceiptList({ pager }: { pager: PagingController<PurchaseHistoryStore> }) {
  const navigation = useNavigation();
  // The pager is changed in place and its reference stays the same, so without this subscription
  // new items and status changes would not redraw the list.
  useSyncExternalStore(pager.subscribe, pager.getVersion);
  const footer =
    pager.status === 'loading' ? (
      <LoadingIndicator style={styles.loading} color={colorCss(SharedColor.arrowBlue)} />
    ) : pager.status === 'error' ? (
      <HistoryErrorView onRetry={() => pager.requestNext()} testID="history.store.error" />
    ) : null;
  // The index is part of each key, so two rows with the same transaction number still get
  // different keys.
  return (
    <FlashList
      data={pager.items}
      keyExtractor={(r, i) => `${r.transaction_number}-${i}`}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigate(navigation, 'purch_hist_store_detail', item)}
        >
          <PurchaseHistoryStoreTile receipt={item} />
        </Pressable>
      )}
      contentContainerStyle={styles.content}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        // The end can be reached again while a page is loading or after one failed. Only an idle
        // pager asks for more; after an error the customer retries through the footer.
        if (pager.status === 'idle') pager.requestNext();
      }}
      ListFooterComponent={footer}
      testID="history.store.list"
    />
  );
}

/** The in-store receipts, page by page. */
export function StoreHistoryView() {
  const t = useTranslate();
  const model = useModelRead(PurchaseHistoryModel);
  const { first, retryFirst } = useReceiptPages(model);
  if (first.kind === 'loading') {
    return (
      <View style={styles.page} testID="history.store.loading">
        <LoadingIndicator style={styles.spinner} color={colorCss(SharedColor.arrowBlue)} size={40} />
      </View>
    );
  }
  if (first.kind === 'error') {
    return (
      <View style={styles.page}>
        <HistoryErrorView onRetry={retryFirst} testID="history.store.error" />
      </View>
    );
  }
  // An empty first page also means a page size of 0, but the list is not rendered then, so no
  // further page is requested.
  if (first.pager.items.length === 0) {
    return (
      <View style={styles.page}>
        <NoHistoryView
          message={t('you_have_no_shopping_history_transaction_in_the_store')}
          testID="history.store.empty"
        />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="history.store">
      <CustomAppBar hideBack={false} backToHome={false} />
      <ReceiptList pager={first.pager} />
    </View>
  );
}

/** The route's and the tab's entry to the receipt list. */
export function StoreHistoryViewWidget() {
  return (
    <View style={styles.page} testID="history.store.view">
      <StoreHistoryView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  spinner: { marginTop: 10, alignSelf: 'center', width: 40, height: 40 },
  // Room under the last card for the floating chat button.
  content: { paddingTop: 20, paddingBottom: 100 },
  loading: { margin: 16 },
});
