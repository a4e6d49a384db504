/*
 * Draws small interface pieces that take their data as props, and passes on the buttons and
 * loading placeholders of two neighbouring modules so that one import serves for them too. The
 * search box and the sport chips keep no state: they show what the caller gives and answer through
 * callbacks. The round picture and the link card each remember their last outcome together with
 * the address it belongs to. Both compare that address with the current prop while rendering, so a
 * changed prop hides an old outcome without a reset step.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { fillText } from '@/localization/fill_text';
import { useTranslate } from '@/localization/localizations_context';
import { linkPreviews, type LinkPreviewData, type LinkPreviews } from '@/platform/link_preview';
import type { CategorySportPreference } from '@/records/category_sport_preference';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { PLACEHOLDER_IMAGE } from '@/widget/general_widget';
import { SvgAsset } from '@/widget/svg_picture';
import { Swatch } from '@/styles/palette';
import { cardLabel } from '@/widget/content_label';

export {
  ClubListLabel,
  ClubPrimaryButtonWidget,
  ClubSecondaryButtonWidget,
  ClubWhiteButtonWidget,
  FollowButton,
} from './club_buttons';
export {
  ClubShimmer,
  FeedShimmer,
  LoadingAva,
  loadingAva,
  MemberClubShimmer,
  ProfileShimmer,
  Line as SkeletonLine,
  Skeleton,
} from './club_shimmer';

/** A white search field: every change is told; the clear icon empties it and tells "". */
export function AppBarSearchBox({
  showClear,
  value,
  hint,
  onChanged,
  testID = 'search_box',
}: {
  /**
   * The caller decides when the clear icon appears; it is not worked out from `value`.
   */
  showClear: boolean;
  /**
   * The field is controlled: the caller must store what `onChanged` tells and pass it back here,
   * or the typed text does not stay.
   */
  value: string;
  hint: string;
  onChanged: (text: string) => void;
  testID?: string;
}) {
  const t = useTranslate();
  return (
    <View style={styles.search}>
      <View style={styles.searchIcon}>
        <SvgAsset
          path="assets/icon_search.svg"
          width={22}
          tint={colorCss(SharedColor.grey)}
          label={t('a11y_search')}
        />
      </View>
      <TextInput
        style={styles.searchInput}
        value={value}
        placeholder={hint}
        placeholderTextColor={colorCss(Swatch.hint)}
        onChangeText={onChanged}
        accessibilityLabel={hint}
        testID={testID}
      />
      {showClear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y_clear_search')}
          onPress={() => onChanged('')}
          hitSlop={8}
          testID={`${testID}.clear`}
        >
          <SvgAsset path="assets/icon_close.svg" width={20} tint={colorCss(SharedColor.grey)} label="" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A round picture from the network: translucent black while it loads; the placeholder without an address, and
 * the placeholder on light grey when it fails.
 */
export function AvaRounded({ url, size = 50 }: { url?: string | null; size?: number }) {
  // The outcome is stored with its address because the component may stay mounted while `url`
  // changes, as in a reused list row.
  const [settled, setSettled] = useState<{ url: string; failed: boolean } | null>(null);
  // An outcome for another address counts as unknown: with one stored for address A and the prop
  // now B, `known` is null and B is treated as loading at once.
  const known = url && settled?.url === url ? settled : null;
  // Null, undefined and an empty address all count as broken on the first render, before any image
  // event.
  const broken = !url || known?.failed === true;
  const loading = !broken && known === null;
  return (
    <View
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2 },
        loading && styles.avatarLoading,
      ]}
      testID="ava_rounded.frame"
    >
      <Image
        source={broken ? PLACEHOLDER_IMAGE : { uri: url, width: 100, height: 100 }}
        style={{ width: size, height: size }}
        contentFit="cover"
        cachePolicy="disk"
        transition={0}
        onLoad={() => url && setSettled({ url, failed: false })}
        onError={() => url && setSettled({ url, failed: true })}
        // Always shown beside the name it pictures.
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
        testID="ava_rounded"
      />
    </View>
  );
}

/**
 * Returns an element rather than calling hooks itself, so it can be called in a loop or a
 * condition; the state belongs to the mounted component.
 */
export const avaRounded = (url?: string | null, size = 50) => <AvaRounded url={url} size={size} />;

/** The chosen sports as chips; a tap on one tells its id. */
export function TagingSportPreference({
  onTap,
  categories,
}: {
  /**
   * Called just for chips whose id is not null; a chip without an id is still drawn, but its tap
   * does nothing.
   */
  onTap: (id: number) => void;
  /**
   * Ids may repeat or be null here, which is why the key joins id and position: two entries with
   * id 7 at places 0 and 2 get "7-0" and "7-2".
   */
  categories: readonly CategorySportPreference[];
}) {
  const t = useTranslate();
  return (
    <View style={styles.chips}>
      {categories.map((c, i) => (
        <Pressable
          key={`${c.id}-${i}`}
          accessibilityRole="button"
          // The name begins with the chip's own text; what a tap does follows.
          accessibilityLabel={`${c.name ?? ''} X, ${fillText(t('a11y_remove_named'), { name: c.name ?? '' })}`}
          onPress={() => c.id !== null && onTap(c.id)}
          style={styles.chip}
          testID={`sport_chip.${c.id}`}
        >
          <Text style={styles.chipText}>{`${c.name ?? ''}   X`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export const tagingSportPreference = (
  onTap: (id: number) => void,
  categories: readonly CategorySportPreference[],
) => <TagingSportPreference onTap={onTap} categories={categories} />;

/**
 * A card previewing the page at `url` (its title, description, site name and picture); nothing while it loads,
 * for an address it cannot read and for a page without these. A tap anywhere calls `onTap`.
 */
export function UrlPreview({
  url,
  onTap,
  testID = 'url_preview',
  previews = linkPreviews(),
}: {
  url: string;
  onTap: () => void;
  testID?: string;
  /** The app's one fetcher unless a test gives its own. */
  previews?: LinkPreviews;
}) {
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // The data carries the address it was fetched for, so the render below can tell a current
  // preview from one left over after `url` changed.
  const [shown, setShown] = useState<{ url: string; data: LinkPreviewData } | undefined>(undefined);
  // Runs again when `url` or `previews` changes. A caller passing its own fetcher should keep the
  // same object between renders, since a new one starts another request each time.
  useEffect(() => {
    // Each run has its own flag, cleared by its cleanup. An answer for an earlier address, or one
    // that comes after unmounting, is thus dropped and cannot overwrite a newer one.
    let live = true;
    void previews.preview(url).then((data) => live && setShown(data ? { url, data } : undefined));
    return () => {
      live = false;
    };
  }, [url, previews]);
  // After a change of `url` there is a render before any new answer, and the state still holds the
  // old page; comparing addresses keeps that card from showing under the new link.
  if (!shown || shown.url !== url) return <View testID={`${testID}.empty`} />;
  const { title, description, siteName, image } = shown.data;
  // The spoken name falls back from title to site name to the bare address, so the card has a name
  // even when just a picture or description was found. The picture's column keeps its width
  // without a picture, so the texts start at the same place: a quarter of the window, 100 of 400.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="link"
      accessibilityLabel={cardLabel(`${t('post_link_preview')}: ${title ?? siteName ?? url}`)}
      style={styles.preview}
      testID={testID}
    >
      {image ? (
        <Image
          source={{ uri: image }}
          style={{ width: width / 4, height: '100%' }}
          contentFit="cover"
          transition={0}
        />
      ) : (
        <View style={{ width: width / 4 }} />
      )}
      <View style={styles.previewTexts}>
        {title ? (
          <Text numberOfLines={1} style={styles.previewTitle}>
            {title}
          </Text>
        ) : null}
        {description ? (
          <Text numberOfLines={2} style={ZazododoTextStyle.regularText({ fontSize: 14 })}>
            {description}
          </Text>
        ) : null}
        {siteName ? <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>{siteName}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The preview's fixed height of 150 is what the picture's "100%" height refers to, and its hidden
 * overflow clips the picture to the rounded corners. `avatarLoading` is listed after `avatar`
 * where it is used, so its background wins while loading.
 */
const styles = StyleSheet.create({
  preview: {
    flexDirection: 'row',
    height: 150,
    marginVertical: 8,
    backgroundColor: colorCss(Swatch.lightGrey),
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  previewTexts: { flex: 1, padding: 8, gap: 4 },
  previewTitle: {
    ...ZazododoTextStyle.regularText({ fontSize: 16 }),
    fontWeight: 'bold',
    color: colorCss(ZazododoColor.blueShades[900]),
  },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorCss(SharedColor.white),
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.blueShades[900]),
    borderRadius: 10,
    paddingRight: 10,
  },
  searchIcon: { padding: 12 },
  searchInput: { flex: 1, ...ZazododoTextStyle.regularText(), padding: 0 },
  avatar: { overflow: 'hidden', backgroundColor: colorCss(Swatch.panel) },
  avatarLoading: { backgroundColor: colorCss(ZazododoColor.blackShades[50]) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    backgroundColor: colorCss(Swatch.buttonBlue),
    borderRadius: 50,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginHorizontal: 10,
    marginBottom: 6,
  },
  chipText: ZazododoTextStyle.whiteText(),
});
