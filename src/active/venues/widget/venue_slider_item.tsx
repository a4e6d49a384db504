/*
 * Puts a venue card together from shared card parts, with sample texts where the venue has no name
 * or owner. One computed price feeds both the price line and the badge, so the two cannot
 * disagree. A tap passes the whole venue to the detail route, and a changed mark reported by the
 * frame is written to `VenuesModel`.
 */
import React from 'react';
import { Text, View } from 'react-native';

import {
  cardPrice,
  distanceText,
  incomingDateText,
  VENUE_LOCALITY,
} from '@/active/activities/widget/activity_card_texts';
import {
  CardBadge,
  CardFrame,
  CardPicture,
  CardPriceLine,
} from '@/active/activities/widget/home_activity_slider_item';
import { CardHeadLines, sliderStyles } from '@/active/activities/widget/slider_parts';
import { useModelRead } from '@/core/model_provider';
import { navigate, rootNavigator } from '@/routes/navigate';
import { ZazododoTextStyle } from '@/styles/styles';
import { TimeBox } from '@/widget/general_widget';

import type { VenueResult } from '../venues';
import { VenuesModel } from '../venues_model';

// What a venue card shows for a venue without a name or an owner.
const SAMPLE_NAME = 'Weekend Court Session';
const SAMPLE_OWNER = 'Kivo Sports Studio';

/** One venue card of a slider or grid; a tap opens the venue's page. */
export function VenueSliderItem({
  venue,
  width,
  inGrid,
}: {
  venue: VenueResult;
  /**
   * The name gets 80% of this: 136 for a card 170 wide.
   */
  width: number;
  inGrid: boolean;
}) {
  // `updateVenuesFavData` takes the value before the id, the reverse of what `onMarked` hands
  // over, so the arguments are swapped on purpose below.
  const venues = useModelRead(VenuesModel);
  // `??` steps in only for null or undefined; an empty name would be shown as it is.
  const name = venue.name ?? SAMPLE_NAME;
  // A free venue shows its price, "Rp 0".
  const price = cardPrice(venue, 'Rp 0');
  const date = incomingDateText(venue.incomingDate);
  // A missing duration becomes an empty string, so one comparison below hides the box for both.
  const duration = venue.cheapestTicketDuration ?? '';
  return (
    <CardFrame
      record={venue}
      kind="venue"
      name={name}
      onPress={() => navigate(rootNavigator, 'venues_detail', { venue })}
      onMarked={(id, value) => venues.updateVenuesFavData(value, id)}
      width={width}
      inGrid={inGrid}
    >
      <CardPicture uri={venue.thumbnail} width={width} />
      <View style={sliderStyles.body}>
        <CardHeadLines
          distance={distanceText(venue, VENUE_LOCALITY)}
          name={name}
          nameWidth={width * 0.8}
          partner={{ name: venue.partner?.name ?? SAMPLE_OWNER }}
        />
        {date !== '' && <Text style={ZazododoTextStyle.regularText({ fontSize: 12 })}>{date}</Text>}
        {duration !== '' && <TimeBox duration={duration} />}
        <CardPriceLine price={price} />
      </View>
      <CardBadge price={price} />
    </CardFrame>
  );
}
