import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';

import type { Config } from '@/config/config';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { navigationRef } from '@/routes/navigate';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';
import { RetailRocketModel } from '@/tracking/retail_rocket/retail_rocket_model';

import { CartModel } from '@/cart/cart_model';

import { renderScreen } from './render_screen';

const Stack = createNativeStackNavigator();

/** The pages the cart screens open, drawn as their name and argument so a test can read where it went. */
function Opened({ route }: { route: { name: string; params?: { args?: unknown } } }) {
  return <Text testID={`opened.${route.name}`}>{JSON.stringify(route.params?.args ?? null)}</Text>;
}

export const OPENED_ROUTES = ['cart_screen', 'checkout_screen', 'home_page', 'product_detail_screen'];

/**
 * Renders cart pages on the app's navigation container with the app-wide models they use; `pages` are the
 * stack's first pages, in order (the last is shown).
 */
export function renderCartPages(
  pages: Record<string, () => React.ReactElement>,
  config: Config,
  cartModel: CartModel,
  opened: readonly string[] = OPENED_ROUTES,
) {
  return renderScreen(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(pages).map(([name, page]) => (
          <Stack.Screen key={name} name={name}>
            {page}
          </Stack.Screen>
        ))}
        {opened.map((name) => (
          <Stack.Screen key={name} name={name} component={Opened} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    {
      config,
      models: [
        { type: CartModel, create: () => cartModel },
        { type: AppsflyersModel, create: () => new AppsflyersModel(config) },
        { type: RetailRocketModel, create: () => new RetailRocketModel(config) },
        { type: StickerProductModel, create: () => new StickerProductModel(config) },
      ],
    },
  );
}
