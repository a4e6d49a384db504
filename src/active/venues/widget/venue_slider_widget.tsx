/*
 * Shows a page of venues as a sideways row under a header. The venues come from the caller, while
 * `VenuesModel` supplies just the loading state, which wins over the results: a page at hand is
 * hidden behind the skeleton while the model loads.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import {
  SliderEmptyCell,
  SliderHeader,
  sliderStyles,
  useSliderRowHeight,
} from '@/active/activities/widget/slider_parts';
import { useModel } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { navigate } from '@/routes/navigate';

import { LatestPartnerVerShimmer } from '../../shimmer_active';
import type { Venues } from '../venues';
import { VenuesModel } from '../venues_model';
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
  const model = useModel(VenuesModel);
  const navigation = useNavigation();
  // A window 414 wide gives cards of 180, so two fit whole and part of a third can show.
  const width = useWindowDimensions().width / 2.3;
  const rowHeight = useSliderRowHeight(width);
  // Has to stay below the hooks, because React needs the same hooks to run on every render, with
  // or without a page.
  if (!venues) return null;
  // A page without results counts as an empty one and shows the header with the empty text.
  const results = venues.results ?? [];
  return (
    <View style={sliderStyles.section} testID="venue_slider">
      <SliderHeader
        title={title}
        caption={caption}
        testID="venue_slider"
        onSeeAll={() => {
          navigate(navigation, 'venues_screen', { title, caption });
          // Logged after the navigation call, without waiting, and with a rejection dropped, so
          // analytics can neither delay the new screen nor leave an unhandled error.
          void AnalyticsModel.firebaseAnalytics.logEvent('recommended_venues_detail').catch(() => {});
        }}
      />
      {model.viewState.isLoading ? (
        <View style={{ maxHeight: rowHeight }}>
          <LatestPartnerVerShimmer w={width} />
        </View>
      ) : results.length === 0 ? (
        <SliderEmptyCell text="Not have venues yet" />
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ maxHeight: rowHeight }}
          contentContainerStyle={sliderStyles.row}
        >
          {results.map((v, i) => (
            <VenueSliderItem key={`${String(v.id)}-${i}`} venue={v} width={width} inGrid={false} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}
