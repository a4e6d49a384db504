import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';

import type { Config } from '@/config/config';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { navigationRef } from '@/routes/navigate';

import { GopayAccountModel } from '@/payment/gopay_account_model';

import { renderScreen } from './render_screen';

const Stack = createNativeStackNavigator();

/** The pages the payment screens open, drawn as their name and argument. */
function Opened({ route }: { route: { name: string; params?: { args?: unknown } } }) {
  return <Text testID={`opened.${route.name}`}>{JSON.stringify(route.params?.args ?? null)}</Text>;
}

const OPENED = [
  'payment_complete_screen',
  'purch_hist_digital_detail',
  'cart_screen',
  'payment_midtrans_webview',
  'gopay_validation',
  'dedicated_web_page_screen',
];

/** Renders payment pages on the app's navigation container; `pages` are the stack's first pages, in order. */
export function renderPaymentPages(
  pages: Record<string, () => React.ReactElement>,
  config: Config,
  gopay: GopayAccountModel,
) {
  return renderScreen(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(pages).map(([name, page]) => (
          <Stack.Screen key={name} name={name}>
            {page}
          </Stack.Screen>
        ))}
        {OPENED.filter((n) => !(n in pages)).map((name) => (
          <Stack.Screen key={name} name={name} component={Opened} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    {
      config,
      models: [
        { type: GopayAccountModel, create: () => gopay },
        { type: AppsflyersModel, create: () => new AppsflyersModel(config) },
      ],
    },
  );
}
