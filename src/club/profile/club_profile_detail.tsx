/*
 * Draws one club's page from a shared `ClubProfileModel` and keeps the page's own state, such as
 * admin rights, title and open sheet, beside it. On opening it fetches the user's id, then the
 * club, then the posts without waiting for them; scrolling near the end asks for the next page.
 * Because the model holds a single club, the page uses it only when its id matches and loads again
 * when it returns to the front over another club. Leaving goes through one `beforeRemove`
 * listener, which settles the answer for the opener or sends a page opened by a link to the club
 * screen.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigate, navigateReplace } from '@/routes/navigate';
import { navigateForResult, settlePageResult } from '@/routes/page_result';
import { ShareSosmed } from '@/share_sosmed/share_sosmed';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { Debouncer } from '@/utils/debouncer';
import { BottomSheet } from '@/widget/bottom_sheet';
import { ErrorView } from '@/widget/error_view';
import { capitalizeFirst } from '@/widget/general_widget';

import type { ResultsDetailClub } from '../club_create/club_list';
import { ClubPostModel } from '../club_post/club_post_model';
import { FeedPostListWidget } from '../feed/widget/feed_post_list_widget';
import { ClubShimmer, FeedShimmer } from '../general_widget/club_shimmer';
import { useReportSheet } from '../general_widget/report_club';
import { ClubProfileModel } from './club_profile_model';
import type { ClubProfileDetailArgs } from './profile_args';
import { UserProfileModel } from './user_profile_model';
import { ClubProfileDetailHeader } from './widget/club_profile_detail_header';
import { ProfileClubAction } from './widget/profile_club_action';
import { BarIcon, ProfileCover, ProfileTopBar } from './widget/profile_page_parts';

const TITLE_AFTER = 100;
/**
 * Distance from the end at which the next page is asked for. With content 3000 high in an 800 high
 * view, loading starts at offset 3000 - 800 - 500 = 1700.
 */
const MORE_BEFORE_END = 500;
export const REFRESH_WAIT_MS = 2000;

/** What the club page's top bar offers: the club's members who may post and its admins get the full row. */
export function clubActions(club: ResultsDetailClub | undefined, isClubAdmin: boolean) {
  // Without a loaded club only the admin flag counts. A joined user of a club where only admins
  // post gets none of the three icons unless that flag is set.
  const full = (club?.userStatus === 'joined' && club.whoCanPost === 'member') || isClubAdmin;
  return { post: full, edit: full && isClubAdmin, more: full && !isClubAdmin };
}

/** Whether the user may read the club's posts: an open club, or one the user has joined. */
const postsShown = (club: ResultsDetailClub) => club.isPublic === true || club.userStatus === 'joined';

/** The link a club is shared by: its own page, else its address on the community site. */
export function clubShareLink(club: ResultsDetailClub | undefined, clubId: number, origin: string): string {
  return club?.webUrl ?? `${origin}/clubs/${clubId}`;
}

/**
 * A club's page: its cover and logo, the header, and its posts page by page near the end, with a pull that
 * reloads after a short wait. A page uncovered above another club's page loads its own club again.
 */
export function ClubProfileDetail({ args }: { args: ClubProfileDetailArgs }) {
  const t = useTranslate();
  const config = useConfig();
  const navigation = useNavigation();
  const model = useModel(ClubProfileModel);
  const users = useModel(UserProfileModel);
  // Only the post button calls it; nothing drawn here depends on its state.
  const composer = useModelRead(ClubPostModel);
  const { clubId, fromDeepLink } = args;
  // Starts from the opener's word. Only a page opened by a link replaces it, once the club's owner
  // is known.
  const [isClubAdmin, setClubAdmin] = useState(args.isClubAdmin);
  const [title, setTitle] = useState('');
  const [started, setStarted] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [sheet, setSheet] = useState<'none' | 'share' | 'more'>('none');
  const [debouncer] = useState(() => new Debouncer(300));
  // Kept in a ref as well as in state: `load`, called from the opening effect, has to see the id
  // in the same pass, before a re-render could deliver it.
  const ownUserId = useRef(0);
  // The user id answered by the club form after a leave or a delete; `undefined` means the user is
  // still here.
  const [leftAs, setLeftAs] = useState<number | undefined>(undefined);
  const [ownId, setOwnId] = useState(0);
  const report = useReportSheet();
  // Another club's page may have put its own club in the model. Until the ids match, this page
  // behaves as if nothing were loaded.
  const club = model.detailsClub?.id === clubId ? model.detailsClub : undefined;

  const load = useCallback(async () => {
    const loaded = await model.getDetailsClub(clubId);
    // Not awaited, so the admin check and the end of the first load don't wait for the posts.
    void model.getClubFeedPost(clubId);
    // Reads the model after the await, since the club captured by this render is older. An unknown
    // user counts as 0.
    if (loaded && fromDeepLink) setClubAdmin(ownUserId.current === model.detailsClub?.owner);
  }, [clubId, fromDeepLink, model]);

  useEffect(() => {
    // Clearing the timer stops a load that has not begun; this flag stops one whose id request is
    // already out when the page goes.
    let live = true;
    const first = setTimeout(() => {
      void model
        .getIdUser()
        .catch(() => null)
        .then(async (id) => {
          if (!live) return;
          ownUserId.current = id ?? 0;
          setOwnId(id ?? 0);
          await load();
          // Set only after the first load has ended, whether or not it brought a club. The error
          // view and the reload on focus both wait for it.
          if (live) setStarted(true);
        });
    }, 0);
    return () => {
      live = false;
      clearTimeout(first);
      debouncer.cancel();
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Uncovered above another club's page, which loaded its own club into the shared model.
  useFocusEffect(
    useCallback(() => {
      // If this page shows club 15 and the page above it loaded 22, the held id differs on return
      // and 15 is fetched again. After a failed load nothing is held, so the retry stays with the
      // error view.
      const held = model.detailsClub;
      if (started && held && held.id !== clubId && !model.viewState.isBusy) void load();
    }, [started, model, clubId, load]),
  );

  // The back arrow and the system back alike: a page opened by a link leaves to the community's feed.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // The REPLACE action has to pass, or this listener would hold back the very navigation it
        // starts on the next lines.
        if (fromDeepLink && e.data.action.type !== 'REPLACE') {
          e.preventDefault();
          navigateReplace(navigation, 'club_screen', { tabIndex: 0 });
          return;
        }
        // The opener gets the user's id after a leave or a delete and `true` on any other way out.
        settlePageResult('club_profile', leftAs ?? true);
      }),
    [navigation, fromDeepLink, leftAs],
  );

  useEffect(() => {
    // Going back waits for the state change on purpose. Effects run in the order they are written,
    // so the listener above has already been registered again with the new `leftAs`; calling
    // `goBack` straight from the form's answer would settle with the old value.
    if (leftAs !== undefined) navigation.goBack();
  }, [navigation, leftAs]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const y = contentOffset.y;
    const name = model.detailsClub?.name ?? '';
    setTitle(y > TITLE_AFTER ? capitalizeFirst(name) : '');
    // Content shorter than the view plus the margin gives a negative limit, so even offset 0
    // counts as near the end.
    if (y < contentSize.height - layoutMeasurement.height - MORE_BEFORE_END) return;
    log('end scroll, load more feed post');
    // No `next` means the last page is in. The second test keeps a page that is still loading from
    // being asked for again.
    const next = model.clubFeedPostList?.next;
    if (!next || model.viewState.isLoadingMore) {
      log('end scroll no data can load more');
      return;
    }
    // Many scroll events fire near the end, so the request goes through the debouncer, which is
    // cancelled when the page goes.
    debouncer.run(() => void model.loadMoreClubFeedPost(clubId, next));
  };

  // The spinner shows at once, stays through the wait, and ends only after the club and then the
  // first page of posts have been answered.
  const refresh = () => {
    setRefreshing(true);
    setTimeout(() => {
      void (async () => {
        await model.getDetailsClub(clubId);
        await model.getClubFeedPost(clubId);
        setRefreshing(false);
      })();
    }, REFRESH_WAIT_MS);
  };

  const actions = clubActions(club, isClubAdmin);
  const busy = model.viewState.isBusy;

  // Above the posts, scrolled with them: the cover and, once the club is in, its header.
  const cover = (
    <ProfileCover loading={busy} cover={club?.cover} picture={club?.logo} testID="club_profile.cover" />
  );
  // The cover stays in both cases, so the top of the page keeps its place while the header comes
  // and goes.
  const header =
    !busy && club ? (
      <View>
        {cover}
        <ClubProfileDetailHeader model={model} club={club} clubId={clubId} />
      </View>
    ) : (
      cover
    );
  // In place of the posts while there are none to show.
  const placeholder = () => {
    // The order matters: a busy model comes before a missing club, which would otherwise look like
    // a failure during a reload.
    if (busy)
      return (
        <>
          <ClubShimmer />
          <FeedShimmer />
        </>
      );
    // Before the first load has ended a missing club is only not there yet, so the shimmer shows
    // instead of an error.
    if (!club)
      return started ? (
        <ErrorView onRetry={() => void load()} testID="club_profile.error" />
      ) : (
        <FeedShimmer />
      );
    if (model.viewState.isLoadingPosts) return <FeedShimmer />;
    // `null` is a placeholder that draws nothing, so a closed club shows neither posts nor an
    // empty message. `undefined` gives no placeholder and leaves the place to the list.
    return postsShown(club) ? undefined : null;
  };

  return (
    <View style={styles.page} testID="club_profile">
      <ProfileTopBar>
        <BarIcon
          path="assets/icon_back.svg"
          label={t('back')}
          onPress={() => navigation.goBack()}
          testID="club_profile.back"
        />
        <Text
          style={[ZazododoTextStyle.titleAppBar(), styles.title]}
          numberOfLines={1}
          testID="club_profile.title"
        >
          {title}
        </Text>
        {actions.post ? (
          <BarIcon
            path="assets/kivo_club/icon_club_post.svg"
            label={t('post')}
            onPress={() => {
              // Reset before navigating, so the composer opens on the cleared state.
              composer.resetCreatePostScreen(true);
              navigate(navigation, 'create_post', { isEdit: false, clubId, isMainTab: false });
            }}
            testID="club_profile.post"
          />
        ) : null}
        {actions.edit ? (
          <BarIcon
            path="assets/kivo_club/icon_club_edit.svg"
            label={t('edit')}
            onPress={() =>
              void navigateForResult(navigation, 'club_form', { clubId, isCreate: false }).then((answer) => {
                // Left or deleted: this page goes too, answering the user's id.
                if (typeof answer !== 'number') return void model.getDetailsClub(clubId);
                // Sets off the two effects above: the listener takes the id, then the page goes
                // back.
                setLeftAs(answer);
              })
            }
            testID="club_profile.edit"
          />
        ) : null}
        <BarIcon
          path="assets/share.svg"
          label={t('share')}
          onPress={() => setSheet('share')}
          testID="club_profile.share"
        />
        {actions.more ? (
          <BarIcon
            path="assets/dots.svg"
            label={t('more')}
            onPress={() => setSheet('more')}
            testID="club_profile.more"
          />
        ) : null}
      </ProfileTopBar>
      <FeedPostListWidget
        feedPostList={model.clubFeedPostList}
        userId={users.userMeProfileClub?.id ?? ownId}
        isOwnProfile={false}
        isHome={false}
        isClubPage
        isClubManager={isClubAdmin}
        header={header}
        placeholder={placeholder()}
        footer={model.viewState.isLoadingMore ? <FeedShimmer /> : null}
        onScroll={onScroll}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={brandBlue()} />
        }
        testID="club_profile.scroll"
      />
      {sheet === 'share' ? (
        <ShareSosmed
          text={t('profile_ads')}
          url={clubShareLink(club, clubId, config.origin(config.communitiesUrl))}
          onClose={() => setSheet('none')}
        />
      ) : null}
      <BottomSheet
        visible={sheet === 'more'}
        onDismiss={() => setSheet('none')}
        label={t('more')}
        testID="club_more"
      >
        <ProfileClubAction
          clubId={clubId}
          onClose={() => setSheet('none')}
          onReport={(id) => report.open({ isClub: true, id })}
        />
      </BottomSheet>
      {report.sheets}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  title: { flex: 1, color: colorCss(SharedColor.white) },
});
