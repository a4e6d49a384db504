/*
 * Draws the head of an activity or venue page from one record. A null field leaves its line in
 * place, empty or with zeros, whereas the sport row disappears without a category. The partner
 * name and the rating call the handlers passed in, so the page decides where a tap leads. The
 * distance, place and rating wording comes from the helpers in activity_detail_texts.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { Swatch } from '@/styles/palette';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { fullStar } from '@/widget/star_display_widget';

import { distanceNumber, placeLine, ratingLine } from './activity_detail_texts';
import { RoundPicture } from './round_picture';

const AMBER = colorCss(Swatch.amber);

/** What the summary shows of an activity or a venue. */
export interface SummaryRecord {
  distance: number | null;
  name: string | null;
  partner: { name: string | null } | null;
  courtType: { name: string | null } | null;
  /**
   * Gives way to `state` at two characters or fewer: "Tb" with "DKI Jakarta" and "Jakarta Selatan"
   * reads "DKI Jakarta, Jakarta Selatan".
   */
  district: string | null;
  state: string | null;
  city: string | null;
  /**
   * Arrives as text and is parsed as a number: "4.46" shows as 4.5, while null or text that is no
   * number shows as 0.0.
   */
  rating: string | null;
  reviewCount: number | null;
  category: { categoryObj: { image: string | null; name: string | null } | null } | null;
}

/** Distance, name, partner and court type, place, rating and sport of an activity or a venue page. */
export function ActivitiesDetailSummary({
  activity,
  onPartner,
  onRating,
  kind = 'activity',
}: {
  activity: SummaryRecord;
  onPartner: () => void;
  onRating: () => void;
  kind?: 'activity' | 'venue';
}) {
  // Built once because it is both the visible text and part of the button's accessibility label. A
  // venue rated "4.8" with 21 reviews reads "4.8 (21)".
  const rating = ratingLine(activity.rating, activity.reviewCount, kind === 'venue' ? ' ' : '  ');
  const translate = useTranslate();
  // Empty for a null distance, and the test below then drops the translated words too, which would
  // otherwise stand without a number.
  const distance = distanceNumber(activity.distance);
  // Null when either level is missing. A category that has no name still shows its row, with the
  // picture and an empty text.
  const category = activity.category?.categoryObj ?? null;
  return (
    <View style={styles.summary}>
      <Text style={ZazododoTextStyle.noteText()}>
        {distance === '' ? '' : `${distance} ${translate('km_from_you')}`}
      </Text>
      <Text
        style={ZazododoTextStyle.productName()}
        accessibilityRole="header"
        testID={`${kind}.detail.title`}
      >
        {activity.name ?? ''}
      </Text>
      <View style={styles.row}>
        <Pressable accessibilityRole="link" onPress={onPartner} testID={`${kind}.detail.partner`}>
          <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>{activity.partner?.name ?? ''}</Text>
        </Pressable>
        <View style={styles.dot} />
        <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>{activity.courtType?.name ?? ''}</Text>
      </View>
      <Text style={ZazododoTextStyle.greyText()}>{placeLine(activity)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${translate('rating')} ${rating}`}
        onPress={onRating}
        style={styles.row}
        testID={`${kind}.detail.rating`}
      >
        {fullStar(16, AMBER)}
        <Text style={[ZazododoTextStyle.greyText(), styles.gap]}>{rating}</Text>
      </Pressable>
      {category !== null && (
        <View style={styles.row} testID={`${kind}.detail.sport`}>
          <RoundPicture uri={category.image} />
          <Text style={[ZazododoTextStyle.regularText({ fontSize: 14 }), styles.gap]}>
            {category.name ?? ''}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * A radius of 3 is more than half of the 5-point side, which turns the dot's square into a circle.
 */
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
