import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { log } from '@/core/logger';
import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { navigateForResult } from '@/routes/page_result';
import { Debouncer } from '@/utils/debouncer';
import { capitalizeFirst } from '@/widget/general_widget';

import type { ProfileCounter } from './widget/user_profile_detail_header';
import type { UserProfileArgs } from './profile_args';
import { UserProfileModel, type PostListName } from './user_profile_model';

export const TITLE_AFTER = 100;
export const MORE_BEFORE_END = 500;
export const REFRESH_WAIT_MS = 2000;

const returnedId = (value: unknown): number | undefined =>
  typeof value === 'number' && value > 0 ? value : undefined;

/**
 * What a profile page shows and does: its own user's profile and posts (kept by id in the shared model, so a
 * page uncovered above another user's shows its own at once), the scrolled title, load-more near the end, the
 * pull that reloads after a short wait, and the counters that open the lists and reload on return.
 */
export function useUserProfilePage(args: UserProfileArgs) {
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useModel(UserProfileModel);
  const { userId } = args;
  const [title, setTitle] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [debouncer] = useState(() => new Debouncer(300));
  // A profile load has ended at least once: without a profile now, it failed.
  const [tried, setTried] = useState(false);

  const ownId = model.userMeProfileClub?.id ?? null;
  // Opened by the own id (from a list, a post): the own profile once it is known.
  const isOwn = args.isOwnProfile || (userId !== 0 && ownId === userId);
  const profile = isOwn ? (model.userMeProfileClub ?? model.profileOf(userId)) : model.profileOf(userId);
  const postsKey: PostListName = isOwn ? 'own' : userId;
  const posts = isOwn ? model.userFeedPostList : model.otherPostsOf(userId);

  const loadPosts = useCallback(
    (refresh = false) => {
      const own = userId === 0 || userId === model.userMeProfileClub?.id;
      return own
        ? model.getUserFeedPost(String(userId))
        : model.getOtherUserFeedPost(String(userId), { refresh });
    },
    [model, userId],
  );
  const load = useCallback(() => {
    void model.getUserProfileDetail({ idUser: userId }).finally(() => setTried(true));
    void loadPosts();
  }, [model, userId, loadPosts]);

  useEffect(() => {
    const first = setTimeout(() => {
      // The own id tells the own profile apart when it is opened by id.
      if (userId !== 0 && !model.userMeProfileClub) {
        void model
          .getUserMeProfileClub()
          .catch(() => undefined)
          .then(load);
      } else load();
    }, 0);
    return () => {
      clearTimeout(first);
      debouncer.cancel();
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const y = contentOffset.y;
    setTitle(y > TITLE_AFTER && profile ? capitalizeFirst(profile.fullName ?? profile.username ?? '') : '');
    if (y < contentSize.height - layoutMeasurement.height - MORE_BEFORE_END) return;
    log('end scroll, load more feed post');
    const next = posts?.next;
    // Both lists wait for a further page on its way.
    if (!next || model.isLoadingMoreOf(postsKey)) {
      log('end scroll no data can load more');
      return;
    }
    debouncer.run(() => {
      if (isOwn) void model.loadMoreUserFeedPost(String(userId), next);
      else void model.loadMoreOtherUserFeedPost(String(userId), next);
    });
  };

  const refresh = () => {
    setRefreshing(true);
    setTimeout(() => {
      void (async () => {
        await model.getUserProfileDetail({ idUser: userId });
        await loadPosts();
        setRefreshing(false);
      })();
    }, REFRESH_WAIT_MS);
  };

  // The own profile and its posts, one after the other.
  const reloadOwn = async () => {
    await model.getUserProfileDetail({ idUser: 0 });
    await model.getUserFeedPost('0');
  };
  const reloadOther = (id: number, refresh: boolean) => {
    void model.getUserProfileDetail({ idUser: id, refresh });
    void model.getOtherUserFeedPost(String(id), { refresh: true });
  };

  const openCounter = (counter: ProfileCounter) => {
    if (!profile) return;
    const id = profile.id ?? 0;
    if (counter === 'followers') {
      if ((profile.followerCount ?? 0) < 1) return;
      void navigateForResult(navigation, 'follow_list', {
        type: 'followers',
        title: t('followers'),
        userId: id,
      })
        // Whatever the list answers.
        .then(() => {
          if (isOwn) {
            void model.getUserProfileDetail({ idUser: 0 });
            void model.getUserFeedPost('0');
          } else reloadOther(userId, true);
        });
    } else if (counter === 'following') {
      if ((profile.followingCount ?? 0) < 1) return;
      void navigateForResult(navigation, 'follow_list', {
        type: 'followings',
        title: t('following'),
        userId: id,
      })
        .then(returnedId)
        .then((back) => {
          if (back === undefined) return;
          if (isOwn) void reloadOwn();
          else reloadOther(back, true);
        });
    } else {
      if ((profile.clubsJoinedCount ?? 0) < 1 && !isOwn) return;
      void navigateForResult(navigation, 'club_list', {
        userId: id,
        canCreate: isOwn,
        shareText: '',
        isTab: false,
      })
        .then(returnedId)
        .then((back) => {
          if (back === undefined) return;
          if (isOwn) void reloadOwn();
          else reloadOther(back, false);
        });
    }
  };

  const openMessages = () => {
    if (!profile) return;
    navigate(navigation, 'message_screen', {
      name: profile.username ?? '',
      avatar: profile.avatar ?? '',
      partnerId: String(profile.id ?? userId),
      myId: '0',
      flag: false,
    });
  };

  return {
    model,
    isOwn,
    profile,
    posts,
    postsKey,
    title,
    refreshing,
    onScroll,
    refresh,
    retry: load,
    openCounter,
    openMessages,
    // The own profile reloads behind what it shows; another user's shows the spinner.
    profileLoading: userId !== 0 && model.isProfileLoading(userId),
    failed: tried && !profile && !model.isProfileLoading(userId),
  };
}
