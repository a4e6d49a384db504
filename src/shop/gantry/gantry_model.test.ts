import { withLocalBackends } from '../../../jest/local_backends';
import { Cart, CartRow, CartRowList } from '@/cart/cart';
import { CartModel } from '@/cart/cart_model';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { CustomerAddress, StateAddress } from '@/shop/address/customer_address';
import { CarrierModel } from '@/shop/shipping/carrier_model';

import { Delivery, STORE_PICKUP, USER_DELIVERY } from './gantry_carrier';
import { CASH_ON_DELIVERY_CARRIER, GantryModel, type CheckoutBusy } from './gantry_model';

const MODULE = '/modules/zazododo_mobile_helpers_id';
const local = withLocalBackends(['shop', 'fulfilment', 'identity'], { timeoutMs: 800 });

beforeEach(async () => {
  setLogSink(() => {});
  await Pref.instance.clear();
});

interface Stamped {
  at: string;
  path?: string;
  cartId?: string;
}
async function hook<T>(backend: 'shop' | 'fulfilment' | 'identity', path: string): Promise<T> {
  return (await (await fetch(`${local.running.origins[backend]}${path}`)).json()) as T;
}
/** Every call the three stand-ins recorded, in the order they arrived. */
async function journal(): Promise<string[]> {
  const shop = (await hook<{ calls: Stamped[] }>('shop', '/__test/shop/gantry')).calls;
  const ranta = await hook<Stamped[]>('fulfilment', '/__test/fulfilment/calls');
  const gateway = await hook<Stamped[]>('identity', '/__test/identity/unbooks');
  const all = [
    ...shop.map((c) => ({ at: BigInt(c.at), name: c.path! })),
    ...ranta.map((c) => ({ at: BigInt(c.at), name: c.path! })),
    ...gateway.map((c) => ({ at: BigInt(c.at), name: `unbook ${c.cartId!}` })),
  ];
  return all.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0)).map((c) => c.name);
}

function address(): CustomerAddress {
  return new CustomerAddress(
    {
      firstname: 'Rina',
      lastname: 'Pratama',
      address1: 'Jalan Cikini Raya No. 12',
      postcode: '10330',
      city: 'Jakarta Pusat',
      latitude: '-6.1952',
      longitude: '106.8413',
    },
    { stateAddress: new StateAddress({ name: 'DKI Jakarta' }) },
  );
}

function cartModel(id = '321'): CartModel {
  const model = new CartModel(local.config);
  const rows = ['5000', '5001'].map(
    (pa) =>
      new CartRow({ idProduct: '99123', idProductAttribute: pa, idAddressDelivery: '15', quantity: '1' }),
  );
  model.cart = new Cart({ id }, new CartRowList(rows));
  return model;
}

class Checkout implements CheckoutBusy {
  busy = false;
  setBusy(busy: boolean): void {
    this.busy = busy;
  }
}

async function ready(): Promise<{ gantry: GantryModel; cart: CartModel }> {
  const gantry = new GantryModel(local.config);
  expect(await gantry.getConfigGantry()).toBe(true);
  const cart = cartModel();
  await gantry.getCarrierRanta(address(), cart, cart.cart!.rows);
  return { gantry, cart };
}

function containers(gantry: GantryModel) {
  return gantry.carrierAvailability!.shippings![0].offers[0].containers;
}

function delivery(gantry: GantryModel, parcel: number, type: string, n = 0): Delivery {
  return containers(gantry)[parcel].deliveries.filter((d) => d.fulfillmentType === type)[n];
}

describe('GantryModel.getConfigGantry', () => {
  it('stores the configuration it fetched', async () => {
    const gantry = new GantryModel(local.config);
    expect(await gantry.getConfigGantry()).toBe(true);
    const stored = await gantry.getGantryConfig();
    expect(stored.data?.gantryGetCarrier).toBe(
      `${local.running.origins.fulfilment}/v1/carriers/availabilities`,
    );
    expect(stored.data?.voucherActive).toBe(true);
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['an empty body', { kind: 'status', status: 200, body: '', contentType: 'text/plain' } as const],
    ['a time-out', { kind: 'timeout' } as const],
    ['another message', { kind: 'status', status: 200, body: { message: 'Maintenance' } } as const],
  ])('answers no for %s and stores nothing', async (_n, fault) => {
    local.running.setFault({ backend: 'shop', path: `${MODULE}/config-mobile.php`, fault });
    const gantry = new GantryModel(local.config);
    let notified = 0;
    gantry.addListener(() => notified++);
    expect(await gantry.getConfigGantry()).toBe(false);
    expect(gantry.viewState.loading).toBe(false);
    expect(notified).toBe(1);
    expect((await gantry.getGantryConfig()).data?.gantryGetCarrier).toBe('');
  });
});

describe('GantryModel.getCarrierRanta', () => {
  it('asks the token and the SKU lookup together, then unbooks, then asks the availability', async () => {
    const gantry = new GantryModel(local.config);
    await gantry.getConfigGantry();
    const before = (await journal()).length;
    const cart = cartModel('321');
    let notified = 0;
    gantry.addListener(() => notified++);
    const answer = await gantry.getCarrierRanta(address(), cart, cart.cart!.rows);
    const steps = (await journal()).slice(before);
    expect([...steps.slice(0, 2)].sort()).toEqual([
      'pas-ko/get-active-token.php',
      'product/get-sku-by-pa.php',
    ]);
    expect(steps.slice(2)).toEqual([
      'unbook KVM321',
      // The gateway hands the unbooking on to the platform.
      '/v1/orders/KVM321/unbook',
      '/v1/carriers/availabilities',
    ]);
    expect(answer.status).toBe('AVAILABLE');
    expect(gantry.carrierAvailability).toBe(answer);
    expect(gantry.skuCheckout?.result.map((r) => r.idProductAttribute)).toEqual(['5000', '5001']);
    expect(gantry.deliveryAddress?.city).toBe('Jakarta Pusat');
    expect(notified).toBe(1);
  });

  it.each([
    ['the same rows: it takes them and asks nothing again', ['5000', '5001'], 1],
    ['other rows: it asks anew', ['5000'], 2],
  ])('reads the SKU lookup and token ahead; for %s', async (_what, aheadRows, lookups) => {
    const gantry = new GantryModel(local.config);
    await gantry.getConfigGantry();
    const before = (await journal()).length;
    const cart = cartModel('321');
    gantry.readOffersInputsAhead(cart.cart!.rows.filter((r) => aheadRows.includes(r.idProductAttribute)));
    const answer = await gantry.getCarrierRanta(address(), cart, cart.cart!.rows);
    expect(answer.status).toBe('AVAILABLE');
    expect(gantry.skuCheckout?.result.map((r) => r.idProductAttribute)).toEqual(['5000', '5001']);
    const steps = (await journal()).slice(before);
    expect(steps.filter((x) => x === 'product/get-sku-by-pa.php')).toHaveLength(lookups);
    expect(steps.slice(-3)).toEqual([
      'unbook KVM321',
      '/v1/orders/KVM321/unbook',
      '/v1/carriers/availabilities',
    ]);
  });

  it.each([
    ['for this cart: counted, not sent again', '321', false, ['unbook KVM321']],
    ['for this cart but unanswered: sent again in its turn', '321', true, ['unbook KVM321']],
    ['for another cart: this one is released in its turn', '999', false, ['unbook KVM321', 'unbook KVM999']],
  ])('takes a release sent ahead %s', async (_what, aheadCart, unanswered, released) => {
    const gantry = new GantryModel(local.config);
    await gantry.getConfigGantry();
    const before = (await journal()).length;
    const cart = cartModel('321');
    if (unanswered)
      local.running.setFault({
        backend: 'identity',
        path: '/zazododo/bff',
        fault: { kind: 'timeout' },
        times: 1,
      });
    gantry.readOffersInputsAhead(cart.cart!.rows);
    gantry.releaseAhead(aheadCart);
    const answer = await gantry.getCarrierRanta(address(), cart, cart.cart!.rows);
    expect(answer.status).toBe('AVAILABLE');
    // The stand-in records the releases it took (in any order); the offers come after this cart's.
    const steps = (await journal()).slice(before);
    expect(steps.filter((s) => s.startsWith('unbook')).sort()).toEqual(released);
    expect(steps.indexOf('/v1/carriers/availabilities')).toBeGreaterThan(steps.indexOf('unbook KVM321'));
  });

  it('keeps the offers and choices when the answer has no status, and still returns it', async () => {
    const { gantry, cart } = await ready();
    const carriers = new CarrierModel(local.config);
    await gantry.setDeliveryCarier(carriers, delivery(gantry, 0, USER_DELIVERY), 0);
    const offers = gantry.carrierAvailability;
    local.running.setFault({
      backend: 'fulfilment',
      path: '/v1/carriers',
      fault: { kind: 'status', status: 500 },
    });
    const answer = await gantry.getCarrierRanta(address(), cart, cart.cart!.rows);
    expect(answer.status).toBeNull();
    expect(gantry.carrierAvailability).toBe(offers);
    expect(gantry.listSelectDelivery).toHaveLength(1);
  });

  it('sends an empty items list for rows without SKUs', async () => {
    const gantry = new GantryModel(local.config);
    await gantry.getConfigGantry();
    const cart = cartModel();
    cart.cart!.associations = new CartRowList([
      new CartRow({ idProduct: '1', idProductAttribute: '1', quantity: '1' }),
    ]);
    const answer = await gantry.getCarrierRanta(address(), cart, cart.cart!.rows);
    expect(answer.shippings![0].offers[0].containers).toEqual([]);
  });

  it.each([
    ['the token call fails', 'shop', `${MODULE}/pas-ko`, { kind: 'status', status: 500 } as const],
    ['the availability times out', 'fulfilment', '/v1/carriers', { kind: 'timeout' } as const],
  ] as const)('reaches the caller as an error when %s, loading cleared', async (_n, backend, path, fault) => {
    const gantry = new GantryModel(local.config);
    await gantry.getConfigGantry();
    local.running.setFault({ backend, path, fault });
    const cart = cartModel();
    await expect(gantry.getCarrierRanta(address(), cart, cart.cart!.rows)).rejects.toThrow();
    expect(gantry.viewState.loading).toBe(false);
    expect(gantry.carrierAvailability).toBeNull();
  });
});

describe('GantryModel.setDeliveryCarier', () => {
  it('keeps one choice per parcel, the later at the end, and prices the carrier from the slots', async () => {
    const { gantry } = await ready();
    const carriers = new CarrierModel(local.config);
    await gantry.setDeliveryCarier(carriers, delivery(gantry, 1, USER_DELIVERY, 0), 1);
    const home = delivery(gantry, 0, USER_DELIVERY, 1);
    await gantry.setDeliveryCarier(carriers, home, 0);
    const later = delivery(gantry, 1, STORE_PICKUP);
    await gantry.setDeliveryCarier(carriers, later, 1);
    expect(gantry.listSelectDelivery.map((s) => [s.index, s.delivery.deliveryId])).toEqual([
      [0, home.deliveryId],
      [1, later.deliveryId],
    ]);
    // A copy: changing the offer leaves the choice alone.
    home.deliverySlots[0].cost.amount = 1;
    expect(gantry.listSelectDelivery[0].delivery.deliverySlots[0].cost.amount).toBe(25000);
    expect(carriers.selectedCarrier).toMatchObject({ id: '41', idCarrier: '41', price: '25000.0' });
    expect(gantry.getListSelectDelivery(1, STORE_PICKUP)?.delivery.deliveryId).toBe(later.deliveryId);
    expect(gantry.getListSelectDelivery(1, USER_DELIVERY)).toBeNull();
  });

  it.each([
    ['both allow it', [0, 0], CASH_ON_DELIVERY_CARRIER],
    ['the first parcel must be paid online', [1, 0], '41'],
    ['the last parcel must be paid online', [0, 1], '41'],
    ['one says nothing', [0, 2], '41'],
  ])('gives cash on delivery only when every choice allows it: %s', async (_n, carrierOf, expected) => {
    const { gantry } = await ready();
    const carriers = new CarrierModel(local.config);
    // Home carriers in the stand-in: cash allowed, online only, no flag.
    for (const parcel of [0, 1])
      await gantry.setDeliveryCarier(
        carriers,
        delivery(gantry, parcel, USER_DELIVERY, carrierOf[parcel]),
        parcel,
      );
    expect(carriers.selectedCarrier?.idCarrier).toBe(expected);
  });
});

describe('GantryModel pickup stores and submission', () => {
  async function pickupIds(gantry: GantryModel, parcel = 0) {
    const a = gantry.carrierAvailability!;
    const shipping = a.shippings![0];
    const container = containers(gantry)[parcel];
    const pickup = delivery(gantry, parcel, STORE_PICKUP);
    return {
      container: container.containerId!,
      delivery: pickup,
      offer: shipping.offers[0].offerId!,
      scenario: a.scenarioId!,
      shipping: shipping.shippingId!,
    };
  }

  it('finds and books a store; a refused booking answers no with loading false', async () => {
    const { gantry } = await ready();
    const ids = await pickupIds(gantry);
    const seen: boolean[] = [];
    gantry.addListener(() => seen.push(gantry.viewState.loading));
    const found = await gantry.getDetailPickupStoreRanta(
      ids.container,
      ids.delivery.deliveryId!,
      '321',
      ids.offer,
      ids.scenario,
      ids.shipping,
    );
    const point = found.listStore![0];
    const book = (pointId: string) =>
      gantry.postSelectPickupStoreRanta(
        ids.container,
        ids.delivery.deliveryId!,
        '321',
        ids.offer,
        point.deliveries[0].deliveryId!,
        pointId,
        ids.scenario,
        ids.shipping,
      );
    expect(await book(point.pickupPointId!)).toBe(true);
    expect(await book('PP-404')).toBe(false);
    expect(gantry.viewState.loading).toBe(false);
    expect(seen).toEqual([true, false, true, false, true, false]);
  });

  it('clears loading and notifies when the token step fails', async () => {
    const { gantry } = await ready();
    const ids = await pickupIds(gantry);
    local.running.setFault({
      backend: 'shop',
      path: `${MODULE}/pas-ko`,
      fault: { kind: 'status', status: 500 },
    });
    await expect(
      gantry.getDetailPickupStoreRanta(
        ids.container,
        ids.delivery.deliveryId!,
        '321',
        ids.offer,
        ids.scenario,
        ids.shipping,
      ),
    ).rejects.toThrow();
    expect(gantry.viewState.loading).toBe(false);
  });

  async function chooseHome(gantry: GantryModel) {
    const carriers = new CarrierModel(local.config);
    for (const parcel of [0, 1])
      await gantry.setDeliveryCarier(carriers, delivery(gantry, parcel, USER_DELIVERY), parcel);
  }
  const recorded = async () =>
    (await hook<{ choices: Record<string, unknown> }>('shop', '/__test/shop/gantry')).choices;

  it('submits and records the choice, leaving the checkout busy for the order', async () => {
    const { gantry } = await ready();
    await chooseHome(gantry);
    const checkout = new Checkout();
    expect(await gantry.postOrderRanta('321', checkout)).toBe(true);
    expect(checkout.busy).toBe(true);
    expect(gantry.viewState.loading).toBe(false);
    expect(await recorded()).toHaveProperty('321');
  });

  it('keeps a refused submission message and sends no shop-side record', async () => {
    const { gantry } = await ready();
    await chooseHome(gantry);
    const before = Object.keys(await recorded());
    local.running.setFault({
      backend: 'fulfilment',
      path: '/v1/orders',
      fault: {
        kind: 'status',
        status: 409,
        body: { submitted: false, confirmed: false, apiError: { message: 'Slot no longer available' } },
      },
    });
    const checkout = new Checkout();
    expect(await gantry.postOrderRanta('654', checkout)).toBe(false);
    expect(gantry.errorMessage).toBe('Slot no longer available');
    expect(checkout.busy).toBe(false);
    expect(Object.keys(await recorded())).toEqual(before);
  });

  it('answers no and clears the checkout busy flag on a submission time-out, keeping the last message', async () => {
    const { gantry } = await ready();
    await chooseHome(gantry);
    gantry.errorMessage = 'earlier';
    local.running.setFault({ backend: 'fulfilment', path: '/v1/orders', fault: { kind: 'timeout' } });
    const checkout = new Checkout();
    expect(await gantry.postOrderRanta('321', checkout)).toBe(false);
    expect(checkout.busy).toBe(false);
    expect(gantry.errorMessage).toBe('earlier');
  });
});

describe('GantryModel.getLongLatRanta', () => {
  it('fetches the configuration first when the geocoding address is not stored', async () => {
    const gantry = new GantryModel(local.config);
    const [lat, lng] = await gantry.getLongLatRanta(address());
    expect([lat, lng]).toEqual([-6.1864, 106.8341]);
  });
});

describe('GantryModel.clearUserData', () => {
  it("forgets the last user's offers, choices, address and message on signing out", async () => {
    const { gantry } = await ready();
    await gantry.setDeliveryCarier(new CarrierModel(local.config), delivery(gantry, 0, USER_DELIVERY), 0);
    gantry.errorMessage = 'refused';
    gantry.clearUserData();
    expect(gantry).toMatchObject({
      carrierAvailability: null,
      skuCheckout: null,
      deliveryAddress: null,
      listSelectDelivery: [],
      errorMessage: null,
    });
  });
});
