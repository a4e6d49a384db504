/*
 * Draws a static cart page: an app bar with the translated title, and a scrolling product widget
 * below it. The page takes no props and loads no cart itself.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { RetailRocketProductWidget } from '@/tracking/retail_rocket/retail_rocket_product_widget';
import { SharedColor, ZazododoTextStyle, colorCss } from '@/styles/styles';
import { DefaultAppBar } from '@/widget/toolbar_widget';

/** The cart page until the cart is built: an empty cart with the selected-for-you row under it. */
export function CartPlaceholder() {
  const t = useTranslate();
  return (
    <View style={styles.page} testID="cart.page">
      <DefaultAppBar title={<Text style={ZazododoTextStyle.titleProductCart()}>{t('cart')}</Text>} />
      <ScrollView>
        <RetailRocketProductWidget pageTag="" text="" count={100} />
      </ScrollView>
    </View>
  );
}

/**
 * flex: 1 holds the page to the height of the screen, so the ScrollView scrolls inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
});
