import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { loadSvg } from '@/widget/general_widget';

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
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.panel, { minHeight: height * 0.15 }]} testID="club_action">
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        style={styles.close}
        testID="club_action.close"
      >
        {loadSvg('assets/icon_close.svg', '', brandBlue(), 20)}
      </Pressable>
      <Pressable
        onPress={() => {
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
