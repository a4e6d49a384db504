import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';

import { TruckIcon } from './shipping_icons';
import type { Carrier } from './carrier';

/** The carrier's name as shown: a leading "Click" or "click" reads "Order" (Click & Collect is Order & Collect). */
export function displayCarrierName(name: string): string {
  let built = '';
  for (const c of name) {
    built += c;
    if (built === 'Click' || built === 'click') built = 'Order';
  }
  return built;
}

/** One carrier: its name and delay, and its price ("free" when it is exactly "0"). */
export function ShippingTile({ carrier }: { carrier: Carrier }) {
  const t = useTranslate();
  const price = carrier.price === '0' ? t('free') : TextUtil.convertToPrice(Number.parseFloat(carrier.price));
  return (
    <View style={styles.row}>
      <TruckIcon />
      <View style={styles.grow}>
        <Text style={ZazododoTextStyle.boldText()}>{displayCarrierName(carrier.name)}</Text>
        <Text style={ZazododoTextStyle.noteText()}>{carrier.delay}</Text>
      </View>
      <Text style={ZazododoTextStyle.boldText()}>{price}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  grow: { flex: 1 },
});
