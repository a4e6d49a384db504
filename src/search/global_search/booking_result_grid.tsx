/*
 * Draws one world's search results as a wrapping grid inside a scroll view and decides when the
 * next page is asked for. The caller owns the data: it passes the results, the busy and failure
 * flags and the next-page string, and is called back to load more or to retry. One chain of
 * conditions picks the single body shown. Scrolling near the end and the retry button under the
 * cards lead to the same request step, which raises a flag kept between renders; that flag drops
 * again when the caller's paging values change.
 */
import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, ZazododoTextStyle } from '@/styles/styles';
import { EmptyDataScreen } from '@/widget/general_widget';
import { SvgAsset } from '@/widget/svg_picture';
import { Swatch } from '@/styles/palette';

import { useTimedRefresh } from './timed_refresh';

/** Next pages are asked for once fewer pixels than this remain below the visible part. */
export const LOAD_MORE_DISTANCE = 500;

const LIGHT_GREY = Swatch.disabledFill;

/** Whether a scroll position is near enough to the end to ask for the next page. */
export function nearEnd(e: NativeScrollEvent, distance = LOAD_MORE_DISTANCE): boolean {
  // Pixels of content still hidden below the viewport. With content 2000 high, offset 1000 and a
  // viewport of 600, 400 remain, which is within 500, so the end counts as near; at offset 800,
  // 600 remain and it does not. Content shorter than the viewport gives a negative number, which
  // also counts as near.
  const below = e.contentSize.height - (e.contentOffset.y + e.layoutMeasurement.height);
  return below <= distance;
}

export interface BookingResultGridProps<T> {
  /**
   * Null or undefined means there is no answer yet and shows the loading view; an empty array is
   * an answer with nothing in it and shows the empty view.
   */
  results: readonly T[] | null | undefined;
  loading: boolean;
  failed: boolean;
  /**
   * Given back unchanged to onMore. A null or undefined value means there is no further page, so
   * neither scrolling nor the retry row asks for one.
   */
  next: string | null | undefined;
  loadingMore: boolean;
  /** The last next page failed: the list's end says so with a retry, and scrolling asks for nothing. */
  moreFailed?: boolean;
  onMore: (next: string) => void;
  onRetry: () => void;
  afterRefresh?: () => void;
  emptyText: string;
  renderCard: (item: T) => React.ReactNode;
  /**
   * Becomes the React key of the cell, so it must differ between the items of one list and stay
   * the same for an item across renders.
   */
  keyOf: (item: T) => string;
  /**
   * The scroll view carries this id as it is; the states inside it add a suffix such as .loading,
   * .failed, .empty or .more.
   */
  testID: string;
  /** Shown above the results, scrolling with them. */
  header?: React.ReactNode;
  /** Shown in place of the spinner while the first page loads. */
  skeleton?: React.ReactNode;
}

/** A world's results in columns: spinner or skeleton, retry, empty view or cards; more as the end comes near. */
export function BookingResultGrid<T>(props: BookingResultGridProps<T>) {
  const t = useTranslate();
  const { results, loading, failed, next, loadingMore, onMore } = props;
  const moreFailed = props.moreFailed === true;
  // A burst of scroll events comes before the page rebuilds with the model's busy flag: one request only.
  const asked = useRef(false);
  const count = results?.length;
  // Lets scrolling ask again once the caller reports a change: the busy flag flips, the next-page
  // string differs or the number of results moves. The flag flipping back covers a request that
  // ended without adding anything.
  useEffect(() => {
    asked.current = false;
  }, [loadingMore, next, count]);

  // The ref is set before the callback and takes effect at once, where state would only show at
  // the next render, after more scroll events had passed. The retry button calls this directly,
  // skipping the scroll conditions, which is how it gets past moreFailed.
  const askMore = (nextPage: string) => {
    asked.current = true;
    onMore(nextPage);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The distance is worked out last, after the flags. Without the moreFailed test, each scroll
    // event near the end could repeat a request that had just failed.
    if (next && !asked.current && !loadingMore && !loading && !moreFailed && nearEnd(e.nativeEvent))
      askMore(next);
  };

  const refreshControl = useTimedRefresh(props.afterRefresh);

  let content: React.ReactNode;
  // The order of the branches matters. A failure shows only while nothing loads, so pressing retry
  // swaps the message for the loading view as soon as the caller sets its flag. The length is read
  // only after missing results have been ruled out.
  if (failed && !loading) {
    content = (
      <View style={styles.center} testID={`${props.testID}.failed`}>
        <Text style={[ZazododoTextStyle.regularText(), styles.message]}>{t('onerror_message_default')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={props.onRetry}
          style={styles.retry}
          testID={`${props.testID}.retry`}
        >
          <Text style={ZazododoTextStyle.blueText()}>{t('try_again')}</Text>
        </Pressable>
      </View>
    );
  } else if ((loading || !results) && props.skeleton !== undefined) {
    // Uses the same .loading id as the spinner below, so whoever waits for that id need not know
    // which of the two is drawn.
    content = <View testID={`${props.testID}.loading`}>{props.skeleton}</View>;
  } else if (loading || !results) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator color={brandBlue()} testID={`${props.testID}.loading`} />
      </View>
    );
  } else if (results.length === 0) {
    content = (
      <View style={styles.center} testID={`${props.testID}.empty`}>
        <EmptyDataScreen
          image={<SvgAsset path="assets/icon_activities.svg" width={75} label="activities" />}
          message={<Text style={[ZazododoTextStyle.boldText(), styles.message]}>{props.emptyText}</Text>}
        />
      </View>
    );
  } else {
    // Cells set no width, so the cards decide how many fit in a row. The spinner and the failure
    // notice take the full width, which pushes them onto a row of their own under the cards.
    content = (
      <View style={styles.grid}>
        {results.map((item) => (
          <View key={props.keyOf(item)} style={styles.cell}>
            {props.renderCard(item)}
          </View>
        ))}
        {loadingMore && (
          <ActivityIndicator style={styles.more} color={brandBlue()} testID={`${props.testID}.more`} />
        )}
        {moreFailed && !loadingMore && next && (
          <View style={styles.moreFailed} testID={`${props.testID}.more_failed`}>
            <Text style={[ZazododoTextStyle.regularText(), styles.message]}>
              {t('onerror_message_default')}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => askMore(next)}
              style={styles.retry}
              testID={`${props.testID}.more_retry`}
            >
              <Text style={ZazododoTextStyle.blueText()}>{t('try_again')}</Text>
            </Pressable>
          </View>
        )}
      </View>
    );
  }

  // The header stands outside the chosen body, so it stays in place while the results load, fail
  // or come back empty.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      testID={props.testID}
    >
      {props.header}
      {content}
    </ScrollView>
  );
}

/**
 * The growing content container lets the centred views fill the screen when there is little to
 * show; their minimum height of 300 keeps them readable under a tall header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(LIGHT_GREY) },
  content: { flexGrow: 1, paddingVertical: 8 },
  center: { flex: 1, minHeight: 300, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginTop: 12 },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: brandBlue(),
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: '2%' },
  cell: { marginBottom: 12 },
  more: { width: '100%', marginVertical: 16 },
  moreFailed: { width: '100%', alignItems: 'center', marginVertical: 16 },
});
