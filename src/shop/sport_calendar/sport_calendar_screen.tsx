/*
 * Shows the sport calendar as two web views under a tab bar. The addresses worked out from the
 * arguments decide which tab opens first; the other web view is created on its first tap, and from
 * then on both stay mounted. Each web view hands over a controller, which the back handling uses
 * to step through the site's history before the page itself may close.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import { WebView } from '@/platform/web_view';
import type { WebViewController } from '@/platform/web_view_types';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { FloatingButtonChat } from '@/widget/button_decoration';
import { SvgAsset } from '@/widget/svg_picture';
import { DefaultAppBar } from '@/widget/toolbar_widget';

import { sportCalendarAddresses } from './sport_calendar_address';
import type { SportCalendarArgs } from './sport_calendar_args';

// The only app a calendar page may hand a link to.
const CHAT_SCHEMES = ['whatsapp'];

/**
 * The position is the tab's number, so this order has to match the urls: 0 the event list, 1 the
 * customer's events.
 */
const TABS = [
  {
    label: 'event_list',
    semantic: 'tab_title_search_product',
    event: 'event_list',
    icon: 'assets/icon_event_list.svg',
  },
  {
    label: 'activity_list',
    semantic: 'tab_title_store',
    event: 'activity_list',
    icon: 'assets/icon_event_book.svg',
  },
] as const;

/** The shop's sport calendar in two web-view tabs; back goes through the site's pages first. */
export function SportCalendarScreen({ args }: { args: SportCalendarArgs }) {
  const t = useTranslate();
  const config = useConfig();
  const navigation = useNavigation();
  const addresses = sportCalendarAddresses(args, config);
  const [selected, setSelected] = useState<0 | 1>(addresses.firstTab);
  // With firstTab 1 this starts as [false, true], so the event list's page is not loaded until its
  // tab is tapped.
  const [built, setBuilt] = useState<boolean[]>(() => TABS.map((_t, i) => i === addresses.firstTab));
  // One controller per tab; back uses the one of the tab created last.
  const [controllers] = useState<(WebViewController | undefined)[]>(() => [undefined, undefined]);
  // Changes only when a tab is built, not on each tap: starting on 0, opening 1 and returning to 0
  // leaves it at 1.
  const [last, setLast] = useState<0 | 1>(addresses.firstTab);

  // Logs the first tab on mount and then each change; tapping the selected tab again logs nothing.
  // A failed log is dropped, since nothing on the page depends on it.
  useEffect(() => {
    void AnalyticsModel.firebaseAnalytics.logEvent(TABS[selected].event).catch(() => {});
  }, [selected]);

  // The event fires before the page is removed, whether by the bar's back button or the system's.
  // The effect returns the unsubscribe function, so a change of the last tab swaps the listener
  // instead of adding a second one.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const controller = controllers[last];
        // With no controller yet, or no earlier web page, the removal goes ahead and the calendar
        // closes.
        if (!controller?.canGoBack()) return;
        // Has to stop the removal first, or the page would close along with the step back. With
        // two web pages behind the current one, two backs stay here and the third leaves.
        e.preventDefault();
        controller.goBack();
      }),
    [navigation, controllers, last],
  );

  // The first tap on a tab builds it; later taps only switch which one is visible.
  const show = (i: 0 | 1) => {
    setSelected(i);
    if (!built[i]) {
      // Flags are only ever turned on, so a built web view is not unmounted by switching tabs.
      setBuilt((b) => b.map((v, j) => v || j === i));
      setLast(i);
    }
  };
  // The shop's own pages stay inside; other web pages and WhatsApp chats open outside, without the tokens.
  const keepInside = [config.baseUrl];
  // The tab that is not selected is hidden with display none and stays mounted, so its page and
  // its history are still there when the customer returns.
  return (
    <View style={styles.page} testID="calendar.page">
      <DefaultAppBar
        title={<Text style={ZazododoTextStyle.titleAppBar()}>{t('sport_calendar_events')}</Text>}
      />
      <View style={styles.body}>
        {TABS.map((_tab, i) =>
          built[i] ? (
            <View key={i} style={[styles.fill, i !== selected && styles.hidden]}>
              <WebView
                uri={addresses.urls[i]}
                keepInsideHosts={keepInside}
                outsideSchemes={CHAT_SCHEMES}
                onController={(c) => {
                  // Written into the array in place, which causes no render; the back listener
                  // holds the same array and so finds the newest controller when it fires.
                  controllers[i] = c;
                }}
                javaScriptEnabled
                style={styles.fill}
                testID={`calendar.web.${i}`}
                title={t(TABS[i].label)}
              />
            </View>
          ) : null,
        )}
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((tab, i) => (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={t(tab.semantic)}
            aria-selected={i === selected}
            onPress={() => show(i as 0 | 1)}
            style={styles.tab}
            testID={`calendar.tab.${i}`}
          >
            <SvgAsset
              path={tab.icon}
              width={24}
              label=""
              tint={i === selected ? brandBlue() : colorCss(SharedColor.grey)}
            />
            <Text
              style={[styles.tabLabel, { color: i === selected ? brandBlue() : colorCss(SharedColor.grey) }]}
            >
              {t(tab.label)}
            </Text>
          </Pressable>
        ))}
      </View>
      <FloatingButtonChat iconPath="assets/new-icon-chat.svg" bottomBar={CALENDAR_TAB_BAR_HEIGHT} />
    </View>
  );
}

// The tab bar's height: icon, label and padding; the chat button starts above it.
const CALENDAR_TAB_BAR_HEIGHT = 70;

/**
 * Reads the tab bar height as soon as the module loads, so that constant must be declared above.
 * The component can use both from further up because it reads them only when it renders.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  body: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: colorCss(ZazododoColor.bgSearchsuggestion),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorCss(SharedColor.grey),
  },
  tab: { flex: 1, height: CALENDAR_TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 4 },
  tabLabel: { fontSize: 14, fontWeight: '600' },
});
