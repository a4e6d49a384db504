/*
 * Renders one customer address as a tile of texts with optional change and delete buttons, plus a
 * row telling whether the address has a map pin. The tile keeps no state of its own: it draws the
 * address passed in and hands edits and deletions to AddressModel. A change goes through the form
 * screen and comes back as a navigation result, while a deletion goes straight to the model and
 * only its failure is reported here. The pin row is exported as well, so it can be drawn without
 * the tile.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigateForResult } from '@/routes/page_result';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { SvgAsset } from '@/widget/svg_picture';
import { useToast } from '@/widget/toast';

import { AddressModel } from './address_model';
import { addressLine, copyForEditing, hasCoordinates, isOldFormat } from './address_card_rules';
import { CustomerAddress } from './customer_address';
import { Swatch } from '@/styles/palette';

/**
 * The tick and the cross are both open strokes in the same 18 by 18 view box, so one unfilled Path
 * serves both; the colour, the path and the spoken label all follow `ok`.
 */
function Mark({ ok }: { ok: boolean }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" accessibilityLabel={ok ? 'pinned' : 'not pinned'}>
      <Circle cx={9} cy={9} r={9} fill={colorCss(ok ? Swatch.okGreen : Swatch.alertRed)} />
      <Path
        d={ok ? 'M5 9.2 L7.8 12 L13 6.5' : 'M6 6 L12 12 M12 6 L6 12'}
        fill="none"
        stroke={colorCss(SharedColor.white)}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Whether the address is pinned on the map, with the pin's place text when it is known. */
export function LocationAtMap({ address, showCheck }: { address: CustomerAddress; showCheck: boolean }) {
  const t = useTranslate();
  // Pinned depends on the coordinates, not on the place text: an address can be pinned while
  // mapLocation is still undefined, and then only the heading row shows.
  const pinned = hasCoordinates(address);
  // A missing pin gets its cross whatever showCheck says, while the tick of a present pin needs
  // showCheck. Pinned with showCheck false therefore draws no mark at all.
  return (
    <View>
      <View style={styles.row}>
        {!pinned || showCheck ? (
          <View style={styles.mark}>
            <Mark ok={pinned} />
          </View>
        ) : null}
        <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>{t('location_at_map_gosend')}</Text>
      </View>
      {pinned && address.mapLocation ? (
        <Text style={[ZazododoTextStyle.regularText({ fontSize: 14 }), styles.gap]}>
          {address.mapLocation}
        </Text>
      ) : null}
    </View>
  );
}

/** One address, with its change and delete buttons where the caller wants them. */
export function AddressTile({
  address,
  withBottomLine = false,
  showChange = false,
  showDelete = false,
  showMapCheck = false,
}: {
  address: CustomerAddress;
  withBottomLine?: boolean;
  /**
   * When this is off, an empty View stands in for the button, so that the row's space-between
   * still pushes the delete button to the far end.
   */
  showChange?: boolean;
  showDelete?: boolean;
  showMapCheck?: boolean;
}) {
  const t = useTranslate();
  const toast = useToast();
  const navigation = useNavigation();
  const model = useModelRead(AddressModel);

  const change = async () => {
    const result = await navigateForResult(navigation, 'add_address_screen', copyForEditing(address));
    // The form can also answer with something that is not an address, such as the "" of its back
    // arrow. The instanceof test lets only a real record through to the model.
    if (result instanceof CustomerAddress) model.updateAddress(result);
  };
  const remove = async () => {
    // Success is silent here, and the tile does not hide itself: it stays for as long as the
    // parent renders it.
    const done = await model.deleteAddress(address);
    if (!done)
      toast.show(t('onerror_message_default'), 'long', { backgroundColor: colorCss(SharedColor.errorRed) });
  };

  return (
    <View style={[styles.tile, withBottomLine && styles.bottomLine]} testID={`address.tile.${address.id}`}>
      <Text style={[ZazododoTextStyle.boldText(), styles.gap]}>{address.alias}</Text>
      <Text style={ZazododoTextStyle.boldText()}>
        {address.firstname} {address.lastname}
      </Text>
      <Text style={[ZazododoTextStyle.regularText(), styles.gap]}>{address.phone}</Text>
      <Text style={[ZazododoTextStyle.regularText(), styles.gap]} testID={`address.tile.${address.id}.line`}>
        {addressLine(address)}
      </Text>
      <LocationAtMap address={address} showCheck={showMapCheck} />
      {isOldFormat(address) ? (
        <Text style={ZazododoTextStyle.errorText()}>
          {t('please_update_your_address_with_the_new_format')}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {showChange ? (
          <Pressable
            accessibilityRole="button"
            style={styles.change}
            onPress={() => void change()}
            testID={`address.tile.${address.id}.change`}
          >
            <Text style={ZazododoTextStyle.btnWhite()}>{t('change_address')}</Text>
          </Pressable>
        ) : (
          <View />
        )}
        {showDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('delete')}
            style={styles.delete}
            onPress={() => void remove()}
            testID={`address.tile.${address.id}.delete`}
          >
            <SvgAsset path="assets/icon_delete.svg" tint={colorCss(SharedColor.errorRed)} width={24} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The delete button's minimum of 40 by 40 with a radius of 20 gives the 24-wide icon a larger,
 * round touch area.
 */
const styles = StyleSheet.create({
  tile: { alignSelf: 'stretch' },
  bottomLine: { borderBottomWidth: 1, borderBottomColor: colorCss(ZazododoColor.line) },
  gap: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  mark: { marginRight: 5 },
  buttons: { marginTop: 10, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  change: { borderRadius: 5, paddingVertical: 8, paddingRight: 8 },
  delete: { minWidth: 40, minHeight: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
