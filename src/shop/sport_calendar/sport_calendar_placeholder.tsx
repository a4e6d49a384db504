import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { SharedColor, ZazododoTextStyle, colorCss } from '@/styles/styles';
import { DefaultAppBar } from '@/widget/toolbar_widget';

import type { SportCalendarArgs } from './sport_calendar_args';

/** The sport calendar's page until its web page is built: which page it opens, and that it has the tokens. */
export function SportCalendarPlaceholder({ args }: { args: SportCalendarArgs }) {
  const t = useTranslate();
  // The token texts themselves are never shown.
  const tokens = args.accessToken !== '' && args.refreshToken !== '' ? 'signed in' : 'not signed in';
  return (
    <View style={styles.page} testID="calendar.page">
      <DefaultAppBar
        title={<Text style={ZazododoTextStyle.titleProductCart()}>{t('sport_calendar')}</Text>}
      />
      <View style={styles.body}>
        <Text style={ZazododoTextStyle.regularText()} testID="calendar.path">
          {args.path}
        </Text>
        <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })} testID="calendar.tokens">
          {tokens}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  body: { padding: 16, gap: 8 },
});
