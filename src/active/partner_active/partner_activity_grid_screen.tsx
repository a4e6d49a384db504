import React, { useEffect } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { ListHeading, listScreenStyles, ListTopBar } from '@/active/activities/activities_screen';
import { clearUserFilter } from '@/active/user_filter';
import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { BookingResultGrid } from '@/search/global_search/booking_result_grid';

import type { PartnerActivityGridArgs, ResultPartnerActive } from './partner_args';
import { PartnerActiveModel } from './partner_active_model';
import { HomeActivePartnerItem } from './widget/home_active_partner_item';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The grid of partners the booking home lists, with the partner filter bar. */
export function PartnerActivityGridScreen({ args }: { args: PartnerActivityGridArgs }) {
  const model = useModel(PartnerActiveModel);
  const t = useTranslate();
  const { width } = useWindowDimensions();
  useEffect(() => clearUserFilter(), []);
  const page = model.partnerPage;
  const vs = model.viewState;
  return (
    <View style={listScreenStyles.page} testID="partner_activity_grid_screen">
      <ListTopBar kind="partner" />
      <BookingResultGrid<ResultPartnerActive>
        testID="partner_grid.list"
        header={<ListHeading title={text(args.title)} caption={text(args.subtitle)} />}
        results={page?.results}
        loading={vs.loading}
        failed={vs.failed && !page}
        next={page?.next}
        loadingMore={vs.loadingMore}
        onMore={(next) => void model.loadMorePartner(next)}
        onRetry={() => void model.getPartnerActive()}
        emptyText={t('no_partner_found')}
        keyOf={(p) => String(p.id)}
        renderCard={(p) => <HomeActivePartnerItem partner={p} width={width * 0.45} spaced={false} />}
      />
    </View>
  );
}
