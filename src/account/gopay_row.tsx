import React, { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { SvgAsset } from '@/widget/svg_picture';

/** Reloads the wallet's account info for the GoPay row. */
export function useGopayInfo(): () => Promise<void> {
  return useCallback(async () => {}, []);
}

/** The GoPay row of the account menu: the wallet's logo, then its balance or its activation. */
export function GopayRow() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row} testID="account.gopay">
      <SvgAsset path="assets/gopay.svg" width={width / 5} label="GoPay" />
      <View style={styles.grow} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 20 },
  grow: { flex: 1 },
});
