/*
 * Mounts the whole checkout screen in a real navigator over local backends and drives it as a
 * customer would: opening, choosing carriers, pressing "next" and answering the dialogs. Tests
 * judge it by what is shown, by the current route, by the log of back-office requests and by what
 * the backends recorded. Most scenarios first insert a fresh cart, then fetch the fulfilment
 * configuration, then render; faults are set between these steps so that they hit the step under
 * test and not the preparation.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { withLocalBackends } from '../../jest/local_backends';
import { nodeFetchForBackends } from '../../jest/node_fetch';
import { signInAs, saveRinaAsCustomer } from '../../jest/signed_in';
import { Cart, CartRow, CartRowList } from '@/cart/cart';
import { CartModel } from '@/cart/cart_model';
import { CartRepository } from '@/cart/cart_repository';
import { ConfigWrapper } from '@/config/config_wrapper';
import { setLogSink } from '@/core/logger';
import { ModelProvider } from '@/core/model_provider';
import { Pref } from '@/database/shared_pref';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import en from '@/i18n/en.json';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { Network } from '@/network/network';
import { GantryConfig } from '@/records/gantry_config';
import { navigationRef } from '@/routes/navigate';
import { GantryModel } from '@/shop/gantry/gantry_model';
import { DialogProvider } from '@/widget/dialog_screen';
import { ToastProvider } from '@/widget/toast';

import { CheckoutScreen } from './checkout_screen';
import { ShippingMethodScreenRanta } from '@/shop/shipping/shipping_method_screen_ranta';
import type { ShippingMethodScreenRantaArgs } from '@/shop/shipping/shipping_method_screen_ranta_args';

/**
 * The delays of 600 and 700 ms used below stay under these 1500 ms, so a delayed answer is late
 * and not failed.
 */
const local = withLocalBackends(['shop', 'fulfilment', 'identity'], { timeoutMs: 1500 });
const Stack = createNativeStackNavigator();
nodeFetchForBackends();

/**
 * The interceptor looks this variable up at each request, so assigning a new array in the middle
 * of a test restarts the log.
 */
let sent: string[];

beforeEach(async () => {
  setLogSink(() => {});
  // Clearing goes before the sign-in and the language, which would otherwise be wiped with the
  // rest.
  await Pref.instance.clear();
  await signInAs('7', 'rina.pratama@example.com');
  await saveRinaAsCustomer();
  await Pref.instance.saveCustomerIdLanguage('1');
  sent = [];
  Network.instance.backOfficeNetwork(local.config).interceptors.request.use((c) => {
    // Only the method and path are kept, so a request for /api/carts with a query string is logged
    // as "GET /api/carts". Requests that go through other clients do not appear here.
    sent.push(`${c.method?.toUpperCase()} ${new URL(c.url ?? '').pathname}`);
    return c;
  });
});

/** A fresh newest cart of Rina's with her seeded lines and no delivery address yet. */
async function freshCart(): Promise<void> {
  // The lines of the first listed cart are copied into a new cart whose addresses are '0'. A later
  // '15' on the cart therefore shows that the checkout wrote the address itself.
  const repo = new CartRepository(Network.instance, local.config);
  const seeded = (await repo.fetchCartList('7')).carts![0].rows;
  await repo.insertCart(
    new Cart(
      {
        idCustomer: '7',
        idAddressDelivery: '0',
        idAddressInvoice: '0',
        idCurrency: '1',
        idLang: '1',
        idShop: '1',
      },
      new CartRowList(seeded.map((r) => new CartRow({ ...r }, null))),
    ),
  );
}

/**
 * Takes the place of the address list and goes back without passing any choice to the checkout.
 */
function AddressList() {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigationRef.goBack()}>
      <Text>back without choosing</Text>
    </Pressable>
  );
}

/**
 * The models can be handed in so that a test may fill them before the screen opens. A cart that is
 * already loaded matters: the screen clears vouchers and looks up rows ahead of the reload only
 * when it finds a held id and rows. With the default cart, the opening depends on the reload.
 */
async function renderCheckout(gantry = new GantryModel(local.config), cart = new CartModel(local.config)) {
  render(
    <ConfigWrapper config={local.config}>
      <LocalizationsProvider locale={{ languageCode: 'en' }}>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          <ToastProvider>
            <DialogProvider>
              <ModelProvider
                models={[
                  { type: CartModel, create: () => cart },
                  { type: GantryModel, create: () => gantry },
                  { type: AppsflyersModel, create: () => new AppsflyersModel(local.config) },
                ]}
              >
                <NavigationContainer ref={navigationRef}>
                  <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                    <Stack.Screen name="cart_screen">{() => <Text>the cart</Text>}</Stack.Screen>
                    <Stack.Screen name="checkout_screen" component={CheckoutScreen} />
                    <Stack.Screen name="address_list_screen" component={AddressList} />
                    <Stack.Screen name="payment_midtrans_screen">
                      {() => <Text>payment methods</Text>}
                    </Stack.Screen>
                    <Stack.Screen name="payment_complete_screen">
                      {() => <Text>payment complete</Text>}
                    </Stack.Screen>
                    <Stack.Screen name="shipping_method_screen_ranta">
                      {({ route }) => (
                        <ShippingMethodScreenRanta
                          args={(route.params as { args: ShippingMethodScreenRantaArgs }).args}
                        />
                      )}
                    </Stack.Screen>
                  </Stack.Navigator>
                </NavigationContainer>
              </ModelProvider>
            </DialogProvider>
          </ToastProvider>
        </SafeAreaProvider>
      </LocalizationsProvider>
    </ConfigWrapper>,
  );
  // The navigator starts on the cart, its first route, and the checkout is pushed on top, which
  // gives the dialog's "yes" somewhere to go back to. The opening steps start from a zero timeout,
  // so callers still have to wait for the sections.
  await act(async () => navigationRef.navigate('checkout_screen'));
  return { cart, gantry };
}

describe('CheckoutScreen', () => {
  it("reads the held cart's vouchers and offer inputs beside its reload, and loads the address once", async () => {
    await freshCart();
    const held = new CartModel(local.config);
    await held.getCartWithDetailFromRemote();
    // The reload's cart list answers late: the voucher list must not wait for it.
    local.running.setFault({ backend: 'shop', path: '/api/carts', method: 'GET', latencyMs: 600, times: 1 });
    const gantry = new GantryModel(local.config);
    await gantry.getConfigGantry();
    // Drops the requests made by the preparation. This must come before the alias below, or the
    // alias would keep pointing at the old array.
    sent = [];
    // The opening's log: each request when sent, each answer when it came.
    const events = sent;
    Network.instance.backOfficeNetwork(local.config).interceptors.response.use((r) => {
      events.push(`answered ${r.config.method?.toUpperCase()} ${new URL(r.config.url ?? '').pathname}`);
      return r;
    });
    // Gives the position of the earliest match, or -1 for an event that never happened. That is
    // why the voucher request is first checked to be above -1 and only then compared with the
    // cart's answer.
    const first = (event: string) => events.indexOf(event);
    const MODULE = 'GET /modules/zazododo_mobile_helpers_id';
    await renderCheckout(gantry, held);
    expect(await screen.findByTestId('checkout.parcels', {}, { timeout: 8000 })).toBeOnTheScreen();
    // The vouchers are asked before the late cart list has answered.
    expect(first(`${MODULE}/coupons/of-cart.php`)).toBeGreaterThan(-1);
    expect(first(`${MODULE}/coupons/of-cart.php`)).toBeLessThan(first('answered GET /api/carts'));
    // A row's combination and stock are asked before its description has answered.
    const description = first(`answered ${MODULE}/product-description.php`);
    expect(first('GET /api/combinations')).toBeLessThan(description);
    expect(
      first('POST /modules/zazododo_mobile_helpers_id/product/store-stock-by-id-product_v4.php'),
    ).toBeLessThan(description);
    // The address section, built again after the reload, does not load the address a second time.
    expect(events.filter((e) => e === 'GET /api/addresses')).toHaveLength(1);
    // The held rows' SKU lookup and the platform token are asked before the late cart list has answered,
    // and once only.
    expect(first(`${MODULE}/product/get-sku-by-pa.php`)).toBeLessThan(first('answered GET /api/carts'));
    expect(first('POST /modules/zazododo_mobile_helpers_id/pas-ko/get-active-token.php')).toBeLessThan(
      first('answered GET /api/carts'),
    );
    // A second lookup would mean that the offers request did not use what was read ahead for the
    // held rows.
    expect(events.filter((e) => e === `${MODULE}/product/get-sku-by-pa.php`)).toHaveLength(1);
  });

  it("writes the address into the reloaded cart and releases the cart's reservations beside the province read", async () => {
    await freshCart();
    const gantry = new GantryModel(local.config);
    await gantry.getConfigGantry();
    // The cart page's cart, as it opens the checkout.
    const held = new CartModel(local.config);
    await held.getCartWithDetailFromRemote();
    // The province answers late: neither the cart's address nor the release may wait for it.
    local.running.setFault({ backend: 'shop', path: '/api/states', latencyMs: 700, times: 1 });
    // The stamps are nanosecond bigints counted from an arbitrary origin, so comparing them with
    // the identity backend's release time needs both to come from the same clock.
    const stamps: { event: string; at: bigint }[] = [];
    const stamp = (event: string) => stamps.push({ event, at: process.hrtime.bigint() });
    const client = Network.instance.backOfficeNetwork(local.config);
    client.interceptors.request.use((c) => {
      stamp(`${c.method?.toUpperCase()} ${new URL(c.url ?? '').pathname}`);
      return c;
    });
    client.interceptors.response.use((r) => {
      stamp(`answered ${r.config.method?.toUpperCase()} ${new URL(r.config.url ?? '').pathname}`);
      return r;
    });
    const { cart } = await renderCheckout(gantry, held);
    expect(await screen.findByTestId('checkout.parcels', {}, { timeout: 8000 })).toBeOnTheScreen();
    const unbooks = (await (
      await fetch(`${local.running.origins.identity}/__test/identity/unbooks`)
    ).json()) as { at: string; cartId: string }[];
    // The recorded id may carry something before the cart's own id, so only its end is compared.
    const mine = unbooks.filter((u) => u.cartId.endsWith(cart.cart!.id!));
    // Released once: the offers request counted the release sent ahead.
    expect(mine).toHaveLength(1);
    // A missing event becomes -1n, earlier than any real stamp. A cart write that never went out
    // then fails the "after the reload" check, and a province answer that never came fails both
    // "before the province" checks.
    const at = (event: string) => stamps.find((s) => s.event === event)?.at ?? -1n;
    const provinceIn = at('answered GET /api/states');
    const reloadIn = at('answered GET /api/carts');
    const released = BigInt(mine[0].at);
    // The release must fall inside the window between the two answers: before the reload the
    // newest cart is not yet known, and after the province it would have waited for an address
    // detail it does not need.
    expect(released).toBeGreaterThan(reloadIn);
    expect(released).toBeLessThan(provinceIn);
    const written = at('PUT /api/carts');
    expect(written).toBeGreaterThan(reloadIn);
    expect(written).toBeLessThan(provinceIn);
    expect(cart.cart?.idAddressDelivery).toBe('15');
    // The address has to reach each row as well as the cart, since a row carries its own delivery
    // address.
    expect(cart.cart?.rows.every((r) => r.idAddressDelivery === '15')).toBe(true);
  });

  it('shows the first address, the parcels, and the voucher section the configuration allows', async () => {
    await freshCart();
    const gantry = new GantryModel(local.config);
    await gantry.getConfigGantry();
    const { cart } = await renderCheckout(gantry);
    expect(await screen.findByTestId('checkout.parcels', {}, { timeout: 8000 })).toBeOnTheScreen();
    expect(screen.getByText('Rumah')).toBeOnTheScreen();
    expect(cart.cart?.idAddressDelivery).toBe('15');
    expect(await screen.findByTestId('checkout.voucher')).toBeOnTheScreen();
    expect(screen.getByText('Parcel 1')).toBeOnTheScreen();
  });

  it('has no voucher section when voucher_active is false', async () => {
    await freshCart();
    const gantry = new GantryModel(local.config);
    await gantry.getConfigGantry();
    // Starts from what getConfigGantry stored and changes a single flag, so the rest of the
    // configuration still serves the offers. It is saved before the render because the screen
    // reads the flag once mounted.
    const stored = (await Pref.instance.getGantryConfig()).toJson() as { data: Record<string, unknown> };
    await Pref.instance.saveGantryConfig(
      GantryConfig.fromJson({ ...stored, data: { ...stored.data, voucher_active: false } }),
    );
    await renderCheckout(gantry);
    expect(await screen.findByTestId('checkout.parcels', {}, { timeout: 8000 })).toBeOnTheScreen();
    // Absence means something only once the parcels are there; while the cart loads, the screen
    // shows just an indicator and no section at all.
    expect(screen.queryByTestId('checkout.voucher')).toBeNull();
  });

  it('changes nothing when the address list is left without a choice', async () => {
    await freshCart();
    const gantry = new GantryModel(local.config);
    await gantry.getConfigGantry();
    await renderCheckout(gantry);
    await screen.findByTestId('checkout.parcels', {}, { timeout: 8000 });
    // The button can still be off while the carriers reload, and a press on a disabled button
    // would do nothing.
    await waitFor(() => expect(screen.getByTestId('checkout.address.change')).toBeEnabled());
    sent = [];
    fireEvent.press(screen.getByTestId('checkout.address.change'));
    fireEvent.press(await screen.findByText('back without choosing'));
    await waitFor(() => expect(screen.queryByText('back without choosing')).toBeNull());
    // No request may follow: give a wrong one a while to go out.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(sent).toEqual([]);
    expect(screen.getByText('Rumah')).toBeOnTheScreen();
  });

  it.each([
    ['refused', { kind: 'status', status: 500 }],
    ['timing out', { kind: 'timeout' }],
  ] as const)('shows the dialog when the offers are %s, and yes goes back to the cart', async (_w, fault) => {
    await freshCart();
    const gantry = new GantryModel(local.config);
    await gantry.getConfigGantry();
    // No count is given, unlike the delays above that carry times: 1. Either fault makes
    // requestOffers return false, and the screen answers that with the dialog.
    local.running.setFault({ backend: 'fulfilment', path: '/v1/carriers', fault });
    await renderCheckout(gantry);
    expect(
      await screen.findByText(
        'Error get Avaibility Carrier, Please check your session and try Again!',
        {},
        { timeout: 8000 },
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: en.yes }));
    expect(await screen.findByText('the cart')).toBeOnTheScreen();
    // Waits until the checkout is really gone, as the cart alone could be found while both screens
    // are mounted.
    await waitFor(() => expect(screen.queryByTestId('checkout_screen')).toBeNull());
  });

  it.each([
    ['answering 500', { kind: 'status', status: 500 }],
    ['an empty body', { kind: 'status', status: 200, body: '' }],
    ['no answer', { kind: 'timeout' }],
  ] as const)(
    'shows the error with try again when the cart fails %s; then the sections',
    async (_w, fault) => {
      await freshCart();
      const gantry = new GantryModel(local.config);
      await gantry.getConfigGantry();
      // Set only after freshCart, which reads the cart list itself. The case with status 200 and
      // an empty body shows that a good status is not enough for the cart to count as loaded.
      local.running.setFault({ backend: 'shop', path: '/api/carts', method: 'GET', fault });
      await renderCheckout(gantry);
      await screen.findByTestId('checkout.error', {}, { timeout: 8000 });
      expect(screen.queryByTestId('checkout.parcels')).toBeNull();
      // The fault has to go before the press: try again raises the attempt counter, which runs all
      // the opening steps anew, beginning with the cart reload.
      local.running.clearFaults();
      fireEvent.press(screen.getByTestId('checkout.error.try_again'));
      expect(await screen.findByTestId('checkout.parcels', {}, { timeout: 8000 })).toBeOnTheScreen();
    },
  );

  /** A fresh cart of Rina's at the checkout, the fulfilment configuration stored. */
  async function openCheckout() {
    await freshCart();
    const gantry = new GantryModel(local.config);
    await gantry.getConfigGantry();
    return renderCheckout(gantry);
  }

  /** Home delivery by one carrier for every parcel (or the first few), through the delivery screen. */
  async function chooseHomeDelivery(carrierName: string, only?: number) {
    // The anchors keep nested ids out of the count: "checkout.parcel.0" matches,
    // "checkout.parcel.0.delivery" does not. With two parcels the loop runs for 0 and 1, or just
    // for 0 when only is 1.
    const parcels = (await screen.findAllByTestId(/^checkout\.parcel\.\d+$/, {}, { timeout: 8000 })).length;
    for (let i = 0; i < (only ?? parcels); i++) {
      fireEvent.press(screen.getByTestId(`checkout.parcel.${i}.delivery`));
      fireEvent.press(await screen.findByText(carrierName));
      await waitFor(() => expect(screen.queryByTestId('shipping_method_screen_ranta')).toBeNull());
      // getByText throws until the carrier's name stands in this parcel's own section, and that
      // throw is what makes waitFor try again.
      await waitFor(() =>
        expect(within(screen.getByTestId(`checkout.parcel.${i}.delivery`)).getByText(carrierName)),
      );
    }
    // This holds for a partial choice too: the button is enabled with one of two parcels chosen,
    // and the refusal comes on the press.
    await waitFor(() => expect(screen.getByTestId('checkout.next')).toBeEnabled());
  }

  // The tap goes through the bar's 300 ms debouncer; the question shows it ran.
  async function next() {
    fireEvent.press(screen.getByTestId('checkout.next'));
    // Usable only with a carrier that leads to the question. For one paid online no "yes" button
    // appears, and this wait would fail.
    await screen.findByRole('button', { name: en.yes });
    // The answer starts the placing at once, in the same turn.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.yes })));
  }

  // Asked inside act: the screen's models may still take answers meanwhile.
  async function ordersOfCart(cartId: string): Promise<string[]> {
    let ids: string[] = [];
    await act(async () => {
      ids = await orderIds(cartId);
    });
    return ids;
  }

  async function orderIds(cartId: string): Promise<string[]> {
    const url = `${local.config.scheme}://${local.config.baseUrl}/api/orders?io_format=JSON&display=[id]&filter[id_cart]=${cartId}`;
    const answer = await Network.instance.backOfficeNetwork(local.config).get<unknown>(url);
    // An array in place of the object with orders is read as no orders. Numeric ids are turned
    // into text.
    return Array.isArray(answer.data)
      ? []
      : (answer.data as { orders: { id: number }[] }).orders.map((o) => String(o.id));
  }

  it('after a refused fulfilment submission shows "save_error", and yes leaves the cart alone, with no order', async () => {
    const { cart } = await openCheckout();
    await chooseHomeDelivery('JNE Reguler');
    // Set after the carriers are chosen and limited to POST, so just the submission behind "next"
    // is refused.
    local.running.setFault({
      backend: 'fulfilment',
      path: '/v1/orders',
      method: 'POST',
      fault: { kind: 'status', status: 422, body: { message: 'No delivery chosen' } },
    });
    sent = [];
    await next();
    expect(await screen.findByText(en.save_error, {}, { timeout: 4000 })).toBeOnTheScreen();
    // This dialog reports a failure and offers no choice, so "yes" is its single answer.
    expect(screen.queryByRole('button', { name: en.no })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.yes })));
    expect(await screen.findByText('the cart')).toBeOnTheScreen();
    // The whole stack is compared: the checkout must have been removed, not left underneath or
    // covered by a second cart.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['cart_screen']);
    // The fulfilment submission comes before the shop's order, so a refusal there must keep the
    // order post from going out at all. The next check asks the shop itself.
    expect(sent.filter((x) => x.startsWith('POST /api/orders'))).toEqual([]);
    expect(await ordersOfCart(cart.cart!.id!)).toEqual([]);
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 }],
    ['an empty body', { kind: 'status', status: 201, body: '' }],
  ] as const)(
    'shows the error banner when the order post answers %s; "next" again makes one order',
    async (_w, fault) => {
      await freshCart();
      const gantry = new GantryModel(local.config);
      await gantry.getConfigGantry();
      const { cart } = await renderCheckout(gantry);
      await chooseHomeDelivery('JNE Reguler');
      // A 201 with an empty body is treated like the 500: without a readable order in the answer,
      // the checkout stays where it is and shows the banner.
      local.running.setFault({ backend: 'shop', path: '/api/orders', method: 'POST', fault });
      await next();
      const banner = await screen.findByTestId('checkout.banner.error', {}, { timeout: 6000 });
      expect(within(banner).getByText(en.onerror_message_default)).toBeOnTheScreen();
      expect(navigationRef.getCurrentRoute()?.name).toBe('checkout_screen');
      expect(await ordersOfCart(cart.cart!.id!)).toEqual([]);

      // Lifts the shop's faults while the screen stays mounted, so the second "next" works with
      // the carriers already chosen.
      local.running.clearFaults('shop');
      await next();
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('payment_complete_screen'), {
        timeout: 6000,
      });
      // Exactly one: the failed try left none behind, and the repeat added a single order.
      expect(await ordersOfCart(cart.cart!.id!)).toHaveLength(1);
    },
  );

  it('with one of two parcels chosen, "next" gives the toast and goes nowhere', async () => {
    await openCheckout();
    await chooseHomeDelivery('JNE Reguler', 1);
    expect(screen.getAllByTestId(/^checkout\.parcel\.\d+$/)).toHaveLength(2);
    // Pressed directly and not through next(), which would wait for a question that must not
    // appear here.
    fireEvent.press(screen.getByTestId('checkout.next'));
    expect(await screen.findByText(en.address_not_found)).toBeOnTheScreen();
    expect(screen.queryByText(en.payment_confirmation)).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('checkout_screen');
  });

  it('opens the payment methods for a carrier paid online, without asking', async () => {
    await openCheckout();
    // The carrier decides the path: this one leads straight to the payment methods, while 'JNE
    // Reguler' asks first and ends on the completed payment.
    await chooseHomeDelivery('SiCepat BEST');
    fireEvent.press(screen.getByTestId('checkout.next'));
    expect(await screen.findByText('payment methods')).toBeOnTheScreen();
    expect(screen.queryByText(en.payment_confirmation)).toBeNull();
  });

  it('asks once for a double tap on "next", and "no" sends nothing', async () => {
    await openCheckout();
    await chooseHomeDelivery('JNE Reguler');
    sent = [];
    fireEvent.press(screen.getByTestId('checkout.next'));
    // Both taps fall within the debouncer's 300 ms, so they must count as one; the 400 ms wait
    // below outlasts that window.
    fireEvent.press(screen.getByTestId('checkout.next'));
    await screen.findByText(en.payment_confirmation);
    // A second question would come within the debouncer's 300 ms of the first: give it that while.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getAllByText(en.payment_confirmation)).toHaveLength(1);
    // The log was emptied after the carriers were chosen, so whatever it holds at the end came
    // from the taps or from this answer.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.no })));
    await waitFor(() => expect(screen.queryByText(en.payment_confirmation)).toBeNull());
    // "No" sends nothing: give a wrong request a while to go out.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(sent).toEqual([]);
  });
});
