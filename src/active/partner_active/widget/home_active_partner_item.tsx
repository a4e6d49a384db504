/*
 * Draws a partner as a tappable card: the cover on top, then the text lines, both at the width the
 * caller gives. The text comes from shared helpers, so missing categories or address turn into an
 * empty line and a missing rating into a dash. A tap passes the whole record to the partner page,
 * which can draw from it before its own request ends.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate, rootNavigator } from '@/routes/navigate';
import { Swatch } from '@/styles/palette';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { fullStar } from '@/widget/star_display_widget';
import { cardLabel } from '@/widget/content_label';

import type { ResultPartnerActive } from '../partner_args';
import { partnerCategories, partnerPlace, partnerRating } from '../partner_texts';
import { PartnerCover } from './partner_cover';

/** A partner card's lines: sports, name, place, and one amber star beside the rating. */
export function PartnerCardLines({ partner, width }: { partner: ResultPartnerActive; width: number }) {
  // Anything but a string is shown as an empty name.
  const name = typeof partner.name === 'string' ? partner.name : '';
  // The sports line is 16 narrower than the card, matching the body's padding of 8 on either side,
  // and is cut with an ellipsis after one line.
  return (
    <View style={styles.body}>
      <Text
        style={[ZazododoTextStyle.greyText({ fontSize: 12 }), { width: width - 16 }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {partnerCategories(partner)}
      </Text>
      <Text style={ZazododoTextStyle.cardTitleActivity()} numberOfLines={2}>
        {name}
      </Text>
      <Text style={ZazododoTextStyle.regularText({ fontSize: 12 })} numberOfLines={2} ellipsizeMode="tail">
        {partnerPlace(partner)}
      </Text>
      <View style={styles.rating}>
        {fullStar(14, colorCss(Swatch.amber))}
        <Text style={ZazododoTextStyle.greyText({ fontSize: 14 })}>{partnerRating(partner)}</Text>
      </View>
    </View>
  );
}

/**
 * One partner card of the home row and the partner grid; a tap opens the partner's page with the record. The
 * row spaces its cards by their left margin; the grid lays out its own columns.
 */
export function HomeActivePartnerItem({
  width,
  partner,
  spaced = true,
}: {
  width: number;
  partner: ResultPartnerActive;
  /**
   * On by default for the row; a layout with its own column gaps passes false.
   */
  spaced?: boolean;
}) {
  const name = typeof partner.name === 'string' ? partner.name : '';
  // The id of 0 in the route's arguments is a filler: the partner page takes the record's own id
  // first.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(name)}
      onPress={() => navigate(rootNavigator, 'partner_detail_screen', { partner, id: 0 })}
      style={[styles.card, spaced && styles.spaced, { width }]}
      testID={`partner.card.${String(partner.id)}`}
    >
      <PartnerCover uri={partner.cover} width={width} />
      <PartnerCardLines partner={partner} width={width} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  spaced: { marginLeft: 12 },
  card: {
    backgroundColor: colorCss(SharedColor.white),
    overflow: 'hidden',
    shadowColor: colorCss(SharedColor.black),
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  body: { padding: 8, gap: 4 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
