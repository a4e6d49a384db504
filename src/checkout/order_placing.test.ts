/*
 * Tests the pay bar's sums and the order sequence with real models against a local shop backend;
 * only the dialog, the translation and the navigation are scripted. Before each test the log is
 * silenced, the request list is emptied and a customer is stored, and models() then builds a fresh
 * set on the same config. The placeOrder tests empty the list again after their set-up, so that
 * what they check is the traffic of the sequence itself.
 */
import { withLocalBackends } from '../../jest/local_backends';
import { newRinaShopCart, newRinaShopCartOf } from '../../jest/rina_cart';
import { shopProducts } from '../../backends/shop';
import { buildCatalogue } from '../../backends/shop/product_records';
import { CartRow } from '@/cart/cart';
import { CartModel } from '@/cart/cart_model';
import { CartRuleModel } from '@/cartrule/cart_rule_model';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { Customer } from '@/records/customer';
import {
  AvabilitiesCarrier,
  ContainerCarier,
  Cost,
  Delivery,
  DeliverySlot,
  Offer,
  Shipping,
} from '@/shop/gantry/gantry_carrier';
import { GantryModel } from '@/shop/gantry/gantry_model';
import { Carrier } from '@/shop/shipping/carrier';
import { CarrierModel } from '@/shop/shipping/carrier_model';
import { DateTime } from '@/utils/date_time';

import { CheckoutModel } from './checkout_model';
import {
  deliveryComplete,
  isCashOnDelivery,
  placeOrder,
  totalPayment,
  type CheckoutModels,
  type OrderPlacingUi,
} from './order_placing';

const backends = withLocalBackends(['shop'], { timeoutMs: 800 });

/**
 * The interceptor pushes to whichever array this variable holds at that moment, so assigning a new
 * one inside a test drops the requests of its set-up.
 */
let sent: string[];

beforeEach(async () => {
  setLogSink(() => {});
  sent = [];
  // Records the method and path only, as in "POST /api/orders", without host or query. The URL
  // must be absolute, or the URL constructor throws, and the config must be returned for the
  // request to go on.
  Network.instance.backOfficeNetwork(backends.config).interceptors.request.use((c) => {
    sent.push(`${c.method?.toUpperCase()} ${new URL(c.url ?? '').pathname}`);
    return c;
  });
  await Pref.instance.saveCustomer(
    Customer.fromJson({ id_customer: '7', id_lang: '1', email: 'rina@example.com', channel_optin: false }),
  );
});

/**
 * Each call builds new models, so no carrier, voucher or delivery pick carries over between tests.
 * A cart that is passed in is used as it is.
 */
async function models(cart?: CartModel): Promise<CheckoutModels> {
  const config = backends.config;
  return {
    checkout: new CheckoutModel(config),
    cart: cart ?? (await newRinaShopCart(config)),
    carrier: new CarrierModel(config),
    cartRule: new CartRuleModel(config),
    gantry: new GantryModel(config),
  };
}

// A new cart of Rina's on the shop with one pair of the running socks (Rp 45.000), loaded into a cart model.
async function socksCart(): Promise<CartModel> {
  // The other tests' carts copy Rina's seeded one, read once: it is read before this cart becomes her newest.
  await newRinaShopCart(backends.config);
  // The ids come from the same catalogue builder as the backend's, looked up by reference, so they
  // aren't written into the test.
  const socks = buildCatalogue(shopProducts()).combinations.find((c) => c.reference === '860026203')!;
  const row = new CartRow({
    idProduct: String(socks.id_product),
    idProductAttribute: String(socks.id),
    quantity: '1',
  });
  return newRinaShopCartOf(backends.config, [row]);
}

/**
 * The answers are used up in order, and once they run out the dialog yields undefined, which
 * placeOrder takes as a no. `lone` is returned as a function because a plain number would stay at
 * the 0 it had on return.
 */
function ui(answers: (boolean | undefined)[]) {
  const asked: string[] = [];
  let lone = 0;
  const steps: OrderPlacingUi = {
    confirm: async (title, message) => {
      asked.push(`${title}: ${message}`);
      return answers.shift();
    },
    // Returns the key itself, so the expected dialog texts don't depend on a language.
    translate: (key) => key,
    toLoneCart: () => void lone++,
  };
  return { steps, asked, lone: () => lone };
}

function delivery(id: string): Delivery {
  const day = DateTime.parse('2027-05-01T09:00:00+07:00');
  return new Delivery(id, 'USER_DELIVERY', [new DeliverySlot(id, 0, 0, day, day, null, new Cost(15))], true);
}

/**
 * Has the shape parcelsOf reads, one shipping whose first offer holds two containers, so two picks
 * are needed.
 */
function twoParcels(): AvabilitiesCarrier {
  const containers = [
    new ContainerCarier('C1', [], [delivery('D1')]),
    new ContainerCarier('C2', [], [delivery('D2')]),
  ];
  return new AvabilitiesCarrier(
    'S1',
    [new Shipping('SH1', null, null, [], [new Offer('O1', containers)])],
    null,
    'OK',
  );
}

describe('the pay bar', () => {
  it("never shows a total below 0: Rp 45.000 + 15 − the shop's Rp 50.000 voucher is Rp 0", async () => {
    const m = await models(await socksCart());
    expect(m.cart.getTotalPrice()).toBe(45000);
    m.cartRule.setCartRuleCode('HEMAT50');
    // Applying is given the cart id alone, so the code has to be set on the model first.
    await expect(m.cartRule.applyCartRule(m.cart.cart!.id!)).resolves.toBe(true);
    m.carrier.setCarrier(new Carrier({ id: '1', idCarrier: '466', price: '15' }));
    // The voucher counts in full, so the sum is 45000 + 15 − 50000 = −4985, and it is totalPayment
    // that raises it to 0.
    expect(m.cartRule.voucherTotal(45000, 15)).toBe(50000);
    expect(totalPayment(m)).toBe(0);
  });

  it('needs a choice for every parcel and a carrier', async () => {
    const m = await models();
    m.gantry.setAvaibilitiesCarier(twoParcels());
    expect(deliveryComplete(m)).toBe(false);
    await m.gantry.setDeliveryCarier(m.carrier, delivery('D1'), 0);
    // The first pick has also set a carrier, so the false on the next line can only come from the
    // count, one pick for two parcels.
    expect(m.carrier.selectedCarrier).not.toBeNull();
    expect(deliveryComplete(m)).toBe(false);
    await m.gantry.setDeliveryCarier(m.carrier, delivery('D2'), 1);
    expect(deliveryComplete(m)).toBe(true);
  });

  // 4660 starts with 466 and must still be refused: ids are compared whole, not by prefix.
  it.each([
    ['466', true],
    ['459', true],
    ['490', true],
    ['41', false],
    ['4660', false],
  ])('takes carrier %s as cash on delivery: %s', (id, cash) => {
    expect(isCashOnDelivery(id)).toBe(cash);
  });
});

describe('placeOrder', () => {
  it.each([false, undefined])('sends nothing when the confirmation answers %s', async (answer) => {
    const m = await models();
    // With a carrier set, its absence can't be the reason for the false result below.
    m.carrier.setCarrier(new Carrier({ id: '1', idCarrier: '466', price: '0' }));
    sent = [];
    const { steps } = ui([answer]);
    expect(await placeOrder(m, 'save_error', steps)).toBe(false);
    expect(sent).toEqual([]);
    expect(m.checkout.viewState.isLoading).toBe(false);
  });

  it('creates no order after a refused submission and leaves a lone cart on yes', async () => {
    const m = await models();
    m.carrier.setCarrier(new Carrier({ id: '1', idCarrier: '466', price: '0' }));
    sent = [];
    // The first true confirms the payment; the second answers the refusal dialog and so leads to
    // the lone cart.
    const { steps, asked, lone } = ui([true, true]);
    expect(await placeOrder(m, 'the caller’s message', steps)).toBe(false);
    expect(asked).toEqual([
      'checkout: payment_confirmation',
      'title_error_hit_payment: the caller’s message',
    ]);
    expect(lone()).toBe(1);
    // Other requests are allowed here, unlike in the test above; only calls to the orders path
    // would mean that the sequence went on after the refusal.
    expect(sent.filter((s) => s.includes('/api/orders'))).toEqual([]);
    expect([m.checkout.viewState.isLoading, m.checkout.order]).toEqual([false, undefined]);
  });
});
