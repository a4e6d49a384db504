import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { cardPrice, distanceText } from '@/active/activities/widget/activity_card_texts';
import { CardPicture } from '@/active/activities/widget/home_activity_slider_item';
import { CardHeadLines, sliderStyles } from '@/active/activities/widget/slider_parts';
import { useTranslate } from '@/localization/localizations_context';
import { navigate, rootNavigator } from '@/routes/navigate';
import { SharedColor, ZazododoTextStyle } from '@/styles/styles';

import type { VenueResult } from '../venues';

/** One venue card of a slider or grid; a tap opens the venue's page. */
export function VenueSliderItem({
  venue,
  width,
  inGrid,
}: {
  venue: VenueResult;
  width: number;
  inGrid: boolean;
}) {
  const translate = useTranslate();
  const name = venue.name ?? '';
  const distance = distanceText(venue);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`venue.card.${String(venue.id)}`}
      onPress={() => navigate(rootNavigator, 'venues_detail', { venue })}
      style={[sliderStyles.card, { width }, !inGrid && sliderStyles.gap]}
    >
      <CardPicture uri={venue.thumbnail} width={width} />
      <View style={sliderStyles.body}>
        <CardHeadLines distance={distance} name={name} partner={venue.partner} />
        <Text
          {...ZazododoTextStyle.ellipsis}
          style={ZazododoTextStyle.newPriceRegular(SharedColor.black, 14, SharedColor.transparent, 'none')}
        >
          {cardPrice(venue, translate('free')).price}
        </Text>
      </View>
    </Pressable>
  );
}
