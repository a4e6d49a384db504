import React, { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ErrorView } from '@/widget/error_view';
import { EmptyDataScreen, loadSvg } from '@/widget/general_widget';

import { ActivitiesTicketVerShimmer } from '../../shimmer_active';
import { ActivitiesModel } from '../activities_model';
import { ActivitiesItem } from './activities_item';

const PADDING = 16;

/** The schedule tab: the activity's tickets from the page's own model. */
export function ActivitiesDetailSchedule({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const translate = useTranslate();
  const model = useModel(ActivitiesModel);
  const { width } = useWindowDimensions();
  const tickets = model.activitiesTicket;
  const loading = model.viewState.isTicketLoading;

  useEffect(() => {
    void AnalyticsModel.firebaseAnalytics.logEvent('activity_schedule').catch(() => {});
  });

  if (loading) return <ActivitiesTicketVerShimmer />;
  if (!tickets)
    return failed ? <ErrorView onRetry={onRetry} testID="activity.detail.schedule.error" /> : null;
  const results = tickets.results ?? [];
  return (
    <View style={styles.list} testID="activity.detail.schedule">
      {results.length === 0 ? (
        <EmptyDataScreen
          image={loadSvg('assets/icon_event_list.svg', '', brandBlue(), 48)}
          message={
            <Text style={[ZazododoTextStyle.boldText(), styles.centre]}>{translate('no_actity_yet')}</Text>
          }
        />
      ) : (
        results.map((t) => <ActivitiesItem key={t.id} ticket={t} width={width - 2 * PADDING} />)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: colorCss(SharedColor.white), paddingHorizontal: PADDING, paddingVertical: 8 },
  centre: { textAlign: 'center' },
});
