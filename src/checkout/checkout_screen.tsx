import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartModel } from '@/cart/cart_model';
import { CartRuleModel } from '@/cartrule/cart_rule_model';
import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { AddressModel } from '@/shop/address/address_model';
import { GantryModel } from '@/shop/gantry/gantry_model';
import { CarrierModel } from '@/shop/shipping/carrier_model';
import { CheckoutProductRantaWidget } from '@/shop/shipping/checkout_product_ranta_widget';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { CHAT_BUTTON_ROOM, FloatingButtonChat } from '@/widget/button_decoration';
import { ErrorView } from '@/widget/error_view';
import { useDialogConfirm } from '@/widget/dialog_screen';
import { DefaultAppBar } from '@/widget/toolbar_widget';

import { BtnCheckoutPayment, CHECKOUT_BAR_HEIGHT } from './btn_checkout_payment';
import { ErrorCheckoutWidget, SuccessCheckoutWidget } from './checkout_banners';
import { firstAddressLoad } from './address_first_load';
import { CheckoutModel } from './checkout_model';
import { AVAILABILITY_ERROR, requestOffers } from './checkout_offers';
import { CouponsCheckoutWidget } from './coupons_checkout_widget';
import { DeliveryCheckoutWidget } from './delivery_checkout_widget';
import {
  CostSummaryCheckoutWidget,
  ListOrderItemWidget,
  NotesCheckoutWidget,
  OrderDetailCheckoutWidget,
  ParcelCartTile,
} from './order_sections';
import { LoadingIndicator } from '@/widget/loading_indicator';

/** The review of the cart before paying, with its own checkout, address, carrier and voucher models. */
export function CheckoutScreen() {
  const t = useTranslate();
  const config = useConfig();
  const insets = useSafeAreaInsets();
  const models = useMemo(
    () => [
      { type: CheckoutModel, create: () => new CheckoutModel(config) },
      { type: AddressModel, create: () => new AddressModel(config) },
      { type: CarrierModel, create: () => new CarrierModel(config) },
      { type: CartRuleModel, create: () => new CartRuleModel(config) },
    ],
    [config],
  );
  return (
    <ModelProvider models={models}>
      <View style={styles.page} testID="checkout_screen">
        <DefaultAppBar title={<Text style={ZazododoTextStyle.titleAppBar()}>{t('checkout')}</Text>} />
        <View style={[styles.body, { marginBottom: insets.bottom }]}>
          <CheckoutScreenWidget />
        </View>
        <FloatingButtonChat
          iconPath="assets/new-icon-chat.svg"
          bottomBar={CHECKOUT_BAR_HEIGHT + insets.bottom}
        />
      </View>
    </ModelProvider>
  );
}

/** Reloads the cart, clears its vouchers and asks for the delivery offers; then the sections. */
export function CheckoutScreenWidget() {
  const t = useTranslate();
  const cart = useModel(CartModel);
  const gantry = useModel(GantryModel);
  const cartRule = useModelRead(CartRuleModel);
  const addressModel = useModelRead(AddressModel);
  const confirm = useDialogConfirm();
  const navigation = useNavigation();
  const [voucherActive, setVoucherActive] = useState<boolean | null>(null);
  // Each try of the opening steps; try again after a failed cart load starts them anew.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const getCarrier = async () => {
      const address = addressModel.currentAddress;
      gantry.listSelectDelivery = [];
      gantry.setAvaibilitiesCarier(null);
      if (!address) return;
      if (await requestOffers(gantry, cart, address, true)) return;
      if (!live) return;
      const yes = await confirm(t('title_error_hit_payment'), AVAILABILITY_ERROR, true);
      if (yes === true && live && navigation.canGoBack()) navigation.goBack();
    };
    const timer = setTimeout(() => {
      void (async () => {
        // The cart the cart page held names the vouchers to clear and the rows to look up for the offers:
        // they go out beside its reload, which goes first.
        const heldId = cart.cart?.id;
        const heldRows = cart.cart?.rows ?? [];
        const reload = cart.getCartWithDetailFromRemote();
        if (heldRows.length > 0) gantry.readOffersInputsAhead(heldRows);
        const clearing = heldId ? cartRule.getAllAppliedCartRule(heldId) : Promise.resolve(false);
        // Once the reload holds the newest cart, still open (not ordered meanwhile), its earlier reservations
        // are released, beside the address steps and its rows' details; the offers request counts it done.
        void cart.newestCartIn().then((open) => {
          if (open && live && cart.cart?.id) gantry.releaseAhead(cart.cart.id);
        });
        await reload;
        await clearing;
        // A cart that did not load whole shows its error; nothing more is asked on its behalf.
        if (cart.viewState.failure !== null) return;
        const id = cart.cart?.id ?? '';
        if (id !== heldId) await cartRule.getAllAppliedCartRule(id);
        await firstAddressLoad(addressModel);
        if (live) await getCarrier();
      })();
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  useEffect(() => {
    let live = true;
    void gantry.getGantryConfig().then(
      (c) => live && setVoucherActive(c.data?.voucherActive === true),
      () => live && setVoucherActive(false),
    );
    return () => {
      live = false;
    };
  });

  if (cart.viewState.busy) return <LoadingIndicator style={styles.top} />;
  if (cart.viewState.failure !== null)
    return <ErrorView testID="checkout.error" onRetry={() => setAttempt((n) => n + 1)} />;
  const availability = gantry.carrierAvailability;
  return (
    <View style={styles.fill}>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      >
        <DeliveryCheckoutWidget />
        <OrderDetailCheckoutWidget />
        {availability === null ? (
          <View>
            <ListOrderItemWidget />
            <View style={styles.loading} testID="checkout.offers.loading">
              <LoadingIndicator size="small" />
            </View>
          </View>
        ) : (
          <CheckoutProductRantaWidget
            carrierAvailability={availability}
            skuCheckout={gantry.skuCheckout}
            RowTile={ParcelCartTile}
          />
        )}
        <CostSummaryCheckoutWidget />
        <NotesCheckoutWidget />
        {voucherActive === true ? <CouponsCheckoutWidget /> : null}
      </ScrollView>
      <BtnCheckoutPayment />
      <View style={styles.banners}>
        <ErrorCheckoutWidget />
        <SuccessCheckoutWidget />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  body: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  fill: { flex: 1 },
  top: { alignSelf: 'center', marginTop: 16 },
  // Room for the bar pinned over the list's end and for the chat button above it, so the last section's
  // buttons can be tapped.
  list: { paddingBottom: CHECKOUT_BAR_HEIGHT + CHAT_BUTTON_ROOM },
  loading: {
    position: 'absolute',
    top: 20,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 4,
    backgroundColor: colorCss(ZazododoColor.line),
    alignItems: 'center',
    justifyContent: 'center',
  },
  banners: { position: 'absolute', top: 0, left: 0, right: 0 },
});
