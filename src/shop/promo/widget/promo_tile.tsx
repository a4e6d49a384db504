/*
 * Draws a promotion's banner, its period and the list card that joins them with the title.
 * PromoBanner and PromoPeriod are also used by the detail page, so a change to either shows in
 * both places. All of them draw from their props and keep no state.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { DateFormatCustom } from '@/utils/date_format_custom';

import type { Promo } from '../promo';

/**
 * A date the formatter throws on is shown as it came, so one odd value can't break the rendering
 * of the whole list.
 */
function day(text: string): string {
  try {
    return DateFormatCustom.purchaseHistory(text);
  } catch {
    return text;
  }
}

/** The promotion's banner, as the card and the detail page show it. */
export function PromoBanner({ promo }: { promo: Promo }) {
  // The picture comes from imageUrl, not from the image field. Its size comes from the width and
  // the aspect ratio, so the layout doesn't move when the picture arrives.
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: promo.imageUrl }}
      style={styles.banner}
      contentFit="cover"
      transition={0}
      cachePolicy="disk"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The two dates are formatted separately; if one fails, the other still appears in its formatted
 * form.
 */
export function PromoPeriod({ promo }: { promo: Promo }) {
  const t = useTranslate();
  return (
    <Text style={styles.line} testID={`promo.${promo.idPromotion}.period`}>
      <Text style={ZazododoTextStyle.hintText()}>{`${t('period')}: `}</Text>
      <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>
        {`${day(promo.startdate)} - ${day(promo.enddate)}`}
      </Text>
    </Text>
  );
}

/** One promotion of the list: banner, title and period. */
export function PromoTile({ promo, onPress }: { promo: Promo; onPress: () => void }) {
  // The card is one button that a screen reader announces by the title.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={promo.title}
      onPress={onPress}
      style={styles.card}
      testID={`promo.tile.${promo.idPromotion}`}
    >
      <PromoBanner promo={promo} />
      <Text style={[ZazododoTextStyle.boldText(), styles.title]}>{promo.title}</Text>
      <PromoPeriod promo={promo} />
    </Pressable>
  );
}

/**
 * On a 360-wide screen the card is 360 - 2 * 12 = 336 wide, so its banner is 336 / 2.4 = 140 high.
 * The banner's black background shows wherever no picture is drawn yet.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colorCss(SharedColor.white),
    borderRadius: 8,
    marginHorizontal: 12,
    marginVertical: 6,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
    overflow: 'hidden',
  },
  banner: {
    width: '100%',
    aspectRatio: 2.4,
    backgroundColor: colorCss(SharedColor.black),
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  title: { paddingHorizontal: 12, paddingTop: 8 },
  line: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 10 },
});
