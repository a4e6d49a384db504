import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Config } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { navigationRef } from '@/routes/navigate';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';
import { RetailRocketModel } from '@/tracking/retail_rocket/retail_rocket_model';
import { ToastProvider } from '@/widget/toast';

import { CartModel } from '@/cart/cart_model';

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
  return render(
    <ConfigWrapper config={config}>
      <LocalizationsProvider locale={{ languageCode: 'en' }}>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          <ToastProvider>
            <ModelProvider
              models={[
                { type: CartModel, create: () => cartModel },
                { type: AppsflyersModel, create: () => new AppsflyersModel(config) },
                { type: RetailRocketModel, create: () => new RetailRocketModel(config) },
                { type: StickerProductModel, create: () => new StickerProductModel(config) },
              ]}
            >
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
              </NavigationContainer>
            </ModelProvider>
          </ToastProvider>
        </SafeAreaProvider>
      </LocalizationsProvider>
    </ConfigWrapper>,
  );
}
