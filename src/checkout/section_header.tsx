import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';

/** The light grey band over each checkout section. */
export function SectionHeader({ title, height }: { title: string; height?: number }) {
  return (
    <View style={[styles.band, height !== undefined && { height }]}>
      <Text style={ZazododoTextStyle.checkoutTitle()} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colorCss(ZazododoColor.bgSearchsuggestion),
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'center',
  },
});
