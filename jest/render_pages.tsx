import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef } from '@/routes/navigate';

import { renderScreen, type ScreenOptions } from './render_screen';

const Stack = createNativeStackNavigator();

/** A page a screen opens, drawn as its name and argument so a test can read where it went. */
function Opened({ route }: { route: { name: string; params?: { args?: unknown } } }) {
  return <Text testID={`opened.${route.name}`}>{JSON.stringify(route.params?.args ?? null)}</Text>;
}

/**
 * Pages on the app's navigation container under renderScreen's providers: `pages` are the stack's first pages,
 * in order (the last is shown); the `opened` routes draw where the pages went.
 */
export function renderPages(
  pages: Record<string, () => React.ReactElement>,
  opened: readonly string[],
  options: ScreenOptions,
) {
  return renderScreen(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(pages).map(([name, page]) => (
          <Stack.Screen key={name} name={name}>
            {page}
          </Stack.Screen>
        ))}
        {opened
          .filter((name) => !(name in pages))
          .map((name) => (
            <Stack.Screen key={name} name={name} component={Opened} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}
