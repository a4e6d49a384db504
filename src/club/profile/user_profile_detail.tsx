/*
 * Lays out a community user's profile: a top bar, then a scrolling post list that carries the
 * cover and the profile header on top. Profile, posts, loading flags and handlers come from
 * `useUserProfilePage`, while this component keeps the open sheet, the profile being shared and
 * whether the page has answered its opener. Whether the profile is the own one decides between the
 * post, edit and share buttons and the single "more" button with its sheet. Leaving by any route
 * settles the page's result once.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import type { UserProfile } from '@/records/user_profile';
import { navigate } from '@/routes/navigate';
import { closeWithResult, navigateForResult, settlePageResult } from '@/routes/page_result';
import { ShareSosmed } from '@/share_sosmed/share_sosmed';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { BottomSheet } from '@/widget/bottom_sheet';
import { ErrorView } from '@/widget/error_view';

import { ClubPostModel } from '../club_post/club_post_model';
import { FeedPostListWidget } from '../feed/widget/feed_post_list_widget';
import { FeedShimmer, ProfileShimmer } from '../general_widget/club_shimmer';
import { useReportSheet } from '../general_widget/report_club';
import type { UserProfileArgs } from './profile_args';
import { useUserProfilePage } from './use_user_profile_page';
import { UserProfileAction } from './widget/user_profile_action';
import { BarIcon, ProfileCover, ProfileTopBar } from './widget/profile_page_parts';
import { UserProfileDetailHeader } from './widget/user_profile_detail_header';

/**
 * Both ways of leaving settle the result under this name, so it has to match the route the page is
 * opened by.
 */
const ROUTE = 'user_profile_detail';

/** A community user's profile: the own one (also as the community's tab) or anyone else's. */
export function UserProfileDetail({ args }: { args: UserProfileArgs }) {
  const t = useTranslate();
  const navigation = useNavigation();
  const composer = useModelRead(ClubPostModel);
  const page = useUserProfilePage(args);
  const { model, isOwn, profile, posts, postsKey } = page;
  // A single value, so the share sheet and the "more" sheet cannot be open together.
  const [sheet, setSheet] = useState<'none' | 'share' | 'more'>('none');
  // Kept apart from the page's profile because the action sheet hands over the profile to share
  // itself.
  const [shared, setShared] = useState<UserProfile | undefined>(undefined);
  const report = useReportSheet();
  // A ref and not state: the listener below is registered once per navigation object and must read
  // the current value, and a change needs no redraw.
  const settled = useRef(false);

  // The back arrow answers true; the system back closes without an answer.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (!settled.current) settlePageResult(ROUTE, undefined);
        settled.current = true;
      }),
    [navigation],
  );
  // The mark is set before closing, because closing removes the screen and fires beforeRemove. In
  // the other order the listener would find the page unsettled and answer undefined ahead of true.
  const back = () => {
    settled.current = true;
    closeWithResult(navigation, ROUTE, true);
  };

  const share = (p: UserProfile | undefined) => {
    setShared(p);
    setSheet('share');
  };
  // Rendered for the own profile only. Returning from the edit page reloads the profile whatever
  // that page answered, under the id this page was opened with, which is 0 for the tab.
  const ownActions = (
    <>
      <BarIcon
        path="assets/kivo_club/icon_club_post.svg"
        label={t('post')}
        onPress={() => {
          // Runs before the navigation, so the create screen already finds the composer reset when
          // it first renders.
          composer.resetCreatePostScreen(true);
          navigate(navigation, 'create_post', { isEdit: false, isMainTab: false });
        }}
        testID="user_profile.post"
      />
      <BarIcon
        path="assets/kivo_club/icon_club_edit.svg"
        label={t('edit')}
        onPress={() =>
          void navigateForResult(navigation, 'profile_page_screen').then(
            () => void model.getUserProfileDetail({ idUser: args.userId }),
          )
        }
        testID="user_profile.edit"
      />
      <BarIcon
        path="assets/share.svg"
        label={t('share')}
        onPress={() => share(profile)}
        testID="user_profile.share"
      />
    </>
  );

  // Looked up by the posts key, 'own' or a user id, so a load for another user's page does not put
  // the shimmer on this one.
  const postsLoading = model.isLoadingPostsOf(postsKey);
  // Falls back to 0 while the own profile is unknown. A page opened for user 302 then compares 302
  // with 0 and its posts are not treated as own; a page opened with 0 counts as own without the
  // comparison.
  const ownId = model.userMeProfileClub?.id ?? 0;

  // The header has three states, and their order matters: a failed load also has no profile, so
  // the error is tested before the shimmer, which would otherwise hide the retry. A profile
  // already held stays on screen while it reloads. Error and shimmer sit inside the list's header,
  // so the pull to refresh works in those states too.
  return (
    <View style={styles.page} testID="user_profile">
      <ProfileTopBar>
        {args.isTab ? null : (
          <BarIcon path="assets/icon_back.svg" label={t('back')} onPress={back} testID="user_profile.back" />
        )}
        <Text
          style={[ZazododoTextStyle.titleAppBar(), styles.title]}
          numberOfLines={1}
          testID="user_profile.title"
        >
          {page.title}
        </Text>
        {isOwn ? (
          ownActions
        ) : (
          <BarIcon
            path="assets/dots.svg"
            label={t('more')}
            onPress={() => profile && setSheet('more')}
            testID="user_profile.more"
          />
        )}
      </ProfileTopBar>
      <FeedPostListWidget
        feedPostList={posts}
        userId={args.userId !== 0 ? ownId : 0}
        isOwnProfile={args.userId === 0 || args.userId === ownId}
        isHome={false}
        isClubPage={false}
        isClubManager={false}
        header={
          <View>
            <ProfileCover
              loading={!profile}
              cover={profile?.cover}
              picture={profile?.avatar}
              testID="user_profile.cover"
            />
            {page.failed ? (
              <ErrorView onRetry={page.retry} testID="user_profile.error" />
            ) : !profile ? (
              <ProfileShimmer />
            ) : (
              <UserProfileDetailHeader
                model={model}
                profile={profile}
                isOwnProfile={isOwn}
                busy={page.profileLoading}
                onCounter={page.openCounter}
                onMessages={page.openMessages}
              />
            )}
          </View>
        }
        placeholder={postsLoading ? <FeedShimmer /> : undefined}
        footer={model.isLoadingMoreOf(postsKey) ? <FeedShimmer /> : null}
        onScroll={page.onScroll}
        refreshControl={
          <RefreshControl refreshing={page.refreshing} onRefresh={page.refresh} tintColor={brandBlue()} />
        }
        testID="user_profile.scroll"
      />
      {sheet === 'share' ? (
        <ShareSosmed text={t('profile_ads')} url={shared?.webUrl ?? ''} onClose={() => setSheet('none')} />
      ) : null}
      <BottomSheet
        visible={sheet === 'more'}
        onDismiss={() => setSheet('none')}
        label={t('more')}
        testID="user_more"
      >
        {profile ? (
          <UserProfileAction
            profile={profile}
            onClose={() => setSheet('none')}
            onShare={share}
            onReport={(id) => report.open({ isUser: true, id })}
          />
        ) : null}
      </BottomSheet>
      {report.sheets}
    </View>
  );
}

/**
 * The title takes the free width even while its text is empty, which keeps the action buttons at
 * the right edge before and after the name appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  title: { flex: 1, color: colorCss(SharedColor.white), paddingHorizontal: 8 },
});
