/*
 * Draws the first offer's parcels for the checkout, each with its cart rows and up to two options,
 * home delivery and store pickup. Pressing an option opens the Ranta shipping screen with the
 * deliveries of that kind; the answer goes to the gantry model with the parcel's index, and the
 * carrier selected afterwards is passed to the cart. The cards hold no state of their own: they
 * read the choice back from the gantry model by the same index, so the parcel order has to stay
 * the same between storing and showing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CartRow } from '@/cart/cart';
import { CartModel } from '@/cart/cart_model';
import { useModel } from '@/core/model_provider';
import { log } from '@/core/logger';
import { useTranslate } from '@/localization/localizations_context';
import { rootNavigator } from '@/routes/navigate';
import { navigateForResult } from '@/routes/page_result';
import type { AvabilitiesCarrier, ContainerCarier, Delivery, Shipping } from '@/shop/gantry/gantry_carrier';
import { GantryModel } from '@/shop/gantry/gantry_model';
import type { DetailPickupStore } from '@/shop/gantry/gantry_pickup';
import type { SkuCheckout } from '@/shop/gantry/sku_checkout';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';

import { CarrierModel } from './carrier_model';
import { parcelOptions, parcelsOfAnswer, slotAmount, slotDay, STORE_PICKUP, USER_DELIVERY } from './parcels';
import { StoreIcon, TruckIcon } from './shipping_icons';
import type { ShippingMethodScreenRantaArgs } from './shipping_method_screen_ranta_args';
import { Swatch } from '@/styles/palette';
import { cardLabel } from '@/widget/content_label';

/** What the Ranta screen closes with: the delivery and, for a pickup, the store. */
type RantaChoice = [Delivery, DetailPickupStore | null];

/**
 * Checks only for a pair, not what it holds. Anything else, undefined included, is refused.
 */
function isChoice(value: unknown): value is RantaChoice {
  return Array.isArray(value) && value.length === 2;
}

/** The row tile the parcels show; the checkout hands in its own read-only cart tile. */
export type ParcelRowTile = (props: {
  row: CartRow;
  cart: CartModel;
  /**
   * The parcel item's count, which can differ from the cart row's own quantity.
   */
  quantity: number | null;
  divider: boolean;
}) => React.ReactElement;

/** The cart as the fulfilment platform will ship it: one card per parcel with its two ways to travel. */
export function CheckoutProductRantaWidget({
  carrierAvailability,
  skuCheckout,
  RowTile,
}: {
  carrierAvailability: AvabilitiesCarrier;
  skuCheckout: SkuCheckout | null;
  RowTile: ParcelRowTile;
}) {
  const gantry = useModel(GantryModel);
  const carrier = useModel(CarrierModel);
  const cart = useModel(CartModel);
  const rows = cart.cart?.rows ?? [];
  // Stands after the three useModel calls, because hooks must run in the same order on every
  // render, also when the cart is empty.
  if (rows.length === 0) return null;
  // The same first shipping and first offer that parcelsOfAnswer takes its containers from, so the
  // ids sent with a pickup belong to the parcels shown. Change both together.
  const shipping = carrierAvailability.shippings?.[0];
  const offerId = shipping?.offers[0]?.offerId ?? null;

  const record = async (args: ShippingMethodScreenRantaArgs, index: number) => {
    const answer = await navigateForResult(rootNavigator, 'shipping_method_screen_ranta', args);
    // No pair means no choice: the gantry model, the selected carrier and the cart are not
    // touched.
    if (!isChoice(answer)) return;
    // Awaited before selectedCarrier is read, because the carrier model is handed in here and the
    // cart must get the selection as it stands after this step.
    await gantry.setDeliveryCarier(carrier, answer[0], index, answer[1]);
    const selected = carrier.selectedCarrier;
    if (selected) await cart.updateCartCarrier(selected);
  };

  return (
    <View testID="checkout.parcels">
      {parcelsOfAnswer(carrierAvailability).map((container, i) => (
        <ParcelCard
          key={container.containerId ?? String(i)}
          index={i}
          container={container}
          shipping={shipping}
          skuCheckout={skuCheckout}
          RowTile={RowTile}
          onDelivery={(deliveries) => void record({ deliveries, isStorePickup: false }, i)}
          onPickup={(deliveries) =>
            void record(
              {
                deliveries,
                cartId: cart.cart?.id ?? null,
                isStorePickup: true,
                containerId: container.containerId,
                offerId,
                scenarioId: carrierAvailability.scenarioId,
                shippingId: shipping?.shippingId ?? null,
              },
              i,
            ).catch((e: unknown) => log('Pickup choice failed:', e instanceof Error ? e.message : 'unknown'))
          }
        />
      ))}
    </View>
  );
}

function ParcelCard({
  index,
  container,
  shipping,
  skuCheckout,
  RowTile,
  onDelivery,
  onPickup,
}: {
  index: number;
  container: ContainerCarier;
  shipping: Shipping | undefined;
  skuCheckout: SkuCheckout | null;
  RowTile: ParcelRowTile;
  onDelivery: (deliveries: Delivery[]) => void;
  onPickup: (deliveries: Delivery[]) => void;
}) {
  const t = useTranslate();
  const gantry = useModel(GantryModel);
  const cart = useModel(CartModel);
  const { pickups, homes, earliestDate, lowestPrice } = parcelOptions(container);
  // A stored pickup wins over a stored home delivery for this parcel. The choice is then sorted by
  // the type of its own delivery, so at most one of home and store is set and at most one option
  // is highlighted.
  const pickup = gantry.getListSelectDelivery(index, STORE_PICKUP);
  const choice = pickup ?? gantry.getListSelectDelivery(index, USER_DELIVERY);
  const type = choice?.delivery.fulfillmentType ?? null;
  const home = type === USER_DELIVERY ? choice : null;
  const store = type === STORE_PICKUP ? choice : null;

  // Follows each item to its cart row: itemId to the shipping item, its skuId to the checkout
  // result, and that idProductAttribute to the row, for example I2 to SKU-2 to 5001. An item that
  // finds no row stays in the list but draws no tile.
  const tiles = container.items.map((item) => {
    const shipped = shipping?.items.find((s) => s.itemId === item.itemId);
    const sku = skuCheckout?.result.find((r) => r.skuId === shipped?.skuId);
    const row = cart.cart?.rows.find((r) => r.idProductAttribute === sku?.idProductAttribute);
    return { item, row };
  });

  // An option appears only when the parcel has deliveries of that kind. Before a home delivery is
  // chosen its price reads as a starting price from lowestPrice; afterwards it is the chosen
  // delivery's own first slot amount.
  return (
    <View style={styles.card} testID={`checkout.parcel.${index}`}>
      <View style={styles.header}>
        <Text style={ZazododoTextStyle.boldText()}>{`Parcel ${index + 1}`}</Text>
      </View>
      {tiles.map(({ item, row }, k) =>
        row ? (
          <RowTile
            key={item.itemId ?? String(k)}
            row={row}
            cart={cart}
            quantity={item.quantity}
            divider={k < tiles.length - 1}
          />
        ) : null,
      )}
      {homes.length > 0 ? (
        <Option
          highlighted={home !== null}
          icon={<TruckIcon />}
          title={home?.delivery.carrierName ?? 'Delivery to address'}
          date={earliestDate}
          price={
            home
              ? TextUtil.convertToPrice(slotAmount(home.delivery))
              : `${t('start_from')} ${TextUtil.convertToPrice(lowestPrice)}`
          }
          onPress={() => onDelivery(homes)}
          testID={`checkout.parcel.${index}.delivery`}
        />
      ) : null}
      {pickups.length > 0 ? (
        <Option
          highlighted={store !== null}
          icon={<StoreIcon />}
          title={store?.detailPickup?.name ?? 'Collect in a Kivorama Store'}
          date={slotDay(pickups[0])}
          price="Free of charge"
          onPress={() => onPickup(pickups)}
          testID={`checkout.parcel.${index}.pickup`}
        />
      ) : null}
    </View>
  );
}

function Option({
  highlighted,
  icon,
  title,
  date,
  price,
  onPress,
  testID,
}: {
  /**
   * Drives both the checked state and the background, so screen readers and sighted shoppers get
   * the same answer.
   */
  highlighted: boolean;
  icon: React.ReactNode;
  title: string;
  /**
   * Empty when the delivery has no first slot to date it; the spoken label then leaves it out,
   * avoiding a stray comma.
   */
  date: string;
  price: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      // Read as its lines with pauses, without the chevron.
      accessibilityLabel={cardLabel([title, date, price].filter((t) => t !== '').join(', '))}
      aria-checked={highlighted}
      onPress={onPress}
      style={[styles.option, highlighted && styles.highlighted]}
      testID={testID}
    >
      <View style={styles.line}>
        {icon}
        <Text style={ZazododoTextStyle.boldText({ fontSize: 20 })} numberOfLines={2}>
          {title}
        </Text>
      </View>
      <View style={styles.ends}>
        <Text style={ZazododoTextStyle.noteText()}>{date}</Text>
        <View style={styles.line}>
          <Text style={ZazododoTextStyle.boldText()}>{price}</Text>
          <Text style={styles.chevron} aria-hidden>
            ›
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * In the option's style array highlighted must come after option, as the later background replaces
 * the white one. The card clips its overflow so the header's fill follows the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    margin: 12,
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colorCss(SharedColor.white),
  },
  header: { backgroundColor: colorCss(ZazododoColor.bgSearchsuggestion), padding: 10 },
  option: {
    padding: 12,
    gap: 6,
    borderTopWidth: 1,
    borderTopColor: colorCss(ZazododoColor.line),
    backgroundColor: colorCss(SharedColor.white),
  },
  highlighted: { backgroundColor: colorCss(Swatch.highlighted) },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chevron: { fontSize: 22, color: colorCss(Swatch.mutedText) },
});
