import type { Delivery } from '@/shop/gantry/gantry_carrier';

/**
 * Arguments of the fulfilment delivery choice for one parcel: its home deliveries, or its store pickups with
 * the ids the pickup-point search and booking need.
 */
export interface ShippingMethodScreenRantaArgs {
  readonly deliveries: readonly Delivery[];
  readonly containerId?: string | null;
  readonly offerId?: string | null;
  readonly scenarioId?: string | null;
  readonly shippingId?: string | null;
  readonly isStorePickup: boolean;
  readonly cartId?: string | null;
}
