/*
 * Drives the payment method screen through real presses against local shop and payment backends,
 * and checks what is handed to the web view page, which routes remain and whether an order was
 * made. Before each test the stored customer, the wallet answer and a stubbed order creation are
 * set up anew. Tests then open the screen, pay through a shared helper and inspect the result. The
 * last test drops the stub, so that the real order post meets a failing and then a working shop.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { openRequests, withLocalBackends } from '../../../jest/local_backends';
import { newRinaShopCart } from '../../../jest/rina_cart';
import { Cart, CartRow, CartRowList } from '@/cart/cart';
import { CartModel } from '@/cart/cart_model';
import { CartRuleModel } from '@/cartrule/cart_rule_model';
import { CheckoutModel } from '@/checkout/checkout_model';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import en from '@/i18n/en.json';
import { Network } from '@/network/network';
import type { MemoryAnalytics } from '@/platform/analytics';
import { platform } from '@/platform/platform';
import { Customer } from '@/records/customer';
import { navigationRef } from '@/routes/navigate';
import { GantryModel } from '@/shop/gantry/gantry_model';
import { Order } from '@/shop/purchase/order';
import { Carrier } from '@/shop/shipping/carrier';
import { CarrierModel } from '@/shop/shipping/carrier_model';

import { GopayAccountModel } from '../gopay_account_model';
import type { PaymentMidtransScreenArgs } from './payment_midtrans_args';
import { PaymentMidtransScreen } from './payment_midtrans_screen';
import { renderPaymentPages } from '../../../jest/payment_page';

const b = withLocalBackends(['shop', 'payment']);
/**
 * Ends in a slash, so an endpoint's file name can follow directly.
 */
const FILE = '/modules/zazododo_mobile_helpers_id/payments/';
// A fixed wait: only to check that something does not happen within it.
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
// Every request the page has sent has its answer, and the page has drawn it.
async function answered() {
  // Waits for the count of open requests to reach zero; the zero-length sleep then gives the last
  // answer a turn inside `act` to be drawn.
  await waitFor(() => expect(openRequests()).toBe(0), { timeout: 5000 });
  await sleep(0);
}

/**
 * Held outside the tests because they spy on `postOrderRanta` of the very instance that `open`
 * gives the screen.
 */
let gantry: GantryModel;
let created: jest.SpyInstance;

beforeEach(async () => {
  setLogSink(() => {});
  // Clearing comes before saving the customer; the other way round would wipe the id that the
  // wallet request reads.
  await Pref.instance.clear();
  await Pref.instance.saveCustomer(
    Customer.fromJson({ id_customer: '7', email: 'rina@example.com', channel_optin: false }),
  );
  // The fault mechanism serves as a canned success here: status 200 with a linked wallet. Its
  // token "tok-7" is what the Gopay case expects, and the balance of 900000 covers the total of
  // 150000.
  b.running.setFault({
    backend: 'shop',
    path: `${FILE}account_status.php`,
    fault: {
      kind: 'status',
      status: 200,
      body: {
        status_code: '200',
        metadata: {
          payment_options: [{ name: 'GOPAY_WALLET', token: 'tok-7', balance: { value: '900000' } }],
        },
      },
    },
  });
  gantry = new GantryModel(b.config);
  // Spied on the prototype because the screen creates its own CheckoutModel, out of a test's
  // reach. A plain `function` is needed so that `this` is that model.
  created = jest.spyOn(CheckoutModel.prototype, 'createOrder').mockImplementation(async function (
    this: CheckoutModel,
  ) {
    // Returning true is not enough: the screen also reads `checkout.order` and stops when it is
    // missing.
    this.order = new Order({ id: '501', total_paid: '150000' });
    return true;
  });
});
// The prototype outlives a test, so a spy left on it would carry over into the next one.
afterEach(() => created.mockRestore());

function heldCart() {
  const cartModel = new CartModel(b.config);
  cartModel.setCart(
    new Cart({ id: '88' }, new CartRowList([new CartRow({ idProductAttribute: '55', quantity: '2' })])),
  );
  return cartModel;
}

/**
 * For the test that posts a real order and then looks it up by this cart's id.
 */
const shopCart = () => newRinaShopCart(b.config);

async function open(cartModel = heldCart()) {
  const carrierModel = new CarrierModel(b.config);
  carrierModel.setCarrier(Object.assign(new Carrier(), { id: '12', idCarrier: '12', price: '20000' }));
  const args: PaymentMidtransScreenArgs = {
    cartModel,
    cartRuleModel: new CartRuleModel(b.config),
    carrierModel,
    gantryModel: gantry,
    total: 150000,
    message: 'ring twice',
  };
  renderPaymentPages(
    { checkout: () => <></>, payment_midtrans_screen: () => <PaymentMidtransScreen args={args} /> },
    b.config,
    new GopayAccountModel(b.config),
  );
  // Opened on top of the checkout route, so the route checks can tell a replaced page from one
  // that was pushed.
  await act(async () => navigationRef.navigate('payment_midtrans_screen' as never));
  // The pay section is drawn once the method list has arrived; `answered` then also waits for the
  // balance request, which follows the list.
  await screen.findByTestId('payment.bar', {}, { timeout: 3000 });
  await answered();
}

/**
 * Method and agreement come first, since paying without either brings a reminder instead of the
 * question. A retry presses just pay and yes, as the screen still holds both choices.
 */
async function payWith(name: string) {
  fireEvent.press(screen.getByRole('radio', { name }));
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByTestId('payment.pay'));
  fireEvent.press(await screen.findByRole('button', { name: /yes/i }));
  await answered();
}

describe('the payment method screen', () => {
  // Columns are the radio's label, the payment code, whether it opens as an app link, and the
  // wallet token. The token "tok-7" must reach the page for Gopay and stay empty for the others.
  it.each([
    ['Shopee Pay', 'shopeepay', true, ''],
    ['Gopay', 'gopay', true, 'tok-7'],
    ['Bank Transfer', 'bank_transfer', false, ''],
  ])('places the order and hands %s to the web view', async (name, paymentType, isDeeplink, gopayToken) => {
    jest.spyOn(gantry, 'postOrderRanta').mockResolvedValue(true);
    await open();
    await payWith(name);
    expect(JSON.parse(screen.getByTestId('opened.payment_midtrans_webview').props.children)).toMatchObject({
      order: { id: '501' },
      total: 150000,
      paymentType,
      url: '',
      isDeeplink,
      gopayToken,
    });
    // `arrayContaining` ignores order and tolerates further events.
    const events = (platform().analytics as MemoryAnalytics).events.map((e) => e.name);
    expect(events).toEqual(expect.arrayContaining(['add_payment_info', 'purchase']));
    // The method screen is gone from the stack, so going back from the web view leads to checkout.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      'checkout',
      'payment_midtrans_webview',
    ]);
  });

  it('after a refused fulfilment submission shows its message, creates no order and leaves a lone cart screen', async () => {
    // The message is set during the call, so the screen has to read it afterwards and not when
    // paying starts.
    jest.spyOn(gantry, 'postOrderRanta').mockImplementation(async () => {
      gantry.errorMessage = 'Kurir tidak tersedia';
      return false;
    });
    await open();
    await payWith('Bank Transfer');
    expect(screen.getByText('Kurir tidak tersedia')).toBeTruthy();
    // This second "yes" closes the message dialog; the first one, in `payWith`, confirmed the
    // payment.
    fireEvent.press(screen.getByRole('button', { name: /yes/i }));
    // No order may be made: give a wrong one a while to start.
    await sleep(20);
    expect(created).not.toHaveBeenCalled();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['cart_screen']);
  });

  it('shows the banner after a failed order and stays, so paying again is possible', async () => {
    jest.spyOn(gantry, 'postOrderRanta').mockResolvedValue(true);
    // Mimics a failed creation as the screen sees it: the error flag, a notification for the
    // redraw, and false.
    created.mockImplementation(async function (this: CheckoutModel) {
      this.viewState.isError = true;
      this.notifyListeners();
      return false;
    });
    await open();
    await payWith('Bank Transfer');
    expect(screen.getByText('Sending failed. Please try again.')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('payment_midtrans_screen');
    fireEvent.press(screen.getByTestId('payment.pay'));
    // The question appearing again shows that the failed run released the lock against double
    // payment.
    expect(await screen.findByRole('button', { name: /yes/i })).toBeTruthy();
  });

  it('after an order post answering 500 shows the banner, and paying again makes one order', async () => {
    // Brings back the real `createOrder`, so the post goes to the local shop.
    created.mockRestore();
    jest.spyOn(gantry, 'postOrderRanta').mockResolvedValue(true);
    const cartModel = await shopCart();
    const cartId = cartModel.cart!.id!;
    // Limited to POST, which leaves the GET in `ordersOfCart` on the same path working while
    // orders fail.
    b.running.setFault({
      backend: 'shop',
      path: '/api/orders',
      method: 'POST',
      fault: { kind: 'status', status: 500 },
    });
    await open(cartModel);
    await payWith('Bank Transfer');
    await screen.findByText(en.error_post_review, {}, { timeout: 4000 });
    expect(await ordersOfCart(cartId)).toEqual([]);

    b.running.clearFaults('shop');
    fireEvent.press(screen.getByTestId('payment.pay'));
    fireEvent.press(await screen.findByRole('button', { name: /yes/i }));
    const opened = await screen.findByTestId('opened.payment_midtrans_webview', {}, { timeout: 4000 });
    const ids = await ordersOfCart(cartId);
    // Exactly one order after two attempts, and the next check ties its id to the one handed to
    // the web view.
    expect(ids).toHaveLength(1);
    expect(JSON.parse(opened.props.children)).toMatchObject({ order: { id: ids[0] } });
  });
});

async function ordersOfCart(cartId: string): Promise<string[]> {
  const url = `${b.config.scheme}://${b.config.baseUrl}/api/orders?io_format=JSON&display=[id]&filter[id_cart]=${cartId}`;
  let answer: unknown;
  await act(async () => {
    answer = (await Network.instance.backOfficeNetwork(b.config).get<unknown>(url)).data;
  });
  // No matching order comes back as a bare array instead of an object. Ids arrive as numbers and
  // become text to compare with `order.id`.
  return Array.isArray(answer)
    ? []
    : (answer as { orders: { id: number }[] }).orders.map((o) => String(o.id));
}
