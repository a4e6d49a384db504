/*
 * Draws a partner as a bordered, pressable card of the width its caller sets, with the cover above
 * the text lines. A tap hands the whole partner record to the detail route on the root navigator,
 * with 0 as the id when the record has no numeric one.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ResultPartnerActive } from '@/active/partner_active/partner_args';
import { PartnerCardLines } from '@/active/partner_active/widget/home_active_partner_item';
import { PartnerCover } from '@/active/partner_active/widget/partner_cover';
import { navigate, rootNavigator } from '@/routes/navigate';
import { colorCss, SharedColor, ZazododoColor } from '@/styles/styles';

/**
 * Partner fields may hold something other than text; such a value gives an empty label rather than
 * the word "undefined".
 */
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
      <PartnerCardLines partner={partner} width={width - 2} />
    </Pressable>
  );
}

/**
 * The 1-point border takes 2 points off the inner width, which is why the children get width - 2:
 * a 160 card has a 158 cover. Change both together.
 */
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
});
