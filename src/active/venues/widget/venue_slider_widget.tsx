import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { SliderHeader, sliderStyles } from '@/active/activities/widget/slider_parts';
import { navigate } from '@/routes/navigate';

import type { Venues } from '../venues';
import { VenueSliderItem } from './venue_slider_item';

/** A titled horizontal row of venue cards with a see-all link; nothing without a page. */
export function VenueSliderWidget({
  title,
  caption,
  venues,
}: {
  title: string;
  caption: string;
  venues: Venues | undefined;
}) {
  const navigation = useNavigation();
  const width = useWindowDimensions().width / 2.3;
  if (!venues) return null;
  return (
    <View style={sliderStyles.section} testID="venue_slider">
      <SliderHeader
        title={title}
        caption={caption}
        testID="venue_slider"
        onSeeAll={() => navigate(navigation, 'venues_screen', { title, caption })}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={sliderStyles.row}>
        {(venues.results ?? []).map((v, i) => (
          <VenueSliderItem key={`${String(v.id)}-${i}`} venue={v} width={width} inGrid={false} />
        ))}
      </ScrollView>
    </View>
  );
}
