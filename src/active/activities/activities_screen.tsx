/*
 * Shows the see-all list of one section's activities and starts its first load. On mount an effect
 * sends the section's first query to `ActivitiesModel`, which stores the answer as
 * `customActivities` and notifies; the screen then draws from that page and from `viewState`.
 * Scrolling on and retrying go back to the model through the callbacks of `BookingResultGrid`. A
 * section without a first query draws whatever `customActivities` already holds.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FilterAppBar } from '@/active/general_widget/filter_app_bar_widget';
import { useFilterModels } from '@/active/general_widget/filter_box';
import { reloadList, startFilteredList } from '@/active/general_widget/filter_request';
import { PartnerActivityItem } from '@/active/partner_active/widget/partner_activity_item';
import { SeeAllActivityShimer } from '@/active/shimmer_active';
import { clearUserFilter } from '@/active/user_filter';
import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { LoginModel } from '@/login/login_model';
import { BookingResultGrid } from '@/search/global_search/booking_result_grid';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';

import type { ActivitiesResults } from './activities';
import type { ActivitiesScreenArgs } from './activities_args';
import type { ActivitiesModel as Model, ActivitiesQuery } from './activities_model';
import { ActivitiesModel } from './activities_model';

/** The first query and event of each section's see-all list; other keys show the list as left. */
const FIRST_QUERY: Readonly<Record<string, [ActivitiesQuery, string]>> = {
  nearby: [{ distance: 10 }, 'nearby_activities_detail'],
  recommend: [{ ordering: 'rating' }, 'recommended_acitivities_detail'],
  incoming: [{ ordering: 'incoming_date' }, 'incoming_acitivities_detail'],
};

/**
 * Starts the section's first load without waiting for it and answers the event name to log.
 * "incoming" asks with `ordering: 'incoming_date'` and answers "incoming_acitivities_detail";
 * "partner" has no entry, so nothing is sent and "partner" itself comes back.
 */
export function firstActivitiesQuery(model: Model, sectionKey: string): string {
  // A plain lookup would also find inherited names: a key such as "toString" would yield a
  // function in place of a query.
  const first = Object.hasOwn(FIRST_QUERY, sectionKey) ? FIRST_QUERY[sectionKey] : undefined;
  if (!first) {
    log(sectionKey);
    return sectionKey;
  }
  // The filter bar's list and the request below get the same query, so the two start from the same
  // state.
  startFilteredList('activity', first[0]);
  // The key is "custom" for every section, so the page lands in `customActivities` and leaves
  // fields such as `nearbyActivity` alone. A failed answer shows through `viewState`, not through
  // the promise.
  void model.getActivitiesFiltered('custom', first[0]);
  return first[1];
}

/** The top bar of a see-all list with the filter bar of its kind under it. */
export function ListTopBar({ kind }: { kind: string }) {
  return (
    <View style={styles.topBar}>
      <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen />
      {/* Beside the bar, not inside its strip: the strip's scroll view would hold the sheets' overlay. */}
      <FilterAppBar kind={kind} />
    </View>
  );
}

/** The heading of a see-all list. */
export function ListHeading({ title, caption }: { title: string; caption: string }) {
  return (
    <View style={styles.heading}>
      <Text style={ZazododoTextStyle.homeTitleCategory()}>{title}</Text>
      <Text style={ZazododoTextStyle.regularText()}>{caption}</Text>
    </View>
  );
}

/** The see-all list of a section's activities, with the activity filter bar. */
export function ActivitiesScreen({ args }: { args: ActivitiesScreenArgs }) {
  const model = useModel(ActivitiesModel);
  const login = useModelRead(LoginModel);
  const filterModels = useFilterModels();
  const { width } = useWindowDimensions();
  const sectionKey = args.sectionKey;
  // Runs again when the section changes. The filters are cleared last, after the first query has
  // started, and also for a section that sends none.
  useEffect(() => {
    // The list does not depend on the result; the catch keeps a failed check from becoming an
    // unhandled rejection.
    void login.checkIsAuthenticate().catch(() => false);
    const event = firstActivitiesQuery(model, sectionKey);
    void AnalyticsModel.firebaseAnalytics.logEvent(event).catch(() => {});
    clearUserFilter();
  }, [login, model, sectionKey]);
  const page = model.customActivities;
  // `failed` below also needs a missing page, so when a reload fails over an earlier page, that
  // page stays in view. Cards are 32 narrower than the window, twice the heading's side padding:
  // 358 at a width of 390.
  const vs = model.viewState;
  return (
    <View style={styles.page} testID="activities_screen">
      <ListTopBar kind="activity" />
      <BookingResultGrid<ActivitiesResults>
        testID="activities_screen.list"
        header={<ListHeading title={args.title} caption={args.caption} />}
        skeleton={<SeeAllActivityShimer w={width} />}
        results={page?.results}
        loading={vs.isLoading}
        failed={vs.isCustomFailed && !page}
        next={page?.next}
        loadingMore={vs.isLoadingMore}
        moreFailed={vs.isMoreFailed}
        onMore={(next) => {
          log('end scroll, load more activity');
          void model.loadMoreActivities(next);
        }}
        onRetry={() => reloadList(filterModels, 'activity')}
        emptyText="No Activities Found"
        keyOf={(a) => String(a.id)}
        renderCard={(a) => <PartnerActivityItem activity={a} width={width - 32} />}
      />
    </View>
  );
}

/**
 * The `zIndex` of `topBar` keeps the bar and its shadow above the list, which comes later in the
 * tree and would otherwise paint over them.
 */
export const listScreenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  heading: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  topBar: { zIndex: 1, boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.16)' },
});
/**
 * The components above use `styles` only when they render, by which time this line has run.
 */
const styles = listScreenStyles;
