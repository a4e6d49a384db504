import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colorCss, SharedColor, ZazododoColor } from '@/styles/styles';
import { PLACEHOLDER_IMAGE, loadSvg } from '@/widget/general_widget';

import { avaRounded } from '../../general_widget/club_general_widget';
import { loadingAva } from '../../general_widget/club_shimmer';

/** One white icon of a profile page's top bar. */
export function BarIcon({
  path,
  label,
  onPress,
  testID,
}: {
  path: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.action}
      testID={testID}
    >
      {loadSvg(path, '', colorCss(SharedColor.white), 20)}
    </Pressable>
  );
}

/** The dark bar over the top of a club's or a user's page. */
export function ProfileTopBar({ children }: { children: React.ReactNode }) {
  return <View style={styles.bar}>{children}</View>;
}

/**
 * The cover, 55 % of the width high, under a dark veil, with the round picture over its lower left edge; a
 * grey block and a pulsing circle while the page loads.
 */
export function ProfileCover({
  loading,
  cover,
  picture,
  testID,
}: {
  loading: boolean;
  cover: string | null | undefined;
  picture: string | null | undefined;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  const height = width * 0.55;
  if (loading)
    return (
      <View style={[styles.skeleton, { height }]}>
        <View style={styles.picture}>{loadingAva(50)}</View>
      </View>
    );
  return (
    <View style={{ height }}>
      <Image
        source={cover ? { uri: cover } : PLACEHOLDER_IMAGE}
        style={{ width, height }}
        contentFit="cover"
        accessibilityLabel=""
        testID={testID}
      />
      <View style={styles.overlay} />
      <View style={styles.picture}>{avaRounded(picture, 50)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colorCss(ZazododoColor.blackShades[50]),
  },
  action: { padding: 10 },
  skeleton: { backgroundColor: colorCss(SharedColor.grey) },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colorCss(ZazododoColor.blackShades[50]) },
  picture: {
    position: 'absolute',
    left: 16,
    bottom: -25,
    borderRadius: 27,
    borderWidth: 2,
    borderColor: colorCss(SharedColor.white),
  },
});
