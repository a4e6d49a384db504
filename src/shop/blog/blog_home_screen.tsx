/*
 * Draws the blog home from the BlogModel's state and starts no load itself; the home page's strip
 * does that. A spinner shows while the model loads or has no visible category. After that comes a
 * tab bar, with "Home" first and the categories behind it, above the BlogTabView of the selected
 * tab. The selection is kept as an index, and an article key passed to the screen opens that
 * article on top.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { DefaultAppBar } from '@/widget/toolbar_widget';

import { BlogModel } from './blog_model';
import { BlogTabView } from './widget/blog_tab_view';
import { LoadingIndicator } from '@/widget/loading_indicator';

/**
 * A module constant, so that `current === HOME_TAB` below can compare by identity. Its empty id
 * makes the model's filter return the articles that are not featured.
 */
const HOME_TAB = { id: '', name: 'Home' };

/** The blog home: a tab per visible category; a key of two characters or more opens that article too. */
export function BlogHomeScreen({ articleKey }: { articleKey: string }) {
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useModel(BlogModel);
  const [selected, setSelected] = useState(0);
  // A ref and not state, because setting it must not cause another render.
  const linkedOpened = useRef(false);

  useEffect(() => {
    void AnalyticsModel.firebaseAnalytics.logEvent('home_blog').catch(() => {});
  }, []);

  const categories = model.categoryList;
  // Mirrors the conditions under which the body below draws the tabs. Change both together, or a
  // linked article could open over a screen without tabs.
  const tabsShown = !model.viewState.loading && categories.length > 0 && !model.viewState.error;
  useEffect(() => {
    // The linked article opens once, a second after the tabs first show.
    if (!tabsShown || linkedOpened.current || articleKey.length <= 1) return;
    // Marked before the timer is set, so a later run of this effect does not schedule a second
    // opening.
    linkedOpened.current = true;
    const timer = setTimeout(() => navigate(navigation, 'blog_details_article', articleKey), 1000);
    // Leaving the screen within that second cancels the opening.
    return () => clearTimeout(timer);
  }, [tabsShown, articleKey, navigation]);

  const tabs = [HOME_TAB, ...categories.map((c) => ({ id: c.id, name: c.name }))];
  // Clamps the index in case a reload brings fewer categories: with 3 tabs left and `selected` at
  // 4, index 2 is used. HOME_TAB is always in the list, so `current` is never undefined.
  const current = tabs[Math.min(selected, tabs.length - 1)];
  let body: React.ReactNode;
  if (model.viewState.loading || categories.length === 0) {
    body = (
      <LoadingIndicator size="small" color={brandBlue()} style={styles.spinner} testID="blog.home.loading" />
    );
  } else if (model.viewState.error) {
    body = null;
  } else {
    // The key makes React remount BlogTabView when the tab changes. It needs that, because its
    // pager is created once per mount for one category id. Only the Home tab is given the featured
    // articles.
    body = (
      <>
        <ScrollView
          horizontal
          accessibilityRole="tablist"
          style={styles.tabBar}
          showsHorizontalScrollIndicator={false}
        >
          {tabs.map((tab, i) => (
            <Pressable
              key={tab.id || 'home'}
              accessibilityRole="tab"
              aria-selected={tab === current}
              onPress={() => setSelected(i)}
              style={[styles.tab, tab === current && styles.tabSelected]}
              testID={`blog.tab.${tab.id || 'home'}`}
            >
              <Text
                style={[
                  styles.tabLabel,
                  { color: tab === current ? brandBlue() : colorCss(SharedColor.black) },
                ]}
              >
                {tab.name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <BlogTabView
          key={current.id || 'home'}
          categoryId={current.id}
          featured={current === HOME_TAB ? model.blogList : undefined}
        />
      </>
    );
  }
  return (
    <View style={styles.page} testID="blog.home">
      <DefaultAppBar
        title={
          <Text style={ZazododoTextStyle.titleAppBar()} accessibilityRole="header">
            {t('sport_article')}
          </Text>
        }
      />
      {body}
    </View>
  );
}

/**
 * Unselected tabs keep a transparent border of the same width, so selecting one changes its colour
 * without moving the label. The zero flexGrow and flexShrink hold the bar at its height of 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(ZazododoColor.bgSearchsuggestion) },
  spinner: { marginTop: 24 },
  tabBar: { flexGrow: 0, flexShrink: 0, height: 48, backgroundColor: colorCss(SharedColor.white) },
  tab: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: brandBlue() },
  tabLabel: { fontSize: 15, fontWeight: '600' },
});
