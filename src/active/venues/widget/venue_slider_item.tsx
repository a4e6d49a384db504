import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardPrice, distanceText } from '@/active/activities/widget/activity_card_texts';
import { CardPicture } from '@/active/activities/widget/home_activity_slider_item';
import { useTranslate } from '@/localization/localizations_context';
import { navigate, rootNavigator } from '@/routes/navigate';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';

import type { VenueResult } from '../venues_args';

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
  const name = typeof venue.name === 'string' ? venue.name : '';
  const partner = venue.partner as { name?: unknown } | undefined;
  const distance = distanceText(venue);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`venue.card.${String(venue.id)}`}
      onPress={() => navigate(rootNavigator, 'venues_detail', { venue })}
      style={[styles.card, { width }, !inGrid && styles.gap]}
    >
      <CardPicture uri={venue.thumbnail} width={width} />
      <View style={styles.body}>
        {distance !== '' && (
          <Text style={ZazododoTextStyle.greyText({ fontSize: 12 })} numberOfLines={2}>
            {distance}
          </Text>
        )}
        <Text style={ZazododoTextStyle.cardTitleActivity()} numberOfLines={2}>
          {name}
        </Text>
        <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })} numberOfLines={1}>
          {typeof partner?.name === 'string' ? partner.name : ''}
        </Text>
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

const styles = StyleSheet.create({
  card: {
    backgroundColor: colorCss(SharedColor.white),
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: colorCss(SharedColor.black),
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    marginVertical: 4,
  },
  gap: { marginLeft: 12 },
  body: { padding: 8, gap: 4 },
});
