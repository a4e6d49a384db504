import type { CartModel } from '@/cart/cart_model';
import type { AddressModel } from '@/shop/address/address_model';
import type { CustomerAddress } from '@/shop/address/customer_address';

// The latest first load of each checkout's address section; the start sequence waits for it.
const loads = new WeakMap<AddressModel, { load: Promise<void>; done: boolean }>();

/**
 * Loads the cart's delivery address, or else the customer's first address, and writes it into the cart.
 * Failures leave the model showing what it holds. Once per checkout: the section is built again each time the
 * cart reloads (a spinner stands in for it meanwhile), and a second load would ask everything again and put
 * back the cart's address over one the customer chose; only a load that ended without an address is retried.
 */
export function startFirstAddressLoad(
  addressModel: AddressModel,
  cart: CartModel,
  delay: () => Promise<void>,
) {
  const held = loads.get(addressModel);
  if (held && (!held.done || addressModel.currentAddress)) return held.load;
  const entry = { load: Promise.resolve(), done: false };
  entry.load = (async () => {
    await delay();
    // The cart takes the address beside its province read, which the write does not need; but once the
    // checkout's reload holds the newest cart, so that the cart it then holds (and writes later) carries it.
    let written: string | undefined;
    const found = await addressModel.getAddress(cart.cart?.idAddressDelivery ?? '', async (address) => {
      written = address.id;
      await cart.newestCartIn();
      return cart.updateCartDeliveryAddress(address);
    });
    if (!found) await addressModel.getAddressList({ fromCheckOut: true });
    const address = addressModel.currentAddress;
    // Only another address than the one written is written again.
    if (address && address.id !== written) await cart.updateCartDeliveryAddress(address);
  })()
    .catch(() => undefined)
    .finally(() => {
      entry.done = true;
    });
  loads.set(addressModel, entry);
  return entry.load;
}

/** Settles once the latest first load has, including one started while waiting. */
export async function firstAddressLoad(addressModel: AddressModel): Promise<void> {
  let current = loads.get(addressModel)?.load;
  while (current) {
    await current;
    const latest = loads.get(addressModel)?.load;
    if (latest === current) return;
    current = latest;
  }
}

/** Makes the address the one the section shows. */
export function holdAddress(addressModel: AddressModel, address: CustomerAddress): void {
  addressModel.currentAddress = address;
  addressModel.notifyListeners();
}
