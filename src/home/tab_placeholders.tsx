import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModelRead } from '@/core/model_provider';
import { log } from '@/core/logger';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useIncomingLinks } from '@/deeplink/use_link_context';
import { AppLanguage } from '@/language/app_language';
import { useLocalizations } from '@/localization/localizations_context';
import { productByFilterAlgoliaArgs } from '@/search/product_by_filter_algolia_args';
import { BlogBanner } from '@/shop/blog/widget/blog_banner';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';
import { navigate, type Navigator } from '@/routes/navigate';
import { brandBlue, ZazododoTextStyle } from '@/styles/styles';

// Tab contents whose screens are not built yet: each names its screen and offers a few of its routes, so
// the tab's own stack can be used.
function TabPlaceholder({
  screen,
  testID,
  links,
  top,
}: {
  screen: string;
  testID: string;
  links: readonly { route: string; open: (n: Navigator) => void }[];
  top?: React.ReactNode;
}) {
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView contentContainerStyle={styles.body}>
        {top}
        <Text style={ZazododoTextStyle.checkoutTitle()} accessibilityRole="header">
          {screen}
        </Text>
        {links.map((l) => (
          <Pressable
            key={l.route}
            accessibilityRole="link"
            onPress={() => l.open(navigation)}
            style={styles.link}
            testID={`${testID}.open.${l.route}`}
          >
            <Text style={styles.linkText}>{l.route}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The shop home page of the home tab. */
export function HomePageStateless({ index }: { index: number }) {
  const language = useModelRead(AppLanguage);
  const stickers = useModelRead(StickerProductModel);
  const localeId = useLocalizations().localeId();
  useEffect(() => {
    // The sticker catalogue every product card reads, in the back office's words for the language.
    void stickers.getStickerProduct(localeId === '1' ? 'en' : 'in');
  }, [stickers, localeId]);
  useEffect(() => {
    if (index === 0) void AnalyticsModel.firebaseAnalytics.logEvent('homepage').catch(() => {});
  }, [index]);
  useEffect(() => {
    // The home page having started ends the intro for the next launches.
    language.saveAppIntroInLang().catch((e: unknown) => log('Failed to store the intro code', e));
  }, [language]);
  useIncomingLinks();
  return (
    <TabPlaceholder
      screen="HomePageStateless"
      testID="tab.home"
      top={<BlogBanner />}
      links={[
        { route: 'promo_screen', open: (n) => navigate(n, 'promo_screen') },
        {
          route: 'product_detail_screen',
          open: (n) => navigate(n, 'product_detail_screen', { idSuperModel: '101', idCodeModel: 'KV-101' }),
        },
        {
          route: 'product_by_filter_screen',
          open: (n) => navigate(n, 'product_by_filter_screen', productByFilterAlgoliaArgs()),
        },
        { route: 'heyday_screen', open: (n) => navigate(n, 'heyday_screen') },
        { route: 'cart_screen', open: (n) => navigate(n, 'cart_screen') },
        { route: 'change_language_page', open: (n) => navigate(n, 'change_language_page') },
      ]}
    />
  );
}

/** The booking world's entry of the activity tab. */
export function MainActivePlaceholder() {
  return (
    <TabPlaceholder
      screen="MainActive"
      testID="tab.activity"
      links={[{ route: 'home_active_screen', open: (n) => navigate(n, 'home_active_screen') }]}
    />
  );
}

/** The all-categories page in its tab form (with the search bar on top). */
export function CategoryScreen({ showSearchBar }: { showSearchBar: boolean }) {
  useEffect(() => {
    void AnalyticsModel.firebaseAnalytics.logEvent('category').catch(() => {});
  }, []);
  return (
    <TabPlaceholder
      screen={showSearchBar ? 'CategoryScreen' : 'CategoryScreen (no search bar)'}
      testID="tab.product"
      links={[{ route: 'categorysub_screen', open: (n) => navigate(n, 'categorysub_screen', 'running') }]}
    />
  );
}

/** The community entry for a signed-in user. */
export function DecisionClub() {
  return <TabPlaceholder screen="DecisionClub" testID="tab.community" links={[]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16, paddingTop: 48 },
  link: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  linkText: { fontSize: 16, color: brandBlue() },
});
