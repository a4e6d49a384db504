/*
 * Draws the venue list from the page and view state held by `VenuesModel`. Mounting starts the
 * filter and asks for the first page; scrolling near the end hands the page's next link back to
 * the model, whereas a retry goes through the filter models. The grid gets its loading, failure
 * and paging flags from the model and decides nothing about requests itself.
 */
import React, { useEffect } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { ListHeading, listScreenStyles, ListTopBar } from '@/active/activities/activities_screen';
import { useFilterModels } from '@/active/general_widget/filter_box';
import { reloadList, startFilteredList } from '@/active/general_widget/filter_request';
import { SeeAllActivityShimer } from '@/active/shimmer_active';
import { clearUserFilter } from '@/active/user_filter';
import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { LoginModel } from '@/login/login_model';
import { BookingResultGrid } from '@/search/global_search/booking_result_grid';

import type { VenueResult } from './venues';
import type { VenuesScreenArgs } from './venues_args';
import { VenuesModel } from './venues_model';
import { VenuesActivityItem } from './widget/venues_activity_item';

/** The see-all list of venues near the user, with the venue filter bar. */
export function VenuesScreen({ args }: { args: VenuesScreenArgs }) {
  const model = useModel(VenuesModel);
  const login = useModelRead(LoginModel);
  const filterModels = useFilterModels();
  const { width } = useWindowDimensions();
  useEffect(() => {
    // The list is asked for whatever this check says, so a rejection is turned into false instead
    // of being left unhandled.
    void login.checkIsAuthenticate().catch(() => false);
    startFilteredList('venue');
    void model.getVenuesList();
    // Runs as soon as the request has been started, not when the venues have arrived, because
    // nothing in this effect is awaited.
    clearUserFilter();
  }, [login, model]);
  // Undefined until a page is there. A failure is passed to the grid as `failed` only in that
  // case, so venues already loaded are not replaced by the failure state.
  const page = model.venuesList;
  const vs = model.viewState;
  return (
    <View style={listScreenStyles.page} testID="venues_screen">
      <ListTopBar kind="venue" />
      <BookingResultGrid<VenueResult>
        testID="venues_screen.list"
        header={<ListHeading title={args.title} caption={args.caption} />}
        skeleton={<SeeAllActivityShimer w={width} />}
        results={page?.results}
        loading={vs.isLoading}
        failed={vs.isFailed && !page}
        next={page?.next}
        loadingMore={vs.isLoadingMore}
        moreFailed={vs.isMoreFailed}
        onMore={(next) => {
          log('end scroll, load more venues list');
          void model.loadMoreVenue(next);
        }}
        onRetry={() => reloadList(filterModels, 'venue')}
        emptyText="No Venues Found"
        keyOf={(v) => String(v.id)}
        renderCard={(v) => <VenuesActivityItem venue={v} width={width - 32} />}
      />
    </View>
  );
}
