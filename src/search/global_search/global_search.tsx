/*
 * Builds the search page: a top bar with six tabs and, under it, the results of the chosen one. On
 * mount it hands the query and four models to getSearchResult, and the activity, venue, partner,
 * club and member tabs then read their results from those models. The product tab is given only
 * the query. The chosen tab is the page's own state: the tab strip changes it and the body is
 * rebuilt to match.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { ActivitiesModel } from '@/active/activities/activities_model';
import { PartnerActiveModel } from '@/active/partner_active/partner_active_model';
import { VenuesModel } from '@/active/venues/venues_model';
import { CustomAppBar } from '@/app_bar/custom_appbar';
import { SearchProvider } from '@/club/search_club/search_provider';
import { useModelRead } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';

import { ActivitiesSearchResult, PartnerSearchResult, VenueSearchResult } from './booking_search_results';
import { ClubSearchResult, VovidireUserSearchResult } from './community_search_results';
import { getSearchResult } from './global_search_steps';
import { ProductSearchResult } from './product_search_result';
import { useTimedRefresh } from './timed_refresh';

/**
 * The order here is the order on screen. Each name is also the translation key of the label and
 * the end of the test id, so a new one needs a text under that key and a case in TabView.
 */
const TABS = ['product', 'activity', 'venue', 'partner', 'club', 'vovidire_user'] as const;
/**
 * Derived from the list so the two cannot drift apart; as const above keeps the literal names,
 * where a plain array would make this just string.
 */
type Tab = (typeof TABS)[number];
// The strip under the top bar that holds the tabs, as tall as the other pages with tabs give it.
const TAB_BAR_HEIGHT = 100;

/**
 * Keeps no state of its own: the page passes in the chosen tab and learns of a press through
 * onSelect.
 */
function TabBar({ selected, onSelect }: { selected: Tab; onSelect: (tab: Tab) => void }) {
  const t = useTranslate();
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
    >
      {TABS.map((tab) => {
        // Drives the selected state for accessibility, the bold label and the underline.
        // Unselected tabs keep a transparent underline of the same 2 pixels, so choosing one does
        // not shift the labels.
        const on = tab === selected;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            aria-selected={on}
            onPress={() => onSelect(tab)}
            style={[styles.tab, on && styles.tabOn]}
            testID={`global_search.tab.${tab}`}
          >
            <Text style={[on ? ZazododoTextStyle.boldText() : ZazododoTextStyle.regularText(), styles.label]}>
              {t(tab)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Maps the chosen tab to its results. The page's refresh control goes only to the club and member
 * lists, which put it on their own scroll view; the booking grids create theirs.
 */
function TabView({
  tab,
  query,
  pageRefresh,
}: {
  tab: Tab;
  query: string;
  pageRefresh: React.ReactElement<RefreshControlProps>;
}) {
  switch (tab) {
    case 'product':
      return <ProductSearchResult query={query} />;
    case 'activity':
      return <ActivitiesSearchResult query={query} />;
    case 'venue':
      return <VenueSearchResult query={query} />;
    case 'partner':
      return <PartnerSearchResult query={query} />;
    case 'club':
      return <ClubSearchResult refreshControl={pageRefresh} query={query} />;
    case 'vovidire_user':
      return <VovidireUserSearchResult refreshControl={pageRefresh} query={query} />;
  }
}

/** One query searched in every world: products, activities, venues, partners, clubs and members. */
export function GlobalSearch({ query }: { query: string }) {
  // Hooks may not be called inside an effect, so the models are fetched here during render and
  // passed to the search below.
  const activities = useModelRead(ActivitiesModel);
  const venues = useModelRead(VenuesModel);
  const partners = useModelRead(PartnerActiveModel);
  const search = useModelRead(SearchProvider);
  const [tab, setTab] = useState<Tab>('product');
  // The page's pull-to-refresh waits and reloads nothing; the tabs with a pull of their own take it there.
  const pageRefresh = useTimedRefresh();

  // Neither call is awaited, so the page draws at once and the tabs follow the models' loading and
  // failure flags. A rejected analytics call is swallowed so that it cannot surface as an
  // unhandled rejection.
  useEffect(() => {
    void getSearchResult(query, { activities, venues, partners, search });
    void AnalyticsModel.firebaseAnalytics.logEvent('active_search').catch(() => {});
    // Once, when the page opens; a later search opens a page of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changing the key makes React discard the old body, so scroll position and mount effects start
  // over: going from activity to venue and back logs the activity tab's event twice. The results
  // live in models outside the body, so switching does not run getSearchResult again.
  return (
    <View style={styles.page} testID="global_search">
      <CustomAppBar
        hideBack={false}
        backToHome={false}
        keyword={query}
        barHeight={TAB_BAR_HEIGHT}
        bottomTabBar={<TabBar selected={tab} onSelect={setTab} />}
      />
      {/* Only the tab in sight is built: leaving a tab drops it, coming back starts it again. */}
      <View style={styles.body} key={tab}>
        <TabView tab={tab} query={query} pageRefresh={pageRefresh} />
      </View>
    </View>
  );
}

/**
 * The body takes the height left under the bar, which gives the lists inside it a bounded area to
 * scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  tabs: { alignItems: 'stretch', paddingHorizontal: 8 },
  tab: {
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: colorCss(SharedColor.transparent),
  },
  tabOn: { borderBottomColor: brandBlue() },
  label: { color: brandBlue(), fontSize: 15 },
  body: { flex: 1 },
});
