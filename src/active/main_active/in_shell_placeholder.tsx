/*
 * Shows a bare page with a back arrow and the `screen` text as its header, for use as a tab's
 * content.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigateAndRemoveAll, rootNavigator } from '@/routes/navigate';
import { Swatch } from '@/styles/palette';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { IconBackWidget } from '@/widget/toolbar_widget';

/** A booking tab's page that is not built yet; its back arrow leaves the booking world for the home tab. */
export function InShellPlaceholder({ screen, testID }: { screen: string; testID: string }) {
  // The arrow goes through the root navigator, not the tab's own stack, so it leaves the whole
  // shell and selects tab index 0 instead of popping one page.
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.bar}>
        <IconBackWidget onPress={() => navigateAndRemoveAll(rootNavigator, 'home_page', { tabIndex: 0 })} />
      </View>
      <Text style={[ZazododoTextStyle.checkoutTitle(), styles.name]} accessibilityRole="header">
        {screen}
      </Text>
    </View>
  );
}

/**
 * The bar has a fixed height, and its bottom line uses the thinnest width the device can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(Swatch.white) },
  bar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorCss(ZazododoColor.line),
  },
  name: { padding: 16 },
});
