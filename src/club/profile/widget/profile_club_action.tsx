/*
 * Supplies the close icon that the club page's sheets and the user's more sheet share, and the
 * club's own more sheet built on it. Neither component keeps state: closing and reporting are
 * handed back to the parent through callbacks, so the parent decides whether the sheet is visible.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { loadSvg } from '@/widget/general_widget';

/** The close icon at the top right of a sheet of the club page. */
export function SheetClose({ onPress, testID }: { onPress: () => void; testID: string }) {
  const t = useTranslate();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('close')}
      style={styles.close}
      testID={testID}
    >
      {loadSvg('assets/icon_close.svg', '', brandBlue(), 20)}
    </Pressable>
  );
}

/** The club page's more sheet: its one entry reports the club. */
export function ProfileClubAction({
  clubId,
  onClose,
  onReport,
}: {
  clubId: number;
  onClose: () => void;
  onReport: (clubId: number) => void;
}) {
  const t = useTranslate();
  // Follows the window, so the panel's least height adapts on rotation: a window 800 high gives
  // 120, and taller content still stretches it.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.panel, { minHeight: height * 0.15 }]} testID="club_action">
      <SheetClose onPress={onClose} testID="club_action.close" />
      <Pressable
        onPress={() => {
          // The sheet is told to close before the report starts, so whatever the parent opens for
          // the report comes after the close request.
          onClose();
          onReport(clubId);
        }}
        accessibilityRole="button"
        accessibilityLabel={t('report')}
        style={styles.entry}
        testID="club_action.report"
      >
        <Text style={[ZazododoTextStyle.boldText(), styles.red]}>{t('report')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16 },
  close: { alignSelf: 'flex-end', padding: 4 },
  entry: { paddingVertical: 12 },
  red: { color: colorCss(SharedColor.red) },
});
