/*
 * Shows a single review read-only, coping with gaps in its data. The note becomes a number of
 * stars and the date a formatted text, each with a fallback for missing or unreadable values. An
 * absent first name, title or body is left out, so no stray separator or empty text remains.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { DateFormatCustom } from '@/utils/date_format_custom';
import { StarDisplayWidget } from '@/widget/star_display_widget';

import type { Review } from './review';
import { Swatch } from '@/styles/palette';

const AMBER = Swatch.amber;

/**
 * Null, '' and a text the formatter throws on all give '-', so one bad date cannot break the
 * rendering of the list.
 */
function shownDate(text: string | null): string {
  if (!text) return '-';
  try {
    return DateFormatCustom.review(text);
  } catch {
    return '-';
  }
}

/** One review: its stars, writer and date, title and text. */
export function ReviewTile({ review }: { review: Review }) {
  // '4' gives 4 and null gives 0; 'four' gives NaN, which the finite check below turns into 0
  // stars.
  const note = Number(review.note);
  return (
    <View style={styles.tile} testID={`review.tile.${review.id ?? ''}`}>
      <StarDisplayWidget value={Number.isFinite(note) ? note : 0} size={16} color={AMBER} />
      <Text style={ZazododoTextStyle.hintText()}>
        {[review.firstname, shownDate(review.createdAt)].filter(Boolean).join(' · ')}
      </Text>
      {review.title ? <Text style={ZazododoTextStyle.boldText()}>{review.title}</Text> : null}
      {review.body ? <Text style={ZazododoTextStyle.regularText()}>{review.body}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    paddingVertical: 12,
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colorCss(ZazododoColor.line),
  },
});
