/*
 * Draws a single post from top to bottom: a bar with its author, its pictures and text, the heart
 * row, the comments, and a field pinned under the scrolling part. Comment state comes from
 * usePostDetail and is passed down as props, while the like state lives in usePostDetailLike
 * inside the heart's own component. Tapping reply on a comment sets the reply target in the hook
 * and then focuses the field through a shared ref, so the next send goes out as a reply. Sharing
 * is a local flag that mounts a modal over the page.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { ShareSosmed } from '@/share_sosmed/share_sosmed';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { capitalizeFirst } from '@/widget/general_text';
import { LineGreyHome } from '@/widget/general_widget';
import { StockIconView, SvgAsset } from '@/widget/svg_picture';
import { pressedState } from '@/widget/pressed_state';
import { dialogName } from '@/widget/content_label';

import { AvaRounded } from '../general_widget/club_general_widget';
import type { PostDetailArgs } from './post_args';
import type { FeedPostDiscuss } from './feed_post_discuss';
import { usePostDetail, usePostDetailLike } from './use_post_detail';
import { CommentField } from './widget/comment_field';
import { FeedImageItem } from './widget/feed_image_item';
import { PostDetailComments } from './widget/post_detail_comments';
import { TextLinkPreview } from './widget/text_link_preview';

/**
 * One function made at module level, so the gallery gets the same onPageChanged on each render.
 * Page changes in the gallery have no effect on this screen.
 */
const nothing = () => undefined;

/** The top bar: the back arrow, the author's avatar and name. */
const PostDetailBar = React.memo(function PostDetailBar({
  post,
  onBack,
}: {
  post: PostDetailArgs['post'];
  /**
   * Must keep its identity for the memo to hold. It is the same function the hook gives to the
   * system back, so an arrow tap and a system back together leave the page once.
   */
  onBack: () => void;
}) {
  const t = useTranslate();
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        style={styles.back}
        testID="post.detail.back"
      >
        <SvgAsset path="assets/icon_back.svg" tint={brandBlue()} width={24} label="" />
      </Pressable>
      <AvaRounded url={post.user?.avatar} size={40} />
      <Text
        style={[ZazododoTextStyle.checkoutTitle(), styles.name]}
        numberOfLines={1}
        accessibilityRole="header"
        testID="post.detail.author"
      >
        {capitalizeFirst(post.user?.username ?? '')}
      </Text>
    </View>
  );
});

/** The post's pictures, its link preview and its text. */
const PostDetailContent = React.memo(function PostDetailContent({ post }: { post: PostDetailArgs['post'] }) {
  // Absent galleries count as an empty list, and an empty list leaves the gallery out altogether,
  // so a text post has no blank 375-high area above it.
  const galleries = post.galleries ?? [];
  return (
    <>
      {galleries.length > 0 ? (
        <FeedImageItem
          galleries={galleries}
          height={375}
          imagesAreFiles={false}
          imagesAreStrings={false}
          onPageChanged={nothing}
          testID="post.detail.images"
        />
      ) : null}
      {/* A link post's own address is not previewed here; only a link in its text is. */}
      <TextLinkPreview content={post.content} testID="post.detail.link_preview" />
      <View style={styles.inset}>
        <Text style={ZazododoTextStyle.detailActivity()} testID="post.detail.content">
          {post.content ?? ''}
        </Text>
        <View style={styles.divider} />
      </View>
    </>
  );
});

/** The heart and the likes count. The like mark is this part's own state: a tap draws these alone. */
const PostDetailLike = React.memo(function PostDetailLike({ args }: { args: PostDetailArgs }) {
  const t = useTranslate();
  const navigation = useNavigation();
  // The mark starts from the post's values and then moves on its own. With 4 likes and no own
  // like, a tap shows 5 and a filled heart at once; a refusal brings back 4 and the outline, with
  // an error toast. A second tap while the first is still on its way is ignored.
  const { liked, likeCount, toggleLike } = usePostDetailLike(args);
  // The post's own id goes first and the id from the page's arguments stands in when it is null.
  // usePostDetailLike picks its id the same way, so the likers page opens for the same post the
  // heart acts on.
  const id = args.post.id ?? args.postId;
  return (
    <View style={styles.side}>
      <Pressable
        onPress={() => void toggleLike()}
        accessibilityRole="button"
        accessibilityLabel={t('post_like')}
        {...pressedState(liked)}
        hitSlop={6}
        testID="post.detail.like"
      >
        <StockIconView
          name={liked ? 'favorite' : 'favorite_border'}
          size={24}
          color={colorCss(liked ? SharedColor.heartPink : SharedColor.grey)}
        />
      </Pressable>
      <Pressable
        onPress={() => navigate(navigation, 'post_like_widget', { postId: id })}
        accessibilityRole="button"
        accessibilityLabel={`${t('post_likers')}: ${likeCount}`}
        style={styles.count}
        testID="post.detail.likes"
      >
        <Text style={ZazododoTextStyle.greyText()}>{likeCount}</Text>
      </Pressable>
    </View>
  );
});

/** The heart and the likes count, the time and the share button. */
const PostDetailActions = React.memo(function PostDetailActions({
  args,
  onShare,
}: {
  args: PostDetailArgs;
  /**
   * Has to be a stable callback: a new function per render would make this memoised row draw again
   * with each keystroke in the comment field.
   */
  onShare: () => void;
}) {
  // The like hook is called in PostDetailLike and not here, which keeps a tap on the heart from
  // drawing the time and the share button. A post without a time shows '0'.
  const t = useTranslate();
  return (
    <View style={styles.actions}>
      <PostDetailLike args={args} />
      <View style={styles.side}>
        <Text style={ZazododoTextStyle.greyText()}>{args.post.humanizeTime ?? '0'}</Text>
        <Pressable
          onPress={onShare}
          accessibilityRole="button"
          accessibilityLabel={t('post_share')}
          hitSlop={6}
          testID="post.detail.share"
        >
          <SvgAsset path="assets/share.svg" width={22} label="" />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * One post in full, with its comments and replies and a field to comment or reply. Its parts are memoised:
 * a heart, a keystroke or a sent comment draws only the parts it changes.
 */
export function PostDetail({ args }: { args: PostDetailArgs }) {
  const { post } = args;
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // Holds the field's text, so this component renders on each keystroke. The memoised bar, content
  // and actions skip that render because post, args, page.back and onShare are unchanged.
  const page = usePostDetail(args);
  // Handed to CommentField as inputRef, so that onReply can focus a field that is drawn in another
  // component.
  const input = useRef<TextInput>(null);
  const [sharing, setSharing] = useState(false);
  // Taken out of page because the hook returns a new object on each render. Depending on page
  // itself would rebuild the callbacks below every time and undo the memoising of what receives
  // them.
  const { setReplyTo, send } = page;
  const onShare = useCallback(() => setSharing(true), []);
  const onReply = useCallback(
    (comment: FeedPostDiscuss) => {
      // Replaces a target chosen earlier. The hook clears it when a send starts and puts it back
      // after a refusal, unless another comment was picked in the meantime.
      setReplyTo({ username: comment.user.username ?? '', commentId: comment.id ?? 0 });
      input.current?.focus();
    },
    [setReplyTo],
  );
  // Stays the same function while the text changes, yet sends the current text: send reaches the
  // latest closure through a ref in the hook. The promise is dropped here since failures are
  // handled inside the hook.
  const onSend = useCallback(() => void send(), [send]);

  // CommentField stands outside the ScrollView, so it stays in view while the comments scroll. On
  // iOS padding lifts it above the keyboard; elsewhere no behavior is set. Taps are "handled" so
  // that a reply button works on the first tap with the keyboard open, where the default would
  // spend that tap on closing it.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="post.detail"
    >
      <PostDetailBar post={post} onBack={page.back} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <PostDetailContent post={post} />
        <PostDetailActions args={args} onShare={onShare} />
        <LineGreyHome width={width} />
        <PostDetailComments
          postId={args.postId}
          comments={page.comments}
          loading={page.loading}
          commentCount={page.commentCount}
          viewerId={page.viewerId}
          onReply={onReply}
          onDeleted={page.onDeleted}
          pending={page.pending}
          author={page.author}
        />
      </ScrollView>
      <CommentField
        inputRef={input}
        replyTo={page.replyTo?.username}
        text={page.text}
        onChangeText={page.setText}
        sending={page.sending}
        onSend={onSend}
      />
      {sharing ? (
        <Modal transparent visible onRequestClose={() => setSharing(false)} {...dialogName(t('share'))}>
          <ShareSosmed text={t('lets_join_us')} url={post.webUrl ?? ''} onClose={() => setSharing(false)} />
        </Modal>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * The bar needs its zIndex because the scrolling body comes later in the tree and would otherwise
 * paint over the bar's shadow. The body's flex takes the height left between the bar and the
 * field, and the name's flex makes a long name cut off at the edge of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 56,
    paddingHorizontal: 4,
    backgroundColor: colorCss(SharedColor.white),
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
    zIndex: 1,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1 },
  body: { flex: 1 },
  inset: { paddingHorizontal: 16, paddingTop: 8 },
  divider: { height: 1, marginTop: 10, backgroundColor: colorCss(ZazododoColor.line) },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  side: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: { minWidth: 24, minHeight: 24, justifyContent: 'center' },
});
