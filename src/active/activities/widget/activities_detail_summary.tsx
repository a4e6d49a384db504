import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { Swatch } from '@/styles/palette';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { fullStar } from '@/widget/star_display_widget';

import type { ActivitiesResults } from '../activities';
import { distanceNumber, placeLine, ratingLine } from './activity_detail_texts';
import { RoundPicture } from './round_picture';

const AMBER = colorCss(Swatch.amber);

/** Distance, name, partner and court type, place, rating and sport of an activity page. */
export function ActivitiesDetailSummary({
  activity,
  onPartner,
  onRating,
}: {
  activity: ActivitiesResults;
  onPartner: () => void;
  onRating: () => void;
}) {
  const translate = useTranslate();
  const distance = distanceNumber(activity.distance);
  const category = activity.category?.categoryObj ?? null;
  return (
    <View style={styles.summary}>
      <Text style={ZazododoTextStyle.noteText()}>
        {distance === '' ? '' : `${distance} ${translate('km_from_you')}`}
      </Text>
      <Text style={ZazododoTextStyle.productName()} accessibilityRole="header" testID="activity.detail.title">
        {activity.name ?? ''}
      </Text>
      <View style={styles.row}>
        <Pressable accessibilityRole="link" onPress={onPartner} testID="activity.detail.partner">
          <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>{activity.partner?.name ?? ''}</Text>
        </Pressable>
        <View style={styles.dot} />
        <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>{activity.courtType?.name ?? ''}</Text>
      </View>
      <Text style={ZazododoTextStyle.greyText()}>{placeLine(activity)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${translate('rating')} ${ratingLine(activity.rating, activity.reviewCount)}`}
        onPress={onRating}
        style={styles.row}
        testID="activity.detail.rating"
      >
        {fullStar(16, AMBER)}
        <Text style={[ZazododoTextStyle.greyText(), styles.gap]}>
          {ratingLine(activity.rating, activity.reviewCount)}
        </Text>
      </Pressable>
      {category !== null && (
        <View style={styles.row} testID="activity.detail.sport">
          <RoundPicture uri={category.image} />
          <Text style={[ZazododoTextStyle.regularText({ fontSize: 14 }), styles.gap]}>
            {category.name ?? ''}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { paddingHorizontal: 16, paddingTop: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  dot: {
    width: 5,
    height: 5,
    borderRadius: 3,
    marginHorizontal: 8,
    backgroundColor: colorCss(SharedColor.grey),
  },
  gap: { marginLeft: 6 },
});
