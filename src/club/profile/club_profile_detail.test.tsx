import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { answersOutsideAct } from '../../../jest/answers_outside_act';
import { withLocalBackends } from '../../../jest/local_backends';
import { renderScreen } from '../../../jest/render_screen';
import { signInAs } from '../../../jest/signed_in';
import { navigationRef } from '@/routes/navigate';
import { closeWithResult, navigateForResult } from '@/routes/page_result';

import { ResultsDetailClub } from '../club_create/club_list';
import { ClubPostModel } from '../club_post/club_post_model';
import { FeedPostModel } from '../feed/feed_post_model';
import { FollowMemberModel } from '../follow_member_list/follow_member_model';
import { ClubProfileDetail, clubActions, clubShareLink } from './club_profile_detail';
import { ClubProfileModel } from './club_profile_model';
import type { ClubProfileDetailArgs } from './profile_args';
import { UserProfileModel } from './user_profile_model';
import { memberStrip, websiteAddress } from './widget/club_profile_detail_header';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const BUDI = '0b9e8d7c-6f5a-4b3c-8d2e-1a0f9e8d7c02';
/**
 * Club 22 is joined or loaded by several tests that all expect it not joined at the start, so
 * membership must not carry over from one test to the next.
 */
const b = withLocalBackends(['community', 'identity', 'media'], { freshEachTest: true });
answersOutsideAct();
const ERROR = 'Sorry, something went wrong. Please try again later.';

const Stack = createNativeStackNavigator();

/**
 * The user and club models come from the caller, so a test can preload or spy on the very
 * instances the page uses. The other three are created by the provider.
 */
const models = (users: UserProfileModel, clubs: ClubProfileModel) => [
  { type: UserProfileModel, create: () => users },
  { type: ClubProfileModel, create: () => clubs },
  { type: FollowMemberModel, create: () => new FollowMemberModel(b.config) },
  { type: ClubPostModel, create: () => new ClubPostModel(b.config) },
  { type: FeedPostModel, create: () => new FeedPostModel(b.config) },
];

/**
 * Signs in, loads the user's own profile and renders the page as the only route on the stack. It
 * returns once the header is found, which the page draws only when its club is held and the model
 * is not busy. A test whose first load fails can't use it, since the header would not come. The
 * `club_screen` route is there because a page opened by a link leaves to it.
 */
async function open(args: ClubProfileDetailArgs, who: [string, string] = [RINA, 'rina.pratama@example.com']) {
  await signInAs(...who);
  const users = new UserProfileModel(b.config);
  await users.getUserProfileDetail();
  const clubs = new ClubProfileModel(b.config);
  const rendered = renderScreen(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="club_profile">{() => <ClubProfileDetail args={args} />}</Stack.Screen>
        <Stack.Screen name="club_screen">{() => <Text testID="opened.club_screen" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    { config: b.config, models: models(users, clubs) },
  );
  await screen.findByTestId('club_profile.header', {}, { timeout: 5000 });
  return { ...rendered, clubs };
}

/**
 * Answers at once without waiting, so call it after something has been awaited, or inside
 * `waitFor`.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('the club page', () => {
  // Rina: owner of 15, admin of 19, member of 17, asked to join 20; 22 she has not joined.
  test.each([
    [
      'an admin opened without admin rights',
      { clubId: 19, isClubAdmin: false, fromDeepLink: false },
      'invite',
      false,
    ],
    ['the owner through a link', { clubId: 15, isClubAdmin: false, fromDeepLink: true }, 'invite', true],
    ['a member', { clubId: 17, isClubAdmin: false, fromDeepLink: false }, 'joined', false],
    ['an open club not joined', { clubId: 22, isClubAdmin: false, fromDeepLink: false }, 'join', false],
    ['a private club asked for', { clubId: 20, isClubAdmin: false, fromDeepLink: false }, 'requested', false],
  ] as const)('%s: its buttons and top bar', async (_, args, button, edit) => {
    // Rights come from the arguments unless a link opened the page. Club 19 is run by Rina, yet
    // `isClubAdmin: false` without a link keeps the edit icon away. For club 15 the link makes the
    // page compare her id with the owner's, which turns editing on.
    await open(args);
    await screen.findByTestId(`club_profile.${button}`);
    // At most one membership button may show, and none beside `invite`. Inside the filter `b` is a
    // button name and hides the outer `b`.
    const membership = ['join', 'joined', 'requested'].filter((b) => shown(`club_profile.${b}`));
    expect(membership).toEqual(button === 'invite' ? [] : [button]);
    // The admin flag is set after the club has loaded, so the icon can arrive later than the
    // header.
    await waitFor(() => expect(shown('club_profile.edit')).toBe(edit));
  });

  test('joining an open club shows "joined" at once; a private one turns to "requested"', async () => {
    // Budi is used here, the actor 302 in the notice checked below.
    const { user } = await open({ clubId: 11, isClubAdmin: false, fromDeepLink: false }, [
      BUDI,
      'budi.santoso@example.com',
    ]);
    // The new button is read without waiting, so it has to be there by the time the press
    // resolves.
    await user.press(await screen.findByTestId('club_profile.join'));
    expect(screen.getByTestId('club_profile.requested')).toBeTruthy();
    // A private club not joined shows no posts.
    expect(shown('feed.posts') || shown('feed.empty')).toBe(false);
    // Asked of the backend directly. The array has one entry, so a second notice, or one to
    // somebody other than 318, fails the test.
    const notices = await axios.get(`${b.running.origins.community}/__test/community/notifications`);
    expect(notices.data).toEqual([
      expect.objectContaining({ recipient: 318, actor: 302, verb: 'join', club: 11 }),
    ]);
  });

  test('a second tap on Join while it is sent joins once; a tap once it is in leaves', async () => {
    const { user } = await open({ clubId: 22, isClubAdmin: false, fromDeepLink: false });
    // Holding the first POST for 300 ms makes the second tap land while the join is still under
    // way. With `times: 1` the later leave is not delayed.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/club/22/',
      method: 'POST',
      latencyMs: 300,
      times: 1,
    });
    // Membership is read from the backend because the button flips before the answer is in and
    // proves nothing about what was stored.
    const members = async () =>
      (await axios.get<number[]>(`${b.running.origins.community}/__test/community/clubs/22/members`)).data;
    await user.press(await screen.findByTestId('club_profile.join'));
    // This tap meets a button that already says joined. It must not count as a leave, which the
    // member check for 301 confirms.
    await user.press(screen.getByTestId('club_profile.joined'));
    // The button is disabled while the request runs, so its return marks the moment when the
    // backend can be asked.
    await waitFor(() => expect(screen.getByTestId('club_profile.joined')).not.toBeDisabled());
    expect(await members()).toContain(301);
    await user.press(screen.getByTestId('club_profile.joined'));
    await screen.findByTestId('club_profile.join');
    // Polled, since the button may turn back to join before the backend has removed the member.
    await waitFor(async () => expect(await members()).not.toContain(301));
  });

  test('a refused join flips back and says so', async () => {
    const { user } = await open({ clubId: 22, isClubAdmin: false, fromDeepLink: false });
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/club/22/join-club',
      fault: { kind: 'status', status: 500 },
    });
    await user.press(await screen.findByTestId('club_profile.join'));
    // Both halves count: the message appears, and the button that had flipped to joined is join
    // again.
    expect(await screen.findByText(ERROR)).toBeTruthy();
    expect(await screen.findByTestId('club_profile.join')).toBeTruthy();
  });

  test('a club that fails to load offers try again, which loads it', async () => {
    // Rendered by hand rather than through `open`, which would wait for a header that a failed
    // load never brings.
    await signInAs(RINA, 'rina.pratama@example.com');
    // Only one request fails, so the retry gets a real answer.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/club/22',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    // The profile is left unloaded here; the page then falls back on the id it gets from the club
    // model.
    const users = new UserProfileModel(b.config);
    const { user } = renderScreen(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="club_profile">
            {() => <ClubProfileDetail args={{ clubId: 22, isClubAdmin: false, fromDeepLink: false }} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
      { config: b.config, models: models(users, new ClubProfileModel(b.config)) },
    );
    // The error view waits until the first load has ended, hence the longer timeout. The club's
    // name then proves that the retry filled the page.
    await user.press(await screen.findByTestId('club_profile.error.try_again', {}, { timeout: 5000 }));
    expect(await screen.findByTestId('club_profile.name', {}, { timeout: 5000 })).toHaveTextContent(
      'Sentul Runners',
    );
  });

  test('with 8 members the strip counts +3 beside five avatars', async () => {
    await open({ clubId: 12, isClubAdmin: false, fromDeepLink: false });
    expect(await screen.findByTestId('club_profile.strip.more')).toHaveTextContent('+3');
    expect(screen.getAllByTestId('club_profile.strip.avatar')).toHaveLength(5);
  });
});

test('closes with the user id the club form answers after a leave or a delete, and reloads after an edit', async () => {
  await signInAs(RINA, 'rina.pratama@example.com');
  const users = new UserProfileModel(b.config);
  await users.getUserProfileDetail();
  const clubs = new ClubProfileModel(b.config);
  // The spy still calls the real method, so the club does load while the calls are counted.
  const loads = jest.spyOn(clubs, 'getDetailsClub');
  const answers: unknown[] = [];
  // Read when the stub form is pressed, so changing it between two visits changes what the form
  // answers.
  let formAnswer: unknown = true;
  const args = { clubId: 15, isClubAdmin: true, fromDeepLink: false };
  // The page's answer goes to whoever opened it with `navigateForResult`, so this route opens it
  // and collects each answer.
  function Opener() {
    const navigation = useNavigation();
    return (
      <Pressable
        onPress={() => void navigateForResult(navigation, 'club_profile', args).then((a) => answers.push(a))}
        testID="opener"
      />
    );
  }
  function FormStub() {
    const navigation = useNavigation();
    return (
      <Pressable onPress={() => closeWithResult(navigation, 'club_form', formAnswer)} testID="form.close" />
    );
  }
  const { user } = renderScreen(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="opener" component={Opener} />
        <Stack.Screen name="club_profile">{() => <ClubProfileDetail args={args} />}</Stack.Screen>
        <Stack.Screen name="club_form" component={FormStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    { config: b.config, models: models(users, clubs) },
  );
  await user.press(screen.getByTestId('opener'));
  await user.press(await screen.findByTestId('club_profile.edit', {}, { timeout: 5000 }));
  await user.press(await screen.findByTestId('form.close'));
  // One load on opening and one after the form answers `true`. Returning to the page adds no
  // third, because the model still holds club 15.
  await waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
  // An edit leaves the page open, so the opener has no answer yet.
  expect(answers).toEqual([]);
  // A number is the sign that the user left or deleted the club. The page then closes and passes
  // the same 301 on.
  formAnswer = 301;
  await user.press(await screen.findByTestId('club_profile.edit'));
  await user.press(await screen.findByTestId('form.close'));
  await waitFor(() => expect(answers).toEqual([301]));
  expect(screen.queryByTestId('club_profile.header')).toBeNull();
});

// At most five members are shown. With 8 the count is 8 - 5 = 3 and places 1 to 5 are shown, so
// place 0 is among those counted. With five or fewer the strip starts at place 0 and nothing is
// counted.
test.each([
  [8, 3, [1, 2, 3, 4, 5]],
  [6, 1, [1, 2, 3, 4, 5]],
  [5, 0, [0, 1, 2, 3, 4]],
  [0, 0, []],
])('%i members: +%i and members %j', (n, more, ids) => {
  // Each member is its own index, so the result tells which places were picked.
  const members = Array.from({ length: n }, (_, i) => i);
  expect(memberStrip(members)).toEqual({ more, shown: ids });
});

test.each([
  ['jakartarunners.example', 'https://jakartarunners.example'],
  ['http://a.example/x', 'http://a.example/x'],
  ['https://a.example', 'https://a.example'],
  ['javascript:alert(1)', undefined],
  ['mailto:a@b.example', undefined],
  ['', undefined],
])('the website %j opens %j', (website, address) => {
  expect(websiteAddress(website)).toBe(address);
});

// Either way in is enough: a joined member of a club where members post, or the admin flag alone,
// as in the third row with no status. The flag then decides between edit and more, which never
// appear together.
test.each([
  // status, who can post, admin: new post, edit, more
  ['joined', 'member', false, { post: true, edit: false, more: true }],
  ['joined', 'admin', false, { post: false, edit: false, more: false }],
  [null, 'member', true, { post: true, edit: true, more: false }],
  [null, 'member', false, { post: false, edit: false, more: false }],
] as const)('a club %s, posting by %s, admin %s: the top bar', (status, whoCanPost, admin, actions) => {
  const club = new ResultsDetailClub({ id: 1, userStatus: status, whoCanPost });
  expect(clubActions(club, admin)).toEqual(actions);
});

test('a club without its own page is shared by its address on the community site', () => {
  const origin = 'https://club.example';
  // The id argument builds the fallback address. A `webUrl` wins when present and is passed on
  // unchanged, its closing slash included.
  expect(clubShareLink(new ResultsDetailClub({ id: 7 }), 7, origin)).toBe('https://club.example/clubs/7');
  expect(clubShareLink(new ResultsDetailClub({ id: 7, webUrl: 'https://x.example/c/7/' }), 7, origin)).toBe(
    'https://x.example/c/7/',
  );
});
