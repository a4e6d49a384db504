import type { CartModel } from '@/cart/cart_model';
import type { AddressModel } from '@/shop/address/address_model';
import type { CustomerAddress } from '@/shop/address/customer_address';

// The latest first load of each checkout's address section; the start sequence waits for it.
const loads = new WeakMap<AddressModel, Promise<void>>();

/**
 * Loads the cart's delivery address, or else the customer's first address, and writes it into the cart.
 * Failures leave the model showing what it holds.
 */
export function startFirstAddressLoad(
  addressModel: AddressModel,
  cart: CartModel,
  delay: () => Promise<void>,
) {
  const load = (async () => {
    await delay();
    const found = await addressModel.getAddress(cart.cart?.idAddressDelivery ?? '');
    if (!found) await addressModel.getAddressList({ fromCheckOut: true });
    const address = addressModel.currentAddress;
    if (address) await cart.updateCartDeliveryAddress(address);
  })().catch(() => undefined);
  loads.set(addressModel, load);
  return load;
}

/** Settles once the latest first load has, including one started while waiting. */
export async function firstAddressLoad(addressModel: AddressModel): Promise<void> {
  let current = loads.get(addressModel);
  while (current) {
    await current;
    const latest = loads.get(addressModel);
    if (latest === current) return;
    current = latest;
  }
}

/** Makes the address the one the section shows. */
export function holdAddress(addressModel: AddressModel, address: CustomerAddress): void {
  addressModel.currentAddress = address;
  addressModel.notifyListeners();
}
