import type { CartModel } from '@/cart/cart_model';
import { log } from '@/core/logger';
import type { CustomerAddress } from '@/shop/address/customer_address';
import type { GantryModel } from '@/shop/gantry/gantry_model';
import type { CarrierModel } from '@/shop/shipping/carrier_model';
import { anyToString } from '@/utils/any_to_string';

import type { CheckoutModel } from './checkout_model';

/** The fixed text of the dialog shown when no delivery offer could be had. */
export const AVAILABILITY_ERROR = 'Error get Avaibility Carrier, Please check your session and try Again!';

/** A latitude that reads as 0, or is not a number at all, has never been placed. */
export function needsGeocoding(address: CustomerAddress): boolean {
  const latitude = Number(address.latitude.trim() === '' ? 'x' : address.latitude);
  return Number.isNaN(latitude) || latitude === 0;
}

/**
 * Asks the fulfilment platform for the cart's offers at the address, geocoding it first when asked and its
 * pin is unset. False when no offer came: an answer without status, or a failure of either call.
 */
export async function requestOffers(
  gantry: GantryModel,
  cart: CartModel,
  address: CustomerAddress,
  geocode: boolean,
): Promise<boolean> {
  const rows = cart.cart?.rows ?? [];
  try {
    if (geocode && needsGeocoding(address)) {
      const [latitude, longitude] = await gantry.getLongLatRanta(address);
      address.latitude = anyToString(latitude);
      address.longitude = anyToString(longitude);
    }
    const answer = await gantry.getCarrierRanta(address, cart, rows);
    return answer.status !== null;
  } catch (e) {
    log('Delivery offers failed:', e instanceof Error ? e.message : 'unknown');
    return false;
  }
}

/** Keeps "next" and "change_address" off until the carriers are reloaded; no notification. */
export function markLoading(carrier: CarrierModel): void {
  carrier.viewState.loading = true;
}

/** The customer's note, kept without notifying. */
export function writeNote(checkout: CheckoutModel, text: string): void {
  checkout.message = text;
}
