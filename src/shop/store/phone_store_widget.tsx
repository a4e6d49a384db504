/*
 * Shows a store's phone numbers as one flowing line of text and passes a pressed number to
 * `callStore`; an empty list shows "-".
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZazododoTextStyle } from '@/styles/styles';
import { SvgAsset } from '@/widget/svg_picture';

import { callStore } from './store_actions';

/** The store's numbers, each dialled on its own, separated by ", ". */
export function PhoneStoreWidget({ phones }: { phones: readonly string[] }) {
  // Nested texts let the numbers wrap together while each keeps its own press. The separator
  // stands outside the pressable part and is left out after the last: two numbers give "021, 022".
  return (
    <View style={styles.row}>
      <SvgAsset path="assets/icon_phone.svg" width={22} />
      <Text style={styles.numbers}>
        {phones.length === 0 ? (
          <Text style={ZazododoTextStyle.regularText()}>-</Text>
        ) : (
          phones.map((phone, i) => (
            <Text key={`${i}-${phone}`} style={ZazododoTextStyle.regularText()}>
              <Text accessibilityRole="link" onPress={() => void callStore(phone)} numberOfLines={3}>
                {phone}
              </Text>
              {i < phones.length - 1 ? ', ' : ''}
            </Text>
          ))
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 12 },
  numbers: { flex: 1 },
});
