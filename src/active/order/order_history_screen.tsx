/*
 * Shows past purchases in two tabs: shop orders and store receipts under one, booking transactions
 * under the other. The outer component supplies its own OrderHistoryModel, while the shop and
 * sticker models must come from a provider further up. The screen loads the two shop lists into
 * its own state and passes them down with retry callbacks, so they outlive a switch of tab. The
 * activities list instead reads everything from OrderHistoryModel and loads when it mounts; a pull
 * reloads it by changing its key. Loads report back asynchronously, so both places keep a flag
 * that drops answers arriving after unmount.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { TransactionShimmer } from '@/active/shimmer_active';
import { CustomAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { ModelProvider, useModel, useModelRead, type ModelFactory } from '@/core/model_provider';
import { HomePullRefresh } from '@/widget/home_pull_refresh';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { NoHistoryView } from '@/shop/purchase/history_states';
import type { Order } from '@/shop/purchase/order';
import { PurchaseHistoryModel } from '@/shop/purchase/purchase_history_model';
import type { PurchaseHistoryStore } from '@/shop/purchase/purchase_history_store';
import { PurchaseHistoryStoreTile } from '@/shop/purchase/purchase_history_store_tile';
import { PurchaseHistoryTile } from '@/shop/purchase/purchase_history_tile';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { ErrorView } from '@/widget/error_view';
import { EmptyDataScreen } from '@/widget/general_widget';
import { SvgAsset } from '@/widget/svg_picture';

import {
  ActivitiesIcon,
  historyDate,
  MoreLines,
  ServiceThumbnail,
  statusBandColor,
} from './history_card_parts';
import { OrderHistoryModel } from './order_history_model';
import type { TransactionResults } from './order_records';

/**
 * Each value is also the translation key of its tab's label and part of the test ids, so renaming
 * one touches all three.
 */
type Tab = 'product' | 'activities';
/**
 * The order here is the order of the tabs from left to right.
 */
const TABS: readonly Tab[] = ['product', 'activities'];
const TAB_BAR_HEIGHT = 50;
/** A pull waits this long before it reloads. */
export const ORDER_HISTORY_REFRESH_WAIT_MS = 2000;
/**
 * Rows per shop section. The "see more" link hangs under the row with index SHOWN - 1, so 2 items
 * give two rows and no link, while 3 or 10 items give three rows and the link.
 */
const SHOWN = 3;

/** The order history by route or from the account menu, with a model of its own. */
export function OrderHistory({ fromAccountMenu }: { fromAccountMenu: boolean }) {
  const config = useConfig();
  // The initialiser runs on the first render alone, so ModelProvider is handed the same array on
  // later renders, and the factory keeps the config of that first render.
  const [models] = useState<ModelFactory[]>(() => [
    { type: OrderHistoryModel, create: () => new OrderHistoryModel(config) },
  ]);
  return (
    <ModelProvider models={models}>
      <OrderHistoryScreen fromAccountMenu={fromAccountMenu} />
    </ModelProvider>
  );
}

/**
 * An empty answer is not a kind of its own: it is 'loaded' with no items, and ShopSection picks
 * the empty view from the length.
 */
type ShopList<T> = { kind: 'loading' } | { kind: 'error' } | { kind: 'loaded'; items: T[] };

/** Both worlds' purchases: the shop's latest orders and receipts, and the booking transactions. */
export function OrderHistoryScreen({ fromAccountMenu }: { fromAccountMenu: boolean }) {
  const model = useModelRead(OrderHistoryModel);
  const shop = useModelRead(PurchaseHistoryModel);
  const stickers = useModelRead(StickerProductModel);
  const [tab, setTab] = useState<Tab>('product');
  // Held here rather than in ProductTab, which unmounts when the other tab is chosen; coming back
  // shows these lists without another request.
  const [onlineOrders, setOnline] = useState<ShopList<Order>>({ kind: 'loading' });
  const [storeReceipts, setReceipts] = useState<ShopList<PurchaseHistoryStore>>({ kind: 'loading' });
  // Bumped by a pull: the activities tab loads again.
  const [round, setRound] = useState(0);
  // A ref, because the load callbacks are made outside the effect and must see the current value
  // when their answer arrives, not the one from the render that created them.
  const live = useRef(true);

  // Success replaces the list. Failure becomes 'error' unless a list is already loaded: if 5
  // orders are on screen and a pull fails, the 5 stay, whereas a failed first load has nothing to
  // keep and shows the error view.
  const loadOnline = useCallback(() => {
    shop.getPurchaseHistory().then(
      (items) => live.current && setOnline({ kind: 'loaded', items }),
      () => live.current && setOnline((was) => (was.kind === 'loaded' ? was : { kind: 'error' })),
    );
  }, [shop]);
  // Follows the same rule as loadOnline but fills its own state, so one list can fail while the
  // other still shows its rows.
  const loadReceipts = useCallback(() => {
    shop.getPurchaseHistoryStore('1').then(
      (items) => live.current && setReceipts({ kind: 'loaded', items }),
      () => live.current && setReceipts((was) => (was.kind === 'loaded' ? was : { kind: 'error' })),
    );
  }, [shop]);

  // Starts the first loads on mount, and starts them again should a model instance change.
  useEffect(() => {
    // The cleanup sets this to false and the ref outlives the effect. Without setting it back, a
    // second run of the effect would ignore the answers to its own loads.
    live.current = true;
    // The loads wait for the next timer turn, so a screen that unmounts at once has its timer
    // cleared and sends no request.
    const timer = setTimeout(() => {
      // The result is not used here: OrderHistoryListWidget reads orderList from this same model,
      // and asks for it again itself when it mounts.
      void model.getOrders();
      loadOnline();
      loadReceipts();
      // The catalogue lands in the sticker model, from which ProductTab passes it to the order
      // tiles; the order list does not wait for it.
      void stickers.getStickerProduct('en');
    }, 0);
    // Clearing the timer stops loads that have not begun; the flag silences those already under
    // way.
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, [model, loadOnline, loadReceipts, stickers]);

  // Reloads both shop lists whichever tab is showing. They are not put back to 'loading', so the
  // old rows stay visible until new ones arrive.
  const onRefresh = useCallback(async () => {
    log('refresh');
    await new Promise((r) => setTimeout(r, ORDER_HISTORY_REFRESH_WAIT_MS));
    // The number is the key of the activities list, so going from 0 to 1 makes React discard that
    // widget and mount a new one, whose effect loads again. On the product tab no such widget is
    // mounted, and opening activities later loads anyway.
    setRound((n) => n + 1);
    loadOnline();
    loadReceipts();
    // Answers once the loads have been started, not finished, so the pull can end before the new
    // rows are in.
    return true;
  }, [loadOnline, loadReceipts]);

  // Just the chosen tab's content is mounted. Choosing activities therefore starts its loads
  // afresh, and leaving it drops its local state.
  return (
    <View style={styles.page} testID="order_history_screen">
      <CustomAppBar
        hideBack={false}
        backToHome={!fromAccountMenu}
        barHeight={TAB_BAR_HEIGHT}
        bottomTabBar={<TabBar selected={tab} onSelect={setTab} />}
      />
      <HomePullRefresh onRefresh={onRefresh} returnMs={400} testID={`order_history.${tab}.scroll`}>
        {tab === 'product' ? (
          <ProductTab
            onlineOrders={onlineOrders}
            storeReceipts={storeReceipts}
            retryOnline={() => {
              // Back to 'loading' first, for two reasons: the shimmer replaces the error view, and
              // a second failure is again shown as an error.
              setOnline({ kind: 'loading' });
              loadOnline();
            }}
            retryReceipts={() => {
              // Resets the receipts alone; the online section keeps whatever it shows.
              setReceipts({ kind: 'loading' });
              loadReceipts();
            }}
          />
        ) : (
          <OrderHistoryListWidget key={round} />
        )}
      </HomePullRefresh>
    </View>
  );
}

/**
 * Keeps no state: the screen owns the selection, and a press merely reports the tab through
 * onSelect.
 */
function TabBar({ selected, onSelect }: { selected: Tab; onSelect: (tab: Tab) => void }) {
  const t = useTranslate();
  return (
    <View accessibilityRole="tablist" style={styles.tabs}>
      {TABS.map((tab) => {
        const on = tab === selected;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            aria-selected={on}
            onPress={() => onSelect(tab)}
            style={[styles.tab, on && styles.tabOn]}
            testID={`order_history.tab.${tab}`}
          >
            <Text
              style={[on ? ZazododoTextStyle.boldText() : ZazododoTextStyle.regularText(), styles.tabLabel]}
            >
              {t(tab)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Draws two independent sections from the lists the screen loaded. Both use ShopSection and differ
 * in their key, tile, messages and the routes they open.
 */
function ProductTab({
  onlineOrders,
  storeReceipts,
  retryOnline,
  retryReceipts,
}: {
  onlineOrders: ShopList<Order>;
  storeReceipts: ShopList<PurchaseHistoryStore>;
  retryOnline: () => void;
  retryReceipts: () => void;
}) {
  const t = useTranslate();
  const navigation = useNavigation();
  // Tiles rebuild when the sticker catalogue arrives.
  const stickers = useModel(StickerProductModel);
  return (
    <View style={styles.column} testID="order_history.product">
      <Text style={[ZazododoTextStyle.boldText(), styles.heading]}>Online Transactions</Text>
      <ShopSection
        list={onlineOrders}
        empty={t('you_have_no_history_of_online_transactions')}
        name="online"
        retry={retryOnline}
        keyOf={(o) => String(o.id)}
        tile={(o) => <PurchaseHistoryTile order={o} stickers={stickers} />}
        open={(o) => navigate(navigation, 'purch_hist_digital_detail', { order: o, screen: 'history' })}
        more={() => navigate(navigation, 'order_history_digital')}
      />
      <Text style={[ZazododoTextStyle.boldText(), styles.heading]}>Store Transactions</Text>
      <ShopSection
        list={storeReceipts}
        empty={t('you_have_no_shopping_history_transaction_in_the_store')}
        name="store"
        retry={retryReceipts}
        keyOf={(r) => r.transaction_number}
        tile={(r) => <PurchaseHistoryStoreTile receipt={r} />}
        open={(r) => navigate(navigation, 'purch_hist_store_detail', r)}
        more={() => navigate(navigation, 'order_history_store')}
      />
    </View>
  );
}

/**
 * Turns one ShopList into its shimmer, error view, empty view or first rows. The early returns
 * also narrow the type, so items can be read below them.
 */
function ShopSection<T>(props: {
  list: ShopList<T>;
  empty: string;
  name: string;
  retry: () => void;
  /**
   * Need not be unique, since the row index is appended: two receipts numbered A1 in the first two
   * rows get the keys A1.0 and A1.1.
   */
  keyOf: (item: T) => string;
  tile: (item: T) => React.ReactNode;
  open: (item: T) => void;
  more: () => void;
}) {
  const t = useTranslate();
  const { list, name } = props;
  if (list.kind === 'loading') return <TransactionShimmer w={320} />;
  if (list.kind === 'error')
    return <ErrorView onRetry={props.retry} testID={`order_history.${name}.error`} />;
  if (list.items.length === 0)
    return <NoHistoryView message={props.empty} testID={`order_history.${name}.empty`} />;
  // The link sits in the last row's wrapper but beside its Pressable, so tapping it calls more and
  // does not open that row's item.
  return (
    <View testID={`order_history.${name}`}>
      {list.items.slice(0, SHOWN).map((item, i) => (
        <View key={`${props.keyOf(item)}.${i}`}>
          <Pressable accessibilityRole="button" onPress={() => props.open(item)}>
            {props.tile(item)}
          </Pressable>
          {i === SHOWN - 1 && (
            <Pressable
              accessibilityRole="link"
              onPress={props.more}
              style={styles.seeMore}
              testID={`order_history.${name}.see_more`}
            >
              <Text style={ZazododoTextStyle.btnWhite()}>{t('see_more')}</Text>
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
}

/** The booking transactions: the entry to the waiting payments, then one card per transaction. */
export function OrderHistoryListWidget() {
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useModel(OrderHistoryModel);
  const { width } = useWindowDimensions();
  // Changing this number is what reruns the loading effect; the value itself is not shown.
  const [attempt, setAttempt] = useState(0);
  // Tells "not loaded yet" from "loaded without a result". A missing list means shimmer while this
  // is false, and an error once it is true.
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    // Local to one run of the effect, so a late answer from an earlier attempt cannot mark a newer
    // one as settled.
    let live = true;
    const timer = setTimeout(() => {
      // On a retry this takes the error view away before the new requests go out.
      setSettled(false);
      // Both lists are requested side by side and read from the model afterwards; the flag turns
      // true when the slower call is done.
      void Promise.all([model.getOrders(), model.getTransaction()]).then(() => live && setSettled(true));
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [model, attempt]);

  const transactions = model.transactionList?.results;
  const orders = model.orderList?.results;
  // Must come before the shimmer check, which also matches missing lists and would hide the error.
  // One missing list is enough: 4 transactions without an order list still give the error view.
  if (settled && !model.viewState.loading && (!transactions || !orders))
    return <ErrorView onRetry={() => setAttempt((n) => n + 1)} testID="order_history.activities.error" />;
  // A load in progress wins over lists already held. Past this line both lists are defined.
  if (model.viewState.loading || !transactions || !orders) return <TransactionShimmer w={width} />;
  // Both must be empty. With no transactions but 2 waiting orders, the entry with the count 2 is
  // still drawn, followed by no cards.
  if (transactions.length === 0 && orders.length === 0)
    return (
      <EmptyDataScreen
        image={<SvgAsset path="assets/icon_activities.svg" width={75} label={t('activities')} />}
        message={
          <Text
            style={[ZazododoTextStyle.boldText(), styles.centred]}
            testID="order_history.activities.empty"
          >
            {t('no_transaction_yet')}
          </Text>
        }
      />
    );
  return (
    <ScrollView contentContainerStyle={styles.column} testID="order_history.activities">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('waiting_for_payment')}, ${orders.length}`}
        onPress={() => navigate(navigation, 'order_waiting_screen')}
        style={styles.waiting}
        testID="order_history.waiting"
      >
        <Text style={[ZazododoTextStyle.boldText(), styles.white]}>{t('waiting_for_payment')}</Text>
        <View style={styles.waitingEnd}>
          <View style={styles.countBox}>
            <Text style={ZazododoTextStyle.boldText()} testID="order_history.waiting.count">
              {orders.length}
            </Text>
          </View>
          <Text style={[ZazododoTextStyle.boldText(), styles.white]}>›</Text>
        </View>
      </Pressable>
      {transactions.map((tx, i) => (
        <OrderHistoryVenueItem key={`${String(tx.id)}.${i}`} width={width} data={tx} />
      ))}
    </ScrollView>
  );
}

/** One transaction's card; a tap opens its detail. */
export function OrderHistoryVenueItem({ width, data }: { width: number; data: TransactionResults }) {
  const t = useTranslate();
  const navigation = useNavigation();
  // May be missing, as may its service; the title, service type and thumbnail below each have a
  // fallback for that.
  const product = data.firstProduct;
  const service = product?.service;
  const paid = data.status === 'done';
  // 'done' reads as Paid, and another status gets a capital first letter, so 'pending' becomes
  // 'Pending'. The truthiness test keeps a missing or empty status away from the [0] lookup, which
  // would fail on it.
  const status = paid ? 'Paid' : data.status ? data.status[0].toUpperCase() + data.status.slice(1) : '';
  const name = product?.name ?? 'Light Exercise with Basic Hands Tools & Moderate Movement';
  // The whole transaction travels to the detail route, not just its id. Missing amounts and
  // invoice lines count as 0, and a missing invoice id leaves its line blank.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${status}`}
      onPress={() => navigate(navigation, 'order_history_detail_screen', { transaction: data })}
      style={[styles.card, { maxWidth: width }]}
      testID={`order_history.tx.${String(data.id)}`}
    >
      <View
        style={[styles.band, { backgroundColor: statusBandColor(data.status) }]}
        testID={`order_history.tx.${String(data.id)}.band`}
      >
        <View style={styles.bandStart}>
          <ActivitiesIcon />
          <View>
            <Text style={ZazododoTextStyle.boldText()}>{service?.serviceType ?? 'Activities'}</Text>
            <Text style={ZazododoTextStyle.regularText()}>{historyDate(data.created, 'E, d MMM yyyy')}</Text>
          </View>
        </View>
        <Text style={ZazododoTextStyle.boldText()} testID={`order_history.tx.${String(data.id)}.status`}>
          {status}
        </Text>
      </View>
      <View style={styles.body}>
        <ServiceThumbnail url={service?.thumbnail ?? null} label={name} />
        <View style={styles.texts}>
          <Text style={ZazododoTextStyle.boldText()} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
          <MoreLines
            count={data.invoiceLines?.length ?? 0}
            label=" Produk Lainnya"
            testID={`order_history.tx.${String(data.id)}.more`}
          />
          <Text style={[ZazododoTextStyle.regularText(), styles.grey]}>Inv ID</Text>
          <Text style={ZazododoTextStyle.regularText()}>{data.innerId ?? ''}</Text>
          <Text style={[ZazododoTextStyle.regularText(), styles.grey]}>{t('total_payment')}</Text>
          <Text style={ZazododoTextStyle.boldText()}>{TextUtil.convertToPrice(data.amountTotal ?? 0)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Each tab carries a 2-point transparent border, so selecting it changes the colour without moving
 * the label. The card's hidden overflow clips the coloured band to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: colorCss(SharedColor.transparent),
  },
  tabOn: { borderBottomColor: brandBlue() },
  tabLabel: { color: brandBlue(), fontSize: 15 },
  column: { padding: 16, gap: 12 },
  heading: { fontSize: 16, marginTop: 8 },
  seeMore: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: brandBlue(),
    borderRadius: 5,
    paddingVertical: 12,
    alignItems: 'center',
  },
  centred: { textAlign: 'center' },
  waiting: {
    backgroundColor: brandBlue(),
    borderRadius: 6,
    padding: 14,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  waitingEnd: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  countBox: {
    backgroundColor: colorCss(SharedColor.white),
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  white: { color: colorCss(SharedColor.white) },
  card: {
    borderWidth: 1,
    borderColor: colorCss(SharedColor.cardBorder),
    borderRadius: 8,
    overflow: 'hidden',
  },
  band: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 10 },
  bandStart: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  body: { flexDirection: 'row', padding: 10, gap: 12, backgroundColor: colorCss(SharedColor.white) },
  texts: { flex: 1, gap: 2 },
  grey: { color: colorCss(SharedColor.grey) },
});
