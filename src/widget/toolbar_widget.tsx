/*
 * Supplies a round back button and a white top bar that places it before a title. The button reads
 * the navigation object and the translations from context, so it must be rendered inside both,
 * even when the caller handles the press.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { SharedColor, brandBlue, colorCss } from '@/styles/styles';

import { SvgAsset } from './svg_picture';

/** The round back arrow; without `onPress` it closes the current page. */
export function IconBackWidget({ onPress }: { text?: string; onPress?: () => void }) {
  const navigation = useNavigation();
  const t = useTranslate();
  const handle = () => {
    // A given `onPress` replaces the navigation entirely, so that caller must leave the page
    // itself. Without one, a press on a page with nothing behind it does nothing.
    if (onPress) onPress();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('a11y_back')}
      onPress={handle}
      style={styles.back}
      hitSlop={4}
    >
      <SvgAsset path="assets/icon_back.svg" tint={brandBlue()} width={24} />
    </Pressable>
  );
}

/** A plain white top bar: the back arrow and a title across the rest of the width. */
export function DefaultAppBar({ title, height = 56 }: { title: React.ReactNode; height?: number }) {
  // The title goes into a plain View, so text must arrive already wrapped in a Text element.
  return (
    <View style={[styles.bar, { height }]}>
      <IconBackWidget text="" />
      <View style={styles.title}>{title}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorCss(SharedColor.white),
    paddingHorizontal: 4,
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
    zIndex: 1,
  },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
});
