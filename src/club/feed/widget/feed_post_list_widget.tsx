import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { ZazododoTextStyle } from '@/styles/styles';

import { ClubProfileModel } from '../../profile/club_profile_model';
import type { FeedPostList } from '../feed_post_list';
import { FeedPostItem } from './feed_post_item';

const PRIVACY =
  'To safeguard your privacy, please do not share any personal information such as your full name, address, phone number, email address, or other sensitive details on this platform. This includes both public posts and private messages. Be cautious when sharing any information that could be used to identify you or compromise your security.';

export { FeedShimmer } from '../../general_widget/club_shimmer';

/** The welcome of an empty home feed, with the clubs recommended near the user. */
export function FeedNoFollowing() {
  const t = useTranslate();
  const clubs = useModel(ClubProfileModel);
  useEffect(() => {
    void clubs.getClubRecommendation();
  }, [clubs]);
  const recommended = clubs.recommendedClubs?.results ?? [];
  return (
    <View style={styles.welcome} testID="feed.welcome">
      <Text style={[ZazododoTextStyle.titlePaymentCompleted(), styles.center]}>{t('welcome_club')}</Text>
      <Text style={[ZazododoTextStyle.greyText({ fontSize: 16 }), styles.center]}>
        {t('welcome_message')}
      </Text>
      <Text style={[ZazododoTextStyle.greyText(), styles.center]}>{PRIVACY}</Text>
      {recommended.length > 0 ? (
        <View testID="feed.welcome.clubs">
          <Text style={ZazododoTextStyle.boldText()}>{t('club_recomendation')}</Text>
          {recommended.map((c) => (
            <Text key={c.id} style={ZazododoTextStyle.regularText()} testID={`feed.welcome.club.${c.id}`}>
              {c.name}
              {c.distance !== null ? ` · ${c.distance} KM` : ''}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The posts of one page, as rows inside the caller's scroll view. An empty or missing page shows the welcome
 * on the home feed, else a short text.
 */
export function FeedPostListWidget({
  page,
  userId,
  isOwnPosts,
  isHome,
  isClubPage,
  isClubAdmin,
}: {
  page: FeedPostList | undefined;
  userId: number;
  isOwnPosts: boolean;
  isHome: boolean;
  isClubPage: boolean;
  isClubAdmin: boolean;
}) {
  const t = useTranslate();
  const posts = page?.results ?? [];
  if (posts.length === 0) {
    if (isHome) return <FeedNoFollowing />;
    return (
      <View style={styles.welcome} testID="feed.empty">
        <Text style={[ZazododoTextStyle.boldText(), styles.center]}>
          {t(userId === 0 ? 'no_post_caption' : 'no_post_yet')}
        </Text>
      </View>
    );
  }
  return (
    <View testID="feed.posts">
      {posts.map((post, i) => (
        <FeedPostItem
          key={`${post.id}-${i}`}
          args={{
            post,
            userId,
            isOwner: isOwnPosts || (post.user?.id != null && post.user.id === userId),
            isClubPage,
            isClubManager: isClubPage && isClubAdmin,
            showPin: isClubPage && post.isPinned === true,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  welcome: { padding: 20, gap: 12 },
  center: { textAlign: 'center' },
});
