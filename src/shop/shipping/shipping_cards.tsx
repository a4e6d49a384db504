/*
 * Supplies the app bar and the pressable card shared by the shipping screens, so they keep one
 * title and one look. ShippingCard leaves its content to the caller and reports a tap through
 * onPress; it holds no state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { DefaultAppBar } from '@/widget/toolbar_widget';

/** The shipping screens' bar. */
export function ShippingAppBar() {
  const t = useTranslate();
  return (
    <DefaultAppBar title={<Text style={ZazododoTextStyle.titleAppBar()}>{t('shipping_method')}</Text>} />
  );
}

/** The white bordered card every shipping list uses. */
export function ShippingCard({
  onPress,
  children,
  testID,
}: {
  onPress: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  // The style is a function so that it can react to the press; pressed follows card in the array,
  // letting its background replace the white one while the finger is down.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={testID}
    >
      <View>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colorCss(SharedColor.white),
  },
  pressed: { backgroundColor: colorCss(ZazododoColor.bgSearchsuggestion) },
});
