import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Swatch } from '@/styles/palette';
import { colorCss, ZazododoColor } from '@/styles/styles';

const PLACEHOLDER = require('../../../../assets/img_placeholder.png');
const LIGHT_GREY = Swatch.lightGrey;

/** A partner's cover, 0.8 × `width` high: dark while it loads, the placeholder when it cannot load. */
export function PartnerCover({ uri, width }: { uri: unknown; width: number }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const size = { width, height: width * 0.8 };
  if (failed || typeof uri !== 'string' || uri === '') {
    return (
      <View style={[size, styles.failed]} testID="partner.cover.placeholder">
        <Image source={PLACEHOLDER} style={styles.placeholder} contentFit="contain" />
      </View>
    );
  }
  return (
    <View style={[size, !loaded && styles.loading]}>
      <Image
        source={{ uri }}
        style={size}
        contentFit="cover"
        transition={0}
        cachePolicy="disk"
        allowDownscaling
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { backgroundColor: colorCss(ZazododoColor.blackShades[50]) },
  failed: { backgroundColor: colorCss(LIGHT_GREY), alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: '60%', height: '60%' },
});
