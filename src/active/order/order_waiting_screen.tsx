/*
 * Shows the user's booking orders as cards and lets an unpaid one be paid again. The screen and
 * its list share one `OrderHistoryModel`: the list loads it and draws from its state, while a pull
 * on the screen only asks it to load again. Pressing pay checks the order's link and opens
 * `ActivitiesOrderPayment`, which shows the payment page in a web view. The rules built there turn
 * the addresses that page visits into a result: pending, deny or success.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { WaitingPaymentShimmer } from '@/active/shimmer_active';
import { PartnerProfileModel } from '@/active/account_active/partner_profile/partner_profile_model';
import { CustomAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { HomePullRefresh } from '@/widget/home_pull_refresh';
import { useTranslate } from '@/localization/localizations_context';
import { bookingLinkOf, isAdmittedPaymentAddress } from '@/payment/midtrans_payment/payment_links';
import { navigate } from '@/routes/navigate';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { ErrorView } from '@/widget/error_view';
import { useToast } from '@/widget/toast';

import { ActivitiesIcon, historyDate, MoreLines, statusBandColor } from './history_card_parts';
import type { ActivitiesOrderPaymentArgs } from './order_args';
import { OrderHistoryModel } from './order_history_model';
import type { OrdersResults } from './order_records';
import { PaymentWebviewWidget, type PaymentEndRules } from './payment_webview';

/** A pull waits this long before it reloads. */
export const ORDER_WAITING_REFRESH_WAIT_MS = 2000;
const DATE_TIME = 'd MMM yyyy HH:mm';

/** The user's booking orders, each payable again while it waits. */
export function OrderWaitingScreen() {
  const model = useModelRead(OrderHistoryModel);
  // Resolves after the wait without awaiting the reload, so the pull indicator doesn't stay for
  // the length of the request. The list shows its own loading state through the model.
  const onRefresh = useCallback(async () => {
    await new Promise((r) => setTimeout(r, ORDER_WAITING_REFRESH_WAIT_MS));
    log('refresh');
    void model.getOrders();
    return true;
  }, [model]);
  return (
    <View style={styles.page} testID="order_waiting_screen">
      <CustomAppBar hideBack={false} backToHome={false} />
      <HomePullRefresh onRefresh={onRefresh} returnMs={400} testID="order_waiting.scroll">
        <OrderWaitingListWidget />
      </HomePullRefresh>
    </View>
  );
}

/**
 * Draws one of three states: the error view after a load that gave no page, the shimmer while
 * loading or before the first load, and otherwise the cards.
 */
export function OrderWaitingListWidget() {
  const model = useModel(OrderHistoryModel);
  const { width } = useWindowDimensions();
  // Counting up re-runs the effect below, which is how a retry starts a new load.
  const [attempt, setAttempt] = useState(0);
  // Tells "nothing loaded yet" from "loaded and failed", since `orders` is missing in both.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    // The load starts a tick later, so a mount that is undone at once cancels it before any
    // request is sent.
    const timer = setTimeout(() => {
      setSettled(false);
      // `live` stops a late answer from marking the list as settled after an unmount or a newer
      // attempt.
      void model.getOrders().then(() => live && setSettled(true));
    }, 0);
    // Both are needed: the timer covers a load not yet started, the flag one already under way.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [model, attempt]);
  // Null or undefined stands for no page or a failed read. An empty list is truthy, so a user
  // without orders gets an empty list and not the error.
  const orders = model.orderList?.results;
  // All three conditions count. Without `settled` the error would flash before the first load, and
  // without the loading check it would show during a reload.
  if (settled && !model.viewState.loading && !orders)
    return <ErrorView onRetry={() => setAttempt((n) => n + 1)} testID="order_waiting.error" />;
  if (model.viewState.loading || !orders) return <WaitingPaymentShimmer />;
  return (
    <View style={styles.list} testID="order_waiting.list">
      {orders.map((o, i) => (
        <OrderWaitingItem key={`${String(o.id)}.${i}`} width={width} data={o} />
      ))}
    </View>
  );
}

/** One order's card; only its pay button acts (a paid order has none). */
export function OrderWaitingItem({ width, data }: { width: number; data: OrdersResults }) {
  const t = useTranslate();
  const config = useConfig();
  const navigation = useNavigation();
  const toast = useToast();
  const lines = data.orderLines ?? [];
  // Undefined for an order without lines, hence the `?.` and the '' fallbacks in the card.
  const first = lines.at(0);
  const id = String(data.id);
  const payNow = () => {
    // An absent link becomes '' and goes through the same check as any other. The log says only
    // whether a link was there, not what it is.
    const link = data.paymentLink ?? '';
    log('pay', link === '' ? 'no link' : 'link');
    // The link comes from order data, so it has to pass as a payment address before a web view
    // opens it. If it fails, the user stays on the list and sees a red message.
    if (!isAdmittedPaymentAddress(link, '', config)) {
      toast.show(t('onerror_message_default'), 'long', {
        gravity: 'top',
        backgroundColor: colorCss(SharedColor.red),
      });
      return;
    }
    const args: ActivitiesOrderPaymentArgs = { paymentLink: link };
    navigate(navigation, 'activities_order_payment', args);
  };
  // The due date is blanked when the order has no creation time, even if `validityDate` is set. A
  // missing total is shown as a price of 0.
  return (
    <View style={[styles.card, { maxWidth: width }]} testID={`order_waiting.order.${id}`}>
      <View
        style={[styles.band, { backgroundColor: statusBandColor(data.status) }]}
        testID={`order_waiting.order.${id}.band`}
      >
        <View style={styles.bandStart}>
          <ActivitiesIcon />
          <View style={styles.shrink}>
            <Text style={ZazododoTextStyle.boldText()}>{`Event - ${first?.productPartner ?? ''}`}</Text>
            <Text style={[ZazododoTextStyle.regularText(), styles.grey]}>
              {historyDate(data.created, DATE_TIME)}
            </Text>
          </View>
        </View>
        <View style={styles.bandEnd}>
          <Text style={ZazododoTextStyle.regularText()}>{t('pay_before')}</Text>
          <Text
            style={[ZazododoTextStyle.regularText(), styles.grey]}
            testID={`order_waiting.order.${id}.due`}
          >
            {historyDate(data.created === null ? null : data.validityDate, DATE_TIME)}
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={[ZazododoTextStyle.regularText(), styles.grey]}>Order-ID</Text>
        <Text style={ZazododoTextStyle.regularText()}>{id}</Text>
        <Text style={ZazododoTextStyle.boldText()} numberOfLines={2} ellipsizeMode="tail">
          {first?.productName ?? ''}
        </Text>
        <MoreLines
          count={lines.length}
          label={` ${t('other_products')}`}
          testID={`order_waiting.order.${id}.more`}
        />
        <Text style={[ZazododoTextStyle.regularText(), styles.grey]}>{t('total_payment')}</Text>
        <Text style={ZazododoTextStyle.boldText()}>{TextUtil.convertToPrice(data.amountTotal ?? 0)}</Text>
        {data.status !== 'done' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('pay_now')}, Order-ID ${id}`}
            onPress={payNow}
            style={styles.pay}
            testID={`order_waiting.order.${id}.pay_now`}
          >
            <Text style={[ZazododoTextStyle.boldText(), styles.white]}>{t('pay_now')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Values of `transaction_status` that count as a refusal. The match is exact, so case matters.
 */
const DECLINED = new Set(['deny', 'cancel', 'expire', 'failure']);

/** The pay-again page: the order's payment page, ending on the result screen. */
export function ActivitiesOrderPayment({ args }: { args: ActivitiesOrderPaymentArgs }) {
  const partner = useModelRead(PartnerProfileModel);
  const config = useConfig();
  // Memoised so the web view gets the same rules object on every render until the partner model or
  // the config changes.
  const rules = useMemo<PaymentEndRules>(() => {
    const declined = (address: string) => {
      // The base address lets a relative address be parsed too. If the parameter is repeated the
      // last one wins: `settlement` followed by `expire` counts as declined.
      const status = new URL(address, 'http://x').searchParams.getAll('transaction_status').at(-1);
      return status !== undefined && DECLINED.has(status);
    };
    return {
      // Judges an address as it begins to load; null means carry on. The refusal is tested before
      // the word "success", so a success path with `transaction_status=deny` still gives 'deny'.
      onStart: (address, end) => {
        // A wallet's or bank's web page (the Gojek and GoPay pages among them) is where this page's part ends.
        if (!end.over) return bookingLinkOf(address, config) === 'wallet_web' ? 'pending' : null;
        if (declined(address)) return 'deny';
        // A success address is left to `onFinish`, so it counts only once its page has loaded. Any
        // other end address that isn't declined is taken as pending.
        return address.includes('success') ? null : 'pending';
      },
      // For `/payment/finish/success?transaction_status=settlement` the start gives null and this
      // gives 'success'. Without `end.over`, a page on another host with "success" in its address
      // would pass.
      onFinish: (address, end) =>
        end.over && address.includes('success') && !declined(address) ? 'success' : null,
      // Refreshes the partner's venues on the way out; nothing waits for the answer, so leaving is
      // not delayed.
      onLeave: () => void partner.getPartnerMeVenue(),
    };
  }, [partner, config]);
  // `paymentLink` is not checked again here. The list checks it before navigating, and any new
  // caller of this page has to do the same.
  return <PaymentWebviewWidget url={args.paymentLink} rules={rules} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  list: { padding: 16, gap: 12 },
  card: {
    borderWidth: 1,
    borderColor: colorCss(SharedColor.cardBorder),
    borderRadius: 8,
    overflow: 'hidden',
  },
  band: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 10 },
  bandStart: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  bandEnd: { alignItems: 'flex-end' },
  shrink: { flexShrink: 1 },
  body: { padding: 10, gap: 2, backgroundColor: colorCss(SharedColor.white) },
  grey: { color: colorCss(SharedColor.grey) },
  white: { color: colorCss(SharedColor.white) },
  pay: {
    alignSelf: 'flex-end',
    backgroundColor: brandBlue(),
    borderRadius: 5,
    paddingVertical: 8,
    paddingHorizontal: 16,
    marginTop: 8,
  },
});
