/*
 * Shows the partner directory and drives its loads through PartnerActiveModel. One start routine
 * runs after mounting and again after each refresh, asking for the unfiltered first page. The
 * model's page, flags and `next` address go down to the grid, which calls back for more; the model
 * appends those entries to the page it already holds.
 */
import React, { useCallback, useEffect } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { ListHeading, listScreenStyles, ListTopBar } from '@/active/activities/activities_screen';
import { useFilterModels } from '@/active/general_widget/filter_box';
import { reloadList, startFilteredList } from '@/active/general_widget/filter_request';
import { clearUserFilter } from '@/active/user_filter';
import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { LoginModel } from '@/login/login_model';
import { BookingResultGrid } from '@/search/global_search/booking_result_grid';

import type { PartnerActivityGridArgs, ResultPartnerActive } from './partner_args';
import { PartnerActiveModel } from './partner_active_model';
import { HomeActivePartnerItem } from './widget/home_active_partner_item';

/** The partner directory: the partner filter bar, the heading and every partner, a page more as it scrolls. */
export function PartnerActivityGridScreen({ args }: { args: PartnerActivityGridArgs }) {
  const model = useModel(PartnerActiveModel);
  const login = useModelRead(LoginModel);
  const filterModels = useFilterModels();
  const t = useTranslate();
  // The card width follows the window: 400 points wide gives cards of 400 * 0.45 = 180.
  const { width } = useWindowDimensions();
  // Opening and each refresh: the unfiltered first page, with the filter chips cleared.
  const start = useCallback(() => {
    // Not awaited, and a rejection is swallowed, so a failed sign-in check can't hold up or break
    // the list load.
    void login.checkIsAuthenticate().catch(() => false);
    startFilteredList('partner');
    void model.getPartnerActive();
    // Runs while the page is still being fetched, so the chips clear at once, whether or not the
    // load succeeds.
    clearUserFilter();
  }, [login, model]);
  useEffect(() => {
    // Moves the start out of the effect itself; leaving the screen before the timer fires cancels
    // it and nothing is sent.
    const timer = setTimeout(start, 0);
    return () => clearTimeout(timer);
  }, [start]);
  // Undefined until a first load succeeds. A failed reload leaves the old page in the model, which
  // is why the error below counts only without a page: the earlier cards stay on screen.
  const page = model.partnerPage;
  const vs = model.viewState;
  return (
    <View style={listScreenStyles.page} testID="partner_activity_grid_screen">
      <ListTopBar kind="partner" />
      <BookingResultGrid<ResultPartnerActive>
        testID="partner_grid.list"
        header={page && <ListHeading title={args.title} caption={args.subtitle} />}
        results={page?.results}
        loading={vs.loading}
        failed={vs.failed && !page}
        next={page?.next}
        loadingMore={vs.loadingMore}
        moreFailed={vs.moreFailed}
        onMore={(next) => void model.loadMorePartner(next)}
        onRetry={() => reloadList(filterModels, 'partner')}
        afterRefresh={start}
        emptyText={t('no_partner_found')}
        keyOf={(p) => String(p.id)}
        renderCard={(p) => <HomeActivePartnerItem partner={p} width={width * 0.45} spaced={false} />}
      />
    </View>
  );
}
