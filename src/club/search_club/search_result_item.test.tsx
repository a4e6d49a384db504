/*
 * Renders one search row in a real stack navigator whose other pages print the route parameters
 * they receive, then taps the row and checks which page opened and with what. The four cases cross
 * the two things the row decides by: whether someone is signed in, and whether the entry is a user
 * or a club.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { withLocalBackends } from '../../../jest/local_backends';
import { renderScreen } from '../../../jest/render_screen';
import { signInAs } from '../../../jest/signed_in';
import { LoginModel } from '@/login/login_model';
import { navigationRef } from '@/routes/navigate';

import { SearchResultItem, type SearchResultItemArgs } from './search_result_item';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const local = withLocalBackends(['community', 'identity'], { freshEachTest: true });
const Stack = createNativeStackNavigator();
/**
 * Serves twice: to register the routes and, at the end, to check that no other page opened.
 */
const PAGES = ['login_page', 'user_profile_detail', 'club_profile'] as const;

const ANA: SearchResultItemArgs = {
  isUser: true,
  avatar: null,
  name: 'Ana',
  idSource: 345,
  clubOwner: false,
};
/**
 * clubOwner is true here so that the club case can show it arriving as isClubAdmin; idSource 13
 * arrives as clubId.
 */
const CLUB: SearchResultItemArgs = {
  isUser: false,
  avatar: null,
  name: 'ana',
  idSource: 13,
  clubOwner: true,
};

test.each([
  ['a guest, on a member', false, ANA, 'login_page', { goToHome: false }],
  ['a guest, on a club', false, CLUB, 'login_page', { goToHome: false }],
  [
    'signed in, on a member',
    true,
    ANA,
    'user_profile_detail',
    { isOwnProfile: false, userId: 345, isTab: false },
  ],
  [
    'signed in, on a club',
    true,
    CLUB,
    'club_profile',
    { clubId: 13, isClubAdmin: true, fromDeepLink: false },
  ],
] as const)('%s (signed in %s): a tap opens %s', async (_, signedIn, args, page, pageArgs) => {
  if (signedIn) await signInAs(RINA);
  // The search screen is declared first, so the stack starts on it and the row is there to tap.
  const { user } = renderScreen(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="search">{() => <SearchResultItem args={args} />}</Stack.Screen>
        {PAGES.map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) => <Text testID={`opened.${name}`}>{JSON.stringify(route.params)}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { config: local.config, models: [{ type: LoginModel, create: () => new LoginModel(local.config) }] },
  );
  await user.press(screen.getByRole('button', { name: args.name }));
  // The tap awaits the login check before it navigates, so the page has to be waited for. Both
  // sides are JSON text, which makes the order of keys count: pageArgs must list them as the row
  // builds them.
  expect(await screen.findByTestId(`opened.${page}`)).toHaveTextContent(JSON.stringify({ args: pageArgs }));
  expect(PAGES.filter((n) => screen.queryByTestId(`opened.${n}`) !== null)).toEqual([page]);
});
