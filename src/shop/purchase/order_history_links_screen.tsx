/*
 * Shows a title bar with a back arrow and two sections, each with a button that opens one of the
 * history lists. The fromAccountMenu flag changes nothing but what the arrow does.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { navigate, navigateAndRemoveAll, rootNavigator } from '@/routes/navigate';
import { SharedColor, ZazododoTextStyle, brandBlue, colorCss } from '@/styles/styles';
import { IconBackWidget } from '@/widget/toolbar_widget';

/**
 * Stands where the combined order history will be: its back arrow and its links to the online orders and the
 * receipts. Opened by route it returns to the home page; opened from the account menu it only closes.
 */
export function OrderHistoryLinks({ fromAccountMenu }: { fromAccountMenu: boolean }) {
  const t = useTranslate();
  const navigation = useNavigation();
  // From the account menu the page below is still there, so going back is enough, and nothing
  // happens if there is nowhere to go. Otherwise the whole stack is replaced by the home page on
  // tab 0, so the user cannot come back here with a further step.
  const back = () => {
    if (fromAccountMenu) {
      if (navigation.canGoBack()) navigation.goBack();
    } else navigateAndRemoveAll(rootNavigator, 'home_page', { tabIndex: 0 });
  };
  // Called as a plain function during render, so it shares t and navigation with the page. The
  // title is shown as given, while the button's label is translated.
  const link = (title: string, route: 'order_history_digital' | 'order_history_store', testID: string) => (
    <View style={styles.section}>
      <Text style={ZazododoTextStyle.boldText()}>{title}</Text>
      <Pressable
        accessibilityRole="link"
        onPress={() => navigate(navigation, route)}
        style={styles.link}
        testID={testID}
      >
        <Text style={ZazododoTextStyle.btnWhite()}>{t('see_more')}</Text>
      </Pressable>
    </View>
  );
  return (
    <View style={styles.page} testID="order_history_screen">
      <View style={styles.bar}>
        <IconBackWidget onPress={back} />
        <Text style={ZazododoTextStyle.titleAppBar()}>{t('purchase_history')}</Text>
      </View>
      {link('Online Transactions', 'order_history_digital', 'order_history.online')}
      {link('Store Transactions', 'order_history_store', 'order_history.store')}
    </View>
  );
}

/**
 * Created once when the module loads. It may stand below the component because the styles are
 * first read when that renders.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  section: { paddingHorizontal: 20, paddingTop: 24, gap: 12 },
  link: {
    borderWidth: 1,
    borderColor: brandBlue(),
    borderRadius: 5,
    paddingVertical: 12,
    alignItems: 'center',
  },
});
