/*
 * Holds the building blocks that the activity and venue detail pages have in common: the picture
 * header, the load failure view, the tab bar and the schedule list. They are driven from outside:
 * the page passes in the record, the current tab or the list state and gets presses back through
 * callbacks. `kind` goes into the test ids, so the same part can be told apart on the two pages.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslate } from '@/localization/localizations_context';
import type { TextKey } from '@/localization/app_localizations';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ErrorView } from '@/widget/error_view';
import { EmptyDataScreen, loadSvg } from '@/widget/general_widget';

import { ActivitiesTicketVerShimmer } from '../../shimmer_active';

import { ActivityGallery } from './activity_gallery';
import { FavouriteHeart, type Bookmarkable } from './favourite_heart';

/**
 * Used for the header box and for the gallery inside it, so the pictures fill the header exactly.
 */
export const HEADER_HEIGHT = 250;

/**
 * Drawn in a 24 by 24 coordinate space. The icon's `viewBox` has to keep that size; its `width`
 * and `height` scale the shape down to 18.
 */
const SHARE =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z';

function ShareIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d={SHARE} fill={brandBlue()} />
    </Svg>
  );
}

/**
 * The header of an activity or venue page: the gallery with its dots, back on the left, the heart and
 * share on the right. `fresh` tells the opener's record from the loaded one, so both restart with it.
 */
export function DetailHeader({
  kind,
  record,
  name,
  pictures,
  fresh,
  width,
  onBack,
  onShare,
  onMarked,
}: {
  kind: 'activity' | 'venue';
  record: Bookmarkable;
  /** What the heart is named for. */
  name: string;
  /**
   * An empty list gives the gallery's placeholder pages, and a null entry gives one placeholder in
   * its position.
   */
  pictures: readonly (string | null)[];
  fresh: boolean;
  /**
   * Becomes the width of one gallery page, from which the gallery works out its scroll offsets and
   * the page in view.
   */
  width: number;
  onBack: () => void;
  onShare: () => void;
  /**
   * Handed to the heart unchanged; the header keeps no mark of its own.
   */
  onMarked: (id: number, value: boolean) => void;
}) {
  const translate = useTranslate();
  // A changed key makes React discard the gallery and the heart and mount new ones. When `fresh`
  // turns true, the key goes from "opener" to "loaded", so the gallery's page index and its failed
  // pictures do not carry over to the loaded record's pictures.
  const key = fresh ? 'loaded' : 'opener';
  // The button row spans the gallery's width, so it is set to "box-none": the buttons take
  // touches, while a swipe that starts in the gap between them still reaches the pictures.
  return (
    <View style={{ height: HEADER_HEIGHT }}>
      <ActivityGallery
        key={key}
        name={name}
        pictures={pictures}
        width={width}
        height={HEADER_HEIGHT}
        testID={`${kind}.detail.gallery`}
      />
      <View style={styles.topRow} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('back')}
          onPress={onBack}
          style={styles.round}
          testID={`${kind}.detail.back`}
        >
          {loadSvg('assets/icon_back.svg', '', undefined, 22)}
        </Pressable>
        <View style={styles.row}>
          <FavouriteHeart
            key={key}
            record={record}
            kind={kind}
            name={name}
            onMarked={onMarked}
            style={styles.heart}
            testID={`${kind}.detail.heart`}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('share')}
            onPress={onShare}
            style={styles.round}
            testID={`${kind}.detail.share`}
          >
            <ShareIcon />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** A page whose record could not load: back on the left, the message with "Try again" below. */
export function DetailLoadFailed({
  kind,
  onBack,
  onRetry,
}: {
  kind: 'activity' | 'venue';
  onBack: () => void;
  onRetry: () => void;
}) {
  const translate = useTranslate();
  // Back has the same test id as in the header, so a test can leave the page in either state by
  // one id.
  return (
    <View style={styles.failed}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('back')}
        onPress={onBack}
        style={[styles.round, styles.failedBack]}
        testID={`${kind}.detail.back`}
      >
        {loadSvg('assets/icon_back.svg', '', undefined, 22)}
      </Pressable>
      <ErrorView onRetry={onRetry} testID={`${kind}.detail.error`} />
    </View>
  );
}

/**
 * These values also serve as the keys of `labels` and as the last part of the tabs' test ids, so a
 * new tab needs a label and a place in the array that `DetailTabs` draws.
 */
export type DetailTab = 'info' | 'schedule';

/** The two tabs under a detail page's summary, info first. */
export function DetailTabs({
  kind,
  tab,
  onTab,
  labels,
}: {
  kind: 'activity' | 'venue';
  /**
   * The choice belongs to the page: a press merely reports the tab through `onTab`, and the
   * highlight moves once the page passes the new value back. Pressing the current tab reports it
   * again.
   */
  tab: DetailTab;
  onTab: (tab: DetailTab) => void;
  labels: Record<DetailTab, TextKey>;
}) {
  const translate = useTranslate();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {(['info', 'schedule'] as const).map((t) => (
        <Pressable
          key={t}
          accessibilityRole="tab"
          aria-selected={tab === t}
          onPress={() => onTab(t)}
          style={[styles.tab, tab === t && styles.tabOn]}
          testID={`${kind}.detail.tab.${t}`}
        >
          <Text style={tab === t ? ZazododoTextStyle.btnWhite() : ZazododoTextStyle.blueText()}>
            {translate(labels[t])}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The header's and tab bar's look, shared with the partner page. */
export const detailPageStyles = StyleSheet.create({
  topRow: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  failed: { flex: 1, paddingTop: 12, paddingHorizontal: 12 },
  failedBack: { borderWidth: 1, borderColor: colorCss(SharedColor.grey) },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colorCss(SharedColor.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: { position: 'relative', top: 0, right: 0, marginRight: 8, width: 34, height: 34, borderRadius: 17 },
  tabs: { flexDirection: 'row', marginTop: 16 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: colorCss(SharedColor.transparent),
  },
  tabOn: { borderBottomColor: brandBlue() },
});
/**
 * The components above use this name although it is assigned below them. That works because they
 * read it when they render, after the module has finished loading.
 */
const styles = detailPageStyles;

/**
 * A detail page's schedule: the skeleton while loading, a try-again after a failed load, the tickets'
 * cards, or the empty view.
 */
export function ScheduleList<T>({
  kind,
  state,
  onRetry,
  renderItem,
}: {
  kind: 'activity' | 'venue';
  /** The tickets, or what stands in their place. */
  state: readonly T[] | 'loading' | 'failed' | 'none';
  onRetry: () => void;
  /**
   * The result goes straight into the list, so the returned element needs a `key` of its own.
   */
  renderItem: (ticket: T, index: number) => React.ReactNode;
}) {
  const translate = useTranslate();
  // The three words have to be ruled out before the list is used: strings have a `length` as well,
  // and the narrowing to an array rests on these returns.
  if (state === 'loading') return <ActivitiesTicketVerShimmer />;
  if (state === 'failed') return <ErrorView onRetry={onRetry} testID={`${kind}.detail.schedule.error`} />;
  // Unlike an empty array, which shows the "no activity" message, "none" draws nothing at all.
  if (state === 'none') return null;
  return (
    <View style={listStyles.list} testID={`${kind}.detail.schedule`}>
      {state.length === 0 ? (
        <EmptyDataScreen
          image={loadSvg('assets/icon_event_list.svg', '', brandBlue(), 48)}
          message={
            <Text style={[ZazododoTextStyle.boldText(), listStyles.centre]}>
              {translate('no_actity_yet')}
            </Text>
          }
        />
      ) : (
        state.map(renderItem)
      )}
    </View>
  );
}

/**
 * Exported so a page can work out the width left for a card: in a list 360 wide, 360 - 2 * 16 =
 * 328 remain.
 */
export const SCHEDULE_PADDING = 16;

const listStyles = StyleSheet.create({
  list: {
    backgroundColor: colorCss(SharedColor.white),
    paddingHorizontal: SCHEDULE_PADDING,
    paddingVertical: 8,
  },
  centre: { textAlign: 'center' },
});
