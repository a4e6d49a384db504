/*
 * Draws the four pieces of the post composer: the top bar, the author row, the tool row and the
 * remove button for the picture strip. None of them holds state of the post. What they show comes
 * in through props and each tap goes straight out through a callback, so the screen that renders
 * them decides what happens. Labels for screen readers come from the translations, and the tool
 * row also follows the keyboard height. The test ids share the prefix `create_post.`, which ties
 * the pieces to one screen in tests.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useKeyboardHeight } from '@/widget/keyboard_height';
import { useTranslate } from '@/localization/localizations_context';
import { capitalizeFirst } from '@/widget/general_text';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { SvgAsset } from '@/widget/svg_picture';

import { AvaRounded } from '../general_widget/club_general_widget';

/** The composer's white bar: back (not on the tab), the title and the send or update action. */
export function ComposerBar({
  title,
  action,
  onBack,
  onAction,
}: {
  title: string;
  action: string;
  /**
   * Leaving this out removes the back button altogether, and the title, which has `flex: 1`, takes
   * over the freed width.
   */
  onBack?: () => void;
  onAction: () => void;
}) {
  const t = useTranslate();
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y_back')}
          onPress={onBack}
          hitSlop={8}
          testID="create_post.back"
        >
          <SvgAsset path="assets/icon_back.svg" width={24} label="" />
        </Pressable>
      ) : null}
      <Text style={[ZazododoTextStyle.boldText(), styles.title]} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <Pressable accessibilityRole="button" onPress={onAction} hitSlop={8} testID="create_post.submit">
        <Text style={[ZazododoTextStyle.boldText(), styles.action]}>{action}</Text>
      </Pressable>
    </View>
  );
}

/** The author row: the own avatar and name, and the picked place under the name. */
export function ComposerHeader({
  avatar,
  username,
  place,
  onOpenProfile,
}: {
  avatar: string | null | undefined;
  username: string;
  /**
   * Undefined and an empty text both hide the line, so the name then stands alone beside the
   * avatar.
   */
  place: string | undefined;
  onOpenProfile: () => void;
}) {
  const t = useTranslate();
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('a11y_own_profile')}
        onPress={onOpenProfile}
        testID="create_post.avatar"
      >
        <AvaRounded url={avatar} size={40} />
      </Pressable>
      <View style={styles.names}>
        <Text style={ZazododoTextStyle.boldText()}>{capitalizeFirst(username)}</Text>
        {place ? (
          <Text style={ZazododoTextStyle.noteText()} testID="create_post.place">
            {place}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** Camera, gallery and location, kept above the on-screen keyboard. */
export function ComposerTools({
  onCamera,
  onGallery,
  onLocation,
}: {
  onCamera: () => void;
  onGallery: () => void;
  onLocation: () => void;
}) {
  const t = useTranslate();
  const keyboard = useKeyboardHeight();
  // Each `key` serves twice, as the React list key and as the end of the test id, so 'camera'
  // gives `create_post.camera`. Renaming one changes the id that tests look for.
  const tools = [
    {
      key: 'camera',
      path: 'assets/kivo_club/icon_club_camera.svg',
      label: t('a11y_camera'),
      onPress: onCamera,
    },
    {
      key: 'gallery',
      path: 'assets/kivo_club/icon_club_gallery.svg',
      label: t('a11y_gallery'),
      onPress: onGallery,
    },
    {
      key: 'location',
      path: 'assets/kivo_club/icon_club_location.svg',
      label: t('a11y_location'),
      onPress: onLocation,
    },
  ];
  // A height below 3 counts as a closed keyboard and leaves the plain margin of 20. From 3 on, the
  // margin is the height plus 20, so a keyboard of 300 gives 320 and the row keeps the same gap
  // above it.
  return (
    <View style={[styles.tools, { marginBottom: keyboard >= 3 ? keyboard + 20 : 20 }]}>
      {tools.map((tool) => (
        <Pressable
          key={tool.key}
          accessibilityRole="button"
          accessibilityLabel={tool.label}
          onPress={tool.onPress}
          hitSlop={8}
          testID={`create_post.${tool.key}`}
        >
          <SvgAsset path={tool.path} width={28} label="" />
        </Pressable>
      ))}
    </View>
  );
}

/** The round black button with a white cross over the picture strip. */
export function RemoveImageButton({ onPress }: { onPress: () => void }) {
  // The button is placed absolutely, 10 from the top and right of its parent, so it has to be
  // rendered inside the view that holds the pictures and takes no room in the layout there.
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('a11y_remove_image')}
      onPress={onPress}
      style={styles.remove}
      testID="create_post.remove_image"
    >
      <SvgAsset path="assets/icon_close.svg" width={16} tint={colorCss(SharedColor.white)} label="" />
    </Pressable>
  );
}

/**
 * The `flex: 1` on `title` and `names` makes the texts fill their row, which pushes the bar's
 * action to the right edge. The radius of 16 is half of the button's 32, which makes it a circle;
 * change the two together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    height: 56,
    backgroundColor: colorCss(SharedColor.white),
  },
  title: { flex: 1 },
  action: { color: brandBlue() },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  names: { flex: 1 },
  tools: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 12 },
  remove: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colorCss(SharedColor.black),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
