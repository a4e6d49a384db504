import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/logger';
import { useModel } from '@/core/model_provider';
import { HomeCategory } from '@/homepage/category_sport/home_category';
import { HomeProductStateless } from '@/homepage/category_sport/home_product_widget';
import { useTranslate } from '@/localization/localizations_context';
import type { CategorySportPreference } from '@/records/category_sport_preference';
import { brandBlue, colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { EmptyDataScreen } from '@/widget/general_widget';
import { StockIconView } from '@/widget/svg_picture';

import { ClubProfileModel } from '../../profile/club_profile_model';
import { UserProfileModel } from '../../profile/user_profile_model';
import type { FeedPostList } from '../feed_post_list';
import { FeedPostItem } from './feed_post_item';
import { RecommendClubWidget } from './recommend_club_widget';
import { RecommendUserWidget } from './recommend_user_widget';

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
  return (
    <View style={styles.welcome} testID="feed.welcome">
      <Text style={[ZazododoTextStyle.titlePaymentCompleted(), styles.center]}>{t('welcome_club')}</Text>
      <Text style={[ZazododoTextStyle.greyText({ fontSize: 16 }), styles.center]}>
        {t('welcome_message')}
      </Text>
      <Text style={[ZazododoTextStyle.greyText(), styles.center]}>{PRIVACY}</Text>
      <RecommendClubWidget clubs={clubs.recommendedClubs} title={t('club_recomendation')} />
    </View>
  );
}

/** The indexes after which the blocks stand, and the fewest posts a page needs for each. */
export const CLUB_BLOCK_AFTER = 2;
export const PRODUCT_BLOCK_AFTER = 5;
export const USER_BLOCK_AFTER = 8;

function Band({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.band} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The posts of one page, as rows inside the caller's scroll view, with the recommended clubs after the third
 * post, a shop row for the own first sport after the sixth and recommended users after the ninth (never among
 * the own posts). An empty or missing page shows the welcome on the home feed, else a short text.
 */
export function FeedPostListWidget({
  feedPostList,
  userId,
  isOwnProfile,
  isHome,
  isClubPage,
  isClubManager,
}: {
  feedPostList: FeedPostList | undefined;
  userId: number;
  isOwnProfile: boolean;
  isHome: boolean;
  isClubPage: boolean;
  isClubManager: boolean;
}) {
  const t = useTranslate();
  const users = useModel(UserProfileModel);
  const clubs = useModel(ClubProfileModel);
  const [firstSport, setFirstSport] = useState<CategorySportPreference | undefined>(undefined);

  // Read once per list: the own first sport picks the shop row.
  useEffect(() => {
    let live = true;
    const start = setTimeout(() => {
      void users
        .getUserMeProfileClub()
        .then((own) => live && setFirstSport(own.category?.[0]))
        .catch((e: unknown) => log('The own sports were not read', e instanceof Error ? e.message : ''));
    }, 0);
    return () => {
      live = false;
      clearTimeout(start);
    };
  }, [users]);

  const posts = feedPostList?.results ?? [];
  if (posts.length === 0) {
    if (isHome) return <FeedNoFollowing />;
    return (
      <EmptyDataScreen
        image={<StockIconView name="dynamicFeed" size={40} color={brandBlue()} />}
        message={
          <Text style={[ZazododoTextStyle.boldText(), styles.center]} testID="feed.empty">
            {t(userId === 0 ? 'no_post_caption' : 'no_post_yet')}
          </Text>
        }
      />
    );
  }
  const blocks = !isOwnProfile;
  const sportCategory = firstSport?.categoryId ?? null;
  return (
    <View testID="feed.posts">
      {posts.map((post, i) => (
        <React.Fragment key={`${post.id}-${i}`}>
          <FeedPostItem
            args={{
              post,
              userId,
              isOwner: isOwnProfile || (post.user?.id != null && post.user.id === userId),
              isClubPage,
              isClubManager,
              showPin: i === 0 && post.isPinned === true,
            }}
          />
          {blocks && i === CLUB_BLOCK_AFTER && posts.length > CLUB_BLOCK_AFTER + 1 ? (
            <Band testID="feed.block.club">
              <RecommendClubWidget clubs={clubs.recommendedClubs} title={t('club_recomendation')} />
            </Band>
          ) : null}
          {blocks && i === PRODUCT_BLOCK_AFTER && posts.length > PRODUCT_BLOCK_AFTER + 1 && sportCategory ? (
            <Band testID="feed.block.product">
              <HomeProductStateless
                category={new HomeCategory(sportCategory, firstSport?.name ?? null, firstSport?.name ?? null)}
              />
            </Band>
          ) : null}
          {blocks && i === USER_BLOCK_AFTER && posts.length > USER_BLOCK_AFTER + 1 && users.relatedUsers ? (
            <Band testID="feed.block.user">
              <RecommendUserWidget users={users.relatedUsers} title="USER RECOMMENDATION" />
            </Band>
          ) : null}
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  welcome: { padding: 20, gap: 12 },
  center: { textAlign: 'center' },
  band: { backgroundColor: colorCss(ZazododoColor.whiteShades[800]), marginVertical: 8, paddingBottom: 4 },
});
