import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { navigate } from '@/routes/navigate';
import { ZazododoTextStyle } from '@/styles/styles';
import { EmptyDataScreen } from '@/widget/general_widget';

import { LatestPartnerVerShimmer } from '../../shimmer_active';

import type { Activities } from '../activities';
import { ActivitiesModel } from '../activities_model';
import { HomeActivitySliderItem } from './home_activity_slider_item';
import { SliderHeader, sliderStyles, useSliderRowHeight } from './slider_parts';

const EMPTY = require('../../../../assets/img_empty_box.png');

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
  const width = useWindowDimensions().width / 2.3;
  const rowHeight = useSliderRowHeight(width);
  if (!activities) return null;
  const results = activities.results ?? [];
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
        <EmptyDataScreen
          message={<Text style={styles.empty}>Not have activities yet</Text>}
          image={<Image source={EMPTY} style={styles.emptyImage} contentFit="contain" />}
        />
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

const styles = StyleSheet.create({
  empty: { ...ZazododoTextStyle.boldText(), textAlign: 'center' },
  emptyImage: { width: 64, height: 64 },
});
