import { format } from 'date-fns/format';

import type { AvabilitiesCarrier, ContainerCarier, Delivery } from '@/shop/gantry/gantry_carrier';

export const STORE_PICKUP = 'STORE_PICKUP';
export const USER_DELIVERY = 'USER_DELIVERY';

/** The first slot's cost of a delivery; 0 without slots. */
export function slotAmount(delivery: Delivery): number {
  return delivery.deliverySlots[0]?.cost.amount ?? 0;
}

function slotDate(delivery: Delivery): string {
  const from = delivery.deliverySlots[0]?.dateFrom;
  return from ? from.toIso() : '';
}

/** A slot's first day as "yyyy-MM-dd". */
export function slotDay(delivery: Delivery | undefined): string {
  const from = delivery?.deliverySlots[0]?.dateFrom;
  return from ? format(from.calendarDay(), 'yyyy-MM-dd') : '';
}

export interface ParcelOptions {
  pickups: Delivery[];
  /** Cheapest first. */
  homes: Delivery[];
  earliestDate: string;
  lowestPrice: number;
}

/** How one parcel can travel: its pickups in order, its home deliveries by price, the earliest day and price. */
export function parcelOptions(container: ContainerCarier): ParcelOptions {
  const pickups = container.deliveries.filter((d) => d.fulfillmentType === STORE_PICKUP);
  const byDate = container.deliveries
    .filter((d) => d.fulfillmentType !== STORE_PICKUP)
    .sort((a, b) => (slotDate(a) < slotDate(b) ? -1 : slotDate(a) > slotDate(b) ? 1 : 0));
  if (byDate.length === 0) return { pickups, homes: [], earliestDate: '', lowestPrice: 0 };
  const earliestDate = slotDay(byDate[0]);
  const homes = [...byDate].sort((a, b) => Math.trunc(slotAmount(a)) - Math.trunc(slotAmount(b)));
  return { pickups, homes, earliestDate, lowestPrice: slotAmount(homes[0]) };
}

/** The parcels of an availability answer: the containers of the first offer of the first shipping. */
export function parcelsOfAnswer(availability: AvabilitiesCarrier): ContainerCarier[] {
  return availability.shippings?.[0]?.offers[0]?.containers ?? [];
}
