import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { incomingDateText } from '@/active/activities/widget/activity_card_texts';
import { avaRounded } from '@/club/general_widget/club_general_widget';
import { Swatch } from '@/styles/palette';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { StarDisplayWidget } from '@/widget/star_display_widget';

import type { ReviewsResults } from '../reviews';

/** The reviewer's name: the full name when it has two characters or more, else the user name. */
export function reviewerName(user: ReviewsResults['user']): string {
  const full = user?.fullName ?? '';
  return full.length >= 2 ? full : (user?.username ?? '');
}

/** One review of the rating page. */
export function DetailRatingItem({ review }: { review: ReviewsResults }) {
  const content = review.contentObject;
  return (
    <View style={styles.item} testID={`rating.review.${String(review.id)}`}>
      {content && (
        <Text
          style={ZazododoTextStyle.boldText()}
        >{`${content.serviceType ?? ''} - ${content.name ?? ''}`}</Text>
      )}
      <View style={styles.row}>
        {avaRounded(review.user?.avatar, 40)}
        <View>
          <Text style={ZazododoTextStyle.boldText()}>{`${reviewerName(review.user)} `}</Text>
          <Text style={ZazododoTextStyle.greyText({ fontSize: 12 })}>
            {(review.rating ?? 0) >= 5 ? 'Recommended' : ''}
          </Text>
        </View>
      </View>
      <StarDisplayWidget value={review.rating ?? 4} size={14} color={Swatch.amber} />
      <Text style={ZazododoTextStyle.boldText()}>{review.message ?? ''}</Text>
      <Text style={ZazododoTextStyle.hintText()}>{incomingDateText(review.createdAt)}</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { gap: 6, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  line: { height: 1, marginTop: 6, backgroundColor: colorCss(ZazododoColor.line) },
});
