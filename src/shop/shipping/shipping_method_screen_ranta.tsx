/*
 * Lists the delivery choices of one parcel as cards and closes with the chosen one as the page's
 * result. Home deliveries come straight from the arguments, and a tap closes with the delivery and
 * null. For store pickup an effect first loads the stores through the gantry model, and a tap
 * books the store there; a successful booking closes with the first delivery and the store, while
 * a failed one shows a toast and leaves the list open.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { log } from '@/core/logger';
import { useTranslate } from '@/localization/localizations_context';
import { closeWithResult, settlePageResult } from '@/routes/page_result';
import type { Delivery } from '@/shop/gantry/gantry_carrier';
import { GantryModel } from '@/shop/gantry/gantry_model';
import { ListPickupStore, type DetailPickupStore } from '@/shop/gantry/gantry_pickup';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { CHAT_BUTTON_ROOM, FloatingButtonChat } from '@/widget/button_decoration';
import { useToast } from '@/widget/toast';

import { slotAmount } from './parcels';
import { ShippingAppBar, ShippingCard } from './shipping_cards';
import { TruckIcon } from './shipping_icons';
import type { ShippingMethodScreenRantaArgs } from './shipping_method_screen_ranta_args';
import { LoadingIndicator } from '@/widget/loading_indicator';
import { Shade, Swatch } from '@/styles/palette';

/**
 * The same text the caller gives to navigateForResult; closing and settling pass it so that the
 * answer reaches that caller.
 */
const NAME = 'shipping_method_screen_ranta';

/** One parcel's home deliveries, or the stores where it can be collected. */
export function ShippingMethodScreenRanta({ args }: { args: ShippingMethodScreenRantaArgs }) {
  const t = useTranslate();
  const gantry = useModel(GantryModel);
  const navigation = useNavigation();
  const toast = useToast();
  // The width of a card's text column: 195 on a screen 390 wide, which leaves the rest for the
  // icon and the price.
  const half = useWindowDimensions().width / 2;
  const [listPickupStore, setListPickupStore] = useState(() => new ListPickupStore());
  // Undefined when the list is empty: the search and the booking then send '' as its id, and
  // book() does not close the page.
  const first = args.deliveries[0];

  // Leaving without a choice unmounts the page and answers undefined, so the waiting caller is not
  // left hanging.
  useEffect(() => () => settlePageResult(NAME, undefined), []);
  // Depends on the args object itself, so a new object starts the search again even when its
  // values are equal.
  useEffect(() => {
    if (!args.isStorePickup) return;
    // Cleared on cleanup, so an answer that arrives late neither sets state on a closed page nor
    // replaces the list of a newer search.
    let live = true;
    // The zero delay lets a cleanup that follows at once cancel the search before any request is
    // sent.
    const timer = setTimeout(() => {
      gantry
        .getDetailPickupStoreRanta(
          args.containerId ?? '',
          first?.deliveryId ?? '',
          args.cartId ?? '',
          args.offerId ?? '',
          args.scenarioId ?? '',
          args.shippingId ?? '',
        )
        .then(
          (list) => live && setListPickupStore(list),
          (e: unknown) => log('Pickup stores failed:', e instanceof Error ? e.message : 'unknown'),
        );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [args, first, gantry]);

  // A false answer and a thrown error end the same way, in the toast, because booked starts as
  // false and only the call's own answer can change it.
  const book = async (store: DetailPickupStore) => {
    let booked = false;
    try {
      booked = await gantry.postSelectPickupStoreRanta(
        args.containerId ?? '',
        first?.deliveryId ?? '',
        args.cartId ?? '',
        args.offerId ?? '',
        store.deliveries[0]?.deliveryId ?? '',
        store.pickupPointId ?? '',
        args.scenarioId ?? '',
        args.shippingId ?? '',
      );
    } catch (e) {
      log('Store booking failed:', e instanceof Error ? e.message : 'unknown');
    }
    if (booked && first) closeWithResult(navigation, NAME, [first, store]);
    else
      toast.show(t('error_hit_payment'), 'long', {
        gravity: 'top',
        backgroundColor: colorCss(SharedColor.errorRed),
      });
  };

  // The key also ends the test id, so key "7" gives "ranta.option.7". A null line leaves the
  // second text out instead of showing an empty one.
  const card = (key: string, title: string, line: string | null, price: string, onPress: () => void) => (
    <ShippingCard key={key} onPress={onPress} testID={`ranta.option.${key}`}>
      <View style={styles.row}>
        <View style={styles.left}>
          <TruckIcon />
          <View style={{ width: half }}>
            <Text style={ZazododoTextStyle.boldText()}>{title}</Text>
            {line !== null ? <Text style={styles.line}>{line}</Text> : null}
          </View>
        </View>
        <Text style={ZazododoTextStyle.boldText()}>{price}</Text>
      </View>
    </ShippingCard>
  );

  // Stays null for store pickup until a list of stores is there, which leaves the scroll area
  // empty.
  let cards: React.ReactNode = null;
  if (!args.isStorePickup) {
    // The index stands in for a missing delivery id, so each such card still has a key.
    cards = args.deliveries.map((d: Delivery, i) =>
      card(d.deliveryId ?? String(i), d.carrierName ?? '', null, TextUtil.convertToPrice(slotAmount(d)), () =>
        closeWithResult(navigation, NAME, [d, null]),
      ),
    );
  } else if (listPickupStore.listStore) {
    cards = listPickupStore.listStore.map((s, i) => {
      // Only the store's first address is shown. City "Bogor", street1 "Jalan A 1" and postcode
      // "16111" read "Bogor, Jalan A 1 16111"; a store without addresses gets no line.
      const a = s.pickupPointAddresses[0];
      const line = a ? `${a.city ?? ''}, ${a.street1 ?? ''} ${a.postcode ?? ''}` : null;
      return card(s.pickupPointId ?? String(i), s.name ?? '', line, t('free'), () => void book(s));
    });
  }

  // The overlay comes last and fills the page, so it lies over the cards and takes the touches,
  // which keeps a second store from being tapped while the model is loading.
  return (
    <View style={styles.page} testID="shipping_method_screen_ranta">
      <ShippingAppBar />
      <ScrollView contentContainerStyle={styles.list}>{cards}</ScrollView>
      <FloatingButtonChat iconPath="assets/new-icon-chat.svg" />
      {gantry.viewState.loading && args.isStorePickup ? (
        <View style={styles.overlay} testID="ranta.busy">
          <LoadingIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bottom padding of the list lets the last card scroll clear of the floating chat button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  list: { paddingBottom: CHAT_BUTTON_ROOM },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 12 },
  left: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  line: { fontSize: 14, color: colorCss(Swatch.iconInk) },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Shade.greyShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
