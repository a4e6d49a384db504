/*
 * Connects the activity, venue and partner models to the shared result grid. Each component reads
 * its model's current page and flags while rendering, and gives the grid callbacks that load the
 * next page or repeat the search. Opening a tab starts no search here: it shows what the model
 * already holds, and the query serves only the retry. Each one also clears the user filter when it
 * mounts.
 */
import React, { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { ActivitiesModel } from '@/active/activities/activities_model';
import type { ActivitiesResults } from '@/active/activities/activities';
import { HomeActivitySliderItem } from '@/active/activities/widget/home_activity_slider_item';
import { PartnerActiveModel } from '@/active/partner_active/partner_active_model';
import type { ResultPartnerActive } from '@/active/partner_active/partner_args';
import { clearUserFilter } from '@/active/user_filter';
import type { VenueResult } from '@/active/venues/venues';
import { VenuesModel } from '@/active/venues/venues_model';
import { VenueSliderItem } from '@/active/venues/widget/venue_slider_item';
import { useModel } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';

import { BookingResultGrid } from './booking_result_grid';
import { PartnerSearchItem } from './partner_search_item';

/**
 * Turns the id into text for the grid's keys, so numeric and text ids both work. Items without an
 * id would all get the key "undefined".
 */
const keyOf = (item: { readonly [key: string]: unknown }) => String(item.id);

export function ActivitiesSearchResult({ query }: { query: string }) {
  const model = useModel(ActivitiesModel);
  const { width } = useWindowDimensions();
  // Runs once per mount, and the search page mounts the tab anew each time it is chosen, so each
  // visit clears the filter and logs an event. The log call is not awaited and its rejection is
  // swallowed, so failing analytics cannot disturb the results.
  useEffect(() => {
    clearUserFilter();
    void AnalyticsModel.firebaseAnalytics.logEvent('search').catch(() => {});
  }, []);
  const page = model.customActivities;
  // Failure is read from the custom flag because the retry asks for the 'custom' list. On a window
  // 400 wide a card is 186; two take 372 of the 384 left by the grid's 2% side paddings, so a
  // third wraps.
  return (
    <BookingResultGrid<ActivitiesResults>
      testID="global_search.activities"
      results={page?.results}
      loading={model.viewState.isLoading}
      failed={model.viewState.isCustomFailed}
      next={page?.next}
      loadingMore={model.viewState.isLoadingMore}
      onMore={(next) => void model.loadMoreActivities(next)}
      onRetry={() => void model.getActivitiesFiltered('custom', { search: query })}
      emptyText="No Activities Found"
      keyOf={keyOf}
      renderCard={(a) => <HomeActivitySliderItem activity={a} width={width * 0.465} inGrid />}
    />
  );
}

export function VenueSearchResult({ query }: { query: string }) {
  const model = useModel(VenuesModel);
  const { width } = useWindowDimensions();
  useEffect(() => clearUserFilter(), []);
  const page = model.venuesList;
  // Retry sends the search text alone, while loading more passes on the next-page string that came
  // with the page shown.
  return (
    <BookingResultGrid<VenueResult>
      testID="global_search.venues"
      results={page?.results}
      loading={model.viewState.isLoading}
      failed={model.viewState.isFailed}
      next={page?.next}
      loadingMore={model.viewState.isLoadingMore}
      onMore={(next) => void model.loadMoreVenue(next)}
      onRetry={() => void model.getVenuesList({ search: query })}
      emptyText="No Venues Found"
      keyOf={keyOf}
      renderCard={(v) => <VenueSliderItem venue={v} width={width * 0.465} inGrid />}
    />
  );
}

export function PartnerSearchResult({ query }: { query: string }) {
  const model = useModel(PartnerActiveModel);
  const t = useTranslate();
  const { width } = useWindowDimensions();
  useEffect(() => clearUserFilter(), []);
  const page = model.partnerPage;
  // The one tab here that also hands the filter clearing to the pull-to-refresh. Its cards are a
  // little narrower: 180 each on a window 400 wide, so two fill 360 of the 384 available.
  return (
    <BookingResultGrid<ResultPartnerActive>
      testID="global_search.partners"
      results={page?.results}
      loading={model.viewState.loading}
      failed={model.viewState.failed}
      next={page?.next}
      loadingMore={model.viewState.loadingMore}
      onMore={(next) => void model.loadMorePartner(next)}
      onRetry={() => void model.getPartnerActive({ search: query })}
      afterRefresh={clearUserFilter}
      emptyText={t('no_partner_found')}
      keyOf={keyOf}
      renderCard={(p) => <PartnerSearchItem partner={p} width={width * 0.45} />}
    />
  );
}
