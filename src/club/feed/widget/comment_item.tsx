import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { fillText } from '@/localization/fill_text';
import { useTranslate } from '@/localization/localizations_context';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { SvgAsset } from '@/widget/svg_picture';

import { AvaRounded } from '../../general_widget/club_general_widget';
import type { Child, FeedPostDiscuss } from '../feed_post_discuss';
import { useCommentSheets } from './comment_item_action';

export interface CommentItemProps {
  comment: FeedPostDiscuss;
  /** The comment's author is the viewer. */
  isOwn: boolean;
  postId: number;
  /** Decides which replies are the viewer's own; without it none is. */
  viewerId?: number;
  onReply: (comment: FeedPostDiscuss) => void;
  /** Told true once this comment was deleted. */
  onDeleted: (deleted: boolean) => void;
  /** The own reply on its way, shown at the end of the thread. */
  pendingReply?: React.ReactElement;
}

/** The text of the replies toggle: a blank, then what a tap does. */
export function repliesToggleText(shown: boolean, replies: number, hideText: string): string {
  return shown ? ` ${hideText}` : ` Lihat ${replies} balasan`;
}

// A browser honours no accessibility actions and has no long press for a keyboard: there the row is plain text
// and a "more" button beside it opens the same actions.
const ACTIONS_BUTTON = Platform.OS === 'web';

/** One row of a comment or a reply; a long press opens its actions. */
function CommentRow({
  entry,
  label,
  onLongPress,
  testID,
}: {
  entry: FeedPostDiscuss | Child;
  label: string;
  onLongPress: () => void;
  testID: string;
}) {
  const t = useTranslate();
  const name = entry.user.username ?? '';
  const text = entry.content ?? '';
  const a11y = ACTIONS_BUTTON
    ? { focusable: false }
    : {
        accessibilityRole: 'button' as const,
        accessibilityLabel: fillText(label, { name, text }),
        accessibilityHint: t('comment_actions'),
        accessibilityActions: [{ name: 'longpress', label: t('comment_actions') }],
        onAccessibilityAction: (e: AccessibilityActionEvent) =>
          e.nativeEvent.actionName === 'longpress' && onLongPress(),
      };
  return (
    <View style={styles.rowLine}>
      <Pressable onLongPress={onLongPress} {...a11y} style={styles.row} testID={testID}>
        <AvaRounded url={entry.user.avatar} size={30} />
        <View style={styles.texts}>
          <Text style={ZazododoTextStyle.boldText()}>{name}</Text>
          <Text style={ZazododoTextStyle.regularText()}>{text}</Text>
          <Text style={ZazododoTextStyle.greyText()}>{entry.humanizeTime ?? ''}</Text>
        </View>
      </Pressable>
      {ACTIONS_BUTTON ? (
        <Pressable
          onPress={onLongPress}
          accessibilityRole="button"
          accessibilityLabel={`${t('comment_actions')}, ${name}`}
          hitSlop={6}
          style={styles.more}
          testID={`${testID}.more`}
        >
          <SvgAsset path="assets/dots.svg" label="" width={18} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The own comment or reply on its way to the back office, where the list will show it. */
export function PendingCommentRow({
  text,
  username,
  avatar,
  isReply,
}: {
  text: string;
  username: string;
  avatar: string | null | undefined;
  isReply: boolean;
}) {
  const t = useTranslate();
  return (
    <View
      style={[styles.row, styles.pending, isReply ? styles.indent : null]}
      accessible
      accessibilityLabel={`${fillText(t(isReply ? 'reply_by' : 'comment_by'), { name: username, text })}, ${t('comment_sending')}`}
      accessibilityState={{ busy: true }}
      testID="comment.pending"
    >
      <AvaRounded url={avatar} size={30} />
      <View style={styles.texts}>
        <Text style={ZazododoTextStyle.boldText()}>{username}</Text>
        <Text style={ZazododoTextStyle.regularText()}>{text}</Text>
        <Text style={ZazododoTextStyle.greyText()}>{t('comment_sending')}</Text>
      </View>
    </View>
  );
}

/**
 * A top-level comment with its reply link and its replies, hidden until the toggle shows them. Memoised: the
 * page draws a row again only when its own props change.
 */
export const CommentItem = React.memo(function CommentItem({
  comment,
  isOwn,
  postId,
  viewerId,
  onReply,
  onDeleted,
  pendingReply,
}: CommentItemProps) {
  const t = useTranslate();
  const [repliesShown, setRepliesShown] = useState(false);
  const { openActions, sheets } = useCommentSheets(postId);
  const id = comment.id ?? 0;
  const replies = comment.children;
  return (
    <View style={styles.item} testID={`comment.${id}`}>
      <CommentRow
        entry={comment}
        label={t('comment_by')}
        onLongPress={() => openActions(id, isOwn, () => onDeleted(true))}
        testID={`comment.${id}.row`}
      />
      <Pressable
        onPress={() => onReply(comment)}
        accessibilityRole="button"
        accessibilityLabel={`${t('reply')}: ${comment.user.username ?? ''}`}
        style={[styles.indent, styles.replyLink]}
        testID={`comment.${id}.reply`}
      >
        <Text style={ZazododoTextStyle.smallBlueText()}>{t('reply')}</Text>
      </Pressable>
      {repliesShown ? (
        <View style={styles.indent} testID={`comment.${id}.replies`}>
          {replies.map((reply, i) => (
            <CommentRow
              key={reply.id ?? `i${i}`}
              entry={reply}
              label={t('reply_by')}
              onLongPress={() =>
                openActions(reply.id ?? 0, viewerId !== undefined && viewerId === reply.user.id)
              }
              testID={`comment.${id}.reply.${reply.id ?? i}`}
            />
          ))}
        </View>
      ) : null}
      {pendingReply ?? null}
      {replies.length > 0 ? (
        <Pressable
          onPress={() => setRepliesShown((s) => !s)}
          accessibilityRole="button"
          accessibilityState={{ expanded: repliesShown }}
          style={[styles.indent, styles.toggle]}
          testID={`comment.${id}.toggle`}
        >
          <View style={styles.divider} />
          <Text style={ZazododoTextStyle.greyText()}>
            {repliesToggleText(repliesShown, replies.length, t('hide_reply'))}
          </Text>
        </Pressable>
      ) : null}
      {sheets}
    </View>
  );
});

const styles = StyleSheet.create({
  item: { paddingVertical: 6 },
  rowLine: { flexDirection: 'row', alignItems: 'flex-start' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 4 },
  more: { padding: 6 },
  texts: { flex: 1 },
  pending: { opacity: 0.6 },
  indent: { marginLeft: 40 },
  replyLink: { alignSelf: 'flex-start', minHeight: 24, justifyContent: 'center' },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  divider: { width: 24, height: 1, backgroundColor: colorCss(ZazododoColor.line) },
});
