import { TextUtil } from '@/utils/text_util';

import type { ActivitiesResults } from '../../activities/activities';
import type { VenueResult } from '../../venues/venues';

/**
 * An activity card's place: the district, or the state when the district is absent or shorter than six
 * characters (a short district with no state stays), then ", " and the city.
 */
export function activityPlace(a: Pick<ActivitiesResults, 'district' | 'state' | 'city'>): string {
  const district = a.district ?? '';
  const place = district.length >= 6 ? district : (a.state ?? district);
  return `${place}, ${a.city ?? ''}`;
}

/** A venue card's place: district and city, each empty when absent. */
export function venuePlace(v: Pick<VenueResult, 'district' | 'city'>): string {
  return `${v.district ?? ''}, ${v.city ?? ''}`;
}

/** An activity card's price: the price above 0, `free` at 0 or less, nothing when absent. */
export function activityPrice(cheapestPrice: number | null, free: string): string {
  if (cheapestPrice === null) return '';
  return cheapestPrice > 0 ? TextUtil.convertToPrice(Math.round(cheapestPrice)) : free;
}

/** A venue card's price; 0 when absent. */
export function venuePrice(cheapestPrice: number | null): string {
  return TextUtil.convertToPrice(Math.round(cheapestPrice ?? 0));
}
