/*
 * Runs the sheets behind a long press on a comment or reply. `useCommentSheets` keeps two pieces
 * of state, which sheet is open and which entry it concerns; `openActions` sets both, and the
 * later steps read the same target. Choosing the action leads either to `DeleteConfirmation`,
 * which works through `FeedPostModel`, or to the separate report sheet. The caller must render the
 * returned `sheets`, or `openActions` has nothing to show.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { log } from '@/core/logger';
import { useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { platform } from '@/platform/platform';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { BottomSheet } from '@/widget/bottom_sheet';
import { ButtonBlueWithArrow } from '@/widget/button_decoration';
import { StockIconView } from '@/widget/svg_picture';
import { useToast } from '@/widget/toast';

import { useReportSheet } from '../../general_widget/report_club';
import { FeedPostModel } from '../feed_post_model';

function CloseIcon({ onPress, testID }: { onPress: () => void; testID: string }) {
  const t = useTranslate();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('close')}
      style={styles.close}
      hitSlop={8}
      testID={testID}
    >
      <StockIconView name="close" size={24} color={brandBlue()} />
    </Pressable>
  );
}

/** The comment action sheet's content: delete for the viewer's own comment or reply, report for another's. */
export function CommentItemAction({
  commentId,
  isOwn,
  onChoose,
  onClose,
}: {
  /**
   * Used only to build the test id; the choice itself is handled by the parent through `onChoose`,
   * which already knows the target.
   */
  commentId: number;
  isOwn: boolean;
  onChoose: () => void;
  onClose: () => void;
}) {
  const t = useTranslate();
  // The panel's minimum height follows the window: at a height of 800 it is 800 * 0.15 = 120, and
  // longer content can still grow past it.
  const { height } = useWindowDimensions();
  const text = t(isOwn ? 'delete' : 'report');
  return (
    <View style={[styles.panel, { minHeight: height * 0.15 }]} testID={`comment_action.${commentId}`}>
      <CloseIcon onPress={onClose} testID="comment_action.close" />
      <Pressable
        onPress={onChoose}
        accessibilityRole="button"
        accessibilityLabel={text}
        style={styles.entry}
        testID={`comment_action.${isOwn ? 'delete' : 'report'}`}
      >
        <Text style={styles.entryText}>{text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The confirmation of a delete. Yes deletes (ignoring taps while it runs), closes the sheet, reloads the
 * comments, the post and the home feed, and tells `onDeleted` only when the back office took the delete; a
 * refusal is said with a toast.
 */
export function DeleteConfirmation({
  commentId,
  postId,
  onDeleted,
  onClose,
}: {
  commentId: number;
  postId: number;
  /**
   * Left out for replies, so a deleted reply is not reported to the owner of the comment.
   */
  onDeleted?: (deleted: boolean) => void;
  onClose: () => void;
}) {
  const t = useTranslate();
  const toast = useToast();
  const feed = useModelRead(FeedPostModel);
  const { width, height } = useWindowDimensions();
  const [deleting, setDeleting] = useState(false);
  // A ref beside the state because it changes at once: two taps before the next render would both
  // still see `deleting` as false, but the second one finds `running.current` true. The state is
  // there to draw the button as disabled and busy.
  const running = useRef(false);

  const onYes = async () => {
    if (running.current) return;
    running.current = true;
    setDeleting(true);
    // Everything below waits for this answer, so the sheet stays open with the Yes button disabled
    // until the delete has been answered.
    const deleted = await feed.deleteComment(commentId);
    // Not awaited, and a rejection ends in the log, so analytics can neither delay the closing of
    // the sheet nor break the steps after it.
    void platform()
      .analytics.logEvent('remove_comment')
      .catch((e: unknown) => log('The event was not logged', e));
    onClose();
    // The three reloads run after a refusal too, and none is awaited, so `onDeleted` or the toast
    // can come before the fresh data does.
    void feed.getDiscuss(postId);
    void feed.refreshPostDetail(postId);
    void feed.refreshFeedPost();
    if (deleted) onDeleted?.(true);
    else toast.show(t('onerror_message_default'));
  };

  return (
    <View style={[styles.panel, { minHeight: height * 0.23 }]} testID="comment_delete">
      <View style={styles.titleRow}>
        <CloseIcon onPress={onClose} testID="comment_delete.close" />
        <Text style={ZazododoTextStyle.titleProductCart()}>{t('delete_comment_confirm_title')}</Text>
      </View>
      <Text style={[ZazododoTextStyle.boldText(), styles.message]}>{t('delete_comment_confirm')}</Text>
      <View style={styles.buttons}>
        <View style={{ width: width * 0.4 }}>
          <ButtonBlueWithArrow text={t('no')} onPress={onClose} testID="comment_delete.no" />
        </View>
        <Pressable
          onPress={() => void onYes()}
          disabled={deleting}
          accessibilityRole="button"
          accessibilityLabel={t('yes')}
          accessibilityState={{ busy: deleting, disabled: deleting }}
          style={[styles.yes, { width: width * 0.35 }]}
          testID="comment_delete.yes"
        >
          <Text style={ZazododoTextStyle.btnWhite()}>{t('yes')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One value rather than a flag per sheet, so the action sheet and the confirmation can never be
 * visible together. The report sheet keeps its own state in `useReportSheet`.
 */
type Open = 'none' | 'actions' | 'delete';

interface Target {
  commentId: number;
  isOwn: boolean;
  onDeleted?: (deleted: boolean) => void;
}

/**
 * The sheets of a comment and its replies: the action sheet, then the delete confirmation, or the report
 * sheet and its thanks. Each entry closes its sheet before the next one opens.
 */
export function useCommentSheets(postId: number): {
  openActions: (commentId: number, isOwn: boolean, onDeleted?: (deleted: boolean) => void) => void;
  sheets: React.ReactElement;
} {
  const t = useTranslate();
  const [open, setOpen] = useState<Open>('none');
  // A placeholder that is not acted on: no sheet is open until `openActions` has put a real target
  // in its place.
  const [target, setTarget] = useState<Target>({ commentId: 0, isOwn: false });
  const report = useReportSheet();
  // Resets only `open`. The target stays, so a sheet's content keeps its id and its action while
  // it is being dismissed.
  const close = () => setOpen('none');

  const sheets = (
    <>
      <BottomSheet
        visible={open === 'actions'}
        onDismiss={close}
        label={t('comment_actions')}
        testID="comment_action_sheet"
      >
        <CommentItemAction
          commentId={target.commentId}
          isOwn={target.isOwn}
          onChoose={() => {
            // Moving straight to 'delete' hides the action sheet and shows the confirmation in one
            // update, with the target unchanged.
            if (target.isOwn) setOpen('delete');
            else {
              // The report sheet is not governed by `open`, so the action sheet has to be closed
              // here explicitly before the other one is opened.
              setOpen('none');
              report.open({ isComment: true, id: target.commentId });
            }
          }}
          onClose={close}
        />
      </BottomSheet>
      <BottomSheet
        visible={open === 'delete'}
        onDismiss={close}
        label={t('a11y_delete_comment')}
        testID="comment_delete_sheet"
      >
        <DeleteConfirmation
          commentId={target.commentId}
          postId={postId}
          onDeleted={target.onDeleted}
          onClose={close}
        />
      </BottomSheet>
      {report.sheets}
    </>
  );
  return {
    openActions: (commentId, isOwn, onDeleted) => {
      // The target is replaced as a whole, so a callback from an earlier comment cannot linger:
      // after comment 15 with a callback, opening reply 12 without one leaves `onDeleted`
      // undefined.
      setTarget({ commentId, isOwn, onDeleted });
      setOpen('actions');
    },
    sheets,
  };
}

/**
 * Evaluated once at module load, so the border colour of `yes` is fixed then, while `CloseIcon`
 * calls `brandBlue()` on each render. `entryText` serves delete and report alike, so both appear
 * in red.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colorCss(SharedColor.white),
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: 16,
  },
  close: { alignSelf: 'flex-start', padding: 12 },
  entry: { paddingHorizontal: 20, paddingVertical: 10 },
  entryText: { color: colorCss(SharedColor.red), fontSize: 18, fontWeight: 'bold' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  message: { paddingHorizontal: 20, paddingVertical: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12, paddingTop: 8 },
  yes: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: brandBlue(),
    borderRadius: 5,
    backgroundColor: colorCss(SharedColor.white),
    elevation: 2,
  },
});
