/*
 * Lets the customer pick a payment method, places the order for the checkout's cart and hands it
 * to the web view page where it is paid. The outer component owns the checkout and payment models;
 * the inner one redraws on their changes and shows the methods, a busy overlay, an error banner
 * and the pay bar. A tap on pay is checked for method and agreement, then runs one confirmation at
 * a time: the order is placed first, tracking events follow, and the page is replaced last. When
 * no order results, neither the tracking nor the web view is reached.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckoutModel } from '@/checkout/checkout_model';
import { analyticsItems, placeOrder } from '@/checkout/order_placing';
import { useConfig } from '@/config/config_wrapper';
import { useModelRead } from '@/core/model_provider';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { useTranslate } from '@/localization/localizations_context';
import { platform } from '@/platform/platform';
import { navigateAndRemoveAll, rootNavigator } from '@/routes/navigate';
import { SharedColor, ZazododoTextStyle, colorCss } from '@/styles/styles';
import { FloatingButtonChat } from '@/widget/button_decoration';
import { DialogWidget, useDialogConfirm } from '@/widget/dialog_screen';
import { DefaultAppBar } from '@/widget/toolbar_widget';

import {
  PaymentMethodBody,
  PayBar,
  useAgreementToast,
  useFirstShown,
  usePaymentMethod,
} from './payment_method';
import type { PaymentMidtransScreenArgs } from './payment_midtrans_args';
import { PaymentMidtransModel } from './payment_midtrans_model';
import { useNotifier } from './payment_midtrans_webview';
import { replaceWith } from './payment_navigation';
import { Shade } from '@/styles/palette';

/** Choosing how to pay the checkout's cart, then placing the order and paying it. */
export function PaymentMidtransScreen({ args }: { args: PaymentMidtransScreenArgs }) {
  const config = useConfig();
  // The initialiser function makes one model for the life of the screen; calling the constructor
  // directly would build a new one at each redraw.
  const [checkout] = useState(() => new CheckoutModel(config));
  const [payment] = useState(() => new PaymentMidtransModel(config));
  useEffect(
    () => () => {
      // Disposed by the component that created them, so the children must use these models without
      // disposing them.
      checkout.dispose();
      payment.dispose();
    },
    [checkout, payment],
  );
  return <PaymentMethod args={args} checkout={checkout} payment={payment} />;
}

function PaymentMethod({
  args,
  checkout,
  payment,
}: {
  args: PaymentMidtransScreenArgs;
  checkout: CheckoutModel;
  payment: PaymentMidtransModel;
}) {
  const t = useTranslate();
  // The models change in place, which React does not notice by itself; loading, errors and the
  // list reach the page through these two subscriptions.
  useNotifier(checkout);
  useNotifier(payment);
  const method = usePaymentMethod(args.total, payment);
  const { state } = method;

  // One after the other: the balance is checked once the method list has been requested and
  // answered. A failing analytics call is swallowed, since it must not disturb paying.
  useFirstShown(async () => {
    await method.getListPayment();
    await method.checkBalance();
    await AnalyticsModel.firebaseAnalytics.logEvent('add_payment_info').catch(() => {});
  });

  // Null until a list has been loaded, and the pay bar is left out for that long. An empty list
  // still counts as loaded and shows it.
  const list = payment.paymentList;
  return (
    <View style={styles.page} testID="payment.method.page">
      <DefaultAppBar title={<Text style={ZazododoTextStyle.titleAppBar()}>{t('payment')}</Text>} />
      <View style={styles.body}>
        <PaymentMethodBody payment={payment} method={method} />
        {checkout.viewState.isLoading && (
          <View style={styles.overlay}>
            <DialogWidget />
          </View>
        )}
        {(checkout.viewState.isMissingProduct || checkout.viewState.isError) && (
          <ErrorContainerMidtrans
            message={
              checkout.viewState.missingProduct
                ? `${checkout.viewState.missingProduct.name}, ${t('error_out_of_stock')}`
                : t('error_post_review')
            }
            onClose={() => checkout.dismissError()}
          />
        )}
        <FloatingButtonChat iconPath="assets/new-icon-chat.svg" />
      </View>
      {list && (
        <PaymentButtonBottom
          args={args}
          checkout={checkout}
          loading={payment.viewState.isLoading}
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

/** The red banner of a failed order creation or a product gone out of stock. */
export function ErrorContainerMidtrans({ message, onClose }: { message: string; onClose: () => void }) {
  const t = useTranslate();
  // The text is cut after two lines. The banner floats over the top of the methods instead of
  // pushing them down, and stays until the model's error is dismissed.
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={styles.bannerText} numberOfLines={2} ellipsizeMode="tail">
        {message}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('close')} onPress={onClose} hitSlop={8}>
        <Text style={styles.bannerText}>✕</Text>
      </Pressable>
    </View>
  );
}

function PaymentButtonBottom({
  args,
  checkout,
  loading,
  paymentType,
  gopayToken,
  isAgreed,
  onAgreementChanged,
}: {
  args: PaymentMidtransScreenArgs;
  checkout: CheckoutModel;
  loading: boolean;
  paymentType: string;
  gopayToken: string;
  isAgreed: boolean;
  onAgreementChanged: (v: boolean) => void;
}) {
  const t = useTranslate();
  const navigation = useNavigation();
  const confirm = useDialogConfirm();
  const appsflyers = useModelRead(AppsflyersModel);
  const remind = useAgreementToast();
  // The confirmation is the guard against a second run; a tap while one runs asks nothing more.
  const running = useRef(false);

  // Everything after `placeOrder` depends on the order's id, so the steps cannot be moved ahead of
  // it.
  const paymentConfirmation = async (type: string) => {
    const { cartModel, carrierModel, cartRuleModel, gantryModel } = args;
    // The customer's note has to be on the model before `placeOrder` runs, as it is not among the
    // arguments passed there.
    checkout.message = args.message;
    const models = {
      checkout,
      cart: cartModel,
      carrier: carrierModel,
      cartRule: cartRuleModel,
      gantry: gantryModel,
    };
    // The error text is passed as a function because `errorMessage` may be filled in only during
    // the call; a plain value would be the one from before it.
    const created = await placeOrder(models, () => gantryModel.errorMessage ?? '', {
      confirm,
      translate: t,
      // Clears the whole route stack, so the customer cannot step back into a checkout that was
      // given up.
      toLoneCart: () => navigateAndRemoveAll(rootNavigator, 'cart_screen', { origin: 'payment' }),
    });
    const cart = cartModel.cart;
    const order = checkout.order;
    // Covers a refusal, a failed creation and a missing cart or order. The method screen, if still
    // open, keeps its choices for another try.
    if (!created || !cart || !order) return;
    const total = cartModel.getTotalPrice();
    const rows = cart.associations?.cartRows ?? [];
    // A row without a product or name gives an empty text, which keeps names and ids in step: the
    // second name still belongs to the second id.
    const names = rows.map((r) => r.product?.superModel?.models[0]?.names[0]?.value ?? '');
    const orderId = order.id ?? '';
    // Not awaited, and errors are dropped, so this report can neither delay nor stop the payment.
    // With an empty stored key nothing is sent.
    void Pref.instance
      .getKeyJourneyFBADS()
      .then((key) => {
        if (key !== '')
          return platform().adEvents.logEvent('Add Payment Info', {
            key_fbads: key,
            cart_id: cart.id ?? '',
            order_id: orderId,
            payment_type: type,
          });
      })
      .catch(() => {});
    // Deferred to a later turn and not awaited. Rows become comma-separated lists in the same
    // order: attributes 55 and 60 with quantities 2 and 1 give "55,60" and "2,1".
    setTimeout(() => {
      void appsflyers
        .logEvent('af_purchase', {
          af_revenue: total,
          af_price: total,
          af_content_id: rows.map((r) => r.idProductAttribute).join(','),
          af_content_type: names.join(','),
          af_currency: 'IDR',
          af_quantity: rows.map((r) => r.quantity).join(','),
          af_order_id: orderId,
          af_receipt_id: orderId,
        })
        .catch(() => {});
    }, 0);
    const items = analyticsItems(cartModel);
    // The amount arrives as text: "150000" becomes 150000, a missing one becomes 0 by way of the
    // empty text, and text that is no number gives NaN, which is sent as 0 below. This value comes
    // from the order, whereas the `af_purchase` total comes from the cart.
    const paid = Number(order.total_paid ?? '');
    // Awaited, so the page changes after this call has settled; a rejection is swallowed and the
    // customer still gets to pay.
    await AnalyticsModel.firebaseAnalytics
      .logEvent('purchase', {
        currency: 'IDR',
        value: Number.isFinite(paid) ? paid : 0,
        items,
        transaction_id: orderId,
      })
      .catch(() => {});
    // The same two codes for which PaymentMidtransModel makes a charge and looks for an app link;
    // other codes get a Snap page.
    const wallet = type === 'shopeepay' || type === 'gopay';
    // Replaces this page instead of pushing, so going back does not return to a pay button for an
    // order already placed. The address is left empty here, and the token goes along for Gopay
    // alone.
    replaceWith(navigation, 'payment_midtrans_webview', {
      order,
      total: args.total,
      paymentType: type,
      url: '',
      isDeeplink: wallet,
      gopayToken: type === 'gopay' ? gopayToken : '',
    });
  };

  const onPay = async () => {
    log(paymentType);
    log(String(isAgreed));
    // Tested before the running check, so the reminder appears even while a payment is under way.
    if (paymentType === '' || !isAgreed) return remind();
    // A ref changes at once, whereas state would still hold its old value for a second tap
    // arriving before the redraw.
    if (running.current) return;
    running.current = true;
    try {
      await paymentConfirmation(paymentType);
    } finally {
      // Released on success, refusal and exception alike; otherwise one failed order would leave
      // the pay button dead until the screen is reopened.
      running.current = false;
    }
  };

  // The bar lies outside the area that the loading overlay covers, so it is told through `busy`
  // that an order is being placed.
  return (
    <PayBar
      loading={loading}
      isAgreed={isAgreed}
      onAgreementChanged={onAgreementChanged}
      paymentPages
      total={args.total}
      onPay={() => void onPay()}
      busy={checkout.viewState.isLoading}
    />
  );
}

/**
 * `overlay` and `banner` are positioned absolutely within `body`, so they cover the methods but
 * neither the app bar nor the pay bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  body: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Shade.paymentScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    backgroundColor: colorCss(SharedColor.errorRed),
  },
  bannerText: { flex: 1, color: colorCss(SharedColor.white) },
});
