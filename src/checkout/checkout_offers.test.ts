/*
 * Runs requestOffers against local backends and checks which latitudes lead to geocoding, that the
 * geocode argument can switch it off, and that a failing carriers call comes back as false instead
 * of a throw. Each test builds a new GantryModel and awaits getConfigGantry before asking for
 * offers, then passes a two-row cart and an address in which only the latitude varies.
 */
import { withLocalBackends } from '../../jest/local_backends';
import { Cart, CartRow, CartRowList } from '@/cart/cart';
import { CartModel } from '@/cart/cart_model';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { CustomerAddress, StateAddress } from '@/shop/address/customer_address';
import { GantryModel } from '@/shop/gantry/gantry_model';

import { requestOffers } from './checkout_offers';

const local = withLocalBackends(['shop', 'fulfilment', 'identity'], { timeoutMs: 800 });

beforeEach(async () => {
  setLogSink(() => {});
  await Pref.instance.clear();
});

function address(latitude: string): CustomerAddress {
  return new CustomerAddress(
    {
      address1: 'Jalan Cikini Raya No. 12',
      postcode: '10330',
      city: 'Jakarta Pusat',
      latitude,
      longitude: '106.8413',
    },
    { stateAddress: new StateAddress({ name: 'DKI Jakarta' }) },
  );
}

function cartModel(): CartModel {
  const model = new CartModel(local.config);
  const rows = ['5000', '5001'].map(
    (pa) =>
      new CartRow({ idProduct: '99123', idProductAttribute: pa, idAddressDelivery: '15', quantity: '1' }),
  );
  model.cart = new Cart({ id: '321' }, new CartRowList(rows));
  return model;
}

describe('requestOffers', () => {
  // needsGeocoding turns blank text into 'x' because Number('') would be 0; 'x' gives NaN, so ''
  // and 'not a number' take the NaN branch while '0.0' and '0' equal zero. '-6.1952' is neither,
  // so both coordinates must stay as given.
  it.each([
    ['0.0', true],
    ['0', true],
    ['', true],
    ['not a number', true],
    ['-6.1952', false],
  ])('geocodes a latitude of "%s" first: %s', async (latitude, geocoded) => {
    const gantry = new GantryModel(local.config);
    await gantry.getConfigGantry();
    const place = address(latitude);
    expect(await requestOffers(gantry, cartModel(), place, true)).toBe(true);
    // The stand-in geocodes every address to the same pin.
    expect([place.latitude, place.longitude]).toEqual(
      geocoded ? ['-6.1864', '106.8341'] : [latitude, '106.8413'],
    );
    // Identity, not equality: the model must hold the very object whose pin was rewritten.
    expect(gantry.deliveryAddress).toBe(place);
  });

  it('never geocodes an address the form has just added', async () => {
    const gantry = new GantryModel(local.config);
    await gantry.getConfigGantry();
    const place = address('0.0');
    expect(await requestOffers(gantry, cartModel(), place, false)).toBe(true);
    expect(place.latitude).toBe('0.0');
  });

  it.each([
    ['the offers are refused', '/v1/carriers', { kind: 'status', status: 500 } as const],
    ['the offers time out', '/v1/carriers', { kind: 'timeout' } as const],
  ])('answers false when %s', async (_what, path, fault) => {
    const gantry = new GantryModel(local.config);
    await gantry.getConfigGantry();
    // The address already has a pin, so no geocoding runs and the false can come only from the
    // carriers call.
    local.running.setFault({ backend: 'fulfilment', path, fault });
    expect(await requestOffers(gantry, cartModel(), address('-6.1952'), true)).toBe(false);
  });
});
