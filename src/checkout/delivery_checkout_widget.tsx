/*
 * Shows the delivery address in the checkout and lets the customer change it or add a first one.
 * Both paths open another screen, wait for a CustomerAddress, write it to the cart, reload the
 * carriers, remove the vouchers and request delivery offers. They differ in order: a change waits
 * for the cart update before the rest, while an added address requests offers alongside it. When
 * the request for offers fails, a dialog can take the customer out of the checkout.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CartModel } from '@/cart/cart_model';
import { CartRuleModel } from '@/cartrule/cart_rule_model';
import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { rootNavigator } from '@/routes/navigate';
import { navigateForResult } from '@/routes/page_result';
import { AddressModel } from '@/shop/address/address_model';
import { AddressTile } from '@/shop/address/address_tile';
import { CustomerAddress } from '@/shop/address/customer_address';
import { GantryModel } from '@/shop/gantry/gantry_model';
import { CarrierModel } from '@/shop/shipping/carrier_model';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { Debouncer } from '@/utils/debouncer';
import { ButtonDecoration } from '@/widget/button_decoration';
import { useDialogConfirm } from '@/widget/dialog_screen';

import { holdAddress, startFirstAddressLoad } from './address_first_load';
import { AVAILABILITY_ERROR, markLoading, requestOffers } from './checkout_offers';
import { SectionHeader, SectionPicture } from './section_header';
import { LoadingIndicator } from '@/widget/loading_indicator';

/** Shows the offers dialog and leaves the checkout when it is confirmed. */
function useNoOffersDialog() {
  const t = useTranslate();
  const confirm = useDialogConfirm();
  const navigation = useNavigation();
  return async () => {
    const yes = await confirm(t('title_error_hit_payment'), AVAILABILITY_ERROR, true);
    // Only an explicit true leaves; any other answer keeps the customer here. The canGoBack check
    // covers a stack with no screen to return to.
    if (yes === true && navigation.canGoBack()) navigation.goBack();
  };
}

/** Where the order goes: loaded at the start, changed from the address book, or added when there is none. */
export function DeliveryCheckoutWidget() {
  const t = useTranslate();
  useModel(AddressModel);
  useModel(CartModel);
  return (
    <View testID="checkout.address">
      <SectionHeader title={t('delivery_address')} image={SectionPicture.address} />
      <View style={styles.card}>
        <CustomerAddressWidget />
      </View>
    </View>
  );
}

export function CustomerAddressWidget() {
  const t = useTranslate();
  const addressModel = useModel(AddressModel);
  const carrier = useModel(CarrierModel);
  useModel(GantryModel);
  const cart = useModelRead(CartModel);
  const cartRule = useModelRead(CartRuleModel);
  const gantry = useModelRead(GantryModel);
  const noOffers = useNoOffersDialog();

  useEffect(() => {
    // The first load runs beside the screen's start sequence, after the first frame. It belongs to the
    // screen's address model, so it goes on when this section is rebuilt meanwhile.
    void startFirstAddressLoad(addressModel, cart, () => new Promise((r) => setTimeout(r, 0)));
  }, [addressModel, cart]);

  const change = async () => {
    const picked = await navigateForResult(rootNavigator, 'address_list_screen');
    // Coming back without a picked address gives some other value, and then neither the cart nor
    // the vouchers are touched.
    if (!(picked instanceof CustomerAddress)) return;
    holdAddress(addressModel, picked);
    // Read before the update, so the carrier and voucher calls below use the cart that was current
    // when the address was picked, even if the update replaces it.
    const cartId = cart.cart?.id ?? '';
    // Awaited so that the carriers are looked up for a cart that already has the new address. If
    // it rejects, none of the steps below run.
    await cart.updateCartDeliveryAddress(picked);
    void carrier.getCarrierByCartId(cartId);
    void cartRule.removeAllCartRule(cartId);
    markLoading(carrier);
    // The last argument is true for an address from the book and false in the add path, where the
    // pin from the form must be kept.
    if (!(await requestOffers(gantry, cart, picked, true))) await noOffers();
  };

  // Tested before the missing address, so a customer whose address is still loading sees a spinner
  // and not the add button.
  if (addressModel.viewState.loading) return <LoadingIndicator style={styles.pad} />;
  const address = addressModel.currentAddress;
  if (!address) return <EmptyAddressWidget />;
  // While this holds, a second change can't start and overlap the carrier and offer requests of
  // the first.
  const disabled = carrier.viewState.loading || addressModel.viewState.loading;
  return (
    <View>
      <AddressTile address={address} showMapCheck />
      <Pressable
        accessibilityRole="button"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => void change()}
        style={styles.change}
        testID="checkout.address.change"
      >
        <Text style={[ZazododoTextStyle.btnWhite(), disabled && styles.dim]}>{t('change_address')}</Text>
      </Pressable>
    </View>
  );
}

/** The customer has no address yet: add the first one. */
export function EmptyAddressWidget() {
  const t = useTranslate();
  const addressModel = useModelRead(AddressModel);
  const carrier = useModelRead(CarrierModel);
  const cart = useModelRead(CartModel);
  const cartRule = useModelRead(CartRuleModel);
  const gantry = useModelRead(GantryModel);
  const noOffers = useNoOffersDialog();
  // One debouncer for the life of the component, so that quick repeated presses are judged
  // together and not each by a fresh one.
  const debouncer = useMemo(() => new Debouncer(300), []);

  const add = async () => {
    const added = await navigateForResult(rootNavigator, 'add_address_screen');
    if (!(added instanceof CustomerAddress)) return;
    const cartId = cart.cart?.id ?? '';
    // Not awaited: the offer request below starts while the update is still running. The carrier
    // reload, the voucher removal and the holding of the address wait in the callback, so they
    // happen only if the update succeeds.
    void cart.updateCartDeliveryAddress(added).then(() => {
      void carrier.getCarrierByCartId(cartId);
      void cartRule.removeAllCartRule(cartId);
      holdAddress(addressModel, added);
    });
    // Runs before the callback above, since a promise callback never runs in the same synchronous
    // pass. In the change path the order is the reverse: the carrier request is started first and
    // the mark follows.
    markLoading(carrier);
    // A new address carries the pin the form placed: it is never geocoded here.
    if (!(await requestOffers(gantry, cart, added, false))) await noOffers();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('add_address')}
      onPress={() => debouncer.run(() => void add())}
      style={styles.add}
      testID="checkout.address.add"
    >
      <Text style={[ZazododoTextStyle.categoryName(), styles.addText]}>{t('add_address').toUpperCase()}</Text>
      <ButtonDecoration />
    </Pressable>
  );
}

/**
 * The dim style joins the label only while the change button is disabled; otherwise the style
 * array holds false, which React Native skips.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colorCss(SharedColor.white), padding: 16 },
  pad: { padding: 16 },
  change: { paddingVertical: 10 },
  dim: { opacity: 0.4 },
  add: { flexDirection: 'row', alignItems: 'center', backgroundColor: brandBlue(), minHeight: 50 },
  addText: { flex: 1, paddingHorizontal: 16 },
});
