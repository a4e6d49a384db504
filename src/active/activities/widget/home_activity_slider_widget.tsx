/*
 * Lays out one titled section of activity cards. The caller supplies the page of activities, while
 * the loading flag comes from the shared activities model, so the section can show a skeleton even
 * when it has been given results. Below the header exactly one of three bodies is drawn: skeleton,
 * empty text or scrolling row. The card width is worked out once here and sets both the cards and
 * the row's height limit.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { navigate } from '@/routes/navigate';

import { LatestPartnerVerShimmer } from '../../shimmer_active';

import type { Activities } from '../activities';
import { ActivitiesModel } from '../activities_model';
import { HomeActivitySliderItem } from './home_activity_slider_item';
import { SliderEmptyCell, SliderHeader, sliderStyles, useSliderRowHeight } from './slider_parts';

/**
 * A titled horizontal row of activity cards for a page of activities; nothing without a page. The key "-"
 * hides the see-all link.
 */
export function HomeActivitySliderWidget({
  title,
  caption,
  activities,
  sectionKey,
}: {
  title: string;
  caption: string;
  activities: Activities | undefined;
  sectionKey: string;
}) {
  const model = useModel(ActivitiesModel);
  const navigation = useNavigation();
  // A window 390 wide gives cards of about 170: two fit and part of a third shows, hinting that
  // the row scrolls.
  const width = useWindowDimensions().width / 2.3;
  const rowHeight = useSliderRowHeight(width);
  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // with or without a page.
  if (!activities) return null;
  // A page whose results are null is treated like an empty one and gets the empty text.
  const results = activities.results ?? [];
  // Loading is tested before emptiness, so the empty text doesn't flash up during a load. The card
  // keys join id and position, which keeps them distinct even when ids repeat or are null.
  return (
    <View style={sliderStyles.section} testID={`activity_slider.${sectionKey}`}>
      <SliderHeader
        title={title}
        caption={caption}
        testID={`activity_slider.${sectionKey}`}
        onSeeAll={
          sectionKey === '-'
            ? undefined
            : () => navigate(navigation, 'activities_screen', { title, caption, sectionKey })
        }
      />
      {model.viewState.isLoading ? (
        <View style={{ maxHeight: rowHeight }}>
          <LatestPartnerVerShimmer w={width} />
        </View>
      ) : results.length === 0 ? (
        <SliderEmptyCell text="Not have activities yet" />
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ maxHeight: rowHeight }}
          contentContainerStyle={sliderStyles.row}
        >
          {results.map((a, i) => (
            <HomeActivitySliderItem key={`${String(a.id)}-${i}`} activity={a} width={width} inGrid={false} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}
