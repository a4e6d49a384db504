import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import type { UserProfile } from '@/records/user_profile';
import { navigate } from '@/routes/navigate';
import { closeWithResult, navigateForResult, settlePageResult } from '@/routes/page_result';
import { ShareSosmed } from '@/share_sosmed/share_sosmed';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { BottomSheet } from '@/widget/bottom_sheet';
import { ErrorView } from '@/widget/error_view';
import { PLACEHOLDER_IMAGE, loadSvg } from '@/widget/general_widget';

import { ClubPostModel } from '../club_post/club_post_model';
import { FeedPostListWidget } from '../feed/widget/feed_post_list_widget';
import { avaRounded } from '../general_widget/club_general_widget';
import { FeedShimmer, ProfileShimmer, loadingAva } from '../general_widget/club_shimmer';
import { useReportSheet } from '../general_widget/report_club';
import type { UserProfileArgs } from './profile_args';
import { useUserProfilePage } from './use_user_profile_page';
import { UserProfileAction } from './widget/user_profile_action';
import { UserProfileDetailHeader } from './widget/user_profile_detail_header';

const ROUTE = 'user_profile_detail';

/** A community user's profile: the own one (also as the community's tab) or anyone else's. */
export function UserProfileDetail({ args }: { args: UserProfileArgs }) {
  const t = useTranslate();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const composer = useModelRead(ClubPostModel);
  const page = useUserProfilePage(args);
  const { model, isOwn, profile, posts, postsKey } = page;
  const [sheet, setSheet] = useState<'none' | 'share' | 'more'>('none');
  const [shared, setShared] = useState<UserProfile | undefined>(undefined);
  const report = useReportSheet();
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
  const back = () => {
    settled.current = true;
    closeWithResult(navigation, ROUTE, true);
  };

  const share = (p: UserProfile | undefined) => {
    setShared(p);
    setSheet('share');
  };
  const ownActions = (
    <>
      <BarIcon
        path="assets/kivo_club/icon_club_post.svg"
        label={t('post')}
        onPress={() => {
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

  const coverHeight = width * 0.55;
  const skeleton = !profile;
  const postsLoading = model.isLoadingPostsOf(postsKey);
  const ownId = model.userMeProfileClub?.id ?? 0;

  return (
    <View style={styles.page} testID="user_profile">
      <View style={styles.bar}>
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
      </View>
      <ScrollView
        onScroll={page.onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl refreshing={page.refreshing} onRefresh={page.refresh} tintColor={brandBlue()} />
        }
        testID="user_profile.scroll"
      >
        <View style={{ height: coverHeight }}>
          {skeleton ? (
            <View style={[styles.coverSkeleton, { height: coverHeight }]}>
              <View style={styles.avatar}>{loadingAva(50)}</View>
            </View>
          ) : (
            <>
              <Image
                source={profile.cover ? { uri: profile.cover } : PLACEHOLDER_IMAGE}
                placeholder={PLACEHOLDER_IMAGE}
                style={{ width, height: coverHeight }}
                contentFit="cover"
                accessibilityLabel=""
                testID="user_profile.cover"
              />
              <View style={styles.overlay} />
              <View style={styles.avatar}>{avaRounded(profile.avatar, 50)}</View>
            </>
          )}
        </View>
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
        {postsLoading ? (
          <FeedShimmer />
        ) : (
          <>
            <FeedPostListWidget
              feedPostList={posts}
              userId={args.userId !== 0 ? ownId : 0}
              isOwnProfile={args.userId === 0 || args.userId === ownId}
              isHome={false}
              isClubPage={false}
              isClubManager={false}
            />
            {model.isLoadingMoreOf(postsKey) ? <FeedShimmer /> : null}
          </>
        )}
      </ScrollView>
      {sheet === 'share' ? (
        <ShareSosmed text={t('profile_ads')} url={shared?.webUrl ?? ''} onClose={() => setSheet('none')} />
      ) : null}
      <BottomSheet visible={sheet === 'more'} onDismiss={() => setSheet('none')} testID="user_more">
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

function BarIcon({
  path,
  label,
  onPress,
  testID,
}: {
  path: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.action}
      testID={testID}
    >
      {loadSvg(path, '', colorCss(SharedColor.white), 20)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colorCss(ZazododoColor.blackShades[50]),
  },
  title: { flex: 1, color: colorCss(SharedColor.white), paddingHorizontal: 8 },
  action: { padding: 10 },
  coverSkeleton: { backgroundColor: colorCss(SharedColor.grey) },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colorCss(ZazododoColor.blackShades[50]) },
  avatar: {
    position: 'absolute',
    left: 16,
    bottom: -25,
    borderRadius: 27,
    borderWidth: 2,
    borderColor: colorCss(SharedColor.white),
  },
});
