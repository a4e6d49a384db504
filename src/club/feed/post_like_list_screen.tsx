/*
 * Lists the users who liked a post, with a follow button or a "following" label beside them.
 * Opening the page asks the feed model for the likers, and the page draws from that model as its
 * loading flag and data change. A row shows a follow at once through an optimistic flag, and tells
 * the feed model about it after the request is accepted.
 */
import React, { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { LoadingIndicator } from '@/widget/loading_indicator';
import { DefaultAppBar } from '@/widget/toolbar_widget';

import { FollowMemberModel } from '../follow_member_list/follow_member_model';
import { AvaRounded, ClubListLabel, FollowButton } from '../general_widget/club_general_widget';
import { UserProfileModel } from '../profile/user_profile_model';
import type { UserReactionPost } from './feed_post_list';
import { FeedPostModel } from './feed_post_model';
import type { PostLikeListWidgetArgs } from './post_args';
import { useOptimisticFlag } from './widget/recommend_parts';

/**
 * What a row draws on its right side; 'none' leaves that side empty.
 */
export type LikerControl = 'none' | 'following' | 'follow';

/**
 * What stands beside a liker: nothing for the profile the app shows as the viewer's (the own one when no
 * profile is shown), "following" for a user followed, else the follow button, also when the flag is absent.
 */
export function likerControl(likerId: number | null, selfId: number | undefined, followed: boolean | null) {
  // The check for undefined comes first so that an unknown viewer hides nobody's control. A match
  // wins over the follow flag: liker 302 with selfId 302 gives 'none' even when followed is true.
  if (selfId !== undefined && likerId === selfId) return 'none';
  return followed === true ? 'following' : 'follow';
}

/** One liker: the avatar, the name on at most two lines, and the follow state; the button follows. */
export function PostLikeItem({ like, selfId }: { like: UserReactionPost; selfId: number | undefined }) {
  const t = useTranslate();
  const follows = useModelRead(FollowMemberModel);
  const feed = useModelRead(FeedPostModel);
  const { user } = like;
  const userId = user.id;
  const send = useCallback(
    async (follow: boolean) => {
      // This row can follow but not unfollow: a flip to false, or a liker without an id, answers
      // false and sends no request.
      if (!follow || userId === null) return false;
      const ok = await follows.postFollowUser('follow', userId);
      // Recorded after acceptance, so a refused follow does not reach the feed model.
      if (ok) feed.setLikerFollowed(userId);
      return ok;
    },
    [follows, feed, userId],
  );
  const [followed, flip, sending] = useOptimisticFlag(user.isFollowedByMe === true, send);
  // Decided from the optimistic flag and not from user.isFollowedByMe, so the button turns into
  // the label while the request is still on its way, and comes back after a refusal.
  const control = likerControl(user.id, selfId, followed);
  return (
    <View style={styles.row} testID={`liker.${user.id}`}>
      <View style={styles.who}>
        <AvaRounded url={user.avatar} size={50} />
        <Text style={[ZazododoTextStyle.boldText(), styles.name]} numberOfLines={2}>
          {user.username ?? ''}
        </Text>
      </View>
      {control === 'following' ? <ClubListLabel label={t('following')} /> : null}
      {control === 'follow' ? (
        <FollowButton
          label={t('follow')}
          onPressed={flip}
          disabled={sending}
          testID={`liker.${user.id}.follow`}
        />
      ) : null}
    </View>
  );
}

/** The users who liked a post, loaded when the page opens. */
export function PostLikeListWidget({ args }: { args: PostLikeListWidgetArgs }) {
  const t = useTranslate();
  const feed = useModel(FeedPostModel);
  const users = useModel(UserProfileModel);
  const load = useModelRead(FeedPostModel);
  // Runs when the page opens and again if postId changes. The promise is not awaited; the result
  // arrives through the feed model.
  useEffect(() => {
    void load.getPostReaction(args.postId);
  }, [load, args.postId]);
  // The shown profile goes before the own one: with 302 shown and 301 the own id, the result is
  // 302. The last step turns a null id into undefined, the one value likerControl takes as "no
  // viewer known".
  const selfId = users.userProfileClub?.id ?? users.userMeProfileClub?.id ?? undefined;

  // The index in the list key keeps rows apart when several likers lack an id: they become x-0,
  // x-1 and so on.
  return (
    <View style={styles.page} testID="post_likes">
      <DefaultAppBar title={<Text style={ZazododoTextStyle.checkoutTitle()}>{t('likes')}</Text>} />
      {feed.viewState.loading ? (
        <View style={styles.center}>
          <LoadingIndicator size="large" testID="post_likes.loading" />
        </View>
      ) : (
        <FlatList
          data={feed.getPostReactionData}
          keyExtractor={(like, i) => `${like.user.id ?? 'x'}-${i}`}
          renderItem={({ item }) => <PostLikeItem like={item} selfId={selfId} />}
          testID="post_likes.list"
        />
      )}
    </View>
  );
}

/**
 * The fixed name width makes a long name wrap, up to the two lines allowed, and leaves room for
 * the control on the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  who: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { width: 160 },
});
