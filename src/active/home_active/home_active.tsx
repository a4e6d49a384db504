import { useFocusEffect } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { AccountProfileModel } from '@/active/account_active/account_profile/account_profile_model';
import { PartnerProfileModel } from '@/active/account_active/partner_profile/partner_profile_model';
import { BookingPage } from '@/active/activities/activities';
import { ActivitiesModel } from '@/active/activities/activities_model';
import { HomeActivitySliderWidget } from '@/active/activities/widget/home_activity_slider_widget';
import { BannerModel } from '@/active/banner/banner_model';
import { BannerWidget } from '@/active/banner/banner_widget';
import { AppBarLocation } from '@/active/general_widget/app_bar_location';
import { PartnerActiveModel } from '@/active/partner_active/partner_active_model';
import { HomeActiveListPartnerWidget } from '@/active/partner_active/widget/home_active_list_partner_widget';
import { VenuesModel } from '@/active/venues/venues_model';
import { VenueSliderWidget } from '@/active/venues/widget/venue_slider_widget';
import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { UserProfileModel } from '@/club/profile/user_profile_model';
import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import {
  ModelProvider,
  useModel,
  useModelScope,
  type ModelFactory,
  type ModelScope,
} from '@/core/model_provider';
import { HomePullRefresh } from '@/widget/home_pull_refresh';
import { useTranslate } from '@/localization/localizations_context';
import { LoginModel } from '@/login/login_model';
import { navigateAndRemoveAll, rootNavigator } from '@/routes/navigate';
import { colorCss, SharedColor } from '@/styles/styles';
import { getLocation } from '@/utils/user_location';
import { useDialogConfirm } from '@/widget/dialog_screen';
import { ErrorView } from '@/widget/error_view';

import { HomeActiveBannerModel } from './home_active_banner_model';
import { HomeActiveStart } from './home_active_start';
import { PartnerBand } from './partner_band';

function homeStartOf(scope: ModelScope): HomeActiveStart {
  return new HomeActiveStart({
    getLocation,
    banners: scope.lookup(BannerModel),
    checkIsAuthenticate: () => scope.lookup(LoginModel).checkIsAuthenticate(),
    activities: scope.lookup(ActivitiesModel),
    partners: scope.lookup(PartnerActiveModel),
    venues: scope.lookup(VenuesModel),
    profiles: scope.lookup(UserProfileModel),
    partnerProfile: scope.lookup(PartnerProfileModel),
    accountProfile: scope.lookup(AccountProfileModel),
  });
}

/** The first loads of a booking home, started before the page is shown; its first page takes them. */
interface EarlyStart {
  start: HomeActiveStart;
  init: Promise<void>;
  activities: ActivitiesModel;
}

let early: EarlyStart | null = null;

/**
 * Starts the booking home's first loads as the world's code arrives, into the app-wide models, so the page's
 * first build finds them under way instead of sending them only once it has rendered.
 */
export function startBookingHome(scope: ModelScope): void {
  const start = homeStartOf(scope);
  const init = start.doInit().catch((e: unknown) => log('Booking home not loaded', e));
  early = { start, init, activities: scope.lookup(ActivitiesModel) };
}

/** The loads started ahead, once, for a page on the same models. */
function takeEarlyStart(scope: ModelScope): EarlyStart | null {
  const taken = early;
  early = null;
  return taken && taken.activities === scope.lookup(ActivitiesModel) ? taken : null;
}

/** The loads of the page, made once with the page's models and dialogs. */
function useHomeActiveStart(ahead: EarlyStart | null) {
  const scope = useModelScope();
  const confirm = useDialogConfirm();
  const t = useTranslate();
  const [signedIn, setSignedIn] = useState(false);
  const [failed, setFailed] = useState(false);
  const [start] = useState(() => ahead?.start ?? homeStartOf(scope));
  useEffect(() => start.listen(setSignedIn, setFailed), [start]);
  useEffect(
    () =>
      start.setConfirmSettings(async () => (await confirm(t('attention'), t('request_location'))) === true),
    [start, confirm, t],
  );
  return { start, signedIn, failed };
}

// Each answer of the page's loads notifies one model, which rebuilds the page: the sections whose inputs did not
// change are kept as they are, so the first rows show without waiting on the others' rebuilds.
const Banners = memo(BannerWidget);
const ActivityRow = memo(HomeActivitySliderWidget);
const PartnerRow = memo(HomeActiveListPartnerWidget);
const VenueRow = memo(VenueSliderWidget);
const Band = memo(PartnerBand);

function HomeActiveState({ ahead }: { ahead: EarlyStart | null }) {
  const t = useTranslate();
  const activities = useModel(ActivitiesModel);
  const partners = useModel(PartnerActiveModel);
  const venues = useModel(VenuesModel);
  const { start, signedIn, failed } = useHomeActiveStart(ahead);

  const doInit = useCallback(() => {
    void start.doInit().catch((e: unknown) => log('Booking home not loaded', e));
  }, [start]);

  useEffect(() => {
    // Started ahead, the first loads are under way already.
    if (ahead) return;
    const timer = setTimeout(doInit, 0);
    return () => clearTimeout(timer);
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = useCallback(() => void start.reloadAroundPlace(), [start]);
  const tryAgain = useCallback(() => void start.tryAgain(), [start]);
  const onRefresh = useCallback(() => start.onRefresh(), [start]);
  const nearby = activities.nearbyActivity;
  // Before a row's first page, its skeleton while the page loads: one empty page, so the rows keep their inputs.
  const [loadingPage] = useState(() => BookingPage.empty<never>());
  const loadingActivities = activities.viewState.isLoading ? loadingPage : undefined;
  const placeHeader = useMemo(
    () => <AppBarLocation locationSettled={start.located} onChanged={(changed) => changed && reload()} />,
    [start, reload],
  );
  return (
    <View style={styles.page} testID="home_active">
      <CustomSliverAppBar
        hideBack={false}
        backToHome
        menuOpen={false}
        bottomHeight={50}
        bottom={placeHeader}
      />
      <HomePullRefresh onRefresh={onRefresh} testID="home_active.scroll">
        <Banners />
        {failed && <ErrorView testID="home_active.error" onRetry={tryAgain} />}
        {nearby && (nearby.results?.length ?? 0) > 0 && (
          <ActivityRow
            title={t('activity_near_me')}
            caption={t('nearby_caption')}
            activities={nearby}
            sectionKey="nearby"
          />
        )}
        <ActivityRow
          title={t('recomended_activity')}
          caption={t('recomended_activity_caption')}
          activities={activities.categoryActivity ?? loadingActivities}
          sectionKey="recommend"
        />
        <ActivityRow
          title={t('incoming_activity')}
          caption={t('incoming_activity_caption')}
          activities={activities.incomingActivity ?? loadingActivities}
          sectionKey="incoming"
        />
        <PartnerRow
          title={t('latest_partner')}
          caption={t('latest_partner_caption')}
          partners={partners.partnerPage ?? (partners.viewState.loading ? loadingPage : undefined)}
        />
        <VenueRow
          title={t('recomended_venue')}
          caption={t('recomended_venue_caption')}
          venues={venues.venuesList ?? (venues.viewState.isLoading ? loadingPage : undefined)}
        />
        <Band signedIn={signedIn} reload={doInit} />
      </HomePullRefresh>
    </View>
  );
}

/** The booking home: its own banner model around the page. */
export function HomeActive() {
  const config = useConfig();
  const scope = useModelScope();
  const [ahead] = useState(() => takeEarlyStart(scope));
  const [models] = useState<ModelFactory[]>(() => [
    { type: HomeActiveBannerModel, create: () => new HomeActiveBannerModel(config) },
  ]);
  return (
    <ModelProvider models={models}>
      <HomeActiveState ahead={ahead} />
    </ModelProvider>
  );
}

/** The booking home opened by its route: the system back leaves for the home tab, clearing the stack. */
export function HomeActiveScreen() {
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        navigateAndRemoveAll(rootNavigator, 'home_page', { tabIndex: 0 });
        return true;
      });
      return () => sub.remove();
    }, []),
  );
  return <HomeActive />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
});
