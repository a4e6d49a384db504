/*
 * Draws the shop menu page and reports its opening to analytics. The outer component creates the
 * page's HomeCategoryModel and provides it; the inner one loads the menu through that model on
 * mount and redraws from its view state. Each draw picks one of four contents: spinner, error with
 * a retry button, empty message or the menu itself.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';

import { ListMenu, ListMenuFilter } from './category_menu';
import { HomeCategoryModel } from './home_category_model';
import { ShopTopBar } from './shop_top_bar';
import { LoadingIndicator } from '@/widget/loading_indicator';

/**
 * The shop's menu: the categories with their children, then the filter entries, then the link entries.
 * `logOpening` is off where the route already logs the page's event.
 */
export function CategoryScreen({
  showAppBar,
  logOpening = true,
}: {
  showAppBar: boolean;
  logOpening?: boolean;
}) {
  const config = useConfig();
  // Runs after mounting and again only if logOpening changes, so redraws add no events. A failed
  // log is swallowed and leaves the page unaffected.
  useEffect(() => {
    if (logOpening) void AnalyticsModel.firebaseAnalytics.logEvent('category').catch(() => {});
  }, [logOpening]);
  return (
    <ModelProvider models={[{ type: HomeCategoryModel, create: () => new HomeCategoryModel(config) }]}>
      <CategoryScreenBody showAppBar={showAppBar} />
    </ModelProvider>
  );
}

/**
 * Separate from CategoryScreen because useModel needs the ModelProvider above it in the tree.
 */
function CategoryScreenBody({ showAppBar }: { showAppBar: boolean }) {
  const model = useModel(HomeCategoryModel);
  const t = useTranslate();
  // Drawn as loading until the first answer, not as an empty menu.
  const [answered, setAnswered] = useState(false);
  // finally marks the page as answered after success and failure alike. It never goes back to
  // false, so during a retry the spinner depends on the model's busy flag alone.
  useEffect(() => {
    void model.getCategoryScreenList('').finally(() => setAnswered(true));
  }, [model]);

  const { busyGetHomeCategory: busy, errorGetHomeCategory: error } = model.viewState;
  let content: React.ReactNode;
  // On the first draw the effect has not run yet: nothing is busy, there is no error and the list
  // is empty. Without the answered check, that draw would show the empty message.
  if (busy || !answered) {
    content = <LoadingIndicator style={styles.spinner} color={brandBlue()} />;
  } else if (error) {
    // Tested before the empty list, since a failed first load also leaves no categories and would
    // otherwise read as an empty shop.
    content = (
      <View style={styles.center}>
        <Text style={ZazododoTextStyle.noteText()}>{t('something_went_wrong')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void model.getCategoryScreenList('')}
          style={styles.retry}
          testID="menu.retry"
        >
          <Text style={ZazododoTextStyle.btnWhite()}>{t('try_again')}</Text>
        </Pressable>
      </View>
    );
  } else if (model.categoryListV2.length === 0) {
    content = <Text style={[ZazododoTextStyle.titleProductCart(), styles.empty]}> No Category :(</Text>;
  } else {
    // The order of these three lists is the order on screen; section tells the two filter lists
    // apart.
    content = (
      <>
        <ListMenu categories={model.categoryListV2} />
        <ListMenuFilter filters={model.filterValueListV2} section="filter" />
        <ListMenuFilter filters={model.filterLinkListV2} section="link" />
      </>
    );
  }
  return (
    <View style={styles.page} testID="category.page">
      {showAppBar && <ShopTopBar />}
      <ScrollView contentContainerStyle={styles.body}>{content}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  body: { paddingBottom: 24 },
  spinner: { marginTop: 32 },
  center: { alignItems: 'center', marginTop: 32, gap: 12 },
  retry: {
    borderWidth: 1,
    borderColor: brandBlue(),
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  empty: { textAlign: 'center', marginTop: 32 },
});
