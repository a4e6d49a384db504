/*
 * Drives the follow list page through a real navigation stack against local backends, checking
 * what the page shows, which requests it sends and what it closes with. Opener starts the list
 * with navigateForResult and prints the answer, so a test can read what the closing page handed
 * back. openList records request URLs, presses the opener and waits for the loaded list; the tests
 * then press, type or scroll. Refusals are staged with setFault before the action that should meet
 * them. The UserProfileModel made in beforeEach is the one the rendered tree uses, so its counters
 * can be compared afterwards.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { answersOutsideAct } from '../../../jest/answers_outside_act';
import { requestsAnswered, withLocalBackends } from '../../../jest/local_backends';
import { renderScreen } from '../../../jest/render_screen';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { signInAs } from '../../../jest/signed_in';
import { navigationRef } from '@/routes/navigate';
import { navigateForResult } from '@/routes/page_result';

import { ClubProfileModel } from '../profile/club_profile_model';
import { UserProfileModel } from '../profile/user_profile_model';
import type { FollowMemberArgs } from './follow_member_args';
import { FollowMemberStateless } from './follow_member_stateless';

/**
 * Sign-in takes this account id; in the community data the same user is number 301, the id her own
 * row carries.
 */
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
/**
 * Removals and invitations change what the backend holds, so each test asks for a fresh one and
 * the expected counts don't depend on test order.
 */
const b = withLocalBackends(['community', 'identity', 'media'], { freshEachTest: true });
// The own id comes from the store whenever it is read.
answersOutsideAct();
const ERROR = 'Sorry, something went wrong. Please try again later.';

/**
 * Loaded before rendering and handed to the page through `create: () => users`; a second instance
 * would not show the count the page changes.
 */
let users: UserProfileModel;
beforeEach(async () => {
  await signInAs(RINA, 'rina.pratama@example.com');
  users = new UserProfileModel(b.config);
  await users.getUserProfileDetail();
});

// The page an opener waits on: it shows what the list closed with.
function Opener({ args }: { args: FollowMemberArgs }) {
  const navigation = useNavigation();
  // 'none' means no result has arrived. Results are stored as text, so club 15 is compared as
  // '15', not as a number.
  const [result, setResult] = useState('none');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        void navigateForResult(navigation, 'follow_list', args).then((r) => setResult(String(r)))
      }
    >
      <Text testID="opener.result">{result}</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();
type Params = { route: { params?: { args?: unknown } } };

// The opener, the list and the profile page the rows open (drawn as its argument).
function render(args: FollowMemberArgs, first: 'opener' | 'follow_list' = 'opener') {
  // navigationRef lets a test go back without a button. Starting at 'follow_list' skips the
  // opener, so the loading state can be checked right after rendering.
  return renderScreen(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="opener">{() => <Opener args={args} />}</Stack.Screen>
        <Stack.Screen name="follow_list">{() => <FollowMemberStateless args={args} />}</Stack.Screen>
        <Stack.Screen name="user_profile_detail">
          {({ route }: Params) => (
            <Text testID="opened.user_profile_detail">{JSON.stringify(route.params?.args)}</Text>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    {
      config: b.config,
      models: [
        { type: UserProfileModel, create: () => users },
        { type: ClubProfileModel, create: () => new ClubProfileModel(b.config) },
      ],
    },
  );
}

async function openList(args: FollowMemberArgs) {
  // The recording has to start before the render, or the list's first request would be missing
  // from the URLs.
  const urls = sentBackOfficeUrls(b.running.origins.community);
  const rendered = render(args);
  await rendered.user.press(screen.getByTestId('opener.result'));
  // The list's test id appears only once isLoading is false; until then the placeholder rows stand
  // in its place.
  await screen.findByTestId('follow_list.list', {}, { timeout: 5000 });
  // Lets the remaining requests finish, such as the own profile lookup that decides which follower
  // row is the user's own.
  await act(() => requestsAnswered());
  return { ...rendered, urls };
}

/**
 * Club 15 holds 25 members, served as pages of 10, 10 and 5. The userId is the signed-in user's,
 * which is how the page finds the own row.
 */
const members: FollowMemberArgs = {
  type: 'members',
  title: 'Members',
  userId: 301,
  clubId: 15,
  isClubAdmin: true,
};
/**
 * With these sizes the page's threshold is 1000 - 640 - 500 = -140, so an offset of 600 counts as
 * near the end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('follow_list.list'), {
    nativeEvent: {
      contentOffset: { y: 600 },
      contentSize: { height: 1000, width: 390 },
      layoutMeasurement: { height: 640, width: 390 },
    },
  });
/**
 * Member rows have "m" and digits in their id, rows of the follower lists just the user's number.
 * The closing $ leaves out longer ids nested in a row.
 */
const memberRows = () => screen.queryAllByTestId(/^follow_list\.row\.m\d+$/);

describe('FollowMemberList', () => {
  it('members: roles, no button or bin on the own row, a bin on every other; more pages near the end, one at a time', async () => {
    const { urls } = await openList(members);
    const rows = memberRows();
    expect(rows).toHaveLength(10);
    const own = rows.find((r) => within(r).queryByText('rinaruns'))!;
    expect([within(own).queryByRole('button'), within(own).getByText('owner')]).toBeTruthy();
    expect(within(own).queryAllByRole('button')).toHaveLength(0);
    const others = rows.filter((r) => r !== own);
    // Exactly one remove button is wanted per row, so a missing bin and a doubled one both fail.
    expect(others.every((r) => within(r).queryAllByRole('button', { name: /^Remove / }).length === 1)).toBe(
      true,
    );
    // The comparison is exact, so the trailing space in 'member ' counts. Both roles must occur,
    // in any order and any number of times.
    expect(others.map((r) => within(r).getByTestId(/\.role$/).props.children)).toEqual(
      expect.arrayContaining(['admin', 'member ']),
    );

    // Two scrolls while a page is on its way ask once; at the last page nothing more is asked.
    act(() => {
      // The first call sets isLoadingMore before it awaits anything, so the second, made before
      // any answer or redraw, already finds the flag set.
      scrollToEnd();
      scrollToEnd();
    });
    await act(() => requestsAnswered());
    // This scroll fetches offset 20, the last page. Its next link is null, so the scroll after it
    // sends nothing and the URLs stop at three.
    scrollToEnd();
    await act(() => requestsAnswered());
    scrollToEnd();
    await act(() => requestsAnswered());
    expect(urls.filter((u) => u.startsWith('/api/v1/communities/member?'))).toEqual([
      '/api/v1/communities/member?club=15',
      '/api/v1/communities/member?club=15&offset=10',
      '/api/v1/communities/member?club=15&offset=20',
    ]);
  });

  it('another member sees no bin', async () => {
    // Rows must be present first, since an empty list would also show no bins.
    await openList({ ...members, isClubAdmin: false, clubId: 17 });
    expect(memberRows().length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('button', { name: /^Remove / })).toHaveLength(0);
  });

  it('a removal refused with 403 brings the member back with the red toast; a taken one ends it', async () => {
    const { user } = await openList(members);
    // Without `times` the fault holds until clearFaults, so the first press is refused and the
    // second reaches the real backend.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/member/',
      fault: { kind: 'status', status: 403 },
    });
    await user.press(screen.getByRole('button', { name: 'Remove budikicks' }));
    await screen.findByText(ERROR);
    expect(screen.getByText('budikicks')).toBeTruthy();
    b.running.clearFaults('community');
    await user.press(screen.getByRole('button', { name: 'Remove budikicks' }));
    await act(() => requestsAnswered());
    expect(screen.queryByText('budikicks')).toBeNull();
  });

  it('a member page answered 500 shows the empty state; try again loads it', async () => {
    // `times: 1` spends the fault on the opening request, so the retry gets the real page. That
    // makes two member requests in all.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/member',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    const urls = sentBackOfficeUrls(b.running.origins.community);
    const { user } = render(members, 'follow_list');
    expect(screen.getByTestId('follow_list.loading')).toBeTruthy();
    await user.press(await screen.findByTestId('follow_list.empty.try_again', {}, { timeout: 5000 }));
    await waitFor(() => expect(memberRows()).toHaveLength(10));
    expect(urls.filter((u) => u.startsWith('/api/v1/communities/member?'))).toHaveLength(2);
  });

  it('invitation: three marked, one hidden by the search, three sent; the blue toast and the club id back', async () => {
    const { user } = await openList({ type: 'invitation', title: 'Invite to club', userId: 301, clubId: 15 });
    // Nobody is marked yet, so this press must leave the page open; the steps below still need its
    // checkboxes.
    await user.press(screen.getByRole('button', { name: 'Invite' }));
    for (const name of ['Invite Dedi Kurniawan', 'Invite Fitri Handayani', 'Invite Sari Wulandari'])
      await user.press(screen.getByRole('checkbox', { name }));
    await user.type(screen.getByTestId('follow_list.search'), 'ri');
    // "ri" occurs in Fitri and Sari but not in Dedi Kurniawan. Hiding his row must not drop his
    // mark, which the three recipients below confirm.
    expect(screen.queryByRole('checkbox', { name: 'Invite Dedi Kurniawan' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Invite' }));
    await waitFor(() => expect(screen.getByTestId('opener.result').props.children).toBe('15'));
    expect(screen.getByText('Invitations sent')).toBeTruthy();
    // Asks the backend what it took, so the check does not rest on the toast alone.
    const sent = await axios.get<{ recipient: number }[]>(
      `${b.running.origins.community}/__test/community/invitations`,
    );
    expect(sent.data.map((i) => i.recipient).sort()).toEqual([303, 311, 316]);
  });

  it('a refused invitation shows its text in red and keeps the page and the marks', async () => {
    const { user } = await openList({ type: 'invitation', title: 'Invite to club', userId: 301, clubId: 15 });
    // The body matters here: the page shows it as text without JSON quotes, {detail: x}.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/member-invitation/',
      fault: { kind: 'status', status: 400, body: { detail: 'x' } },
    });
    await user.press(screen.getByRole('checkbox', { name: 'Invite Dedi Kurniawan' }));
    await user.press(screen.getByRole('button', { name: 'Invite' }));
    await screen.findByText('{detail: x}');
    expect(screen.getByRole('checkbox', { name: 'Invite Dedi Kurniawan', checked: true })).toBeTruthy();
    // The opener lies hidden beneath the open list, so hidden elements must be included. 'none'
    // proves that the page has not closed.
    expect(screen.getByTestId('opener.result', { includeHiddenElements: true }).props.children).toBe('none');
  });

  it('lists an invitable user without a full name by the user name', async () => {
    // A "fault" with status 200 serves as a canned answer, here a user whose full_name is empty
    // rather than absent.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/club/15/invite-user/',
      fault: {
        kind: 'status',
        status: 200,
        body: { count: 1, results: [{ id: 5, username: 'anna', full_name: '' }] },
      },
    });
    await openList({ type: 'invitation', title: 'Invite to club', userId: 301, clubId: 15 });
    expect(screen.getByRole('checkbox', { name: 'Invite anna' })).toBeTruthy();
    expect(screen.getByText('anna')).toBeTruthy();
  });

  it('followers: the own row opens the own profile, a row its user; each return loads the first page again', async () => {
    const { user, urls } = await openList({
      type: 'followers',
      title: 'Followers',
      userId: 303,
      clubId: undefined,
    });
    const own = screen.getByTestId('follow_list.row.301');
    expect(within(own).queryAllByRole('button')).toHaveLength(0);
    await user.press(within(own).getByRole('link'));
    // The own profile is asked for by isOwnProfile with userId 0, not by 301.
    expect(JSON.parse(screen.getByTestId('opened.user_profile_detail').props.children)).toEqual({
      isOwnProfile: true,
      userId: 0,
      isTab: false,
    });
    act(() => navigationRef.goBack());
    await act(() => requestsAnswered());
    // One request comes from opening the list, the other from returning to it. The page's own
    // opening effect runs once per mount and does not account for the second.
    expect(urls.filter((u) => u === '/api/v1/users/user/303/followers')).toHaveLength(2);
  });

  it('a refused follow puts the button and the own following count back, with the red toast', async () => {
    const { user } = await openList({ type: 'followers', title: 'Followers', userId: 301 });
    // Read before the press, since the same model object is changed and put back while the test
    // runs.
    const count = users.userMeProfileClub?.followingCount;
    // The fault path spells the final slash as %2F, the form in which the follow request carries
    // it.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/users/me/313/follow%2F',
      fault: { kind: 'status', status: 500 },
    });
    const row = screen.getByTestId('follow_list.row.313');
    await user.press(within(row).getByRole('button', { name: 'Follow' }));
    await screen.findByText(ERROR);
    expect(within(row).getByRole('button', { name: 'Follow' })).toBeTruthy();
    expect(users.userMeProfileClub?.followingCount).toBe(count);
  });
});
