import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';

/** A plain shop header for pages drawn without a back arrow, until the shared shop bar is in place. */
export function ShopTopBar() {
  const t = useTranslate();
  return (
    <View style={styles.bar} accessibilityRole="header">
      <Text style={ZazododoTextStyle.titleAppBar()}>{t('app_name')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: colorCss(SharedColor.white),
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.16)',
    zIndex: 1,
  },
});
