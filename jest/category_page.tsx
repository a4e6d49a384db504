import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Config } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { DialogProvider } from '@/widget/dialog_screen';
import { ToastProvider } from '@/widget/toast';

const Stack = createNativeStackNavigator();

/** The pages a category screen opens, drawn as their name and argument so a test can read where it went. */
function Opened({ route }: { route: { name: string; params?: { args?: unknown } } }) {
  // A missing argument is drawn as the text `null`, since JSON.stringify of undefined would give
  // no text at all; an argument of { id: 5 } reads {"id":5}.
  return <Text testID={`opened.${route.name}`}>{JSON.stringify(route.params?.args ?? null)}</Text>;
}

/**
 * Created once for the module and attached when the container mounts, so it can navigate only
 * after a page has been rendered.
 */
export const testNavigation = createNavigationContainerRef<ParamListBase>();

/** Renders one page of the shop menu in a stack, with the language and configuration it needs. */
export function renderCategoryPage(page: React.ReactElement, config: Config, languageCode = 'en') {
  // The fixed safe-area metrics let the provider draw its children at once; without them it waits
  // for a native measurement that a test does not deliver.
  return render(
    <ConfigWrapper config={config}>
      <LocalizationsProvider locale={{ languageCode }}>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          <DialogProvider>
            <ToastProvider>
              <NavigationContainer ref={testNavigation}>
                <Stack.Navigator>
                  <Stack.Screen name="page">{() => page}</Stack.Screen>
                  {[
                    'product_by_filter_screen',
                    'blog_home_screen',
                    'promo_screen',
                    'activities_screen',
                    'venues_screen',
                    'partner_activity_grid_screen',
                  ].map((name) => (
                    <Stack.Screen key={name} name={name} component={Opened} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </ToastProvider>
          </DialogProvider>
        </SafeAreaProvider>
      </LocalizationsProvider>
    </ConfigWrapper>,
  );
}
