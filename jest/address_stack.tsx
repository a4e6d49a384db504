/*
 * Draws the address screens in a real native stack above a plain start page, so component tests
 * can open a screen and read what it closes with. The stack has to be rendered before a page is
 * opened, since navigation goes through the container mounted there. Arguments travel in the
 * `args` field of the route's params, which the map and form routes unwrap into props.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { Config } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { navigationRef, rootNavigator } from '@/routes/navigate';
import { navigateForResult } from '@/routes/page_result';
import type { RouteArgsMap } from '@/routes/route_names';
import { ToastProvider } from '@/widget/toast';

import { AddAddressScreen } from '@/shop/address/add_address_screen';
import { AddressListScreen } from '@/shop/address/address_list_screen';
import type { GoogleMapsArgs } from '@/shop/address/google_maps_args';
import { GoogleMapScreen } from '@/shop/address/googlemap_screen';

const Stack = createNativeStackNavigator<ParamListBase>();
type Params = { args?: unknown } | undefined;
/**
 * A route opened without params gives undefined here instead of throwing, so the form can also
 * open with no address.
 */
const argsOf = (params: unknown) => (params as Params)?.args;

function StartPage() {
  return <Text testID="start">start</Text>;
}

/**
 * Component tests' stack: a start page under the address screens, registered by their route names, so
 * that pages open and close each other as in the app.
 */
export async function renderAddressStack(config: Config): Promise<void> {
  render(
    <ConfigWrapper config={config}>
      <LocalizationsProvider locale={{ languageCode: 'en' }}>
        <ToastProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="start" component={StartPage} />
              <Stack.Screen name="GoogleMapScreen">
                {({ route }) => <GoogleMapScreen args={argsOf(route.params) as GoogleMapsArgs} />}
              </Stack.Screen>
              <Stack.Screen name="add_address_screen">
                {({ route }) => (
                  <AddAddressScreen address={argsOf(route.params) as RouteArgsMap['add_address_screen']} />
                )}
              </Stack.Screen>
              <Stack.Screen name="address_list_screen" component={AddressListScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </ToastProvider>
      </LocalizationsProvider>
    </ConfigWrapper>,
  );
  // Waits for the start page, so a provider that fails to draw its children fails here and not in
  // the test's first step.
  await screen.findByTestId('start');
}

/** Opens a page from the start page; `result` is what the page closes with. */
export async function openForResult<
  N extends 'GoogleMapScreen' | 'add_address_screen' | 'address_list_screen',
>(
  name: N,
  ...args: N extends 'address_list_screen' ? [] : [RouteArgsMap[N]]
): Promise<{ result: Promise<unknown> }> {
  // A placeholder for the type checker, which can't see that the callback below assigns `result`
  // before it is read.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept, not awaited: the promise settles when the page closes, and the test can close it only
    // after this act has ended.
    result = (navigateForResult as (n: typeof rootNavigator, name: string, a?: unknown) => Promise<unknown>)(
      rootNavigator,
      name,
      args[0],
    );
  });
  // Wrapped in an object, because an async function that returned the bare promise would make its
  // caller wait until the page closes.
  return { result };
}

/** Settles pending answers and timers inside act. */
export function settle(ms = 0): Promise<void> {
  // Even at 0 ms the timer fires after the promise callbacks already queued, so their state
  // updates are drawn before act ends.
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
