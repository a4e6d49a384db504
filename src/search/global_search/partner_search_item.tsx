import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ResultPartnerActive } from '@/active/partner_active/partner_args';
import { partnerCategories, partnerPlace, partnerRating } from '@/active/partner_active/partner_texts';
import { PartnerCover } from '@/active/partner_active/widget/partner_cover';
import { navigate, rootNavigator } from '@/routes/navigate';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { fullStar } from '@/widget/star_display_widget';
import { Swatch } from '@/styles/palette';

const AMBER = Swatch.amber;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One partner of the search results; a tap opens the partner's page. */
export function PartnerSearchItem({ width, partner }: { width: number; partner: ResultPartnerActive }) {
  const name = text(partner.name);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() =>
        navigate(rootNavigator, 'partner_detail_screen', {
          partner,
          id: typeof partner.id === 'number' ? partner.id : 0,
        })
      }
      style={[styles.card, { width }]}
      testID={`partner.card.${String(partner.id)}`}
    >
      <PartnerCover uri={partner.cover} width={width - 2} />
      <View style={styles.body}>
        <Text style={ZazododoTextStyle.greyText({ fontSize: 12 })} numberOfLines={1} ellipsizeMode="tail">
          {partnerCategories(partner)}
        </Text>
        <Text style={ZazododoTextStyle.cardTitleActivity()} numberOfLines={2}>
          {name}
        </Text>
        <Text style={ZazododoTextStyle.regularText({ fontSize: 12 })} numberOfLines={2} ellipsizeMode="tail">
          {partnerPlace(partner)}
        </Text>
        <View style={styles.rating}>
          {fullStar(14, colorCss(AMBER))}
          <Text style={ZazododoTextStyle.greyText({ fontSize: 14 })}>{partnerRating(partner)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colorCss(SharedColor.white),
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    borderRadius: 6,
    overflow: 'hidden',
    shadowColor: colorCss(SharedColor.black),
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  body: { padding: 8, gap: 4 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
