/*
 * Renders the help desk screen once per app language, inside the config, model, locale, safe-area
 * and navigation providers it reads from. Each run checks the translated search text, the bottom
 * padding and the address handed to the web view, then waits for the cart to finish loading.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import devMap from '../../config/development.json';

import { Config } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import { CartModel } from '@/cart/cart_model';
import { MessageModel } from '@/club/club_message/message_model';
import { ModelProvider } from '@/core/model_provider';
import { LoginModel } from '@/login/login_model';
import { LocalizationsProvider } from '@/localization/localizations_context';

import { HeyDayScreen } from './heyday_screen';

describe('HeyDayScreen', () => {
  // Each row pairs a language with its search text and page name. The screen picks faqEN only for
  // language id "1", so the second row covers the fallback to faqIN.
  it.each([
    ['en', 'Search products', 'faqEN'],
    ['id', 'Cari produk', 'faqIN'],
  ])(
    'opens the shop FAQ page of the app language (%s), under the app bar',
    async (languageCode, search, page) => {
      const config = Config.fromJson(devMap);
      // Created outside the provider so the test holds the same instance the app bar uses and can
      // watch its busy state at the end.
      const cart = new CartModel(config);
      render(
        <ConfigWrapper config={config}>
          <ModelProvider
            models={[
              { type: CartModel, create: () => cart },
              { type: MessageModel, create: () => new MessageModel(config) },
              { type: LoginModel, create: () => new LoginModel(config) },
            ]}
          >
            <LocalizationsProvider locale={{ languageCode }}>
              <SafeAreaProvider
                initialMetrics={{
                  frame: { x: 0, y: 0, width: 390, height: 844 },
                  insets: { top: 0, left: 0, right: 0, bottom: 34 },
                }}
              >
                <NavigationContainer>
                  <HeyDayScreen />
                </NavigationContainer>
              </SafeAreaProvider>
            </LocalizationsProvider>
          </ModelProvider>
        </ConfigWrapper>,
      );
      expect(screen.getByTestId('custom_app_bar')).toBeTruthy();
      expect(screen.getByText(search)).toBeTruthy();
      // The page keeps clear of the system's gesture area.
      expect(screen.getByTestId('helpdesk.page')).toHaveStyle({ paddingBottom: 34 });
      // The host comes from the same config map the screen was given, so only the scheme, path and
      // page name are fixed here; 'en' must end in /faqEN.
      expect(screen.getByTestId('helpdesk.web_view').props.source).toEqual({
        uri: `http://${devMap.base_url}/module/kivo_mobileStaticPage/${page}`,
      });
      // The app bar's cart load ends inside the test.
      await waitFor(() => expect(cart.viewState.busy).toBe(false));
    },
  );
});
