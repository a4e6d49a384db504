import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { ErrorView } from '@/widget/error_view';
import { HomePullRefresh } from '@/widget/home_pull_refresh';
import { platform } from '@/platform/platform';
import { colorCss, SharedColor } from '@/styles/styles';

import { FeedPostModel } from '../feed/feed_post_model';
import { FeedPostListWidget, FeedShimmer } from '../feed/widget/feed_post_list_widget';
import { ClubProfileModel } from '../profile/club_profile_model';
import { UserProfileModel } from '../profile/user_profile_model';

/** How near the end of the page (in points) the next page of the feed is asked for. */
export const LOAD_MORE_BEFORE_END = 500;
export const CLUB_REFRESH_WAIT_MS = 2000;

/** Asks for the position once; a permanently refused one opens the app's settings page. */
async function askForLocation(): Promise<void> {
  const location = platform().location;
  const permission = await location.requestPermission();
  if (permission === 'deniedForever') await location.openAppSettings();
}

/** The scroll has reached the point where the next page is asked for. */
export function nearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const maxExtent = contentSize.height - layoutMeasurement.height;
  return contentOffset.y >= maxExtent - LOAD_MORE_BEFORE_END;
}

/** The community's home feed: posts of followed users and joined clubs, paged, with pull-to-refresh. */
export function ClubHome() {
  const feed = useModel(FeedPostModel);
  const users = useModel(UserProfileModel);
  const clubs = useModelRead(ClubProfileModel);
  const [ownId, setOwnId] = useState<number | undefined>(undefined);

  useEffect(() => {
    void askForLocation().catch((e: unknown) => log('The position was not asked for', e));
    let live = true;
    const start = setTimeout(async () => {
      // Side by side, each taking the read the community's entry has just sent where there is one.
      await Promise.all([feed.getFeedPost(), users.ownProfileForFeed()]);
      void users.getUserMeProfileClub().then((own) => live && setOwnId(own.id ?? 0));
      void clubs.getClubRecommendation();
      void users.getUserRecommend();
    }, 0);
    return () => {
      live = false;
      clearTimeout(start);
    };
  }, [feed, users, clubs]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!nearEnd(e.nativeEvent)) return;
      const next = feed.feedPostList?.next;
      if (!feed.feedPostList) return;
      if (!next || feed.viewState.loadingMore) return;
      void feed.loadMoreFeedPost(next);
    },
    [feed],
  );

  const onRefresh = useCallback(async () => {
    await new Promise((r) => setTimeout(r, CLUB_REFRESH_WAIT_MS));
    await feed.getFeedPost();
    return true;
  }, [feed]);

  const waiting = feed.viewState.loading || ownId === undefined;
  // A page held from before stays; only a feed that never came shows the failure.
  const feedFailed = feed.viewState.feedFailed && !feed.feedPostList;
  return (
    <View style={styles.page} testID="club_home">
      <CustomSliverAppBar hideBack={false} backToHome menuOpen={false} />
      <HomePullRefresh
        onRefresh={onRefresh}
        onScroll={onScroll}
        list={
          <FeedPostListWidget
            feedPostList={feed.feedPostList}
            userId={ownId ?? 0}
            isOwnProfile={false}
            isHome
            isClubPage={false}
            isClubManager={false}
            placeholder={
              waiting ? (
                <FeedShimmer />
              ) : feedFailed ? (
                <ErrorView testID="club_home.error" onRetry={() => void feed.getFeedPost()} />
              ) : undefined
            }
            footer={feed.viewState.loadingMore ? <FeedShimmer /> : null}
            testID="club_home.scroll"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
});
