import { realText } from '@/network/url_builder';
import type { DateTime } from '@/utils/date_time';
import { formatEnglishDate } from '@/utils/english_date';
import { TextUtil } from '@/utils/text_util';

import type { ActivitiesResults } from '../activities';

/** What a card of an activity or a venue reads. */
type Item = Pick<
  ActivitiesResults,
  | 'district'
  | 'state'
  | 'city'
  | 'distance'
  | 'cheapestPrice'
  | 'cheapestTicketDiscount'
  | 'cheapestPriceAfterDiscount'
>;

/** How a card cuts its locality: an activity at 10 characters with "Kec.", a venue at 15 as sent. */
export interface LocalityRule {
  max: number;
  shortenKecamatan: boolean;
}
export const ACTIVITY_LOCALITY: LocalityRule = { max: 10, shortenKecamatan: true };
export const VENUE_LOCALITY: LocalityRule = { max: 15, shortenKecamatan: false };

/** "District, City" ("state" for a district of 2 characters or less), cut by the card's rule. */
export function localityText(item: Item, rule: LocalityRule = ACTIVITY_LOCALITY): string {
  const district = item.district ?? '';
  const place = district.length > 2 ? district : (item.state ?? '');
  const joined = `${place}, ${item.city ?? ''}`;
  const locality = rule.shortenKecamatan ? joined.replace(/Kecamatan/g, 'Kec.') : joined;
  return locality.length > rule.max ? `${locality.slice(0, rule.max)}...` : locality;
}

/** "3.0 KM - Kebayoran..."; empty without a distance. */
export function distanceText(item: Item, rule: LocalityRule = ACTIVITY_LOCALITY): string {
  const distance = item.distance;
  return distance === null ? '' : `${realText(distance)} KM - ${localityText(item, rule)}`;
}

/** "3.0 KM", "2.75 KM"; empty without a distance. */
export function kmText(distance: number | null): string {
  return distance === null ? '' : `${realText(distance)} KM`;
}

/** The next date, "Sat, 5 Aug 2023 07:30"; empty when absent. */
export function incomingDateText(value: DateTime | null): string {
  return value === null ? '' : formatEnglishDate(value.toDate(), 'E, d MMM yyyy HH:mm');
}

export interface CardPrice {
  /** The price shown in black; on yellow when `discounted`. */
  price: string;
  discounted: boolean;
  /** The regular price, struck through; empty without a discount. */
  struck: string;
  /** "13%" for a discount; empty without one. */
  badge: string;
}

/** The price line of a card; `free` is the translated word for a price of 0. */
export function cardPrice(item: Item, free: string): CardPrice {
  const regular = TextUtil.convertToPrice(item.cheapestPrice ?? 0);
  const discount = item.cheapestTicketDiscount ?? 0;
  const after = item.cheapestPriceAfterDiscount;
  if (discount > 0) {
    return {
      price: after === null ? regular : TextUtil.convertToPrice(after),
      discounted: true,
      struck: (item.cheapestPrice ?? 0) > 0 ? regular : '',
      badge: TextUtil.convertToDiscount(discount),
    };
  }
  return { price: regular === 'Rp 0' ? free : regular, discounted: false, struck: '', badge: '' };
}
