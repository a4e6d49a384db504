/*
 * Renders the screen in a real navigator against local backends and checks what its caller gets
 * back. offers() asks the gantry model for the carriers of a small cart. renderScreen() then gives
 * that same model to the screen and opens it through navigateForResult, so the promise it returns
 * carries the screen's answer. The first test follows a home delivery to that answer; the second
 * makes a store booking fail and checks that the screen stays open.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { withLocalBackends } from '../../../jest/local_backends';
import { Cart, CartRow, CartRowList } from '@/cart/cart';
import { CartModel } from '@/cart/cart_model';
import { ConfigWrapper } from '@/config/config_wrapper';
import { setLogSink } from '@/core/logger';
import { ModelProvider } from '@/core/model_provider';
import { Pref } from '@/database/shared_pref';
import en from '@/i18n/en.json';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { navigationRef, rootNavigator } from '@/routes/navigate';
import { navigateForResult } from '@/routes/page_result';
import { CustomerAddress, StateAddress } from '@/shop/address/customer_address';
import { GantryModel } from '@/shop/gantry/gantry_model';
import { ToastProvider } from '@/widget/toast';

import { parcelOptions, parcelsOfAnswer } from './parcels';
import { ShippingMethodScreenRanta } from './shipping_method_screen_ranta';
import type { ShippingMethodScreenRantaArgs } from './shipping_method_screen_ranta_args';

const local = withLocalBackends(['shop', 'fulfilment', 'identity'], { timeoutMs: 1500 });
const Stack = createNativeStackNavigator();

// Pref is one shared instance, so what one test stored would still be there for the next.
beforeEach(async () => {
  setLogSink(() => {});
  await Pref.instance.clear();
});

/**
 * Takes the offer from the backend through the model, so the container, offer, scenario and
 * shipping ids that the second test passes on are ones the backend itself handed out.
 */
async function offers() {
  const gantry = new GantryModel(local.config);
  await gantry.getConfigGantry();
  const cart = new CartModel(local.config);
  // Two rows of product 99123 that differ only in their attribute, 5000 and 5001, both bound to
  // address 15.
  const rows = ['5000', '5001'].map(
    (pa) =>
      new CartRow({ idProduct: '99123', idProductAttribute: pa, idAddressDelivery: '15', quantity: '1' }),
  );
  cart.cart = new Cart({ id: '321' }, new CartRowList(rows));
  const address = new CustomerAddress(
    {
      address1: 'Jalan Cikini Raya 12',
      postcode: '10330',
      city: 'Jakarta Pusat',
      latitude: '-6.19',
      longitude: '106.84',
    },
    { stateAddress: new StateAddress({ name: 'DKI Jakarta' }) },
  );
  const answer = await gantry.getCarrierRanta(address, cart, cart.cart.rows);
  const parcel = parcelsOfAnswer(answer)[0];
  const shipping = answer.shippings![0];
  return { gantry, answer, parcel, options: parcelOptions(parcel), shipping };
}

function renderScreen(gantry: GantryModel, args: ShippingMethodScreenRantaArgs) {
  // The fixed initialMetrics let SafeAreaProvider render its children at once; without them it
  // waits for a native measurement. The create callback returns the model the test already holds,
  // so changes made to it from outside reach the mounted screen.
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
            <ModelProvider models={[{ type: GantryModel, create: () => gantry }]}>
              <NavigationContainer ref={navigationRef}>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name="checkout">{() => <Text>checkout</Text>}</Stack.Screen>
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
          </ToastProvider>
        </SafeAreaProvider>
      </LocalizationsProvider>
    </ConfigWrapper>,
  );
  // The promise stays pending until the screen closes, so it is handed back and not awaited here.
  // For the same reason this function is not async: a caller awaiting it would then wait for the
  // close as well.
  let answer: Promise<unknown> | undefined;
  act(() => {
    answer = navigateForResult(rootNavigator, 'shipping_method_screen_ranta', args);
  });
  return answer!;
}

describe('ShippingMethodScreenRanta', () => {
  it('lists home deliveries as given, never covers them, and closes with the tapped one', async () => {
    const { gantry, options } = await offers();
    const answer = renderScreen(gantry, { deliveries: options.homes, isStorePickup: false });
    await screen.findByTestId('shipping_method_screen_ranta');
    // Raises the busy flag by hand. The overlay also needs isStorePickup, which is false here, so
    // the re-render must not bring it up.
    act(() => {
      gantry.viewState.loading = true;
      gantry.notifyListeners();
    });
    expect(screen.queryByTestId('ranta.busy')).toBeNull();
    // The matches come in tree order, so comparing them with the names checks the order of the
    // cards as well as their presence.
    const names = options.homes.map((d) => d.carrierName ?? '');
    expect(screen.getAllByText(/JNE Reguler|SiCepat BEST|Kivo Express/).map((t) => t.props.children)).toEqual(
      names,
    );
    fireEvent.press(screen.getByText(names[0]));
    // The second element is the store, which a home delivery does not have.
    expect(await answer).toEqual([options.homes[0], null]);
  });

  it('keeps the customer on the stores with a red toast when the booking is refused', async () => {
    const { gantry, answer: availability, parcel, options, shipping } = await offers();
    renderScreen(gantry, {
      deliveries: options.pickups,
      isStorePickup: true,
      containerId: parcel.containerId,
      offerId: shipping.offers[0].offerId,
      scenarioId: availability.scenarioId,
      shippingId: shipping.shippingId,
      cartId: '321',
    });
    // The stores arrive after a timer and a request, so this waits longer than the library's
    // default second.
    const store = await screen.findByText('Store Senayan City', {}, { timeout: 3000 });
    // Set only once the stores are listed, and on the booking path alone, so the list loads
    // normally and just the tap on a store gets the 500.
    local.running.setFault({
      backend: 'fulfilment',
      path: '/v1/pickup-points/select-for-delivery',
      fault: { kind: 'status', status: 500 },
    });
    fireEvent.press(store);
    expect(await screen.findByText(en.error_hit_payment, {}, { timeout: 3000 })).toBeOnTheScreen();
    // No result was given, so the promise from renderScreen is still pending; awaiting it in this
    // test would hang.
    expect(screen.getByTestId('shipping_method_screen_ranta')).toBeOnTheScreen();
    // The busy flag has to drop after a refusal too, or the overlay would still cover the stores
    // and block another try.
    expect(screen.queryByTestId('ranta.busy')).toBeNull();
  });
});
