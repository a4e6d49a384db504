/*
 * Maps one venue record onto the shared ListCard, with place and price texts from helpers and the
 * date switched off.
 */
import React from 'react';

import { ListCard } from '@/active/activities/widget/list_card';
import type { VenueResult } from '@/active/venues/venues';
import { navigate, rootNavigator } from '@/routes/navigate';

import { venuePlace, venuePrice } from './partner_card_texts';

/** The venue card of a partner's page; a tap opens the venue. */
export function PartnerVenueItem({ venue, width }: { venue: VenueResult; width: number }) {
  // Navigation goes through rootNavigator, so the card needs no navigation hook, and the route
  // receives the whole venue record.
  return (
    <ListCard
      item={venue}
      width={width}
      place={venuePlace(venue)}
      price={venuePrice(venue.cheapestPrice)}
      showDate={false}
      onPress={() => navigate(rootNavigator, 'venues_detail', { venue })}
      testID={`venue.list.${String(venue.id)}`}
    />
  );
}
