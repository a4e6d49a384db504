import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { SvgAsset } from '@/widget/svg_picture';
import { IconBackWidget } from '@/widget/toolbar_widget';

/** A plain shop header for pages drawn without a back arrow, until the shared shop bar is in place. */
export function ShopTopBar() {
  const t = useTranslate();
  return (
    <View style={[styles.bar, styles.shadow]} accessibilityRole="header">
      <Text style={[ZazododoTextStyle.titleAppBar(), styles.gap]}>{t('app_name')}</Text>
    </View>
  );
}

/**
 * The header of the listing pages until the shared shop bar is in place: the back arrow, a title, and the
 * menu button as the last action. Drawn without its shadow while the menu is open.
 */
export function ShopMenuBar({
  title,
  menuOpen,
  onMenu,
  menuIcon,
}: {
  title: string;
  menuOpen: boolean;
  onMenu: () => void;
  menuIcon: 'assets/hamburger.svg' | 'assets/icon_close.svg';
}) {
  const t = useTranslate();
  // One name for both pictures: the expanded state tells whether the menu is open.
  return (
    <View style={[styles.bar, !menuOpen && styles.shadow]} testID="shop_bar">
      <IconBackWidget />
      <Text
        style={[ZazododoTextStyle.titleAppBar(), styles.title]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y_menu')}
        aria-expanded={menuOpen}
        onPress={onMenu}
        style={styles.action}
        testID="shop_bar.menu"
      >
        <SvgAsset path={menuIcon} tint={brandBlue()} width={24} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colorCss(SharedColor.white),
    zIndex: 1,
  },
  shadow: { boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.16)', elevation: 4 },
  gap: { paddingLeft: 12 },
  title: { flex: 1, marginHorizontal: 4 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
