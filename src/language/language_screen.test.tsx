/*
 * Renders the language page inside a small copy of the app's frame and taps its buttons. A tap
 * changes the AppLanguage model, the model notifies, and the frame hands the new locale to the
 * localizations provider, which swaps the texts on the page. The tests follow that loop through to
 * the store and to a fresh model that reads it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../config/development.json';

import { CartModel } from '@/cart/cart_model';
import { MessageModel } from '@/club/club_message/message_model';
import { Config } from '@/config/config';
import { ModelProvider, useModel } from '@/core/model_provider';
import { LoginModel } from '@/login/login_model';
import en from '@/i18n/en.json';
import id from '@/i18n/id.json';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { installPlatform, resetPlatform } from '@/platform/platform';

import { AppLanguage } from './app_language';
import { ChangeLanguage } from './language_screen';

const Stack = createNativeStackNavigator();
const config = Config.fromJson(devMap);

// As the root does it: the texts follow the language model.
function Frame() {
  // Subscribing here rather than only in the page is what switches the texts: changesLanguage
  // assigns a new locale object, so the provider's memo, keyed on that object, looks up its
  // localizations again.
  const language = useModel(AppLanguage);
  return (
    <LocalizationsProvider locale={language.appLocale}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="change_language_page" component={ChangeLanguage} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationsProvider>
  );
}

/**
 * Takes a model built by the test, so the test can load it first or attach a listener and still
 * share the instance with the page.
 */
function renderScreen(language: AppLanguage) {
  return render(
    <ModelProvider
      models={[
        { type: AppLanguage, create: () => language },
        { type: CartModel, create: () => new CartModel(config) },
        { type: MessageModel, create: () => new MessageModel(config) },
        { type: LoginModel, create: () => new LoginModel(config) },
      ]}
    >
      <Frame />
    </ModelProvider>,
  );
}

let store: MemoryKeyValueStore;

beforeEach(() => {
  resetPlatform();
  store = new MemoryKeyValueStore();
  installPlatform({ keyValue: store });
});

describe('ChangeLanguage', () => {
  it('switches the texts to Indonesian on a tap and keeps the choice for the next start', async () => {
    const language = new AppLanguage();
    // With an empty store this settles on English, which is why the English button is expected to
    // be marked first.
    await language.fetchLocale();
    renderScreen(language);

    expect(await screen.findByText(en.pick_language_preferences)).toBeTruthy();
    expect(screen.getByTestId('language.english')).toBeChecked();

    fireEvent.press(screen.getByTestId('language.indonesia'));

    // Indonesian text proves the whole loop ran, since the provider gets its new locale only when
    // the frame redraws. The marks alone could change through the page's own redraw.
    expect(await screen.findByText(id.pick_language_preferences)).toBeTruthy();
    expect(screen.getByTestId('language.indonesia')).toBeChecked();
    expect(screen.getByTestId('language.english')).not.toBeChecked();
    await waitFor(() => expect(store.data.get('language_code')).toBe('id'));

    // Another instance over the same store shares no locale with the first, so "id" must have been
    // read back from storage.
    const next = new AppLanguage();
    await next.fetchLocale();
    expect(next.appLocale).toEqual({ languageCode: 'id' });
  });

  it('stores the language again when the selected one is tapped', async () => {
    const language = new AppLanguage();
    const notified = jest.fn();
    language.addListener(notified);
    renderScreen(language);

    // The model does not compare the new choice with the current one, so tapping the marked button
    // still writes and notifies.
    fireEvent.press(await screen.findByTestId('language.english'));
    await waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    // The store began empty and fetchLocale was not called, so "US" can only come from this tap.
    expect(store.data.get('country_code')).toBe('US');
    expect(screen.getByText(en.pick_language_preferences)).toBeTruthy();
  });
});
