/*
 * Fills the shared list card for one activity, with place and price worked out by the card text
 * helpers, and hands the whole activity to the detail route on a tap.
 */
import React from 'react';

import type { ActivitiesResults } from '@/active/activities/activities';
import { ListCard } from '@/active/activities/widget/list_card';
import { useTranslate } from '@/localization/localizations_context';
import { navigate, rootNavigator } from '@/routes/navigate';

import { activityPlace, activityPrice } from './partner_card_texts';

/** The activity card of the see-all and partner lists; a tap opens the activity. */
export function PartnerActivityItem({ activity, width }: { activity: ActivitiesResults; width: number }) {
  const t = useTranslate();
  // A price of 0 shows the translated free text, a null price an empty string.
  return (
    <ListCard
      item={activity}
      width={width}
      place={activityPlace(activity)}
      price={activityPrice(activity.cheapestPrice, t('free'))}
      onPress={() => navigate(rootNavigator, 'activities_detail', { activity })}
      testID={`activity.list.${String(activity.id)}`}
    />
  );
}
