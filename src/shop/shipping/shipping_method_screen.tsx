/*
 * Lets the shopper choose a carrier for the cart and, if that carrier has stores, one of those.
 * The list loads through a CarrierModel created for the screen; tapping a card either closes the
 * screen with the carrier or first opens the store screen and waits for its answer. Both screens
 * hand results back by their route name, so the name used in closeWithResult, settlePageResult and
 * navigateForResult must match.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CartModel } from '@/cart/cart_model';
import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { closeWithResult, navigateForResult, settlePageResult } from '@/routes/page_result';
import { rootNavigator } from '@/routes/navigate';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';

import type { Carrier } from './carrier';
import { CarrierModel } from './carrier_model';
import { ShippingAppBar, ShippingCard } from './shipping_cards';
import { ShippingTile } from './shipping_tile';
import { DirectionsIcon } from './shipping_icons';
import { SubCarrier } from './sub_carrier';
import { LoadingIndicator } from '@/widget/loading_indicator';

/** The shop's carriers for the cart; a carrier with stores asks for one of them. */
export function ShippingMethodScreen() {
  const config = useConfig();
  // Memoised so the provider gets the same array on each render until config changes, rather than
  // a new one with a new create function.
  const models = useMemo(() => [{ type: CarrierModel, create: () => new CarrierModel(config) }], [config]);
  // Only the cleanup does anything: on unmount it settles the result as undefined, so leaving
  // without a choice also gives the opener an answer.
  useEffect(() => () => settlePageResult('shipping_method_screen', undefined), []);
  return (
    <ModelProvider models={models}>
      <View style={styles.page} testID="shipping_method_screen">
        <ShippingAppBar />
        <ShippingListWidget />
      </View>
    </ModelProvider>
  );
}

export function ShippingListWidget() {
  const t = useTranslate();
  const carrierModel = useModel(CarrierModel);
  const cart = useModelRead(CartModel);
  const navigation = useNavigation();
  // Loads once the list is mounted and again if either model is replaced. A cart without an id
  // asks with an empty string.
  useEffect(() => {
    void carrierModel.getAllCarrierByCartId(cart.cart?.id ?? '');
  }, [carrierModel, cart]);

  const pick = async (carrier: Carrier) => {
    if (carrier.stores && carrier.stores.length > 0) {
      const store = await navigateForResult(rootNavigator, 'shipping_subcarrier_screen', carrier.stores);
      // Leaving the store screen without a choice settles it with undefined, which stops here:
      // this screen stays open and the carrier keeps any store it had.
      if (!(store instanceof SubCarrier)) return;
      // Set on the carrier object itself, the same one the list holds, so the result that closes
      // the screen carries the store along.
      carrier.selectedStore = store;
    }
    closeWithResult(navigation, 'shipping_method_screen', carrier);
  };

  const { loading, error } = carrierModel.viewState;
  const list = carrierModel.carrierList ?? [];
  if (loading) return <LoadingIndicator style={styles.top} />;
  // A load that succeeds with an empty list leaves error false, so the length is checked as well.
  if (error || list.length === 0)
    return <Text style={[ZazododoTextStyle.errorText(), styles.top]}>{t('carrier_not_available')}</Text>;
  return (
    <ScrollView>
      {list.map((carrier) => (
        <ShippingCard
          key={carrier.id}
          onPress={() => void pick(carrier)}
          testID={`shipping.carrier.${carrier.id}`}
        >
          <ShippingTile carrier={carrier} />
          {carrier.stores && carrier.stores.length > 0 ? (
            <View style={[styles.strip, !carrier.selectedStore && styles.centred]}>
              {carrier.selectedStore ? (
                <Text
                  style={[ZazododoTextStyle.noteText(), styles.grow]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {carrier.selectedStore.addressLine1}
                </Text>
              ) : null}
              <Text style={ZazododoTextStyle.btnWhite()}>{t('pick_store')}</Text>
            </View>
          ) : null}
        </ShippingCard>
      ))}
    </ScrollView>
  );
}

/** The stores or agents of one carrier. */
export function ShippingSubCarrierScreen({ args }: { args: readonly SubCarrier[] }) {
  // The tapped entry of args goes back as it is, and pick accepts only SubCarrier instances, so
  // args must hold real instances and not plain objects.
  const t = useTranslate();
  const config = useConfig();
  const navigation = useNavigation();
  const models = useMemo(() => [{ type: CarrierModel, create: () => new CarrierModel(config) }], [config]);
  useEffect(() => () => settlePageResult('shipping_subcarrier_screen', undefined), []);
  return (
    <ModelProvider models={models}>
      <View style={styles.page} testID="shipping_subcarrier_screen">
        <ShippingAppBar />
        <ScrollView>
          {args.map((sub, i) => (
            <ShippingCard
              key={sub.agentNo ?? String(i)}
              onPress={() => closeWithResult(navigation, 'shipping_subcarrier_screen', sub)}
            >
              <View style={styles.sub}>
                <View style={styles.distance}>
                  <DirectionsIcon />
                  <Text style={ZazododoTextStyle.boldText()}>{`${sub.distance ?? ''}${t('metre')}`}</Text>
                </View>
                <Text style={ZazododoTextStyle.noteText()}>{sub.addressLine1}</Text>
                <Text style={ZazododoTextStyle.noteText()}>{sub.city}</Text>
                <Text style={ZazododoTextStyle.noteText()}>{sub.postalCode}</Text>
              </View>
            </ShippingCard>
          ))}
        </ScrollView>
      </View>
    </ModelProvider>
  );
}

/**
 * The centred style applies only while no store is chosen; with one, grow lets the address take
 * the free width and pushes the pick label to the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  top: { alignSelf: 'center', marginTop: 16 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    backgroundColor: colorCss(ZazododoColor.bgSearchsuggestion),
  },
  centred: { justifyContent: 'center' },
  grow: { flex: 1 },
  sub: { padding: 12, gap: 2 },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
