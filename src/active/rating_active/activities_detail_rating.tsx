/*
 * Shows the reviews of one rated thing, with their average and, where the opener passed a summary,
 * a bar per star level. The page asks the order history model to load the reviews and then draws
 * the model's list, keeping only the load's stage in its own state. For a partner, pressing a star
 * row loads the list again for that level. The average comes from the reviews received, whereas
 * the bars set the opener's counts against the reply's count.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { useModel } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import { Swatch } from '@/styles/palette';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ErrorView } from '@/widget/error_view';
import { EmptyDataScreen } from '@/widget/general_widget';
import { StarDisplayWidget } from '@/widget/star_display_widget';
import { SvgAsset } from '@/widget/svg_picture';

import { OrderHistoryModel } from '../order/order_history_model';
import type { ActivitiesDetailRatingArgs, StarSummary } from './activities_detail_rating_args';
import { averageText, barFraction, chosenSummary, STAR_LEVELS } from './rating_summary';
import type { Reviews } from './reviews';
import { DetailRatingItem } from './widget/detail_rating_item';

/**
 * "shown" says only that a load has settled, not that a page is there; the render still checks the
 * model's list for null.
 */
type Load = 'loading' | 'shown' | 'failed';

/**
 * Without onLevel the rows are disabled and carry neither the button role nor a label, so they
 * serve as a plain chart.
 */
function StarRows({
  summary,
  count,
  onLevel,
}: {
  summary: StarSummary;
  count: number | null;
  onLevel?: (level: number) => void;
}) {
  return (
    <View style={styles.rows}>
      {STAR_LEVELS.map(([level, key]) => {
        const n = summary[key];
        // An absent or null count drops the whole row, but a count of 0 keeps it with an empty
        // bar.
        if (n === null || n === undefined) return null;
        const label = `${key} star percentage`;
        // The width uses the exact fraction and the accessibility value the rounded one: 1 of 8
        // draws 12.5% and reports 13.
        return (
          <Pressable
            key={key}
            accessibilityRole={onLevel ? 'button' : undefined}
            accessibilityLabel={onLevel ? `${level} stars, ${String(n)}` : undefined}
            disabled={!onLevel}
            onPress={() => onLevel?.(level)}
            style={styles.starRow}
            testID={`rating.stars.${level}`}
          >
            <StarDisplayWidget value={level} size={14} color={Swatch.amber} />
            <View
              style={styles.bar}
              accessibilityRole="progressbar"
              accessibilityLabel={label}
              aria-valuenow={Math.round(barFraction(n, count) * 100)}
              aria-valuemin={0}
              aria-valuemax={100}
              testID={`rating.bar.${level}`}
            >
              <View style={[styles.fill, { width: `${barFraction(n, count) * 100}%` }]} />
            </View>
            <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>{String(n)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function Summary({
  page,
  type,
  summary,
  onLevel,
}: {
  page: Reviews;
  type: string;
  summary: StarSummary | undefined;
  onLevel?: (level: number) => void;
}) {
  const t = useTranslate();
  const results = page.results ?? [];
  // With no reviews the notice takes the place of the average, the counts and the star rows
  // together.
  if (results.length === 0)
    return (
      <EmptyDataScreen
        image={<SvgAsset path="assets/icon_activities.svg" width={75} label="activities" />}
        message={<Text style={[ZazododoTextStyle.boldText(), styles.centre]}>{t('no_review_yet')}</Text>}
      />
    );
  // The texts fall back to the number of reviews received, but the star rows get the raw
  // page.count. A reply with one review and no count therefore reads "1 Reviews" over empty bars.
  const count = page.count ?? results.length;
  return (
    <View style={styles.summary} testID="rating.summary">
      <View style={styles.averageRow}>
        <Text style={ZazododoTextStyle.boldText({ fontSize: 24 })}>{`${averageText(results)} / 5`}</Text>
        <Text style={ZazododoTextStyle.regularText()}>{`${count} Reviews`}</Text>
      </View>
      <Text style={ZazododoTextStyle.greyText()}>{`${count} People recomend this ${type}`}</Text>
      {summary && <StarRows summary={summary} count={page.count} onLevel={onLevel} />}
    </View>
  );
}

/** The ratings of one activity, venue or partner: average, counts, a bar per star level, the reviews. */
export function ActivitiesDetailRating({ args }: { args: ActivitiesDetailRatingArgs }) {
  const model = useModel(OrderHistoryModel);
  const [load, setLoad] = useState<Load>('loading');
  const { id, type } = args;

  // The state is set from its previous value because the outcome depends on it. After reload(4)
  // the stage is "loading", so a result of false gives "shown" and whatever list the model holds
  // is drawn; the same result without a rating gives "failed".
  const getReviewList = useCallback(
    (rating?: number) =>
      model.getAllReview(id, type, { rating }).then((done) => {
        // A failed filter keeps the page this screen loaded before; a failed first load offers to try again.
        setLoad((before) =>
          done ? 'shown' : rating !== undefined && before !== 'failed' ? 'shown' : 'failed',
        );
      }),
    [id, type, model],
  );

  // Runs on mount and again when id, type or the model changes, since each of these makes a new
  // getReviewList. The event is logged once the load settles, even with a result of false, and a
  // logging error is swallowed so that it can't surface as an unhandled rejection.
  useEffect(() => {
    void getReviewList().then(() =>
      AnalyticsModel.firebaseAnalytics.logEvent('rating_detail').catch(() => {}),
    );
  }, [getReviewList]);

  // The stage goes back to "loading" first, so the old list gives way to the spinner. The error
  // view calls this without a rating, which drops any star filter.
  const reload = (rating?: number) => {
    setLoad('loading');
    void getReviewList(rating);
  };
  // Read from the model on every render and not copied into state. The model may still hold the
  // reviews of an earlier visit.
  const page = model.reviewList;
  const summary = chosenSummary(args);
  // The stage is tested before the list for that reason: a failed or running load must hide
  // reviews held from before. Only a partner's page passes onLevel, so for other types the star
  // rows can't be pressed.
  let body: React.ReactNode;
  if (load === 'failed') body = <ErrorView onRetry={() => reload()} testID="rating.error" />;
  else if (load === 'loading' || !page)
    body = (
      <View style={styles.loading}>
        <ActivityIndicator color={brandBlue()} testID="rating.loading" />
      </View>
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="rating.list">
        <Summary
          page={page}
          type={type}
          summary={summary}
          onLevel={type === 'partner' ? (level) => reload(level) : undefined}
        />
        {(page.results ?? []).map((r, i) => (
          <DetailRatingItem key={`${r.id ?? i}`} review={r} />
        ))}
      </ScrollView>
    );
  return (
    <View style={styles.page} testID="activities_detail_rating">
      <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen />
      {body}
    </View>
  );
}

/**
 * The bar's hidden overflow gives the square-ended fill the bar's rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 48 },
  centre: { textAlign: 'center' },
  summary: { gap: 8, paddingBottom: 12 },
  averageRow: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  rows: { marginTop: 4 },
  starRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 30 },
  bar: {
    flex: 1,
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colorCss(Swatch.disabledFill),
  },
  fill: { height: 8, backgroundColor: colorCss(Swatch.amber) },
});
