/*
 * Lays out the parts of an online order that depend on its loaded data: the tinted header, the
 * costs, the tracking rows and the delivery address. Costs and header come straight from the order
 * passed in, whereas tracking entries are taken from the order model and the address from the
 * address model. The address is read by the order's delivery address ID, and only when it has
 * arrived with a usable pin is the place text looked up. Each part copes with its own data being
 * absent, so one gap doesn't empty the page.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { handleDeeplink } from '@/deeplink/deeplink';
import { useLinkContext } from '@/deeplink/use_link_context';
import { useTranslate } from '@/localization/localizations_context';
import { AddressModel } from '@/shop/address/address_model';
import { AddressTile } from '@/shop/address/address_tile';
import type { CustomerAddress } from '@/shop/address/customer_address';
import { brandBlue, colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';

import { DigitalHistoryDetailModel } from './digital_history_detail_model';
import { LocationSearchIcon, TruckIcon } from './history_detail_icons';
import { decimalOf, historyDate, priceText } from './history_texts';
import type { Order } from './order';
import { stateBandColor } from './purchase_history_tile';
import type { Datum } from './track_shipping';
import { LoadingIndicator } from '@/widget/loading_indicator';

/** The header box, tinted with the state's colour: date and references, the state's name at the end. */
export function DetailHeader({ order }: { order: Order }) {
  // The nested texts form one block in which each reference brings its own line break. An order
  // without a state, or with an empty list of names, shows "-"; otherwise the first name in the
  // list is used.
  const regular = ZazododoTextStyle.regularText();
  return (
    <View style={[styles.header, { backgroundColor: stateBandColor(order) }]} testID="order_detail.header">
      <Text style={styles.headerText}>
        <Text style={ZazododoTextStyle.datePurchase()}>{historyDate(order.date_add)}</Text>
        <Text style={regular}>{`\nRef: ${order.reference}`}</Text>
        <Text style={regular}>{`\nOrder ID: ${order.id}`}</Text>
        <Text style={regular}>{`\nCart ID: ${order.id_cart}`}</Text>
      </Text>
      <Text style={[regular, styles.state]} testID="order_detail.state">
        {order.order_states?.name[0]?.value ?? '-'}
      </Text>
    </View>
  );
}

function CostRow({ label, amount, testID }: { label: string; amount: string; testID: string }) {
  // The label takes all the free width, which pushes the amount to the end of the row. The amount
  // arrives already formatted.
  return (
    <View style={styles.costRow} testID={testID}>
      <Text style={[ZazododoTextStyle.regularText(), styles.grow]}>{label}</Text>
      <Text style={ZazododoTextStyle.boldText()}>{amount}</Text>
    </View>
  );
}

function TrackingRow({ entry }: { entry: Datum }) {
  const t = useTranslate();
  const links = useLinkContext();
  const model = useModelRead(DigitalHistoryDetailModel);
  // An entry without a number still gets a row, with an empty text and a test ID that ends in the
  // dot.
  const number = entry.tracking_number ?? '';
  // This one carrier value means collection at the store: it replaces the carrier's name with a
  // fixed text and leaves out the track action.
  const atStore = entry.carrier === 'cc_store';
  // The URL is asked for only on a press, not for each row drawn. Either await can reject, and the
  // press handler catches that and logs it, so the page stays as it is.
  const track = async () => {
    await handleDeeplink(links, await model.getUrlTrack(number));
  };
  return (
    <View style={styles.trackRow} testID={`order_detail.tracking.${number}`}>
      <LocationSearchIcon />
      <View style={styles.grow}>
        <Text style={ZazododoTextStyle.hintText()}>{t('tracking_no')}</Text>
        <Text style={ZazododoTextStyle.regularText()}>{number}</Text>
      </View>
      <View style={styles.carrier}>
        <Text style={ZazododoTextStyle.boldText()}>
          {atStore ? 'Collect at the Store' : (entry.carrier ?? '')}
        </Text>
        {atStore ? null : (
          <Pressable
            accessibilityRole="link"
            onPress={() =>
              void track().catch((e: unknown) =>
                log('Tracking page not opened:', e instanceof Error ? e.message : 'unknown'),
              )
            }
            testID={`order_detail.tracking.${number}.track`}
          >
            <Text style={[ZazododoTextStyle.btnWhite(), { color: brandBlue() }]}>{t('track')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** Shipping cost, discount and total, the tracking rows and the delivery address. */
export function CostsTrackingAddress({ order }: { order: Order }) {
  const t = useTranslate();
  const model = useModel(DigitalHistoryDetailModel);
  // Until the tracking data is there the list is empty, and the costs and the address show without
  // tracking rows. Entries may share a number or have none, hence the index in their keys.
  const entries = model.trackShipping?.data ?? [];
  return (
    <View>
      <View style={styles.costRow} testID="order_detail.shipping">
        <Text style={styles.grow}>
          <Text style={ZazododoTextStyle.regularText()}>{`${t('shipping_cost')}\n`}</Text>
          <Text style={ZazododoTextStyle.boldText()}>{priceText(order.total_shipping)}</Text>
        </Text>
        <TruckIcon />
      </View>
      <CostRow
        label={t('discount')}
        amount={priceText(order.total_discounts_tax_incl)}
        testID="order_detail.discount"
      />
      <CostRow label={t('total')} amount={priceText(order.total_paid)} testID="order_detail.total" />
      <Text style={[ZazododoTextStyle.boldText(), styles.title]}>{t('shipping_detail')}</Text>
      {entries.map((entry, i) => (
        <TrackingRow key={`${entry.tracking_number ?? ''}-${i}`} entry={entry} />
      ))}
      <View style={styles.divider} />
      <AddressHistoryWidget order={order} />
    </View>
  );
}

// A pin is a latitude that reads as a number other than 0 ("0", "0.0", "" and letters are none).
function hasPin(address: CustomerAddress): boolean {
  // "-6.1952" gives -6.1952 and counts as a pin; "0.0" gives 0 and doesn't. The test for undefined
  // is needed as well, because undefined also differs from 0 and would pass letters as a pin.
  const n = decimalOf(address.latitude);
  return n !== undefined && n !== 0;
}

/** The order's delivery address as a card, with the pin's place text once it is known. */
export function AddressHistoryWidget({ order }: { order: Order }) {
  const read = useModelRead(AddressModel);
  const model = useModel(AddressModel);
  // The address object whose place has already been asked for. A ref, because changing it must not
  // cause a render.
  const looked = useRef<CustomerAddress | undefined>(undefined);
  // Runs again when the delivery address ID changes, so the card follows the order it is given.
  useEffect(() => {
    void read.getAddress(order.id_address_delivery);
  }, [read, order.id_address_delivery]);
  const { loading, error } = model.viewState;
  const address = model.currentAddress;
  // Waits for the end of loading, so that an address still held from before isn't looked up while
  // its successor is on the way.
  const pinned = !loading && !error && address !== undefined && hasPin(address);
  useEffect(() => {
    // Asks once per address object. The ref is set before the call, so a render during the lookup,
    // or after a failed one, doesn't ask again; an address read afresh is a new object and is
    // looked up anew.
    if (!pinned || !address || address.mapLocation !== undefined || looked.current === address) return;
    looked.current = address;
    read
      .getGoogleMapLocation()
      .catch((e: unknown) => log('Place of the pin not found:', e instanceof Error ? e.message : 'unknown'));
  }, [read, pinned, address]);
  if (loading) return <LoadingIndicator style={styles.spinner} color={brandBlue()} />;
  // A failed read leaves out only the card; the costs and tracking above it remain.
  if (error || !address) return null;
  // The bottom line is held back while a pin's place text is still unknown. With latitude "0"
  // there is no pin and the line shows at once; with "-6.1952" it shows when `mapLocation` is set,
  // and stays away if the lookup fails.
  return (
    <View style={styles.address} testID="order_detail.address">
      <AddressTile address={address} withBottomLine={!(pinned && address.mapLocation === undefined)} />
    </View>
  );
}

/**
 * The state's name and the carrier column are capped at 45% of their row, so a long text wraps
 * instead of squeezing out the references or the tracking number.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', padding: 20, alignItems: 'flex-start' },
  headerText: { flex: 1 },
  state: { textAlign: 'right', maxWidth: '45%' },
  grow: { flex: 1 },
  costRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colorCss(ZazododoColor.line),
  },
  title: { marginHorizontal: 20, marginTop: 24, marginBottom: 8 },
  trackRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 20,
    paddingVertical: 10,
  },
  carrier: { alignItems: 'flex-end', maxWidth: '45%' },
  divider: { height: 1, backgroundColor: colorCss(ZazododoColor.line), marginVertical: 12 },
  address: { marginHorizontal: 20, marginBottom: 24 },
  spinner: { margin: 20 },
});
