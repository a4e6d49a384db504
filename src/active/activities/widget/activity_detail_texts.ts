import { realText } from '@/network/url_builder';
import { openOutsideLink, schemeOf } from '@/utils/outside_links';
import type { DateTime } from '@/utils/date_time';
import { TextUtil } from '@/utils/text_util';

import type { ReservationMap } from '../../order/new_checkout_model';
import type { ActivitiesResults } from '../activities';
import type { TicketResult } from '../activities_ticket';

/** "3.0" of a distance; empty without one (the caller adds the words). */
export function distanceNumber(distance: number | null): string {
  return distance === null ? '' : realText(distance);
}

/** "Place, City": the district when longer than two characters, else the state. */
export function placeLine(a: Pick<ActivitiesResults, 'district' | 'state' | 'city'>): string {
  const district = a.district ?? '';
  const place = district.length > 2 ? district : (a.state ?? '');
  return `${place}, ${a.city ?? ''}`;
}

/**
 * "4.8  (21)": the rating text with one decimal, then the review count; zeros when absent. An activity
 * page puts two spaces before the count, a venue page one.
 */
export function ratingLine(rating: string | null, reviewCount: number | null, gap = '  '): string {
  const value = Number(rating ?? 0);
  const shown = Number.isFinite(value) ? value : 0;
  return `${shown.toFixed(1)}${gap}(${reviewCount ?? 0})`;
}

/** The information tab's price: "No Schedule" without tickets, "free" for none or 0, else the price. */
export function startPriceText(
  cheapestPrice: number | null,
  ticketCount: number | null | undefined,
  hasTickets: boolean,
  free: string,
): string {
  // An absent count counts as not zero.
  if (!hasTickets || ticketCount === 0) return 'No Schedule';
  if (cheapestPrice === null || cheapestPrice <= 0) return free;
  return TextUtil.convertToPrice(Math.round(cheapestPrice));
}

/** "12%" of a discount, or undefined when there is none. */
export function discountText(discount: number | null): string | undefined {
  return discount === null || discount === 0 ? undefined : TextUtil.convertToDiscount(discount);
}

/** The key of a ticket's slots text and the number shown before it, if any. */
export function slotsText(t: Pick<TicketResult, 'isLimited' | 'slotsLeft'>): {
  key: 'slots_available' | 'slots_left';
  count?: number;
} {
  const left = t.slotsLeft ?? 0;
  return t.isLimited !== true || left > 10 ? { key: 'slots_available' } : { key: 'slots_left', count: left };
}

export type AgeCategoryKey = 'kids_category' | 'teen_category' | 'adults_category' | 'all_ages';

/** The age category of a ticket from its youngest age. */
export function ageCategoryKey(minParticipantAge: number | null): AgeCategoryKey {
  switch (minParticipantAge) {
    case 4:
      return 'kids_category';
    case 10:
      return 'teen_category';
    case 18:
      return 'adults_category';
    default:
      return 'all_ages';
  }
}

/** Age fields are asked only for young children. */
export function asksAge(maxParticipantAge: number | null): boolean {
  return (maxParticipantAge ?? Number.MAX_SAFE_INTEGER) < 10;
}

/** Whether a ticket can still be booked: slots left, or no limit. */
export function isAvailable(t: Pick<TicketResult, 'isLimited' | 'slotsLeft'>): boolean {
  return (t.slotsLeft ?? 0) > 0 || t.isLimited === false;
}

/** Whether a press only says the ticket is full. */
export function isFull(t: Pick<TicketResult, 'isLimited' | 'slotsLeft'>): boolean {
  return (t.slotsLeft ?? 0) < 1 && t.isLimited === true;
}

/** Local ISO 8601 with milliseconds and no zone: "2027-01-10T08:00:00.000". */
export function localIsoMillis(value: DateTime | null): string {
  return value === null ? '' : value.toLocal().toIso().slice(0, 23);
}

/** One reservation per participant: the typed name, the typed age as text or 0, the ticket's start and end. */
export function reservationMaps(
  ticket: Pick<TicketResult, 'dateTimeStart' | 'dateTimeEnd'>,
  names: readonly string[],
  ages: readonly string[],
): ReservationMap[] {
  return names.map((name, i) => {
    const age = ages[i] ?? '';
    return {
      name,
      age: age === '' ? 0 : age,
      start_date: localIsoMillis(ticket.dateTimeStart),
      end_date: localIsoMillis(ticket.dateTimeEnd),
    };
  });
}

// Partner texts may only open web pages, mail and calls.
const PARTNER_LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** Opens a link tapped in a partner's text when it is a web page, a mail or a call; anything else stays shut. */
export function openPartnerLink(href: string): void {
  const scheme = schemeOf(href);
  if (scheme === undefined || !PARTNER_LINK_SCHEMES.has(scheme)) return;
  void openOutsideLink(href);
}
