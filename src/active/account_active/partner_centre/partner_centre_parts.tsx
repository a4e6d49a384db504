/*
 * Gives the partner screens a shared look: a bar with back and plus, a frame of fixed height for
 * the tab strip, and a view for empty lists. None of these pieces keeps state of its own. The
 * calling screen hands in the texts, the selected tab and the callbacks, and taps come back to it
 * through `onAdd` and `onSelect`; only the back arrow acts by itself, on the current navigation.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import type { TextKey } from '@/localization/app_localizations';
import { NoHistoryView } from '@/shop/purchase/history_states';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { SvgAsset } from '@/widget/svg_picture';
import { TabStrip } from '@/widget/tab_strip';

/** The partner centre's top bar: the round back arrow, the title and a plus button at the right. */
export function PartnerTopBar({
  title,
  addLabel,
  onAdd,
  testID,
}: {
  title: string;
  /**
   * Screen readers get this text in place of the bare "+", so it should name what the button
   * creates.
   */
  addLabel: string;
  onAdd: () => void;
  /**
   * Prefix for both buttons: `partner.events` yields `partner.events.back` and
   * `partner.events.add`.
   */
  testID: string;
}) {
  const t = useTranslate();
  // The back press checks `canGoBack` first, so it does nothing when no page lies below this one.
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y_back')}
        onPress={() => navigation.canGoBack() && navigation.goBack()}
        style={styles.round}
        hitSlop={4}
        testID={`${testID}.back`}
      >
        <SvgAsset path="assets/icon_back.svg" tint={brandBlue()} width={24} label="" />
      </Pressable>
      <Text style={[ZazododoTextStyle.titleAppBar(), styles.title]} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={addLabel}
        onPress={onAdd}
        hitSlop={6}
        testID={`${testID}.add`}
      >
        <Text style={styles.plus}>+</Text>
      </Pressable>
    </View>
  );
}

/** The partner centre's tabs, 48 high under its top bar. */
export function PartnerTabs<K extends TextKey>(props: {
  /**
   * Each tab id must also be a translation key. K keeps the caller's own union, so a state setter
   * for that union fits `onSelect` without a cast.
   */
  tabs: readonly K[];
  selected: K;
  onSelect: (tab: K) => void;
  testID: string;
}) {
  return (
    <View style={styles.tabs}>
      <TabStrip {...props} />
    </View>
  );
}

/** A list with nothing in it: the server picture above the text. */
export function PartnerEmpty({ message, testID }: { message: string; testID: string }) {
  return <NoHistoryView message={message} testID={testID} />;
}

/**
 * The title's flex of 1 takes the free width and so pushes the plus to the right edge. The radius
 * of 18 is half of the 36 sides, which makes the back button a circle; change them together.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
    backgroundColor: colorCss(SharedColor.white),
  },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorCss(ZazododoColor.line),
  },
  title: { flex: 1, textAlign: 'left' },
  plus: { fontSize: 27, lineHeight: 30, color: brandBlue() },
  tabs: { height: 48 },
});
