/*
 * Pins down the rules behind an address card: when it counts as pinned, when its format is old,
 * how its line of text is composed and what a copy for editing carries over. The cases build
 * addresses in memory and call the rules directly, without a backend or rendering.
 */
import { addressLine, copyForEditing, hasCoordinates, isOldFormat } from './address_card_rules';
import { CustomerAddress, StateAddress } from './customer_address';

describe('address card rules', () => {
  // "0.000000" differs from the literal "0.0" but matches the decimal pattern and converts to 0,
  // so it is unpinned; "abc" misses the pattern and passes.
  it.each([
    ['-6.1952', '106.8413', true],
    ['0.0', '106.8413', false],
    ['-6.1952', '0.0', false],
    ['0', '106.8413', false],
    ['0.000000', '106.8413', false],
    ['', '106.8413', false],
    ['abc', '106.8413', true],
  ])('latitude %j and longitude %j: pinned %s', (latitude, longitude, pinned) => {
    expect(hasCoordinates(new CustomerAddress({ latitude, longitude }))).toBe(pinned);
  });

  it.each([
    ['10330', '3171', false],
    ['0', '3171', true],
    ['', '3171', true],
    ['10330', '', true],
  ])('postcode %j and city id %j: old format %s', (postcode, id_district, old) => {
    expect(isOldFormat(new CustomerAddress({ postcode, id_district }))).toBe(old);
  });

  it('writes the address line, with two commas around an empty name when the province is absent', () => {
    const address = new CustomerAddress({ address1: 'Jalan A', city: 'Bandung', postcode: '40135' });
    expect(addressLine(address)).toBe('Jalan A Bandung, , 40135 ');
    address.stateAddress = new StateAddress({ name: 'Jawa Barat' });
    expect(addressLine(address)).toBe('Jalan A Bandung, Jawa Barat, 40135 ');
  });

  it('copies every field and the levels for editing, but not the pin’s place text', () => {
    const address = new CustomerAddress(
      { id: '15', alias: 'Rumah', latitude: '-6.1' },
      { stateAddress: new StateAddress({ id: '313' }) },
    );
    address.mapLocation = 'Jalan Cikini ';
    const copy = copyForEditing(address);
    expect(copy).not.toBe(address);
    // Equal although only the original has a place text, so toJson does not carry that text.
    expect(copy.toJson()).toEqual(address.toJson());
    expect(copy.stateAddress?.id).toBe('313');
    expect(copy.mapLocation).toBeUndefined();
  });
});
