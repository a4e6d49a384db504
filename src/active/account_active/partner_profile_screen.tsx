import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { SharedColor, ZazododoTextStyle, colorCss } from '@/styles/styles';
import { DefaultAppBar } from '@/widget/toolbar_widget';

/** The partner dashboard, titled with the partner's names. Its statistics come with the partner centre. */
export function PartnerProfileScreen({ title }: { title: string }) {
  const t = useTranslate();
  return (
    <View style={styles.page} testID="partner.dashboard">
      <DefaultAppBar
        title={
          <Text style={ZazododoTextStyle.titleProductCart()} numberOfLines={1}>
            {title.trim() === '' ? t('partner_dashboard') : title}
          </Text>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={ZazododoTextStyle.regularText()}>{t('partner_dashboard')}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  body: { padding: 16 },
});
