/*
 * Draws the summary card of a partner page and formats its place, hours and rating. The card keeps
 * no state: the parent holds the row count and the expanded flag, and the toggle only calls back.
 * Helpers that return undefined make their line disappear, whereas a missing name or distance
 * leaves an empty text in place.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RoundPicture } from '@/active/activities/widget/round_picture';
import { useTranslate } from '@/localization/localizations_context';
import { distanceNumber } from '@/active/activities/widget/activity_detail_texts';
import { Swatch } from '@/styles/palette';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { fullStar } from '@/widget/star_display_widget';

import type { OperationalTime, ResultPartnerActive } from '../partner_active';

/** "district,city" as the partner page writes it: the city alone without a district; nothing without an address. */
export function detailPlace(partner: ResultPartnerActive): string | undefined {
  const address = partner.address;
  if (!address) return undefined;
  // Only null counts as no district. With Coblong and Bandung the result is "Coblong,Bandung",
  // without the blank that partnerPlace puts in.
  if (address.district === null) return address.city ?? '';
  return `${address.district},${address.city ?? ''}`;
}

/** "Monday 08:00 - 22:00": each time cut to its hours and minutes. */
export function hoursRow(row: OperationalTime): string {
  // "08:00:00" is cut to "08:00"; a null time leaves its side of the dash empty.
  return `${row.dayName} ${row.timeOpen?.slice(0, 5) ?? ''} - ${row.timeClose?.slice(0, 5) ?? ''}`;
}

/** "4.5 (12)"; undefined for a partner without a rating. */
export function ratingText(partner: ResultPartnerActive): string | undefined {
  // A rating of 0 is not null, so it still gives a text, such as "0.0 (0)" when the count is null.
  if (partner.rating === null) return undefined;
  return `${partner.rating.toFixed(1)} (${partner.ratingCount ?? 0})`;
}

/** The card under the partner's cover: distance, name, rating, place, opening hours and sports. */
export function PartnerDetailCard({
  partner,
  shownHours,
  expanded,
  onToggleHours,
  onRating,
}: {
  partner: ResultPartnerActive;
  shownHours: number;
  /**
   * Sets the toggle's label and accessibility state only; the number of rows follows shownHours,
   * so the parent must change the two together.
   */
  expanded: boolean;
  onToggleHours: () => void;
  onRating: () => void;
}) {
  const t = useTranslate();
  const hours = partner.operationalTimes;
  // Up to two rows are shown whole whatever shownHours says. Seven rows with shownHours 2 give the
  // first two, and 7 gives them all. The limit matches the toggle, which appears from three rows
  // on.
  const rows = hours === null ? [] : hours.length <= 2 ? hours : hours.slice(0, shownHours);
  const place = detailPlace(partner);
  const rating = ratingText(partner);
  // The keys of the hour rows and sports fall back to the index when the entry has no id of its
  // own.
  return (
    <View style={styles.card} testID="partner.detail.card">
      <View style={styles.row}>
        <View style={styles.dot} />
        <Text style={ZazododoTextStyle.noteText()}>
          {partner.distance === null ? '' : `${distanceNumber(partner.distance)} ${t('km_from_you')}`}
        </Text>
      </View>
      <Text
        style={ZazododoTextStyle.titleProductCart()}
        accessibilityRole="header"
        testID="partner.detail.name"
      >
        {partner.name ?? ''}
      </Text>
      {rating !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('rating')} ${rating}`}
          onPress={onRating}
          style={styles.row}
          testID="partner.detail.rating"
        >
          {fullStar(16, colorCss(Swatch.amber))}
          <Text style={ZazododoTextStyle.regularText()}>{rating}</Text>
        </Pressable>
      )}
      {place !== undefined && (
        <Text style={ZazododoTextStyle.regularText()} testID="partner.detail.place">
          {place}
        </Text>
      )}
      <Text style={[ZazododoTextStyle.boldText(), styles.hoursTitle]}>{t('open_hours')}</Text>
      {rows.map((row, i) => (
        <Text
          key={`${row.id ?? i}`}
          style={ZazododoTextStyle.regularText()}
          testID={`partner.detail.hours.${i}`}
        >
          {hoursRow(row)}
        </Text>
      ))}
      {hours !== null && hours.length >= 3 && (
        <Pressable
          accessibilityRole="button"
          aria-expanded={expanded}
          onPress={onToggleHours}
          testID="partner.detail.hours.toggle"
        >
          <Text style={ZazododoTextStyle.smallBlueText()}>{expanded ? 'Show Less' : 'Show More'}</Text>
        </Pressable>
      )}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.sports}>
        {(partner.categories ?? []).map((c, i) => (
          <View key={`${c.category ?? i}`} style={styles.sport}>
            <RoundPicture uri={c.categoryObj?.image ?? null} />
            <Text style={ZazododoTextStyle.smallText()}>{c.categoryObj?.name ?? ''}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The negative top margin lifts the card 40 over the lower edge of the cover above it.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: -40,
    marginHorizontal: 16,
    padding: 16,
    gap: 6,
    borderRadius: 8,
    backgroundColor: colorCss(SharedColor.white),
    boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.15)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: brandBlue() },
  hoursTitle: { marginTop: 6 },
  sports: { gap: 16, paddingTop: 8 },
  sport: { alignItems: 'center', gap: 4 },
});
