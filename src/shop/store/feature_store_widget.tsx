/*
 * Turns a store's service code into a small cell with an icon above a label. `FeatureStoreWidget`
 * asks `featureOf` for both, and that lookup has an answer for codes outside the table too.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brandBlue, ZazododoTextStyle } from '@/styles/styles';
import { SvgAsset } from '@/widget/svg_picture';

/**
 * Shared by two table entries and the fallback, so a new path here changes all three.
 */
const PLAYGROUND = 'assets/icon_playground.svg';

/** Services a store offers: fixed English labels and their icons. */
export const STORE_FEATURES: Record<string, { label: string; icon: string }> = {
  ccc: { label: 'Order & Collect', icon: 'assets/icon_click_and_collect.svg' },
  playground: { label: 'Playground', icon: PLAYGROUND },
  workshop_bicycle: { label: 'Workshop Bicycle', icon: 'assets/icon_bicycle_workshop.svg' },
  free_parking: { label: 'Free Parking', icon: 'assets/icon_free_parking.svg' },
  return_item: { label: 'Return Item', icon: 'assets/icon_return_and_exchange.svg' },
  digital_playground: { label: 'Digital Playground', icon: PLAYGROUND },
};

/**
 * An unknown code is shown as it stands: "rooftop" gives the label "rooftop" with the playground
 * icon.
 */
export function featureOf(code: string): { label: string; icon: string } {
  return STORE_FEATURES[code] ?? { label: code, icon: PLAYGROUND };
}

/**
 * The icon's label is the raw code, not the text shown below it.
 */
export function FeatureStoreWidget({ code }: { code: string }) {
  const { label, icon } = featureOf(code);
  return (
    <View style={styles.cell}>
      <SvgAsset path={icon} tint={brandBlue()} width={40} label={code} />
      <Text style={[ZazododoTextStyle.smallText(), styles.label]} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: 90, alignItems: 'center', justifyContent: 'center', gap: 6 },
  label: { textAlign: 'center' },
});
