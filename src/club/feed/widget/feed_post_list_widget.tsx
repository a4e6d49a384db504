import { FlashList } from '@shopify/flash-list';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { log } from '@/core/logger';
import { useModel } from '@/core/model_provider';
import { HomeCategory } from '@/homepage/category_sport/home_category';
import { HomeProductStateless } from '@/homepage/category_sport/home_product_widget';
import { useTranslate } from '@/localization/localizations_context';
import type { CategorySportPreference } from '@/records/category_sport_preference';
import type { RelatedUsers } from '@/records/related_users';
import { brandBlue, colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { EmptyDataScreen } from '@/widget/general_widget';
import { StockIconView } from '@/widget/svg_picture';
import { CHAT_BUTTON_ROOM } from '@/widget/button_decoration';

import type { RelatedClubs } from '../../club_create/club_list';
import { ClubProfileModel } from '../../profile/club_profile_model';
import { UserProfileModel } from '../../profile/user_profile_model';
import type { FeedPostList } from '../feed_post_list';
import { feedRows, type FeedRow } from '../feed_rows';
import { FeedPostRow, rowFields } from './feed_post_item';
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

export { CLUB_BLOCK_AFTER, PRODUCT_BLOCK_AFTER, USER_BLOCK_AFTER } from '../feed_rows';

function Band({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.band} testID={testID}>
      {children}
    </View>
  );
}

// The blocks are drawn again only when what they show changes, not on each new page of posts.
const ClubBlock = React.memo(function ClubBlock({ clubs }: { clubs: RelatedClubs | undefined }) {
  const t = useTranslate();
  return (
    <Band testID="feed.block.club">
      <RecommendClubWidget clubs={clubs} title={t('club_recomendation')} />
    </Band>
  );
});

const ProductBlock = React.memo(function ProductBlock({
  categoryId,
  name,
}: {
  categoryId: string | null;
  name: string | null;
}) {
  const category = useMemo(() => new HomeCategory(categoryId, name, name), [categoryId, name]);
  return (
    <Band testID="feed.block.product">
      <HomeProductStateless category={category} />
    </Band>
  );
});

const UserBlock = React.memo(function UserBlock({ users }: { users: RelatedUsers | undefined }) {
  return (
    <Band testID="feed.block.user">
      <RecommendUserWidget users={users} title="USER RECOMMENDATION" />
    </Band>
  );
});

/**
 * A page covered by another is hidden: a list whose rows went and came back meanwhile (the home feed shows a
 * shimmer while a post's comments load) measured nothing and draws no cell once shown. Such a list starts
 * afresh when its page is shown again (its scroll was lost with its rows); any other keeps its place.
 */
function useFreshListWhenShown(hasRows: boolean): number {
  const navigation = useContext(NavigationContext);
  const [epoch, setEpoch] = useState(0);
  const hidden = useRef(false);
  const emptiedWhileHidden = useRef(false);
  useEffect(() => {
    if (hidden.current && !hasRows) emptiedWhileHidden.current = true;
  }, [hasRows]);
  useEffect(() => {
    if (!navigation) return;
    const offBlur = navigation.addListener('blur', () => {
      hidden.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      hidden.current = false;
      if (!emptiedWhileHidden.current) return;
      emptiedWhileHidden.current = false;
      setEpoch((n) => n + 1);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return epoch;
}

/** What a page puts around its posts; the list scrolls them all. */
export interface FeedListFrame {
  /** Above the posts: the page's own header. */
  header?: React.ReactElement;
  /** Shown instead of the posts (a loading or error view); the header stays. */
  placeholder?: React.ReactElement | null;
  /** Below the posts, such as the next page on its way. */
  footer?: React.ReactElement | null;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  testID?: string;
}

/**
 * The posts of a feed as one virtualised list: only the rows near the screen are drawn, each card again only
 * when its own post changes, so a further page costs only its rows. The recommended clubs stand after the third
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
  header,
  placeholder,
  footer,
  onScroll,
  refreshControl,
  testID,
}: {
  feedPostList: FeedPostList | undefined;
  userId: number;
  isOwnProfile: boolean;
  isHome: boolean;
  isClubPage: boolean;
  isClubManager: boolean;
} & FeedListFrame) {
  const t = useTranslate();
  const users = useModel(UserProfileModel);
  const clubs = useModel(ClubProfileModel);
  const [firstSport, setFirstSport] = useState<CategorySportPreference | undefined>(undefined);

  // The own first sport picks the shop row: read once per list, and again once the page knows the own id (the
  // list stands while the page loads, before the own profile is stored).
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
  }, [users, userId]);

  const posts = feedPostList?.results;
  const sportCategory = firstSport?.categoryId ?? null;
  const hasUsers = users.relatedUsers !== undefined && users.relatedUsers !== null;
  // Built again on every build: the models change posts in place, and a list given the same rows would not
  // draw their cards again. The cards themselves are drawn again only where their post's fields changed.
  const rows =
    placeholder !== undefined
      ? []
      : feedRows(posts ?? [], { shown: !isOwnProfile, product: sportCategory !== null, users: hasUsers });

  const recommendedClubs = clubs.recommendedClubs;
  const relatedUsers = users.relatedUsers;
  // Kept while its parts are the same: a new one redraws every row the list holds.
  const extraData = useMemo(
    () => [recommendedClubs, relatedUsers, userId, isClubManager, sportCategory],
    [recommendedClubs, relatedUsers, userId, isClubManager, sportCategory],
  );

  const hasRows = rows.length > 0;
  const epoch = useFreshListWhenShown(hasRows);

  const renderItem = ({ item }: { item: FeedRow }) => {
    if (item.type === 'post') {
      const { post, index } = item;
      return (
        <FeedPostRow
          post={post}
          userId={userId}
          isOwner={isOwnProfile || (post.user?.id != null && post.user.id === userId)}
          isClubPage={isClubPage}
          isClubManager={isClubManager}
          showPin={index === 0 && post.isPinned === true}
          {...rowFields(post)}
        />
      );
    }
    if (item.type === 'club') return <ClubBlock clubs={recommendedClubs} />;
    if (item.type === 'product')
      return <ProductBlock categoryId={sportCategory} name={firstSport?.name ?? null} />;
    return <UserBlock users={relatedUsers} />;
  };

  const empty =
    placeholder !== undefined ? (
      placeholder
    ) : isHome ? (
      <FeedNoFollowing />
    ) : (
      <EmptyDataScreen
        image={<StockIconView name="dynamicFeed" size={40} color={brandBlue()} />}
        message={
          <Text style={[ZazododoTextStyle.boldText(), styles.center]} testID="feed.empty">
            {t(userId === 0 ? 'no_post_caption' : 'no_post_yet')}
          </Text>
        }
      />
    );

  return (
    // Named as the posts only while they are shown, as the pages and their tests look for them.
    <View style={styles.list} testID={rows.length > 0 ? 'feed.posts' : undefined}>
      <FlashList
        key={epoch}
        data={rows}
        renderItem={renderItem}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.type}
        // The blocks read the models at their build: a change of theirs redraws the rows that show them.
        extraData={extraData}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={rows.length > 0 ? (footer ?? null) : null}
        onScroll={onScroll}
        scrollEventThrottle={onScroll ? 16 : undefined}
        refreshControl={refreshControl}
        style={styles.list}
        contentContainerStyle={styles.roomForChat}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  welcome: { padding: 20, gap: 12 },
  center: { textAlign: 'center' },
  list: { flex: 1 },
  // The last post's actions stay clear of the chat button floating over the list's end.
  roomForChat: { paddingBottom: CHAT_BUTTON_ROOM },
  band: { backgroundColor: colorCss(ZazododoColor.whiteShades[800]), marginVertical: 8, paddingBottom: 4 },
});
