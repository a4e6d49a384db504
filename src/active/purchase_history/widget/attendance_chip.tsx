/*
 * Draws a small pill with a mark and a translated word for one of two attendance states. The flag
 * picks the word, the colour and the mark together, so they cannot disagree.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';

/** Whether a use was attended: a tick on green, or a cross on red. */
export function AttendanceChip({ attended, testID }: { attended: boolean; testID?: string }) {
  const translate = useTranslate();
  // Serves both as the visible word and as the label of the whole chip. The mark is hidden from
  // screen readers, which would otherwise read the symbol as well.
  const text = translate(attended ? 'attend' : 'not_attend');
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: colorCss(attended ? SharedColor.attendedGreen : SharedColor.errorRed) },
      ]}
      accessible
      accessibilityLabel={text}
      testID={testID}
    >
      <Text style={styles.icon} importantForAccessibility="no" accessibilityElementsHidden>
        {attended ? '\u2713' : '\u2715'}
      </Text>
      <Text style={[ZazododoTextStyle.whiteText(), styles.text]}>{text}</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its content instead of stretching across a column.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
  },
  icon: { color: colorCss(SharedColor.white), fontSize: 12, fontWeight: '700' },
  text: { fontSize: 12 },
});
