import React from 'react';

import { ListCard } from '@/active/activities/widget/list_card';
import { navigate, rootNavigator } from '@/routes/navigate';

import type { VenueResult } from '../venues';

/** The venue card of the venues list; a tap opens the venue. */
export function VenuesActivityItem({ venue, width }: { venue: VenueResult; width: number }) {
  return (
    <ListCard
      item={venue}
      width={width}
      onPress={() => navigate(rootNavigator, 'venues_detail', { venue })}
      testID={`venue.list.${String(venue.id)}`}
    />
  );
}
