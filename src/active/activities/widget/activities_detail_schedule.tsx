/*
 * Reduces the model's loading flag, its ticket page and the `failed` prop to the single state that
 * ScheduleList draws, with cards as wide as the window less the padding on both sides.
 */
import React, { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { useModel } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';

import { ActivitiesModel } from '../activities_model';
import { ActivitiesItem } from './activities_item';
import { SCHEDULE_PADDING, ScheduleList } from './detail_page_parts';

/** The schedule tab: the activity's tickets from the page's own model. */
export function ActivitiesDetailSchedule({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const model = useModel(ActivitiesModel);
  const { width } = useWindowDimensions();
  const tickets = model.activitiesTicket;

  useEffect(() => {
    void AnalyticsModel.firebaseAnalytics.logEvent('activity_schedule').catch(() => {});
  });

  // The order matters: loading hides tickets already held, and `failed` counts only when there are
  // none. A ticket page whose results are null becomes an empty list, not 'none'.
  const state = model.viewState.isTicketLoading
    ? 'loading'
    : tickets
      ? (tickets.results ?? [])
      : failed
        ? 'failed'
        : 'none';
  return (
    <ScheduleList
      kind="activity"
      state={state}
      onRetry={onRetry}
      renderItem={(t) => <ActivitiesItem key={t.id} ticket={t} width={width - 2 * SCHEDULE_PADDING} />}
    />
  );
}
