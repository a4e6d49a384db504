import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { answersOutsideAct } from '../../../jest/answers_outside_act';
import { withLocalBackends } from '../../../jest/local_backends';
import { renderScreen } from '../../../jest/render_screen';
import { signInAs } from '../../../jest/signed_in';
import { MemoryLocationService } from '@/platform/location';
import { installPlatform } from '@/platform/platform';
import { navigationRef } from '@/routes/navigate';
import { navigateForResult } from '@/routes/page_result';

import { ClubPostModel } from '../club_post/club_post_model';
import { FeedPostModel } from '../feed/feed_post_model';
import { ClubProfileModel } from '../profile/club_profile_model';
import { UserProfileModel } from '../profile/user_profile_model';
import { ClubLists, TOO_MANY_CLUBS } from './club_lists';
import type { CLubListsArgs } from './club_lists_args';

const RINA: [string, string] = ['7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01', 'rina.pratama@example.com'];
const SARI: [string, string] = ['3c8a1e5f-2d4b-4a6c-9e1f-7b2d4c6e8a03', 'sari.wulandari@example.com'];
/**
 * The backends start afresh for each test, so no case depends on what an earlier one changed.
 */
const b = withLocalBackends(['community', 'identity', 'media'], { freshEachTest: true });
answersOutsideAct();

const Stack = createNativeStackNavigator();
type Params = { route: { params?: { args?: unknown } } };

// The page that opens the list and shows what it closed with.
function Opener({ args }: { args: CLubListsArgs }) {
  const navigation = useNavigation();
  // Starts as 'none' so that an answer can be told from no answer; even undefined would show as
  // the text 'undefined'.
  const [result, setResult] = useState('none');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void navigateForResult(navigation, 'club_list', args).then((r) => setResult(String(r)))}
    >
      <Text testID="opener.result">{result}</Text>
    </Pressable>
  );
}

/**
 * The arguments are compared as JSON text, so the order of their keys matters in the expectations
 * too.
 */
const opened = (name: string) => (
  <Stack.Screen key={name} name={name}>
    {({ route }: Params) => (
      <Text testID={`opened.${name}`}>{JSON.stringify(route.params?.args ?? null)}</Text>
    )}
  </Stack.Screen>
);

async function open(args: CLubListsArgs, who = RINA, shows = 'club_list.list') {
  await signInAs(...who);
  const users = new UserProfileModel(b.config);
  // The user's profile is read before rendering and the same model instance is handed to the
  // provider, so the list has it from its first render.
  await users.getUserProfileDetail();
  const rendered = renderScreen(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="opener">{() => <Opener args={args} />}</Stack.Screen>
        <Stack.Screen name="club_list">{() => <ClubLists args={args} />}</Stack.Screen>
        {['club_profile', 'club_form', 'create_post'].map(opened)}
      </Stack.Navigator>
    </NavigationContainer>,
    {
      config: b.config,
      models: [
        { type: UserProfileModel, create: () => users },
        { type: ClubProfileModel, create: () => new ClubProfileModel(b.config) },
        { type: ClubPostModel, create: () => new ClubPostModel(b.config) },
        { type: FeedPostModel, create: () => new FeedPostModel(b.config) },
      ],
    },
  );
  // The list is reached through the opener, so someone is waiting for its answer, as the back test
  // needs.
  await rendered.user.press(screen.getByTestId('opener.result'));
  // Callers name another test id when the list itself is not what appears, such as the empty text.
  await screen.findByTestId(shows, {}, { timeout: 5000 });
  return rendered;
}

/**
 * Defaults for a list opened as a page with nothing to share; a case overrides what it is about.
 */
const list = (userId: number, more: Partial<CLubListsArgs> = {}): CLubListsArgs => ({
  userId,
  canCreate: true,
  shareText: '',
  isTab: false,
  ...more,
});

describe('the club list', () => {
  test('a user without clubs: the empty text above the recommended clubs', async () => {
    // The recommended clubs need a position, so one is installed before the list opens.
    const near = { latitude: -6.2, longitude: 106.8 };
    installPlatform({ location: new MemoryLocationService(true, 'whileInUse', 'whileInUse', near) });
    await open(list(319), RINA, 'club_list.empty');
    expect(screen.getByText('No Joined Club yet :(')).toBeTruthy();
    expect(await screen.findByTestId('recommend_club.list')).toBeTruthy();
  });

  // The two sides of the limit: with four owned clubs the form opens for a fifth, with five the
  // toast appears and no form does.
  test.each([
    ['4 owned open the form', 318, false],
    ['5 owned give the toast', 303, true],
  ])('%s', async (_, userId, refused) => {
    const { user } = await open(list(userId));
    await user.press(screen.getByTestId('club_list.create'));
    if (refused) {
      expect(await screen.findByText(TOO_MANY_CLUBS)).toBeTruthy();
      expect(screen.queryByTestId('opened.club_form')).toBeNull();
    } else {
      // clubId 0 is the form's sign for a new club.
      expect(await screen.findByTestId('opened.club_form')).toHaveTextContent(
        JSON.stringify({ clubId: 0, isCreate: true }),
      );
    }
  });

  test.each([
    ['its owner', SARI, true],
    ['anybody else', RINA, false],
  ])('an inactive club, seen by %s', async (_, who, listed) => {
    await open(list(303), who);
    // Club 8 is the control, seen by both users. Without it, an empty list would pass for a
    // correctly hidden club 9.
    expect(screen.queryByTestId('club_item.8') !== null).toBe(true);
    expect(screen.queryByTestId('club_item.9') !== null).toBe(listed);
  });

  test.each([
    // Rina's own roles: owner of 15, member of 17; in 318's clubs she holds none.
    ['an owned club', 301, 15, 'Owner', true],
    ['a club as member', 301, 17, 'Member', false],
    ['a club without roles', 318, 4, '', false],
  ])('%s: its label and the rights it opens with', async (_, userId, clubId, label, admin) => {
    const { user } = await open(list(userId));
    const role = screen.getByTestId(`club_item.${clubId}.role`);
    // Without a role the text element is still there but has no child, so the child is checked
    // instead of the text.
    if (label === '') expect(role.props.children).toBeUndefined();
    else expect(role).toHaveTextContent(label);
    await user.press(screen.getByTestId(`club_item.${clubId}`));
    // The admin right goes with the label: 'Owner' opens the profile with true, 'Member' and no
    // label with false.
    expect(await screen.findByTestId('opened.club_profile')).toHaveTextContent(
      JSON.stringify({ clubId, isClubAdmin: admin, fromDeepLink: false }),
    );
  });

  // A shared link leads to the post page with the link as its first text, while a single character
  // is not treated as something to share and the profile opens as usual.
  test.each([
    ['a link', 'https://club.example/posts/3', 'create_post'],
    ['one character', 'x', 'club_profile'],
  ])('sharing %s', async (_, shareText, opens) => {
    const { user } = await open(list(301, { shareText }));
    await user.press(screen.getByTestId('club_item.17'));
    const shown = await screen.findByTestId(`opened.${opens}`);
    if (opens === 'create_post')
      expect(shown).toHaveTextContent(
        JSON.stringify({ isEdit: false, clubId: 17, initialText: shareText, isMainTab: false }),
      );
  });

  test('the route form returns the user id', async () => {
    const { user } = await open(list(301));
    await user.press(screen.getByTestId('club_list.back'));
    // The opener's text changes from 'none' to the id the list was opened for, which shows that
    // the back icon closes with an answer.
    expect(await screen.findByTestId('opener.result')).toHaveTextContent('301');
  });
});

// Does not use open: as a tab the list has no opener and is the sole screen here.
test('the clubs tab has no back icon', async () => {
  await signInAs(...RINA);
  renderScreen(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="club_list">{() => <ClubLists args={list(301, { isTab: true })} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    {
      config: b.config,
      models: [
        { type: UserProfileModel, create: () => new UserProfileModel(b.config) },
        { type: ClubProfileModel, create: () => new ClubProfileModel(b.config) },
      ],
    },
  );
  // The list must be on screen first; before that the back icon would be missing in any case and
  // the check would prove nothing.
  await screen.findByTestId('club_list.list', {}, { timeout: 5000 });
  expect(screen.queryByTestId('club_list.back')).toBeNull();
});
