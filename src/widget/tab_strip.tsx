/*
 * Draws a row of equal-width tabs from a list of translation keys. It holds no selection of its
 * own: a tap hands the tab's key to `onSelect`, and the bold label and underline move only once
 * the parent passes that key back as `selected`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { TextKey } from '@/localization/app_localizations';
import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';

/** Tabs side by side under a top bar, the selected one bold and underlined; `testID.tab.<key>` each. */
export function TabStrip<K extends TextKey>({
  tabs,
  selected,
  onSelect,
  testID,
  labelStyle,
}: {
  /**
   * Each key is also the React key and the end of the test id, so a key may appear only once.
   */
  tabs: readonly K[];
  selected: K;
  onSelect: (tab: K) => void;
  testID: string;
  labelStyle?: TextStyle;
}) {
  const t = useTranslate();
  return (
    <View accessibilityRole="tablist" style={styles.tabs}>
      {tabs.map((tab) => {
        const on = tab === selected;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            aria-selected={on}
            onPress={() => onSelect(tab)}
            style={[styles.tab, on && styles.tabOn]}
            testID={`${testID}.tab.${tab}`}
          >
            <Text style={[on ? ZazododoTextStyle.boldText() : ZazododoTextStyle.regularText(), labelStyle]}>
              {t(tab)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Unselected tabs keep a transparent 2-pixel border, so selecting one changes only its colour and
 * the label does not shift vertically.
 */
const styles = StyleSheet.create({
  tabs: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colorCss(SharedColor.white),
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: colorCss(SharedColor.transparent),
  },
  tabOn: { borderBottomColor: brandBlue() },
});
