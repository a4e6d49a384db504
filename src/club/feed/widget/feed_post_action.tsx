/*
 * Draws the buttons for what a viewer may do with one post and reports the one pressed. Two flags,
 * ownership and club management, decide which entries appear, and the panel turns that list, in
 * its order, into labelled buttons below a close icon. It keeps no state and carries nothing out
 * itself: a press leaves through `onChoose` or `onClose`, and the caller does the rest.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { StockIconView } from '@/widget/svg_picture';

/**
 * These names also serve as the keys of the label table, the React keys and the tail of the
 * buttons' test ids, so renaming one reaches all three.
 */
export type PostActionEntry = 'pin' | 'share' | 'edit' | 'delete' | 'report';

/** The entries a viewer is offered on a post, in their order. */
export function postActionEntries(isOwner: boolean, isClubManager: boolean): PostActionEntry[] {
  const entries: PostActionEntry[] = [];
  if (isClubManager) entries.push('pin');
  entries.push('share');
  if (isOwner) entries.push('edit');
  // Either role is enough. A manager looking at someone else's post gets pin, share, delete and
  // report; an owner who manages nothing gets share, edit and delete.
  if (isOwner || isClubManager) entries.push('delete');
  if (!isOwner) entries.push('report');
  return entries;
}

/**
 * The content of a post's action sheet. Each entry is told to `onChoose`, which closes the sheet first and
 * then acts; the close icon only closes it.
 */
export function FeedPostAction({
  postId,
  isOwner,
  isClubManager,
  onChoose,
  onClose,
}: {
  postId: number;
  isOwner: boolean;
  isClubManager: boolean;
  onChoose: (entry: PostActionEntry) => void;
  onClose: () => void;
}) {
  const t = useTranslate();
  // The full Record makes the compiler demand a text for a newly added entry.
  const texts: Record<PostActionEntry, string> = {
    pin: 'Pin',
    share: t('share'),
    edit: t('edit'),
    delete: t('delete'),
    report: t('report'),
  };
  return (
    <View style={styles.panel} testID={`post_action.${postId}`}>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        style={styles.close}
        hitSlop={8}
        testID="post_action.close"
      >
        <StockIconView name="close" size={24} color={colorCss(ZazododoColor.blueShades[900])} />
      </Pressable>
      {postActionEntries(isOwner, isClubManager).map((entry) => (
        <Pressable
          key={entry}
          onPress={() => onChoose(entry)}
          accessibilityRole="button"
          accessibilityLabel={texts[entry]}
          style={styles.entry}
          testID={`post_action.${entry}`}
        >
          <Text style={entry === 'report' ? styles.report : ZazododoTextStyle.titleProductCart()}>
            {texts[entry]}
          </Text>
        </Pressable>
      ))}
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colorCss(SharedColor.white),
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  close: { alignSelf: 'flex-start', padding: 12 },
  entry: { paddingHorizontal: 20, paddingVertical: 10 },
  report: { color: colorCss(SharedColor.red), fontSize: 18, fontWeight: 'bold' },
  end: { height: 10 },
});
