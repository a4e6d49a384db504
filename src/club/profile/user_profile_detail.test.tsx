/*
 * Renders the profile page in a real native-stack navigator against local back ends, and checks
 * what it shows, where its counters lead, and how it scrolls, follows and recovers. Most tests go
 * through `open`, which signs in, loads the own profile into the model before rendering, and waits
 * for the page's own loads to end. The test of a failing load renders directly instead, because it
 * expects an error where `open` waits for the header. Stub screens print their route params as
 * JSON, so a test can compare the arguments a press hands over.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { answersOutsideAct } from '../../../jest/answers_outside_act';
import { withLocalBackends } from '../../../jest/local_backends';
import { renderScreen } from '../../../jest/render_screen';
import { signInAs } from '../../../jest/signed_in';
import { Pref } from '@/database/shared_pref';
import type { UserProfile } from '@/records/user_profile';
import { navigationRef } from '@/routes/navigate';
import { Debouncer } from '@/utils/debouncer';

import { ClubPostModel } from '../club_post/club_post_model';
import { FeedPostModel } from '../feed/feed_post_model';
import { FollowMemberModel } from '../follow_member_list/follow_member_model';
import { ClubProfileModel } from './club_profile_model';
import type { UserProfileArgs } from './profile_args';
import { UserProfileDetail } from './user_profile_detail';
import { UserProfileModel } from './user_profile_model';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
/**
 * Community ids, unlike RINA, which is the id used to sign in. Rina's own community id is 301, as
 * the second row of the first table relies on.
 */
const BUDI = 302;
const SARI = 303;
const ANA = 345;
/**
 * The follow test leaves Ana with one follower more, while other tests count on 3 at the start, so
 * back-end state must not carry over.
 */
const b = withLocalBackends(['community', 'identity', 'media'], { freshEachTest: true });
answersOutsideAct();
const ERROR = 'Sorry, something went wrong. Please try again later.';

const Stack = createNativeStackNavigator();
/**
 * Every name here gets a stub screen, and the counter test also goes through the list to prove
 * that nothing opened. A new destination of the page belongs here, or that check would not notice
 * it.
 */
const OPENED = ['follow_list', 'club_list', 'message_screen', 'create_post', 'profile_page_screen'] as const;

/**
 * The user model comes from the caller, so the test holds the very instance the page reads and can
 * change it or inspect its flags. The args travel as route params, which lets a test push the same
 * route again for another user.
 */
function render(args: UserProfileArgs, users: UserProfileModel) {
  return renderScreen(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="user_profile_detail" initialParams={{ args }}>
          {({ route }) => <UserProfileDetail args={(route.params as { args: UserProfileArgs }).args} />}
        </Stack.Screen>
        {OPENED.map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) => <Text testID={`opened.${name}`}>{JSON.stringify(route.params)}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    {
      config: b.config,
      models: [
        { type: UserProfileModel, create: () => users },
        { type: ClubProfileModel, create: () => new ClubProfileModel(b.config) },
        { type: FollowMemberModel, create: () => new FollowMemberModel(b.config) },
        { type: ClubPostModel, create: () => new ClubPostModel(b.config) },
        { type: FeedPostModel, create: () => new FeedPostModel(b.config) },
      ],
    },
  );
}

async function open(args: UserProfileArgs) {
  await signInAs(RINA, 'rina.pratama@example.com');
  const users = new UserProfileModel(b.config);
  await users.getUserProfileDetail();
  // Awaited so that the stored own profile is in place before the page asks for the own posts.
  await Pref.instance.saveUserClub(users.userMeProfileClub as UserProfile);
  const rendered = render(args, users);
  await screen.findByTestId('user_profile.header', {}, { timeout: 10_000 });
  // Mirrors how the page picks its posts key: opened with id 301, the own posts are tracked under
  // 'own' and not under 301, so waiting on the number would watch the wrong flag.
  const own = args.isOwnProfile || args.userId === users.userMeProfileClub?.id;
  // The header can be on screen while posts are still on their way. Both flags must be down before
  // a test acts, or a late answer could overwrite what it sets up.
  await waitFor(() =>
    expect([users.isProfileLoading(args.userId), users.isLoadingPostsOf(own ? 'own' : args.userId)]).toEqual([
      false,
      false,
    ]),
  );
  await screen.findByTestId('user_profile.header');
  return { ...rendered, users };
}

const shown = (id: string) => screen.queryByTestId(id) !== null;
const counter = (name: string) => screen.getByTestId(`user_profile.counter.${name}`);
/**
 * The sizes give a scroll extent of 2000 - 800 = 1200, from which the load-more cases below derive
 * their threshold.
 */
const scroll = (y: number) =>
  fireEvent.scroll(screen.getByTestId('user_profile.scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

describe('the user profile page', () => {
  // The second row passes isOwnProfile false with the own id, so the page has to recognise the own
  // profile by comparing ids. The back button depends on isTab alone.
  test.each([
    ['the community tab', { isOwnProfile: true, userId: 0, isTab: true }, false, true],
    ['the own profile by its id', { isOwnProfile: false, userId: 301, isTab: false }, true, true],
    ["another user's", { isOwnProfile: false, userId: BUDI, isTab: false }, true, false],
  ])('%s: back button %s, own actions %s', async (_, args, back, own) => {
    await open(args);
    await waitFor(() => expect(shown('user_profile.post')).toBe(own));
    expect([shown('user_profile.back'), shown('user_profile.edit'), shown('user_profile.more')]).toEqual([
      back,
      own,
      !own,
    ]);
    expect(shown('user_profile.follow')).toBe(!own);
  });

  // Counters of 0: followers and followings never open; the club list opens at 0 for the own profile only.
  test.each([
    ['followers', false, undefined],
    ['following', false, undefined],
    ['club', false, undefined],
    ['club', true, 'club_list'],
  ] as const)('the %s counter at 0, own %s, opens %s', async (name, own, opened) => {
    const { user, users } = await open(
      own
        ? { isOwnProfile: true, userId: 0, isTab: false }
        : { isOwnProfile: false, userId: ANA, isTab: false },
    );
    // These are the live objects the page renders, so changing them in place sets the counters
    // without a back end. Nothing redraws until the listeners are notified.
    const profile = (own ? users.userMeProfileClub : users.profileOf(ANA))!;
    profile.followerCount = 0;
    profile.followingCount = 0;
    profile.clubsJoinedCount = 0;
    users.notifyListeners();
    await user.press(counter(name));
    if (opened) expect(await screen.findByTestId(`opened.${opened}`)).toHaveTextContent(/"canCreate":true/);
    // Compares against the full list of stubs, so a press that leads to a wrong screen fails as
    // well as one that opens something at 0.
    expect(OPENED.filter((n) => shown(`opened.${n}`))).toEqual(opened ? [opened] : []);
  });

  test('a counter opens its list for the profile shown; messages open the chat room with the partner', async () => {
    const { user } = await open({ isOwnProfile: false, userId: ANA, isTab: false });
    await user.press(counter('followers'));
    expect(await screen.findByTestId('opened.follow_list')).toHaveTextContent(
      JSON.stringify({ args: { type: 'followers', title: 'Followers', userId: ANA } }),
    );
    navigationRef.dispatch(StackActions.pop());
    await user.press(await screen.findByTestId('user_profile.messages'));
    // The chat gets the user name, 'Ana', and not the full name 'Ana Lestari' that the title
    // shows. The partner id goes over as a string.
    expect(await screen.findByTestId('opened.message_screen')).toHaveTextContent(
      JSON.stringify({
        args: {
          name: 'Ana',
          avatar: `${b.running.origins.community}/media/avatars/ana.svg`,
          partnerId: '345',
          myId: '0',
          flag: false,
        },
      }),
    );
  });

  // The comparison is strict: at exactly 100 the title stays empty, and just past it the name
  // appears. The exact match matters for the empty case, since an empty string is contained in any
  // text.
  test.each([
    [100, ''],
    [100.5, 'Ana Lestari'],
  ])('scrolled to %d the title reads %j', async (y, title) => {
    await open({ isOwnProfile: false, userId: ANA, isTab: false });
    scroll(y);
    expect(screen.getByTestId('user_profile.title')).toHaveTextContent(title, { exact: true });
  });

  // The threshold is 1200 - 500 = 700. An offset of 699.5 is still below it and returns early; 700
  // is not below it and asks.
  test.each([
    [699.5, false],
    [700, true],
  ])('scrolled to %d of an extent of 1200, a further page is asked: %s', async (y, asked) => {
    const { users } = await open({ isOwnProfile: true, userId: 0, isTab: true });
    // Without a next page the handler stops before the debouncer, and the case at 700 would fail
    // for the wrong reason.
    await waitFor(() => expect(users.userFeedPostList?.next).toBeTruthy());
    const first = users.userFeedPostList!.results!.length;
    // The spy still calls the real method, so the debounced load runs and the list can grow. The
    // call itself happens inside the scroll handler, which is why it can be checked right after
    // the scroll.
    const run = jest.spyOn(Debouncer.prototype, 'run');
    scroll(y);
    expect(run).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) await waitFor(() => expect(users.userFeedPostList!.results!.length).toBeGreaterThan(first));
    run.mockRestore();
  });

  test('a follow shows at once and ignores a second tap while it runs', async () => {
    const { user } = await open({ isOwnProfile: false, userId: ANA, isTab: false });
    expect(counter('followers')).toHaveTextContent('3 Followers');
    // The delay keeps the first request open while the second tap lands. With a quick answer that
    // tap could count as an unfollow.
    b.running.setFault({ backend: 'community', path: `/api/v1/users/me/${ANA}/follow%2F`, latencyMs: 300 });
    await user.press(screen.getByTestId('user_profile.follow'));
    await user.press(screen.getByTestId('user_profile.follow'));
    expect(counter('followers')).toHaveTextContent('4 Followers');
    await waitFor(() => expect(screen.getByTestId('user_profile.follow')).toHaveTextContent('Unfollow'));
    // The button is enabled again once the request has ended; a count still at 4 shows that the
    // answer did not add the follow a second time.
    await waitFor(() => expect(screen.getByTestId('user_profile.follow')).toBeEnabled());
    expect(counter('followers')).toHaveTextContent('4 Followers');
  });

  test('a follow answered 500 flips back, the count too, and says so', async () => {
    const { user } = await open({ isOwnProfile: false, userId: ANA, isTab: false });
    b.running.setFault({
      backend: 'community',
      path: `/api/v1/users/me/${ANA}/follow%2F`,
      fault: { kind: 'status', status: 500 },
    });
    await user.press(screen.getByTestId('user_profile.follow'));
    expect(await screen.findByText(ERROR)).toBeTruthy();
    // Exact, so that 'Unfollow' cannot pass for 'Follow'. The count has gone from 3 to 4 and back
    // to 3.
    expect(screen.getByTestId('user_profile.follow')).toHaveTextContent('Follow', { exact: true });
    expect(counter('followers')).toHaveTextContent('3 Followers');
  });

  test("a profile uncovered above another user's shows its own user at once", async () => {
    const { users } = await open({ isOwnProfile: false, userId: BUDI, isTab: false });
    expect(screen.getByTestId('user_profile.header')).toHaveTextContent(/Budi Santoso/);
    navigationRef.dispatch(
      StackActions.push('user_profile_detail', { args: { isOwnProfile: false, userId: SARI, isTab: false } }),
    );
    await waitFor(() => expect(screen.getAllByText('Sari Wulandari').length).toBeGreaterThan(0));
    navigationRef.dispatch(StackActions.pop());
    await waitFor(() => expect(screen.queryByText('Sari Wulandari')).toBeNull());
    // No load in between: Budi's page kept Budi.
    expect(users.isProfileLoading(BUDI)).toBe(false);
    expect(screen.getByTestId('user_profile.header')).toHaveTextContent(/Budi Santoso/);
  });

  test('a profile that fails to load offers try again, which loads it', async () => {
    // The fault applies once, so the first load fails and the retry reaches the normal answer.
    b.running.setFault({
      backend: 'community',
      path: `/api%2Fv1%2Fusers%2Fuser%2F${ANA}`,
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await signInAs(RINA, 'rina.pratama@example.com');
    // The model starts without an own profile here, so the page asks for that first and loads Ana
    // afterwards, whatever the first request gave.
    const { user } = render(
      { isOwnProfile: false, userId: ANA, isTab: false },
      new UserProfileModel(b.config),
    );
    await user.press(await screen.findByTestId('user_profile.error.try_again', {}, { timeout: 10_000 }));
    expect(await screen.findByTestId('user_profile.header', {}, { timeout: 10_000 })).toHaveTextContent(
      /Ana Lestari/,
    );
  });
});
