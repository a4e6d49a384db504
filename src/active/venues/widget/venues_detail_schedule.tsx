/*
 * Reduces the tickets in `VenuesModel` and the caller's `failed` flag to the single state that
 * `ScheduleList` draws.
 */
import React from 'react';
import { useWindowDimensions } from 'react-native';

import { useModel } from '@/core/model_provider';

import { SCHEDULE_PADDING, ScheduleList } from '../../activities/widget/detail_page_parts';
import { VenuesModel } from '../venues_model';
import { VenuesItem } from './venues_item';

/** The schedule tab of a venue page: the skeleton until its tickets came, then their cards. */
export function VenuesDetailSchedule({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const model = useModel(VenuesModel);
  const { width } = useWindowDimensions();
  const tickets = model.venuesTicket;
  // Tickets at hand outrank `failed`, so a failure is shown only without them. With neither
  // tickets nor a failure the state is "loading", even if no request has started yet.
  const state = tickets
    ? model.viewState.isLoading
      ? 'loading'
      : (tickets.results ?? [])
    : failed
      ? 'failed'
      : 'loading';
  return (
    <ScheduleList
      kind="venue"
      state={state}
      onRetry={onRetry}
      renderItem={(t) => <VenuesItem key={t.id} ticket={t} width={width - 2 * SCHEDULE_PADDING} />}
    />
  );
}
