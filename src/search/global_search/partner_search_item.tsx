import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ResultPartnerActive } from '@/active/partner_active/partner_args';
import { navigate, rootNavigator } from '@/routes/navigate';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { fullStar } from '@/widget/star_display_widget';
import { Swatch } from '@/styles/palette';

const PLACEHOLDER = require('../../../assets/img_placeholder.png');
const AMBER = Swatch.amber;
const LIGHT_GREY = Swatch.lightGrey;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The category names of a partner, joined by ", ". */
export function partnerCategories(partner: ResultPartnerActive): string {
  const list = Array.isArray(partner.categories) ? partner.categories : [];
  return list
    .map((c) => text((c as Record<string, unknown> | null)?.name))
    .filter((n) => n !== '')
    .join(', ');
}

/** "district, city"; either part left out when absent; empty without an address. */
export function partnerPlace(partner: ResultPartnerActive): string {
  const address = partner.address as Record<string, unknown> | null | undefined;
  if (!address || typeof address !== 'object') return '';
  const district = text(address.district);
  return `${district === '' ? '' : `${district}, `}${text(address.city)}`;
}

/** The rating with one decimal; "-" when the partner has none. */
export function partnerRating(partner: ResultPartnerActive): string {
  const n = Number(partner.rating);
  return partner.rating === null || partner.rating === undefined || !Number.isFinite(n) ? '-' : n.toFixed(1);
}

function Cover({ uri, width }: { uri: unknown; width: number }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const size = { width, height: width * 0.8 };
  if (failed || typeof uri !== 'string' || uri === '') {
    return (
      <View style={[size, styles.failed]} testID="partner.cover.placeholder">
        <Image accessibilityLabel="" source={PLACEHOLDER} style={styles.placeholder} contentFit="contain" />
      </View>
    );
  }
  return (
    <View style={[size, !loaded && styles.loading]}>
      <Image
        accessibilityLabel=""
        source={{ uri }}
        style={size}
        contentFit="cover"
        transition={0}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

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
      <Cover uri={partner.cover} width={width - 2} />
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
  loading: { backgroundColor: colorCss(ZazododoColor.blackShades[50]) },
  failed: { backgroundColor: colorCss(LIGHT_GREY), alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: '60%', height: '60%' },
});
