/*
 * Gives the order detail page its reorder button, its payment card and its bar for continuing a
 * payment. They take DigitalHistoryDetailModel and, except for the reorder button,
 * PaymentMidtransModel from the providers above them. The bar first checks the payment again, lets
 * continuePaymentStep choose what to open, and reloads the order once the payment turns out to be
 * settled. Both buttons guard against double taps with a ref, which changes at once, without
 * waiting for a render.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { isSettledPayment, PaymentMidtransModel } from '@/payment/midtrans_payment/payment_midtrans_model';
import { platform } from '@/platform/platform';
import { navigate, navigateReplace } from '@/routes/navigate';
import { navigateForResult } from '@/routes/navigate_for_result';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ButtonDecoration } from '@/widget/button_decoration';
import { ERROR_TOAST, useToast } from '@/widget/toast';

import { continuePaymentStep } from './continue_payment';
import { DigitalHistoryDetailModel } from './digital_history_detail_model';
import { CopyIcon } from './history_detail_icons';
import type { Order } from './order';

/** Puts the order's rows into a new cart and opens the cart; taps are ignored while the cart is made. */
export function ReorderButton() {
  const t = useTranslate();
  const toast = useToast();
  const navigation = useNavigation();
  const detail = useModelRead(DigitalHistoryDetailModel);
  // Were this state, a second tap before the next render would still read false and could start
  // another cart.
  const busy = useRef(false);
  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await detail.reorder()) navigate(navigation, 'cart_screen');
      else toast.show(t('onerror_message_default'), 'long', ERROR_TOAST);
    } finally {
      // Releases the button after success, refusal or an exception; otherwise it would stay dead
      // until the page is mounted again.
      busy.current = false;
    }
  };
  return (
    <View style={styles.reorderRow}>
      <Pressable
        accessibilityRole="button"
        onPress={() => void onPress()}
        hitSlop={6}
        testID="order_detail.reorder"
      >
        <Text style={[ZazododoTextStyle.btnWhite(), { color: brandBlue() }]}>{t('reorder')}</Text>
      </Pressable>
    </View>
  );
}

/** How a pending payment is made: the bank and its virtual account, which a tap copies. */
export function PaymentMethodCard() {
  const t = useTranslate();
  const toast = useToast();
  const detail = useModel(DigitalHistoryDetailModel);
  const payment = useModel(PaymentMidtransModel);
  // Both models must have finished loading, and the order must have loaded without error, so the
  // card doesn't show while either is still changing. The status code is compared as text.
  const shown =
    !detail.viewState.loading &&
    !detail.viewState.error &&
    !payment.viewState.isLoading &&
    payment.statusCode === '201';
  if (!shown) return null;
  // Without an account number the card still names the bank, but the number and its copy button
  // are left out.
  const number = payment.vaNumber ?? '';
  // The toast comes only after the clipboard write has finished; if the write fails, the caller
  // logs it and no success is shown.
  const copy = async () => {
    await platform().clipboard.setText(number);
    toast.show(t('copy_success'), 'long');
  };
  return (
    <View style={styles.card} testID="order_detail.payment_method">
      <Text style={ZazododoTextStyle.boldText()}>{t('payment_method')}</Text>
      <Text style={ZazododoTextStyle.regularText()} testID="order_detail.payment_method.bank">
        {payment.bank ?? ''}
      </Text>
      {number !== '' ? (
        <View style={styles.numberRow}>
          <Text
            style={[ZazododoTextStyle.boldText(), styles.grow]}
            testID="order_detail.payment_method.number"
          >
            {number}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('copy')}
            onPress={() =>
              void copy().catch((e: unknown) =>
                log('Copy failed:', e instanceof Error ? e.message : 'unknown'),
              )
            }
            style={styles.copy}
            testID="order_detail.payment_method.copy"
          >
            <CopyIcon color={brandBlue()} />
            <Text style={[ZazododoTextStyle.regularText({ fontSize: 14 }), { color: brandBlue() }]}>
              {t('copy')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The bottom bar of an order in state "15": leads the order back into the payment flow. */
export function ButtonContinuePayment({ order, config }: { order: Order; config: Config }) {
  const t = useTranslate();
  const toast = useToast();
  const navigation = useNavigation();
  const detail = useModel(DigitalHistoryDetailModel);
  const payment = useModel(PaymentMidtransModel);
  // Set from a tap until the page the tap opened has closed again, so a second tap opens nothing.
  const running = useRef(false);
  // Focus returns when the page opened by a tap has closed. addListener returns its own
  // unsubscribe function, which the effect hands back as its cleanup.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        running.current = false;
      }),
    [navigation],
  );

  // Reads the state from the model, not from the order prop, so the bar disappears once a reload
  // brings another state. The check stands after the hooks because their order must be the same in
  // every render.
  if (detail.order.order_states?.id !== '15') return <View style={styles.none} />;

  const onPress = async () => {
    if (running.current) return;
    // Set before the first await, so a tap during the payment check is already ignored.
    running.current = true;
    // Stays set while a page this tap opened is shown; the detail's focus clears it.
    let opened = false;
    try {
      // Read the payment afresh first: a settled order opens no payment page again.
      const check = await payment.checkPayment(order.id);
      // The reload lets the bar follow the order's new state. Its failure is swallowed, since the
      // user has already been told that the payment is complete.
      if (check === 'settled') {
        toast.show(t('your_payment_has_been_completed'), 'long');
        await detail.fetchOrderDetail(order.id).catch(() => '');
        return;
      }
      // Missing values are passed as "". The payment counts as answered only if the check said
      // "open", a status is present and the model has no error; a token left from an earlier read
      // is not enough.
      const step = continuePaymentStep(
        {
          statusCode: payment.statusCode ?? '',
          bank: payment.bank ?? '',
          token: payment.paymentStatus?.token ?? '',
          answered: check === 'open' && payment.paymentStatus !== null && !payment.viewState.isError,
        },
        detail.order,
        config,
      );
      // This return and the refusal below leave opened false, so the finally block lets the user
      // tap again right away.
      if (step.kind === 'nothing') return;
      if (step.kind === 'refused') return toast.show(t('onerror_message_default'), 'long', ERROR_TOAST);
      if (step.kind === 'replace' || step.kind === 'push') {
        // Set before navigating, because the return runs the finally block at once, while the new
        // page is only just opening.
        opened = true;
        if (step.kind === 'replace')
          return navigateReplace(navigation, 'payment_midtrans_webview', step.args);
        return navigate(navigation, 'payment_midtrans_webview', step.args);
      }
      // This page is awaited for its result, so opened stays false and the finally block runs only
      // after the page has answered and the follow-up is done.
      const answer = await navigateForResult('payment_midtrans_change', step.args);
      // Both true and undefined lead on to a fresh status; any other answer ends here, with the
      // order left as it is.
      if (answer !== undefined && answer !== true) return;
      await payment.fetchGetPaymentStatus(order.id);
      // Paid on the way: the order moves on, and the bar with it.
      if (payment.paymentStatus && isSettledPayment(payment.paymentStatus))
        await detail.fetchOrderDetail(order.id).catch(() => '');
    } finally {
      // After a push the lock stays until focus returns. In the other cases, an exception
      // included, it is released here.
      if (!opened) running.current = false;
    }
  };

  // The visible label is in capitals, while the accessibility label keeps the translation's own
  // case.
  return (
    <View style={styles.bar} testID="order_detail.continue_payment.bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('continue_payment')}
        onPress={() => void onPress()}
        style={styles.button}
        testID="order_detail.continue_payment"
      >
        <Text style={[ZazododoTextStyle.boldText(), styles.label]}>
          {t('continue_payment').toUpperCase()}
        </Text>
        <ButtonDecoration bgColor={SharedColor.arrowYellow} chevronColor={SharedColor.black} />
      </Pressable>
    </View>
  );
}

/**
 * The bar is 75 high and centres a button of 50, which leaves 12.5 above and below. The empty
 * style has height 0, so an order in another state takes up no room at the bottom.
 */
const styles = StyleSheet.create({
  reorderRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  card: {
    marginHorizontal: 20,
    marginBottom: 12,
    padding: 16,
    gap: 6,
    borderRadius: 5,
    backgroundColor: colorCss(SharedColor.white),
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
    elevation: 2,
  },
  numberRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  none: { height: 0 },
  bar: {
    height: 75,
    paddingHorizontal: 20,
    justifyContent: 'center',
    backgroundColor: colorCss(SharedColor.white),
    boxShadow: '0px -2px 4px rgba(0, 0, 0, 0.10)',
    elevation: 8,
  },
  button: {
    height: 50,
    borderRadius: 5,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorCss(SharedColor.yellow),
  },
  label: { flex: 1, textAlign: 'center' },
});
