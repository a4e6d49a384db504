/*
 * Shows one online order and, while its payment is open, checks whether it has been paid
 * meanwhile. The screen creates an address, an order and a payment model for each page and
 * provides them to the body and the payment bar alike, so both work on the same instances. On
 * mounting, the body reads the order by its ID; state "15" leads on to the payment check, and the
 * answer "Success" to a second read. What is visible follows from the order model's view state,
 * not from the results of these calls. Back depends on the screen the page was opened from.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { PaymentMidtransModel } from '@/payment/midtrans_payment/payment_midtrans_model';
import { onSystemBack } from '@/platform/system_back';
import { navigateAndRemoveAll, rootNavigator } from '@/routes/navigate';
import { AddressModel } from '@/shop/address/address_model';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { IconBackWidget } from '@/widget/toolbar_widget';

import { ButtonContinuePayment, PaymentMethodCard, ReorderButton } from './button_continue_payment';
import { DigitalHistoryDetailModel } from './digital_history_detail_model';
import type { HistoryDigitalDetailArgs } from './history_digital_detail_args';
import { CostsTrackingAddress, DetailHeader } from './history_digital_detail_sections';
import { HistoryErrorView } from './history_states';
import type { Order } from './order';
import { ProductDetailDigitalHistory } from './product_detail_digital_history';
import { LoadingIndicator } from '@/widget/loading_indicator';

/**
 * React Navigation's action types for going back. Other removals, such as a replace by a payment
 * page, pass the listener below untouched.
 */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Back from the detail: to a fresh order history when it came from the payment flow, else one page back. */
function useBackAction(from: string): () => void {
  const navigation = useNavigation();
  // Set just before the stack is cleared, and never reset, as the page goes with it. It makes a
  // second Back do nothing and lets the removal caused by the clearing pass the listener instead
  // of being stopped.
  const leaving = useRef(false);
  const back = useCallback(() => {
    if (leaving.current) return;
    if (from === 'payment') {
      leaving.current = true;
      navigateAndRemoveAll(rootNavigator, 'order_history_screen');
    } else if (navigation.canGoBack()) navigation.goBack();
  }, [from, navigation]);
  // The `beforeRemove` listener belongs to the payment case only. From a list, `back` itself calls
  // `goBack`, which such a listener would stop and answer with `back` again, without end. Both
  // subscriptions are dropped on unmount or when `from` changes.
  useEffect(() => {
    const offSystemBack = onSystemBack(back);
    // The system's and the browser's Back run the back action and nothing else.
    const offBeforeRemove =
      from === 'payment'
        ? navigation.addListener('beforeRemove', (e) => {
            if (leaving.current || !BACK_ACTIONS.has(e.data.action.type)) return;
            e.preventDefault();
            back();
          })
        : () => undefined;
    return () => {
      offSystemBack();
      offBeforeRemove();
    };
  }, [navigation, back, from]);
  return back;
}

/** The detail's body: loads the order once, checks an open payment, and lays out its sections. */
export function HistoryDigitalDetailWidget({ order, from }: { order: Order; from: string }) {
  const t = useTranslate();
  const detailRead = useModelRead(DigitalHistoryDetailModel);
  const detail = useModel(DigitalHistoryDetailModel);
  const payment = useModelRead(PaymentMidtransModel);
  const back = useBackAction(from);
  // The outer function is React's lazy initialiser, so one `opening` is kept for the life of the
  // page: the effect below runs it once on mounting, and the retry runs the same steps. It holds
  // on to the order and models of the first render.
  const [opening] = useState(() => async () => {
    let stateId: string;
    try {
      // A failure ends the sequence quietly, because the error view is drawn from the model's view
      // state.
      stateId = await detailRead.fetchOrderDetail(order.id);
    } catch {
      return;
    }
    // Any state other than "15" stops here, so for those orders no payment status is asked.
    if (stateId !== '15') return;
    // The reload isn't followed by another check, which rules out a loop. Its rejection is
    // swallowed because nobody awaits `opening`.
    if ((await payment.fetchGetPaymentStatus(order.id)) === 'Success')
      await detailRead.fetchOrderDetail(order.id).catch(() => undefined);
  });
  useEffect(() => {
    void opening();
  }, [opening]);

  const { loading, error } = detail.viewState;
  const loaded = detail.order;
  // `hasOrder` covers the moment when nothing is loading or failed but no order has arrived yet.
  // Together with the conditions below, exactly one of content, error view and spinner shows: with
  // an error set, `ready` is false and the spinner is held back too.
  const ready = !loading && !error && detail.hasOrder;
  return (
    <View style={styles.grow}>
      <View style={styles.bar}>
        <IconBackWidget onPress={back} />
        <Text style={ZazododoTextStyle.titleAppBar()}>{t('purchase_history')}</Text>
      </View>
      <ScrollView
        alwaysBounceVertical
        style={styles.grow}
        contentContainerStyle={styles.content}
        testID="order_detail.scroll"
      >
        {ready ? <DetailHeader order={loaded} /> : null}
        <ReorderButton />
        <PaymentMethodCard />
        <Text style={[ZazododoTextStyle.boldText(), styles.title]}>{t('order_detail')}</Text>
        {ready
          ? (loaded.associations?.order_rows ?? []).map((row, i) => (
              <ProductDetailDigitalHistory key={`${row.id}-${i}`} row={row} />
            ))
          : null}
        {ready ? <CostsTrackingAddress order={loaded} /> : null}
        {error ? (
          <HistoryErrorView
            testID="order_detail.error"
            onRetry={() => {
              // Taps during a running read are ignored, so that impatient retries don't start the
              // sequence side by side.
              if (!detail.viewState.loading) void opening();
            }}
          />
        ) : null}
        {!ready && !error ? <LoadingIndicator style={styles.spinner} color={brandBlue()} /> : null}
      </ScrollView>
    </View>
  );
}

/** Route `purch_hist_digital_detail`: one online order with its own address, order and payment models. */
export function HistoryDigitalDetailScreen({ args }: { args: HistoryDigitalDetailArgs }) {
  const config = useConfig();
  const insets = useSafeAreaInsets();
  // The body and the payment bar have to stay under this provider, since the models exist only
  // inside it. The bar lies outside the scroll view and so stays in place while the order scrolls.
  return (
    <ModelProvider
      models={[
        { type: AddressModel, create: () => new AddressModel(config) },
        { type: DigitalHistoryDetailModel, create: () => new DigitalHistoryDetailModel(config) },
        { type: PaymentMidtransModel, create: () => new PaymentMidtransModel(config) },
      ]}
    >
      <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="purch_hist_digital_detail">
        <HistoryDigitalDetailWidget order={args.order} from={args.screen} />
        <ButtonContinuePayment order={args.order} config={config} />
      </View>
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  grow: { flex: 1 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colorCss(SharedColor.white),
    zIndex: 1,
  },
  // Room under the address card for the floating chat button.
  content: { paddingBottom: 100, backgroundColor: colorCss(SharedColor.white) },
  title: { marginHorizontal: 20, marginTop: 8 },
  spinner: { margin: 24 },
});
