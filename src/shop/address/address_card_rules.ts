import { CustomerAddress } from './customer_address';

// Decimal text as a number; anything else does not read as one.
function readsAsZero(text: string): boolean {
  return /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text) && Number(text) === 0;
}

/**
 * Whether the card shows the address as pinned: neither coordinate empty, "0.0", or a number that is 0. A text
 * that is not a number passes, as the stored pins of old app versions did.
 */
export function hasCoordinates(address: CustomerAddress): boolean {
  return [address.latitude, address.longitude].every((c) => c !== '' && c !== '0.0' && !readsAsZero(c));
}

/** An address saved before the four levels existed: it lacks a postcode or a city id. */
export function isOldFormat(address: CustomerAddress): boolean {
  return address.postcode === '' || address.id_district === '' || address.postcode === '0';
}

/** The card's address line: street, city, province, postcode, each part as it stands. */
export function addressLine(address: CustomerAddress): string {
  return `${address.address1} ${address.city}, ${address.stateAddress?.name ?? ''}, ${address.postcode} `;
}

/** A copy for the form to edit: every field and the four levels, not the pin's place text. */
export function copyForEditing(address: CustomerAddress): CustomerAddress {
  return new CustomerAddress(address.toJson(), {
    stateAddress: address.stateAddress,
    district: address.district,
    subDistrict: address.subDistrict,
    subSubDistrict: address.subSubDistrict,
  });
}
