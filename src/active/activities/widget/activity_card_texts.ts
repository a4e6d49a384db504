// Deep imports: the bundler keeps every module a package index names, so the first chunk would carry all of
// date-fns and every locale.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { realText } from '@/network/url_builder';
import { DateTime } from '@/utils/date_time';
import { TextUtil } from '@/utils/text_util';

type Item = Readonly<Record<string, unknown>>;

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** "District, City" ("state" for a district of 2 characters or less), cut to 10 characters. */
export function localityText(item: Item): string {
  const district = text(item.district);
  const place = district.length > 2 ? district : text(item.state);
  const locality = `${place}, ${text(item.city)}`.replace(/Kecamatan/g, 'Kec.');
  return locality.length > 10 ? `${locality.slice(0, 10)}...` : locality;
}

/** "3.0 KM - Kebayoran..."; empty without a distance. */
export function distanceText(item: Item): string {
  const distance = num(item.distance);
  return distance === undefined ? '' : `${realText(distance)} KM - ${localityText(item)}`;
}

/** The next date, "Sat, 5 Aug 2023 07:30" on the device's clock; empty when absent or unreadable. */
export function incomingDateText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  try {
    const d = DateTime.parse(value);
    const date = d.isUtc
      ? new Date(d.toIso())
      : new Date(d.year, d.month - 1, d.day, d.hour, d.minute, d.second);
    return format(date, 'E, d MMM yyyy HH:mm', { locale: enUS });
  } catch {
    return '';
  }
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
  const regular = TextUtil.convertToPrice(num(item.cheapest_price) ?? 0);
  const discount = num(item.cheapest_ticket_discount) ?? 0;
  const after = num(item.cheapest_price_after_discount);
  if (discount > 0) {
    return {
      price: after === undefined ? regular : TextUtil.convertToPrice(after),
      discounted: true,
      struck: (num(item.cheapest_price) ?? 0) > 0 ? regular : '',
      badge: TextUtil.convertToDiscount(discount),
    };
  }
  return { price: regular === 'Rp 0' ? free : regular, discounted: false, struck: '', badge: '' };
}
