import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModelRead, type ModelFactory } from '@/core/model_provider';
import { log } from '@/core/logger';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useIncomingLinks } from '@/deeplink/use_link_context';
import { PushNotificationsManager } from '@/firebase_kivoorder/firebase_pushnotifmanager';
import type { PushNotifData } from '@/firebase_kivoorder/pushnotif';
import { PushNotifModel } from '@/firebase_kivoorder/pushnotif_model';
import { AppLanguage } from '@/language/app_language';
import { useLocalizations } from '@/localization/localizations_context';
import { productByFilterAlgoliaArgs } from '@/search/product_by_filter_algolia_args';
import { DedicatedWebPageContent } from '@/shop/menu/dedicated_web_page_content';
import { MenuScreenContent } from '@/shop/menu/menu_screen_content';
import { BlogBanner } from '@/shop/blog/widget/blog_banner';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';
import { navigate, type Navigator } from '@/routes/navigate';
import { brandBlue, ZazododoTextStyle } from '@/styles/styles';
import { getDeviceId } from '@/utils/device';
import { CustomSliverAppBar } from '@/app_bar/custom_appbar';

// Tab contents whose screens are not built yet: each names its screen and offers a few of its routes, so
// the tab's own stack can be used.
function TabPlaceholder({
  screen,
  testID,
  links,
  top,
  header,
}: {
  screen: string;
  testID: string;
  links: readonly { route: string; open: (n: Navigator) => void }[];
  top?: React.ReactNode;
  header?: React.ReactNode;
}) {
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID={testID}>
      {header}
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

/** Opens the page a tapped notification points to; the shop home fills in the routing. */
export function gotoActionNotif(data: PushNotifData): void {
  log('A notification was tapped:', data.actionObjectContentType ?? 'no kind');
}

// The home tab's push set-up: the manager once, then the token's registration.
function usePushSetup() {
  const push = useModelRead(PushNotifModel);
  useEffect(() => {
    PushNotificationsManager.instance
      .init(gotoActionNotif)
      .then(async (token) => {
        if (token === '') return;
        const deviceId = await getDeviceId();
        log('GET FCM');
        await push.sendTokenToServer(token, deviceId);
      })
      .catch((e: unknown) => log('Push set-up failed', e));
  }, [push]);
}

/** The shop home page of the home tab, with its own push model. */
export function HomePageStateless({ index }: { index: number }) {
  const config = useConfig();
  const [models] = useState<ModelFactory[]>(() => [
    { type: PushNotifModel, create: () => new PushNotifModel(config) },
  ]);
  return (
    <ModelProvider models={models}>
      <HomePageBody index={index} />
    </ModelProvider>
  );
}

function HomePageBody({ index }: { index: number }) {
  usePushSetup();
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
      header={<CustomSliverAppBar hideBack backToHome={false} menuOpen={false} />}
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
        // The sub-category page has no link in the app; it is opened by its route.
        { route: 'categorysub_screen', open: (n) => navigate(n, 'categorysub_screen', '11444') },
        { route: 'heyday_screen', open: (n) => navigate(n, 'heyday_screen') },
        { route: 'wishlist_screen', open: (n) => navigate(n, 'wishlist_screen') },
        { route: 'purchase_history_screen', open: (n) => navigate(n, 'purchase_history_screen') },
        { route: 'order_history_screen', open: (n) => navigate(n, 'order_history_screen') },
        // Until the account menu lists them.
        { route: 'store_page', open: (n) => navigate(n, 'store_page') },
        {
          route: 'cms_content_screen',
          open: (n) => navigate(n, 'cms_content_screen', MenuScreenContent.DELIVERY),
        },
        {
          route: 'dedicated_web_page_screen',
          open: (n) => navigate(n, 'dedicated_web_page_screen', DedicatedWebPageContent.SIZE_GUIDE),
        },
        { route: 'cart_screen', open: (n) => navigate(n, 'cart_screen') },
        { route: 'change_language_page', open: (n) => navigate(n, 'change_language_page') },
        // Until checkout and the profile page open it.
        { route: 'address_list_screen', open: (n) => navigate(n, 'address_list_screen') },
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
