import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';

/** The section pictures; drawn for the app in the brand's blue and yellow. */
export const SectionPicture = {
  address: require('../../assets/img_no_address.png') as ImageSourcePropType,
  myOrder: require('../../assets/img_delivery.png') as ImageSourcePropType,
  costSummary: require('../../assets/img_rincian_biaya.png') as ImageSourcePropType,
};

/** The light grey band over each checkout section, with its 40 by 40 picture where it has one. */
export function SectionHeader({
  title,
  height,
  image,
}: {
  title: string;
  height?: number;
  image?: ImageSourcePropType;
}) {
  return (
    <View style={[styles.band, height !== undefined && { height }]}>
      {image !== undefined && (
        <Image source={image} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
      )}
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
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  image: { width: 40, height: 40 },
});
