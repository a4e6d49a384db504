import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FavActivityShimmer, FavVenueShimmer } from '@/active/shimmer_active';
import { CustomAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { ModelProvider, useModel, type ModelFactory } from '@/core/model_provider';
import { HomePullRefresh } from '@/widget/home_pull_refresh';
import { brandBlue, colorCss, SharedColor } from '@/styles/styles';
import { ErrorView } from '@/widget/error_view';
import { TabStrip } from '@/widget/tab_strip';

import { FavoriteModel } from './favorite_model';
import { FavoriteListWidget, type FavoriteType } from './widget/favorite_list_widget';

const TABS: readonly FavoriteType[] = ['activity', 'venue'];
// The strip under the top bar that holds the two tabs.
const TAB_BAR_HEIGHT = 50;
/** A pull waits this long before it reloads. */
export const FAVORITE_REFRESH_WAIT_MS = 2000;

/** One tab: its skeleton while its page loads, the error with try again, else its list. */
function FavoriteTab({ kind, retry }: { kind: FavoriteType; retry: () => void }) {
  const model = useModel(FavoriteModel);
  const vs = model.viewState;
  const [loading, failed, page] =
    kind === 'activity'
      ? [vs.loadingActivity, vs.failedActivity, model.favActivity]
      : [vs.loadingVenue, vs.failedVenue, model.favVenue];
  // Before the first load has started there is nothing to show but the skeleton.
  if (loading || (page === undefined && !failed))
    return kind === 'activity' ? <FavActivityShimmer /> : <FavVenueShimmer />;
  if (failed) return <ErrorView testID={`favorite.${kind}.error`} onRetry={retry} />;
  return <FavoriteListWidget favoriteType={kind} />;
}

/** The user's favourite activities and venues, in two tabs, with the model found above. */
export function FavoriteActiveScreen({ backToHome }: { backToHome: boolean }) {
  const model = useModel(FavoriteModel);
  const [tab, setTab] = useState<FavoriteType>('activity');

  const doCall = useCallback(() => {
    void model.getFavActivityList();
    void model.getFavVenueList();
  }, [model]);

  useEffect(() => {
    const timer = setTimeout(doCall, 0);
    return () => clearTimeout(timer);
  }, [doCall]);

  const onRefresh = useCallback(async () => {
    log('refresh');
    await new Promise((r) => setTimeout(r, FAVORITE_REFRESH_WAIT_MS));
    doCall();
  }, [doCall]);

  return (
    <View style={styles.page} testID="favorite_active_screen">
      <CustomAppBar
        hideBack={false}
        backToHome={backToHome}
        barHeight={TAB_BAR_HEIGHT}
        bottomTabBar={
          <TabStrip
            tabs={TABS}
            testID="favorite"
            labelStyle={styles.label}
            selected={tab}
            onSelect={(next) => {
              setTab(next);
              doCall();
            }}
          />
        }
      />
      <HomePullRefresh onRefresh={onRefresh} returnMs={400} testID={`favorite.${tab}.scroll`}>
        <FavoriteTab kind={tab} retry={doCall} />
      </HomePullRefresh>
    </View>
  );
}

/** The favourites page opened by its route: a model of its own, the back arrow closing the page. */
export function Favorite() {
  const config = useConfig();
  const [models] = useState<ModelFactory[]>(() => [
    { type: FavoriteModel, create: () => new FavoriteModel(config) },
  ]);
  return (
    <ModelProvider models={models}>
      <FavoriteActiveScreen backToHome={false} />
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  label: { color: brandBlue(), fontSize: 15 },
});
