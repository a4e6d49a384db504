// Deep imports: the bundler keeps every module a package index names.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import type { DateTime } from '@/utils/date_time';
import { TextUtil } from '@/utils/text_util';
import { DiscountBox, PriceBoxYellow } from '@/widget/general_widget';
import { cardLabel } from '@/widget/content_label';

import type { ActivitiesResults } from '../activities';
import { kmText, localityText } from './activity_card_texts';
import { CardPicture } from './home_activity_slider_item';

/** What a list card reads of an activity or a venue. */
export type ListCardItem = Pick<
  ActivitiesResults,
  | 'id'
  | 'thumbnail'
  | 'distance'
  | 'name'
  | 'district'
  | 'state'
  | 'city'
  | 'incomingDate'
  | 'cheapestPrice'
  | 'cheapestTicketDiscount'
  | 'cheapestPriceAfterDiscount'
> & { readonly partner: { readonly name: string | null } | null };

const WHOLE_PLACE = { max: Number.POSITIVE_INFINITY, shortenKecamatan: false };

/** "Sat, 3 Jun 2023" and "07.30", in the device's time zone; empty without a date. */
export function listCardDate(value: DateTime | null): [string, string] {
  if (value === null) return ['', ''];
  const at = value.toDate();
  return [format(at, 'E, d MMM yyyy', { locale: enUS }), format(at, 'HH.mm')];
}

/** The lower row: discount box, the price (struck with a discount), the discounted price on yellow. */
export function listCardPrices(item: ListCardItem, free?: string) {
  const discount = item.cheapestTicketDiscount;
  const hasDiscount = discount !== null && discount !== 0;
  const regular = TextUtil.convertToPrice(Math.round(item.cheapestPrice ?? 0));
  return {
    badge: hasDiscount ? `${Math.round(discount)}%` : '',
    price: free !== undefined && regular === 'Rp 0' && !hasDiscount ? free : regular,
    struck: hasDiscount,
    // An absent discount counts as not 0 here.
    after:
      item.cheapestPriceAfterDiscount !== null && discount !== 0
        ? TextUtil.convertToPrice(Math.round(item.cheapestPriceAfterDiscount))
        : '',
  };
}

/** One activity or venue of a see-all list: picture and lines, a divider, the prices. */
export function ListCard({
  item,
  width,
  onPress,
  free,
  place,
  price,
  showDate = true,
  testID,
}: {
  item: ListCardItem;
  width: number;
  onPress: () => void;
  /** The word shown for a price of 0, when the card has one. */
  free?: string;
  /** The place line, when the card has a rule of its own for it. */
  place?: string;
  /** The price text, when the card has a rule of its own for it. */
  price?: string;
  showDate?: boolean;
  testID: string;
}) {
  const [date, time] = listCardDate(item.incomingDate);
  const prices = listCardPrices(item, free);
  const priceText = price ?? prices.price;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(item.name ?? '')}
      onPress={onPress}
      style={[styles.card, { width }]}
      testID={testID}
    >
      <View style={styles.upper}>
        <View style={styles.picture}>
          <CardPicture uri={item.thumbnail} width={110} ratio={90 / 110} />
        </View>
        <View style={styles.lines}>
          <Text style={ZazododoTextStyle.greyText()}>{kmText(item.distance)}</Text>
          <Text style={ZazododoTextStyle.cardTitleActivity()} numberOfLines={2}>
            {item.name ?? ''}
          </Text>
          <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>{item.partner?.name ?? ''}</Text>
          <Text style={ZazododoTextStyle.greyText({ fontSize: 14 })}>
            {place ?? localityText(item, WHOLE_PLACE)}
          </Text>
          {showDate && <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>{date}</Text>}
          {showDate && <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>{time}</Text>}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.lower}>
        {prices.badge !== '' && <DiscountBox discount={prices.badge} />}
        <Text
          style={
            prices.struck ? ZazododoTextStyle.productDetailPriceRegularCoret() : ZazododoTextStyle.boldText()
          }
        >
          {priceText}
        </Text>
        {prices.after !== '' && <PriceBoxYellow price={prices.after} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: colorCss(SharedColor.white),
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    borderRadius: 5,
    marginBottom: 20,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  upper: { flexDirection: 'row', padding: 10 },
  picture: { borderRadius: 5, overflow: 'hidden', width: 110, height: 90 },
  lines: { flex: 1, marginLeft: 10, gap: 5 },
  divider: { height: 1, backgroundColor: colorCss(ZazododoColor.line) },
  lower: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
});
