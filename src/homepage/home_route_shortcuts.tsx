/*
 * Draws a box of links, each opening another page of the app. The table pairs every route with its
 * label and a function that supplies the arguments its page takes; the component gives that
 * function the current navigator on a press. The route is also the React key and the end of the
 * test id, so it must be listed only once.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate, type Navigator } from '@/routes/navigate';
import { productByFilterAlgoliaArgs } from '@/search/product_by_filter_algolia_args';
import { DedicatedWebPageContent } from '@/shop/menu/dedicated_web_page_content';
import { MenuScreenContent } from '@/shop/menu/menu_screen_content';
import { brandBlue, colorCss, ZazododoColor } from '@/styles/styles';

// Pages whose own entry points (account menu, cart icon, product links) later screens bring; until then the
// home page keeps a link to each at its foot, so every page stays reachable.
const SHORTCUTS: readonly { route: string; label: string; open: (n: Navigator) => void }[] = [
  { route: 'promo_screen', label: 'Promotions', open: (n) => navigate(n, 'promo_screen') },
  {
    route: 'product_detail_screen',
    label: 'A product page',
    // Opens one fixed product, named by both its model ids.
    open: (n) => navigate(n, 'product_detail_screen', { idSuperModel: '101', idCodeModel: 'KV-101' }),
  },
  {
    route: 'product_by_filter_screen',
    label: 'All products',
    // Called without a category, unlike the see-all link of a home row, so the page opens without
    // one.
    open: (n) => navigate(n, 'product_by_filter_screen', productByFilterAlgoliaArgs()),
  },
  {
    route: 'categorysub_screen',
    label: 'Clearance',
    // This route takes the category id as a bare string, not inside an object.
    open: (n) => navigate(n, 'categorysub_screen', '11444'),
  },
  { route: 'heyday_screen', label: 'Heyday', open: (n) => navigate(n, 'heyday_screen') },
  { route: 'wishlist_screen', label: 'Wishlist', open: (n) => navigate(n, 'wishlist_screen') },
  {
    route: 'purchase_history_screen',
    label: 'Purchase history',
    open: (n) => navigate(n, 'purchase_history_screen'),
  },
  {
    route: 'order_history_screen',
    label: 'Booking orders',
    open: (n) => navigate(n, 'order_history_screen'),
  },
  { route: 'store_page', label: 'Our stores', open: (n) => navigate(n, 'store_page') },
  {
    route: 'cms_content_screen',
    label: 'Delivery information',
    // The argument picks which content the page opens with; the size guide below works the same
    // way with its own set of constants.
    open: (n) => navigate(n, 'cms_content_screen', MenuScreenContent.DELIVERY),
  },
  {
    route: 'dedicated_web_page_screen',
    label: 'Size guide',
    open: (n) => navigate(n, 'dedicated_web_page_screen', DedicatedWebPageContent.SIZE_GUIDE),
  },
  { route: 'cart_screen', label: 'Cart', open: (n) => navigate(n, 'cart_screen') },
  { route: 'change_language_page', label: 'Language', open: (n) => navigate(n, 'change_language_page') },
  { route: 'address_list_screen', label: 'My addresses', open: (n) => navigate(n, 'address_list_screen') },
];

/** Links to the pages that have no entry point of their own yet. */
export function HomeRouteShortcuts() {
  // The hook throws outside a navigation tree, so this component must be rendered inside one.
  const navigation = useNavigation();
  return (
    <View style={styles.box} testID="home.shortcuts">
      {SHORTCUTS.map((l) => (
        <Pressable
          key={l.route}
          accessibilityRole="link"
          onPress={() => l.open(navigation)}
          style={styles.link}
          testID={`tab.home.open.${l.route}`}
        >
          <Text style={styles.linkText}>{l.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The vertical padding sits on the pressable and not on the text, so it adds 20 points to the
 * height that takes a press.
 */
const styles = StyleSheet.create({
  box: { padding: 16, backgroundColor: colorCss(ZazododoColor.whiteShades[800]) },
  link: { paddingVertical: 10 },
  linkText: { fontSize: 14, color: brandBlue() },
});
