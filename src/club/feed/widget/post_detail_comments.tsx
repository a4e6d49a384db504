import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { ZazododoTextStyle } from '@/styles/styles';

import { LoadingAva, Skeleton, SkeletonLine } from '../../general_widget/club_general_widget';
import type { FeedPostDiscuss } from '../feed_post_discuss';
import type { PendingComment } from '../use_post_detail';
import { CommentItem, PendingCommentRow } from './comment_item';

/** Comments shown before "see all": the first three of a longer list. */
export const FIRST_COMMENTS = 3;

/** How many of the comments show: all of them once asked for, else at most the first three. */
export function commentsShown(count: number, seeAll: boolean): number {
  return seeAll ? count : Math.min(count, FIRST_COMMENTS);
}

/** Two rows standing for comments on their way: an avatar and a line each. */
function CommentsSkeleton() {
  const { width } = useWindowDimensions();
  return (
    <Skeleton label="comments_loading" testID="comments.loading">
      {[0, 1].map((i) => (
        <View key={i} style={styles.skeletonRow}>
          <LoadingAva size={30} />
          <SkeletonLine width={width * 0.2} height={18} />
        </View>
      ))}
    </Skeleton>
  );
}

/**
 * The count title, the comments (two skeleton rows while they load; the first three of a longer list until
 * "see all") and the see-all row. Memoised, as are its rows: a heart or a keystroke elsewhere on the page does
 * not draw it, and a sent comment draws its title, its see-all row and its sending row, not the comments.
 */
export const PostDetailComments = React.memo(function PostDetailComments({
  postId,
  comments,
  loading,
  commentCount,
  viewerId,
  onReply,
  onDeleted,
  pending,
  author,
}: {
  postId: number;
  comments: readonly FeedPostDiscuss[];
  loading: boolean;
  commentCount: number;
  viewerId: number | undefined;
  onReply: (comment: FeedPostDiscuss) => void;
  onDeleted: (deleted: boolean) => void;
  /** The own comment on its way: counted at once, and shown at the end (of its thread for a reply). */
  pending?: PendingComment;
  author: { username: string; avatar: string | null | undefined };
}) {
  const t = useTranslate();
  const [seeAll, setSeeAll] = useState(false);
  const pendingRow = (isReply: boolean) =>
    pending ? <PendingCommentRow text={pending.text} isReply={isReply} {...author} /> : undefined;
  const newComment = pending !== undefined && pending.replyTo === undefined;
  const total = comments.length + (newComment ? 1 : 0);
  const count = commentsShown(total, seeAll);
  const shown = comments.slice(0, count);
  const replyTo = pending?.replyTo?.commentId;
  return (
    <View style={styles.section}>
      <Text style={[ZazododoTextStyle.boldText(), styles.title]} testID="post.detail.comment_count">
        {`${commentCount} ${t('comments')}`}
      </Text>
      {loading ? (
        <CommentsSkeleton />
      ) : (
        <View testID="comments.list">
          {shown.map((comment, i) => (
            <CommentItem
              key={comment.id ?? `i${i}`}
              comment={comment}
              isOwn={viewerId !== undefined && comment.user.id === viewerId}
              postId={postId}
              viewerId={viewerId}
              onReply={onReply}
              onDeleted={onDeleted}
              pendingReply={replyTo !== undefined && comment.id === replyTo ? pendingRow(true) : undefined}
            />
          ))}
          {newComment && count > comments.length ? pendingRow(false) : null}
        </View>
      )}
      {!loading && total > FIRST_COMMENTS ? (
        <Pressable
          onPress={() => setSeeAll((s) => !s)}
          accessibilityRole="button"
          accessibilityState={{ expanded: seeAll }}
          style={styles.seeAll}
          testID="comments.see_all"
        >
          <Text style={ZazododoTextStyle.greyText()}>
            {seeAll ? t('hide_comment') : `${t('see_all_comment')} ${total} ${t('comment')}`}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 10 },
  title: { textAlign: 'right', paddingBottom: 8 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  seeAll: { paddingVertical: 10 },
});
