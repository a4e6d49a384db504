import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZazododoTextStyle } from '@/styles/styles';

/** One row of a booking's details: the label at the start, the value in bold at the end. */
export function DetailList({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[ZazododoTextStyle.regularText({ fontSize: 14 }), styles.label]}>{label}</Text>
      <Text style={[ZazododoTextStyle.boldText({ fontSize: 14 }), styles.value]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 },
  label: { flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
});
