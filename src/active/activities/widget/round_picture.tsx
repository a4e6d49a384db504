/*
 * Draws a small round badge around a picture, with a fallback for each way the picture can be
 * absent. The address is checked first and the load state second, so the state matters only when
 * there is something to load. The image's callbacks move that state on, and the failed state
 * replaces the image with a drawn figure.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { brandBlue, colorCss, SharedColor, ZazododoColor } from '@/styles/styles';
import { PLACEHOLDER_IMAGE } from '@/widget/general_widget';

/**
 * Shared by badge and picture so that they match; half of it, 13.5, as the corner radius makes the
 * square a circle.
 */
const SIZE = 27;

/**
 * A sport's or a facility's picture in a small round badge: grey while it loads, a white person when it
 * cannot be loaded, the placeholder when there is none.
 */
export function RoundPicture({ uri, blue = false }: { uri: string | null; blue?: boolean }) {
  // Starts as loading even without an address, which does no harm because the null case is decided
  // before the state is read.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={[styles.badge, blue && styles.blue]}>
      {uri === null ? (
        <Image accessibilityLabel="" source={PLACEHOLDER_IMAGE} style={styles.picture} contentFit="cover" />
      ) : state === 'failed' ? (
        <Svg width={16} height={16} viewBox="0 0 24 24" testID="round_picture.person">
          <Path
            d="M12 12c2.2 0 4-1.8 4-4s-1.8-4-4-4-4 1.8-4 4 1.8 4 4 4zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z"
            fill={colorCss(SharedColor.white)}
          />
        </Svg>
      ) : (
        <Image
          accessibilityLabel=""
          source={{ uri }}
          style={[styles.picture, state === 'loading' && styles.loading]}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </View>
  );
}

/**
 * The blue style comes after the badge style in the array, so its background replaces the grey
 * one. The loading grey lies on the image itself and covers either until the picture is shown.
 */
const styles = StyleSheet.create({
  badge: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorCss(SharedColor.imageLoading),
  },
  blue: { backgroundColor: brandBlue() },
  picture: { width: SIZE, height: SIZE },
  loading: { backgroundColor: colorCss(ZazododoColor.blackShades[50]) },
});
