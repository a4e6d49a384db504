import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivitiesModel } from '@/active/activities/activities_model';
import { HomeActivitySliderWidget } from '@/active/activities/widget/home_activity_slider_widget';
import { VenuesModel } from '@/active/venues/venues_model';
import { VenueSliderWidget } from '@/active/venues/widget/venue_slider_widget';
import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel, useModelRead, type ModelFactory } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { PushNotifModel } from '@/firebase_kivoorder/pushnotif_model';
import { useLocalizations } from '@/localization/localizations_context';
import { BlogBanner } from '@/shop/blog/widget/blog_banner';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';
import { colorCss, SharedColor, ZazododoColor } from '@/styles/styles';
import { ErrorView } from '@/widget/error_view';

import { getLang, type HomeFirstReads, type StartedHomeReads } from './home_first_reads';
import { HomeBannerModel, HomeMiniBannerModel } from './banner/home_banner_model';
import { MiniBanner } from './banner/mini_banner';
import { TopBanner } from './banner/top_banner';
import { HomeCategoryModel } from './category_sport/home_category_model';
import { ContentCsWidget } from './content_cs_widget';
import { HomePullRefresh } from '@/widget/home_pull_refresh';
import { HomeRow, useRowsInSight } from './home_row';
import { UpdatePopup } from './update_popup';
import { useHomeStartUp } from './use_home_start_up';

export const HOME_REFRESH_WAIT_MS = 2000;

/**
 * The home tab's root page: its own four models around the home page. `started`: its first reads, sent before
 * its code was in; the page takes their banner and row models.
 */
export function HomePageStateless({ index, started }: { index: number; started?: StartedHomeReads }) {
  const config = useConfig();
  const localeId = useLocalizations().localeId();
  const [ahead] = useState(() => started?.take(localeId) ?? null);
  const logged = useRef(false);
  useEffect(() => {
    // Once per construction, and only when built for the home tab.
    if (index !== 0 || logged.current) return;
    logged.current = true;
    void AnalyticsModel.firebaseAnalytics.logEvent('homepage').catch(() => {});
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [models] = useState<ModelFactory[]>(() => [
    { type: HomeBannerModel, create: () => ahead?.banner ?? new HomeBannerModel(config) },
    { type: HomeMiniBannerModel, create: () => new HomeMiniBannerModel(config) },
    { type: HomeCategoryModel, create: () => ahead?.rows ?? new HomeCategoryModel(config) },
    { type: PushNotifModel, create: () => new PushNotifModel(config) },
  ]);
  return (
    <ModelProvider models={models}>
      <HomePage index={index} ahead={ahead} />
    </ModelProvider>
  );
}

/**
 * The shop's front page: banners, home rows, the booking world's sliders, the blog strip and the notice.
 * `ahead`: its first reads, already sent for it, not sent again.
 */
export function HomePage({ index, ahead = null }: { index: number; ahead?: HomeFirstReads | null }) {
  const homeCategory = useModel(HomeCategoryModel);
  const activities = useModel(ActivitiesModel);
  const venues = useModel(VenuesModel);
  const stickers = useModelRead(StickerProductModel);
  const localizations = useLocalizations();
  const lang = getLang(localizations.localeId());
  const [offer, closeOffer] = useHomeStartUp(ahead !== null);
  const rows = useRowsInSight(homeCategory.homeCategoryList);
  // The language the catalogue was asked in ahead of this page.
  const stickersAsked = useRef(ahead ? lang : undefined);

  useEffect(() => {
    // The sticker catalogue every product tile reads, in the back office's words for the language.
    if (index !== 0) return;
    if (stickersAsked.current === lang) {
      stickersAsked.current = undefined;
      return;
    }
    void stickers.getStickerProduct(lang).catch(() => {});
  }, [stickers, index, lang]);

  // Only the rows are reloaded; the rest keeps what it shows.
  const onRefresh = async (): Promise<boolean> => {
    await new Promise((resolve) => setTimeout(resolve, HOME_REFRESH_WAIT_MS));
    void homeCategory.getHomeCategoryList(localizations.localeId()).catch(() => {});
    return true;
  };

  return (
    <View style={styles.page} testID="tab.home">
      <CustomSliverAppBar hideBack backToHome={false} menuOpen={false} />
      <HomePullRefresh onRefresh={onRefresh} testID="home.scroll">
        <TopBanner started={ahead !== null} />
        {homeCategory.viewState.errorGetHomeCategory && !homeCategory.viewState.busyGetHomeCategory && (
          <ErrorView
            testID="home.rows.error"
            onRetry={() => void homeCategory.getHomeCategoryList(localizations.localeId()).catch(() => {})}
          />
        )}
        {rows.map((row, i) => (
          <HomeRow key={`${row.idCategory ?? '-'}-${i}`} row={row} />
        ))}
        <MiniBanner index={index} />
        {activities.categoryActivity && (
          <View style={styles.lightBand}>
            <HomeActivitySliderWidget
              title="Activities"
              caption=""
              activities={activities.categoryActivity}
              sectionKey="recommend"
            />
          </View>
        )}
        {venues.venuesList && <VenueSliderWidget title="Venue" caption="" venues={venues.venuesList} />}
        <BlogBanner />
        <ContentCsWidget label="home" count={index} />
      </HomePullRefresh>
      {offer && <UpdatePopup url={offer.url} delayMs={offer.delayMs} onClose={closeOffer} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  lightBand: { backgroundColor: colorCss(ZazododoColor.blueShades[500]) },
});
