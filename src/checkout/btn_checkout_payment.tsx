/*
 * Draws the checkout's bottom bar and decides where a tap on NEXT leads. The tap passes a
 * debouncer, then `next` checks the delivery and either opens the payment screen or calls
 * paymentConfirmation, which places the order, reports the purchase and moves to the completion
 * screen. Both handlers read the models through a ref, because they may run later than the render
 * that created them. Ad and analytics events are side work: when sending one fails, the checkout
 * goes on.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CartModel } from '@/cart/cart_model';
import { CartRuleModel } from '@/cartrule/cart_rule_model';
import { useModel, useModelRead } from '@/core/model_provider';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { useTranslate } from '@/localization/localizations_context';
import { platform } from '@/platform/platform';
import { navigate, navigateAndRemoveAll, navigateReplace, rootNavigator } from '@/routes/navigate';
import { GantryModel } from '@/shop/gantry/gantry_model';
import { CarrierModel } from '@/shop/shipping/carrier_model';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { Debouncer } from '@/utils/debouncer';
import { ButtonDecoration } from '@/widget/button_decoration';
import { useDialogConfirm } from '@/widget/dialog_screen';
import { useToast } from '@/widget/toast';

import { CheckoutModel } from './checkout_model';
import {
  analyticsItems,
  deliveryComplete,
  isCashOnDelivery,
  placeOrder,
  totalPayment,
  type CheckoutModels,
} from './order_placing';
import { LoadingIndicator } from '@/widget/loading_indicator';
import { Swatch } from '@/styles/palette';

/** The checkout's five models, subscribed. */
export function useCheckoutModels(): CheckoutModels {
  return {
    checkout: useModel(CheckoutModel),
    cart: useModel(CartModel),
    carrier: useModel(CarrierModel),
    cartRule: useModel(CartRuleModel),
    gantry: useModel(GantryModel),
  };
}

/**
 * The key is read asynchronously, so the parameters come as a function that is called once the key
 * is known. An empty key sends no event, and a failed read or send ends in the log; the caller
 * waits for neither.
 */
function logFacebook(name: string, params: (key: string) => Record<string, unknown>) {
  void Pref.instance
    .getKeyJourneyFBADS()
    .then((key) => (key === '' ? undefined : platform().adEvents.logEvent(name, params(key))))
    .catch((e: unknown) => log('Ad event failed:', e instanceof Error ? e.message : 'unknown'));
}

/** The total and "next": online payment goes to the method list, cash on delivery places the order here. */
export function BtnCheckoutPayment() {
  const t = useTranslate();
  const models = useCheckoutModels();
  const { checkout, carrier } = models;
  const appsflyer = useModelRead(AppsflyersModel);
  const navigation = useNavigation();
  const toast = useToast();
  const confirm = useDialogConfirm();
  // Kept across renders: a new instance each time would not know of a tap still waiting in the old
  // one.
  const debouncer = useMemo(() => new Debouncer(300), []);
  const current = useRef(models);
  // The debounced action runs after the last render and reads its models.
  useEffect(() => {
    current.current = models;
  });
  const total = totalPayment(models);
  const carrierBusy = carrier.viewState.loading;
  // Either kind of loading shows the spinner, but only carrier loading disables the button.
  const busy = checkout.viewState.isLoading || carrierBusy;

  // One order at a time: taps while one is being placed are ignored.
  const placing = useRef(false);

  const paymentConfirmation = async () => {
    const m = current.current;
    if (placing.current) return;
    // A ref changes at once, while state would wait for a render; with no await between the check
    // and this line, a second call cannot slip through.
    placing.current = true;
    let created = false;
    try {
      created = await placeOrder(m, t('save_error'), {
        confirm,
        translate: t,
        toLoneCart: () => navigateAndRemoveAll(rootNavigator, 'cart_screen', { origin: 'payment' }),
      });
    } finally {
      // Released on a throw as well, or one failed attempt would block later orders from this bar.
      placing.current = false;
    }
    if (!created) return;
    const order = m.checkout.order;
    const orderId = order?.id ?? '';
    const cartId = m.cart.cart?.id ?? '';
    logFacebook('Add Payment Info', (key) => ({
      key_fbads: key,
      cart_id: cartId,
      order_id: orderId,
      payment_type: 'COD',
    }));
    // The order already exists at this point, so a failed event is only logged and the completion
    // screen still opens. A total_paid of '150000.00' is sent as 150000; a missing or unreadable
    // one parses to NaN and is sent as 0.
    try {
      await platform().analytics.logEvent('purchase', {
        items: analyticsItems(m.cart),
        transaction_id: orderId,
        value: Number.parseFloat(order?.total_paid ?? '') || 0,
      });
    } catch (e) {
      log('Purchase event failed:', e instanceof Error ? e.message : 'unknown');
    }
    navigateReplace(navigation, 'payment_complete_screen', { orderId, status: 'success' });
  };

  const next = () => {
    const m = current.current;
    const selected = m.carrier.selectedCarrier;
    if (!deliveryComplete(m) || !selected) {
      toast.show(t('address_not_found'), 'long', {
        gravity: 'top',
        backgroundColor: colorCss(SharedColor.errorRed),
      });
      return;
    }
    // Computed anew from the current models, not taken from the rendered `total`; the events and
    // the payment screen then share this one figure.
    const amount = totalPayment(m);
    const cartId = m.cart.cart?.id ?? '';
    // Online payment needs both conditions: isOrderState3 false and a carrier that is not cash on
    // delivery. With the flag true, any selected carrier falls through to paymentConfirmation.
    if (!m.checkout.viewState.isOrderState3 && !isCashOnDelivery(selected.idCarrier)) {
      logFacebook('Initiate Checkout', (key) => ({
        key_fbads: key,
        cart_id: cartId,
        coupon_used: m.cartRule.cartRuleCode ?? '',
        currency: 'Rp',
        value: amount,
      }));
      // The timeout lets the navigation below be requested first. The two events are chained, so
      // begin_checkout goes out only after the first one succeeds, and a failure of either is
      // dropped.
      setTimeout(() => {
        void appsflyer
          .logEvent('af_initiated_checkout', {
            af_price: amount,
            af_content_id: cartId,
            af_cart_id: cartId,
            af_currency: 'IDR',
          })
          .then(() =>
            platform().analytics.logEvent('begin_checkout', { items: analyticsItems(m.cart), value: amount }),
          )
          .catch(() => {});
      }, 0);
      navigate(rootNavigator, 'payment_midtrans_screen', {
        cartModel: m.cart,
        cartRuleModel: m.cartRule,
        carrierModel: m.carrier,
        gantryModel: m.gantry,
        total: amount,
        message: m.checkout.message,
      });
      return;
    }
    log('Cash on delivery carrier', selected.idCarrier);
    void paymentConfirmation();
  };

  return (
    <View style={styles.bar} testID="checkout.pay_bar">
      <View style={styles.total}>
        <Text style={ZazododoTextStyle.noteText()}>{t('total')}</Text>
        <Text style={ZazododoTextStyle.boldText({ fontSize: 18 })} testID="checkout.pay_bar.total">
          {TextUtil.convertToPrice(total)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('next')}
        aria-disabled={carrierBusy}
        aria-busy={busy}
        disabled={carrierBusy}
        onPress={() => debouncer.run(next)}
        style={styles.next}
        testID="checkout.next"
      >
        <View style={styles.nextText}>
          {busy ? (
            <LoadingIndicator size="small" color={colorCss(Swatch.white)} />
          ) : (
            <Text style={ZazododoTextStyle.categoryName()}>{t('next').toUpperCase()}</Text>
          )}
        </View>
        <ButtonDecoration />
      </Pressable>
    </View>
  );
}

/** The height of the bar with the total and NEXT, pinned under the checkout. */
export const CHECKOUT_BAR_HEIGHT = 90;

/**
 * The bar is positioned absolutely and takes no room in its parent's layout, so content behind it
 * needs CHECKOUT_BAR_HEIGHT of free space at its end, or its last part stays covered. The minWidth
 * of nextText keeps that part from narrowing below 110 when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CHECKOUT_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colorCss(SharedColor.white),
    borderTopWidth: 1,
    borderTopColor: colorCss(Swatch.line),
  },
  total: { flex: 1 },
  next: { flexDirection: 'row', alignItems: 'center', backgroundColor: brandBlue(), minHeight: 50 },
  nextText: { paddingHorizontal: 20, minWidth: 110, alignItems: 'center' },
});
