/*
 * Draws one post of a feed as a card and routes its taps to navigation, the sheets or the like
 * request. The card works out once per render whether the post is gated and wraps most handlers in
 * that check, leaving out the author and the links. Likes live in a part of their own, which shows
 * a temporary mark at once and drops it when the request has settled and the models have the
 * result. List cells are reused for other posts, so local state is tied to the post's id. The
 * memoised row at the end decides when a card is drawn again.
 */
import { useNavigation } from '@react-navigation/native';
import { useRecyclingState } from '@shopify/flash-list';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModelRead } from '@/core/model_provider';
import { dispatchPostLink } from '@/deeplink/deeplink';
import { useLinkContext } from '@/deeplink/use_link_context';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { SvgAsset, StockIconView } from '@/widget/svg_picture';
import { ERROR_TOAST, useToast } from '@/widget/toast';
import { pressedState } from '@/widget/pressed_state';

import { AvaRounded, UrlPreview } from '../../general_widget/club_general_widget';
import { ClubProfileModel } from '../../profile/club_profile_model';
import { UserProfileModel } from '../../profile/user_profile_model';
import type { Result } from '../feed_post_list';
import { FeedPostModel } from '../feed_post_model';
import { setPostLike } from '../post_like';
import { FeedImageItem } from './feed_image_item';
import { usePostActionSheet } from './post_action_sheet';
import { PostFromClubWidget } from './post_from_club_widget';
import { TextLinkPreview } from './text_link_preview';

export interface FeedPostItemArgs {
  readonly post: Result;
  /** Reloads the own posts after a personal post is deleted. */
  readonly userId: number;
  /**
   * Also passed to the profile screen when the author is pressed, to say whether it opens as the
   * viewer's own.
   */
  readonly isOwner: boolean;
  /**
   * Hides the line naming the club, and travels on to the detail screen and to the like request.
   */
  readonly isClubPage: boolean;
  readonly isClubManager: boolean;
  /**
   * The card draws the pin from this flag and does not look at the post's own `isPinned`; whoever
   * builds the list decides which cards show it.
   */
  readonly showPin: boolean;
}

/**
 * Compared with `>` against the string's length, so a text of exactly 150 has no toggle. The
 * length counts UTF-16 units, so many emoji count as two or more.
 */
export const READ_MORE_AFTER = 150;
const SHORT_LINES = 4;
/**
 * A line limit too high to cut ordinary text, which lets both states go through the same
 * `numberOfLines`.
 */
const ALL_LINES = 999;
const nothing = () => undefined;

/** A post of a club the viewer has not joined opens nothing but its author and its links. */
export function isGated(post: Result): boolean {
  // A personal post has no club and is therefore open. For a club post, a null or unknown status
  // gates just as 'requested' does.
  return post.club !== null && post.club.userStatus !== 'joined';
}

/**
 * A card's heart and like count. A tap draws only these, from their own state, in the next frame; the models
 * (and the cards of that post on other pages) change after it.
 */
function CardLike({
  post,
  liked: heldLiked,
  likes: heldLikes,
  gated,
  isClubPage,
  onLikers,
}: {
  post: Result;
  liked: boolean;
  likes: number;
  gated: boolean;
  isClubPage: boolean;
  /**
   * Arrives already wrapped in the gate by the card, unlike the heart, which checks `gated`
   * itself.
   */
  onLikers: () => void;
}) {
  const t = useTranslate();
  const toast = useToast();
  // Not subscribed: the list redraws a card when its post's own fields change, and no other card.
  const models = {
    feed: useModelRead(FeedPostModel),
    users: useModelRead(UserProfileModel),
    clubs: useModelRead(ClubProfileModel),
  };
  // The tapped mark, shown until the models hold the answer's outcome; a cell reused for another post starts
  // without one. Its size does not change: the list need not lay out again.
  const [mark, setMark] = useRecyclingState<{ liked: boolean; likes: number } | undefined>(undefined, [
    post.id,
  ]);
  // Holds the id of the post whose like is under way, not a plain flag. A second tap on that post
  // is ignored until the answer, while a cell reused for another post can take a tap straight
  // away.
  const liking = useRef<number | null>(null);
  // The answer's callback keeps the `post` of the render it was made in, so it needs this ref to
  // learn which post the cell shows by then.
  const shownId = useRef(post.id);
  useEffect(() => {
    shownId.current = post.id;
  }, [post.id]);
  // `??` rather than `||`: a mark of false or 0 is a real value and must win over what the models
  // hold.
  const liked = mark?.liked ?? heldLiked;
  const likes = mark?.likes ?? heldLikes;
  const id = post.id ?? 0;
  const onLike = () => {
    const tapped = post.id;
    // The ref is read and set synchronously, so two quick taps cannot both pass, even before a
    // redraw.
    if (gated || tapped === null || liking.current === tapped) return;
    liking.current = tapped;
    const like = !liked;
    // With 4 likes, liking shows 5, and unliking a liked post shows 3. A held count of 0 stays 0
    // on an unlike instead of showing -1. The second argument tells the list to skip its layout
    // pass.
    setMark({ liked: like, likes: Math.max(0, likes + (like ? 1 : -1)) }, true);
    // Suppose the cell likes post 7, is reused for post 9 and is tapped again before 7 is
    // answered. `liking` and `shownId` are then both 9, so the answer for 7 clears neither the
    // lock nor the mark of 9. The mark goes whether or not the like was kept, since the models
    // then hold the right value either way. The toast is not tied to the shown post, so a failure
    // is still reported after the cell has moved on.
    void setPostLike(models, tapped, like, isClubPage).then((kept) => {
      if (liking.current === tapped) liking.current = null;
      if (shownId.current === tapped) setMark(undefined, true);
      if (!kept) toast.show(t('onerror_message_default'), 'short', ERROR_TOAST);
    });
  };
  return (
    <>
      <Pressable
        onPress={onLike}
        accessibilityRole="button"
        accessibilityLabel={t('post_like')}
        {...pressedState(liked)}
        hitSlop={6}
        testID={`post.${id}.like`}
      >
        <StockIconView
          name={liked ? 'favorite' : 'favorite_border'}
          size={24}
          color={colorCss(liked ? SharedColor.heartPink : SharedColor.grey)}
        />
      </Pressable>
      <Pressable
        onPress={onLikers}
        accessibilityRole="button"
        accessibilityLabel={`${t('post_likers')}: ${likes}`}
        style={styles.likes}
        testID={`post.${id}.likes`}
      >
        <Text style={ZazododoTextStyle.greyText()}>{likes}</Text>
      </Pressable>
    </>
  );
}

/** One post: club, author, pictures or link, text, and likes, comments, time and share. */
export function FeedPostItem({ args }: { args: FeedPostItemArgs }) {
  const { post, isOwner, isClubPage, showPin } = args;
  const t = useTranslate();
  const navigation = useNavigation();
  const links = useLinkContext();
  const { width } = useWindowDimensions();
  // Reset when the cell takes another post; otherwise an opened text would leave the next post
  // opened too.
  const [lines, setLines] = useRecyclingState(SHORT_LINES, [post.id]);
  // The hook gives back both the openers and the sheets' elements; `sheets` has to be rendered, as
  // it is at the end of the card, for either opener to show anything.
  const { openMenu, openShare, sheets } = usePostActionSheet(args);
  // A post without an id falls back to 0 in test ids and navigation; the like handler checks the
  // real id and does nothing for null.
  const id = post.id ?? 0;
  const gated = isGated(post);
  // Returns a handler rather than running anything, and a gated tap is dropped without a message.
  // New handlers for this card belong inside it unless they must work for non-members too.
  const ifJoined = (act: () => void) => () => {
    if (!gated) act();
  };

  // Shared by the content area and the comment button. The post object goes along with its id, so
  // the detail screen is handed the record this card is showing.
  const openDetail = ifJoined(() =>
    navigate(navigation, 'feed_post_detail', { postId: id, post, isClubPage, backToCommunity: false }),
  );
  const content = post.content ?? '';

  // The content area is one large press target holding smaller ones. "Read more" takes its own
  // press, so toggling the text does not open the detail. The area is marked as not accessible
  // because it would otherwise be read as a single element and hide the controls within it; screen
  // reader users reach the same detail through the comment button. Pictures and the post's own
  // link depend on `postType`, while the text and its link preview do not.
  return (
    <View style={styles.card} testID={`feed.post.${id}`}>
      {!isClubPage && post.club ? <PostFromClubWidget club={post.club} /> : null}
      <View style={styles.header}>
        <Pressable
          style={styles.author}
          onPress={() =>
            post.user?.id != null &&
            navigate(navigation, 'user_profile_detail', {
              isOwnProfile: isOwner,
              userId: post.user.id,
              isTab: false,
            })
          }
          accessibilityRole="button"
          accessibilityLabel={`${t('post_author')}: ${post.user?.username ?? ''}`}
          testID={`post.${id}.author`}
        >
          <AvaRounded url={post.user?.avatar} size={40} />
          <View style={{ width: width * 0.6 }}>
            <Text style={ZazododoTextStyle.boldText()}>{post.user?.username ?? ''}</Text>
            {post.address ? <Text style={ZazododoTextStyle.noteText()}>{post.address}</Text> : null}
          </View>
        </Pressable>
        {showPin ? (
          <View style={styles.pin}>
            <SvgAsset path="assets/pinned-post.svg" width={16} label={t('post_pinned')} />
          </View>
        ) : null}
        <Pressable
          onPress={ifJoined(openMenu)}
          accessibilityRole="button"
          accessibilityLabel={t('post_menu')}
          hitSlop={8}
          testID={`post.${id}.menu`}
        >
          <SvgAsset path="assets/dots.svg" width={24} label="" />
        </Pressable>
      </View>
      <Pressable onPress={openDetail} accessible={false} testID={`post.${id}.content`}>
        {post.postType === 'ClubPostImage' && (post.galleries?.length ?? 0) > 0 ? (
          <FeedImageItem
            galleries={post.galleries}
            height={375}
            imagesAreFiles={false}
            imagesAreStrings={false}
            onPageChanged={nothing}
            testID={`post.${id}.images`}
          />
        ) : null}
        {post.postType === 'ClubPostLink' ? (
          <View style={styles.inset}>
            <Text numberOfLines={4} style={ZazododoTextStyle.detailActivity()}>
              {post.url ?? ''}
            </Text>
            {post.url ? (
              <UrlPreview
                url={post.url}
                onTap={() => dispatchPostLink(links, post.url ?? '')}
                testID={`post.${id}.url_preview`}
              />
            ) : null}
          </View>
        ) : null}
        <TextLinkPreview content={post.content} testID={`post.${id}.link_preview`} />
        <View style={styles.inset}>
          <Text numberOfLines={lines} style={ZazododoTextStyle.detailActivity()}>
            {content}
          </Text>
          {content.length > READ_MORE_AFTER ? (
            <Pressable
              style={styles.readMore}
              onPress={() => setLines((n) => (n === SHORT_LINES ? ALL_LINES : SHORT_LINES))}
              accessibilityRole="button"
              accessibilityState={{ expanded: lines !== SHORT_LINES }}
              accessibilityLabel={t('read_more')}
              testID={`post.${id}.read_more`}
            >
              <Text style={ZazododoTextStyle.greyText()}>Read more</Text>
              <StockIconView
                name={lines === SHORT_LINES ? 'keyboardArrowDown' : 'keyboardArrowUp'}
                size={18}
                color={colorCss(SharedColor.grey)}
              />
            </Pressable>
          ) : null}
          <View style={styles.divider} />
        </View>
      </Pressable>
      <View style={styles.actions}>
        <View style={styles.side}>
          <CardLike
            post={post}
            liked={post.isReactedByMe === true}
            likes={post.reaction.like}
            gated={gated}
            isClubPage={isClubPage}
            onLikers={ifJoined(() => navigate(navigation, 'post_like_widget', { postId: id }))}
          />
          <Pressable
            style={styles.side}
            onPress={openDetail}
            accessibilityRole="button"
            accessibilityLabel={`${t('post_open_comments')}: ${post.discussCount ?? 0}`}
            testID={`post.${id}.comments`}
          >
            <SvgAsset path="assets/comment.svg" width={22} label="" />
            <Text style={ZazododoTextStyle.greyText()}>{post.discussCount ?? ''}</Text>
          </Pressable>
        </View>
        <View style={styles.side}>
          <Text style={ZazododoTextStyle.greyText()}>{post.humanizeTime ?? ''}</Text>
          <Pressable
            onPress={ifJoined(openShare)}
            accessibilityRole="button"
            accessibilityLabel={t('share')}
            hitSlop={6}
            testID={`post.${id}.share`}
          >
            <SvgAsset path="assets/share.svg" width={22} label="" />
          </Pressable>
        </View>
      </View>
      {sheets}
    </View>
  );
}

/**
 * `side` is used three times: for the left group, for the comment button inside it, and for the
 * right group with time and share.
 */
const styles = StyleSheet.create({
  // A one-digit count is still a finger's width.
  likes: { minWidth: 24, minHeight: 24, justifyContent: 'center' },
  card: {
    paddingBottom: 8,
    borderBottomWidth: 6,
    borderBottomColor: colorCss(ZazododoColor.bgSearchsuggestion),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pin: { padding: 4, borderRadius: 12, backgroundColor: colorCss(ZazododoColor.blackShades[60]) },
  inset: { paddingHorizontal: 16, paddingTop: 8 },
  readMore: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingTop: 4 },
  divider: { height: 1, marginTop: 10, backgroundColor: colorCss(ZazododoColor.line) },
  actions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 8 },
  side: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

/**
 * A card of a list, drawn again only when its post's own fields change: the models change posts in place, so
 * the fields a card shows are compared, not the record.
 */
export const FeedPostRow = React.memo(function FeedPostRow(
  args: FeedPostItemArgs & {
    /**
     * This and the four fields below are not read by the body. They are there for the shallow
     * comparison of React.memo: a post changed in place is still the same `post` reference, and
     * only a copied value such as `likes` going from 0 to 1 reveals the change.
     */
    readonly liked: boolean | null;
    readonly likes: number;
    readonly comments: number | null;
    /**
     * Undefined for a personal post. A change to 'joined' redraws the card, which lifts its gate.
     */
    readonly userStatus: string | null | undefined;
    readonly content: string | null;
  },
) {
  // The whole props object serves as the card's arguments; the compared copies go along unused, as
  // the card reads the post itself.
  return <FeedPostItem args={args} />;
});

/** The fields of a post that its card row compares. */
export function rowFields(post: Result) {
  // Must supply the same names the row declares. If the models begin to change another shown field
  // in place, add it both here and in the row's props, or the card keeps the old value.
  return {
    liked: post.isReactedByMe,
    likes: post.reaction.like,
    comments: post.discussCount,
    userStatus: post.club?.userStatus,
    content: post.content,
  };
}
