/*
 * Draws the row of actions on the product page: the wishlist heart and a button that shares the
 * product. A press on the latter reports an analytics event, then asks the product model for link
 * and name, and only then opens the sheet.
 */
import React from 'react';
import { Pressable, Share, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { log } from '@/core/logger';
import { useModelRead } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import { circleButton, WishlistProductWidget } from '@/shop/wishlist/wishlist_product_widget';
import { brandBlue } from '@/styles/styles';

import { ProductModel } from './product_model';

/** Shares the product's page on the shop's site through the platform's share sheet. */
export function ShareProductButton() {
  const product = useModelRead(ProductModel);
  const t = useTranslate();
  const share = async () => {
    // Not awaited, so slow analytics cannot delay the sheet, and a rejection is swallowed. It goes
    // out before the link is known: it counts presses, not completed shares.
    void AnalyticsModel.firebaseAnalytics
      .logEvent('share', { content_type: 'product', item_id: product.idCodeModel ?? '', method: 'general' })
      .catch(() => {});
    try {
      // Fetched one after the other; if the link fails, the name is not requested and no sheet
      // opens.
      const link = await product.getLink();
      const name = await product.getProductName();
      // The name is passed three times because the platforms read different fields: the subject
      // serves iOS, the dialog title Android.
      await Share.share({ message: link, title: name }, { subject: name, dialogTitle: name });
    } catch (e) {
      // A missing link or name, or a refused sheet, ends the share quietly.
      log('Share did not open', e);
    }
  };
  // Called during render, so the colour is looked up afresh each time.
  const blue = brandBlue();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('share')}
      testID="product.share"
      onPress={() => void share()}
      style={circleButton.circle}
    >
      <Svg width={22} height={22} viewBox="0 0 24 24">
        <Circle cx={18} cy={5} r={3} fill={blue} />
        <Circle cx={6} cy={12} r={3} fill={blue} />
        <Circle cx={18} cy={19} r={3} fill={blue} />
        <Path d="M8.6 13.5 L15.4 17.5 M15.4 6.5 L8.6 10.5" stroke={blue} strokeWidth={2} />
      </Svg>
    </Pressable>
  );
}

/** The heart and the share button, right-aligned under the thumbnails. */
export function TopActionProductWidget() {
  return (
    <View style={styles.row} testID="product.top_actions">
      <WishlistProductWidget />
      <ShareProductButton />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, paddingHorizontal: 16, paddingTop: 8 },
});
