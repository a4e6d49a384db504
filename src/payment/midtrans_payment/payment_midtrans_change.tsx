/*
 * Lets the customer pick another payment method for an existing order and starts the payment with
 * it. The outer component owns the payment model, the inner one loads the methods and the balance,
 * and the bottom bar handles the Pay tap. A tap leads through a question and a fresh read of the
 * payment's state before anything is charged. GoPay is then charged here and validated on a page
 * on top, while other methods move on to the web view.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { useTranslate } from '@/localization/localizations_context';
import { navigateForResult } from '@/routes/navigate_for_result';
import type { Order } from '@/shop/purchase/order';
import { SharedColor, ZazododoTextStyle, colorCss } from '@/styles/styles';
import { useDialogConfirm } from '@/widget/dialog_screen';
import { ERROR_TOAST, useToast } from '@/widget/toast';
import { DefaultAppBar } from '@/widget/toolbar_widget';

import { PaymentMethodBody, PayBar, usePayTap, useFirstShown, usePaymentMethod } from './payment_method';
import type { PaymentMidtransChangeArgs } from './payment_midtrans_args';
import { PaymentMidtransModel } from './payment_midtrans_model';
import { useNotifier } from './payment_midtrans_webview';
import { replaceWith } from './payment_navigation';

/** Choosing the method again for an unpaid order; no order is created. */
export function PaymentMidtransChange({ args }: { args: PaymentMidtransChangeArgs }) {
  const config = useConfig();
  // The initialiser function makes one model per mounted page; building it directly in the body
  // would make a new one on each draw. The effect below disposes it when the page goes.
  const [payment] = useState(() => new PaymentMidtransModel(config));
  useEffect(() => () => payment.dispose(), [payment]);
  return <PaymentMethodChange order={args.order} total={args.total} payment={payment} />;
}

function PaymentMethodChange({
  order,
  total,
  payment,
}: {
  order: Order;
  total: number;
  payment: PaymentMidtransModel;
}) {
  const t = useTranslate();
  useNotifier(payment);
  const method = usePaymentMethod(total, payment);
  const { state } = method;

  // One after the other: the balance is read only after the method list call has finished, and not
  // at all if that call throws.
  useFirstShown(async () => {
    await method.getListPayment();
    await method.checkBalance();
  });

  // Without a list there is no pay bar, so nothing can be paid before the methods are there.
  const list = payment.paymentList;
  return (
    <View style={styles.page} testID="payment.change.page">
      <DefaultAppBar title={<Text style={ZazododoTextStyle.titleAppBar()}>{t('payment')}</Text>} />
      <View style={styles.body}>
        <PaymentMethodBody payment={payment} method={method} />
      </View>
      {list && (
        <PaymentButtonBottom
          order={order}
          total={total}
          payment={payment}
          paymentType={state.selectedPaymentCode}
          gopayToken={state.gopayToken}
          isAgreed={state.isAgreed}
          onAgreementChanged={method.setAgreed}
        />
      )}
      {method.sheet}
    </View>
  );
}

function PaymentButtonBottom({
  order,
  total,
  payment,
  paymentType,
  gopayToken,
  isAgreed,
  onAgreementChanged,
}: {
  order: Order;
  total: number;
  payment: PaymentMidtransModel;
  paymentType: string;
  gopayToken: string;
  isAgreed: boolean;
  onAgreementChanged: (v: boolean) => void;
}) {
  const t = useTranslate();
  const toast = useToast();
  const navigation = useNavigation();
  const confirm = useDialogConfirm();
  const payTap = usePayTap();
  const orderId = order.id ?? '';

  // Runs after `payTap` accepts the tap. Each early return ends the run without a charge.
  const paymentConfirmation = async (type: string) => {
    // Only an explicit true goes on; a dialog closed in another way counts as no.
    if ((await confirm('Change Payment', 'Are you sure want to change ?')) !== true) return;
    // The order may have been paid meanwhile (another page, a return from the wallet): no second payment.
    const check = await payment.checkPayment(orderId);
    // When the state cannot be read, nothing is charged, since the order might already be paid.
    if (check === 'unknown') return toast.show(t('onerror_message_default'), 'long', ERROR_TOAST);
    if (check === 'settled') {
      toast.show(t('your_payment_has_been_completed'), 'long');
      // The guard covers a page opened with nothing beneath it.
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    // `redirectUrl` is read only after the charge call has returned true. Waiting for the
    // validation page keeps this function pending, and that is what holds back further taps.
    if (type === 'gopay') {
      // One charge at a time: taps wait until its validation page has closed again.
      if ((await payment.fetchRedirectMidtrans('gopay', orderId, gopayToken)) && payment.redirectUrl)
        await navigateForResult('gopay_validation', { url: payment.redirectUrl, orderId });
      return;
    }
    // Nothing is charged here: the empty `url` leaves the web view to fetch the page for
    // `paymentType`. The wallet token matters only to the branch above, so it stays empty.
    replaceWith(navigation, 'payment_midtrans_webview', {
      order,
      total,
      paymentType: type,
      url: '',
      isDeeplink: false,
      gopayToken: '',
    });
  };

  // The chosen method and the ticked box go in together, as a missing one brings up a reminder
  // instead of the question.
  const onPay = () => payTap(paymentType, isAgreed, paymentConfirmation);

  return (
    <PayBar
      loading={payment.viewState.isLoading}
      isAgreed={isAgreed}
      onAgreementChanged={onAgreementChanged}
      paymentPages={false}
      total={total}
      onPay={() => void onPay()}
      busy={false}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  body: { flex: 1 },
});
