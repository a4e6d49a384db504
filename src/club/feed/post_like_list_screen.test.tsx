/*
 * Renders the likers page with real models against local backends and checks which control stands
 * beside a liker. likersOf prepares the profiles model, renders the page and waits for its
 * requests; rows then reduces the screen to pairs of name and control. The follow cases also ask
 * the backend what it holds, so a label that changed without a stored follow would fail.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';

import { requestsAnsweredSince, requestsSent, withLocalBackends } from '../../../jest/local_backends';
import { renderScreen } from '../../../jest/render_screen';
import { signInAs } from '../../../jest/signed_in';

import { FollowMemberModel } from '../follow_member_list/follow_member_model';
import { UserProfileModel } from '../profile/user_profile_model';
import { FeedPostModel } from './feed_post_model';
import { PostLikeListWidget } from './post_like_list_screen';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity', 'media']);

beforeEach(() => signInAs(RINA, 'rina.pratama@example.com'));

/** The likers page of a post, with the profiles model prepared first. */
async function likersOf(postId: number, prepare?: (users: UserProfileModel) => Promise<unknown>) {
  // Created outside the provider so that prepare can load profiles into the very instance the page
  // will read.
  const users = new UserProfileModel(b.config);
  await prepare?.(users);
  // Counted after prepare and before rendering, so the wait below is for the page's own requests
  // and not for the profile calls.
  const before = requestsSent();
  renderScreen(
    <NavigationContainer>
      <PostLikeListWidget args={{ postId }} />
    </NavigationContainer>,
    {
      config: b.config,
      models: [
        { type: FeedPostModel, create: () => new FeedPostModel(b.config) },
        { type: UserProfileModel, create: () => users },
        { type: FollowMemberModel, create: () => new FollowMemberModel(b.config) },
      ],
    },
  );
  // Looked for before the wait, because the indicator gives way to the list once the likers are
  // answered.
  expect(screen.getByTestId('post_likes.loading')).toBeTruthy();
  await act(() => requestsAnsweredSince(before));
}

// What stands beside each liker: its name and its control.
const rows = () =>
  screen.queryAllByTestId(/^liker\.\d+$/).map((row) => {
    // A button is read by its accessibility label, "following" by its plain text, and neither
    // gives 'none'. The name is the first text in the row, so a liker without one yields ''.
    const buttons = within(row).queryAllByRole('button');
    const label = within(row).queryByText('Following');
    return [
      within(row).getAllByText(/.*/)[0]?.props.children,
      buttons.length > 0 ? buttons[0].props.accessibilityLabel : label ? 'Following' : 'none',
    ];
  });

describe('PostLikeListWidget', () => {
  it('lists the likers in order: following, or follow, also beside one without a name', async () => {
    await likersOf(102, (u) => u.getUserProfileDetail());
    expect(screen.getByText('Likes')).toBeTruthy();
    expect(rows()).toEqual([
      ['budikicks', 'Follow'],
      ['runwithsari', 'Following'],
      ['anarunner', 'Follow'],
      ['', 'Follow'],
      ['yogamaya', 'Follow'],
    ]);
  });

  // The page hides the control beside the profile being shown, which need not be the signed-in
  // user's. With budi's profile (302) shown, budi has no control and Rina gets a follow button.
  it.each<[string, (u: UserProfileModel) => Promise<unknown>, string, string]>([
    ['the own profile shown', (u) => u.getUserProfileDetail(), 'none', 'Follow'],
    ["budi's profile shown", (u) => u.getUserProfileDetail({ idUser: 302 }), 'Follow', 'none'],
    [
      'no profile shown, the own one held',
      async (u) => {
        await u.getUserProfileDetail();
        // Clears the shown profile but leaves the own one loaded, which makes the page fall back
        // to the own id.
        u.setUserProfileClub(undefined);
      },
      'none',
      'Follow',
    ],
  ])('%s: the control beside Rina and beside budi', async (_name, prepare, rina, budi) => {
    await likersOf(100, prepare);
    const control = (name: string) => rows().find(([n]) => n === name)?.[1];
    expect([control('rinaruns'), control('budikicks')]).toEqual([rina, budi]);
  });

  it.each([
    ['a post without likes', 103],
    ['likers answered 404', 404],
  ])('%s: the bar and an empty page', async (_name, postId) => {
    // No profile is prepared, so the page also has to work without knowing who the viewer is.
    await likersOf(postId);
    expect([screen.getByText('Likes'), rows(), screen.queryByTestId('post_likes.loading')]).toEqual([
      expect.anything(),
      [],
      null,
    ]);
  });

  // Refused first: the follow that is taken changes the seed for the tests after it.
  it.each([
    ['refused', 'Follow', 500, 0],
    ['taken', 'Following', undefined, 1],
  ] as const)('a follow %s: budi reads %s', async (_name, shown, status, held) => {
    // The taken case has no status and so sets no fault; its request reaches the backend as usual.
    if (status) {
      b.running.setFault({
        backend: 'community',
        path: '/api/v1/users/me/',
        method: 'POST',
        fault: { kind: 'status', status },
      });
    }
    await likersOf(102, (u) => u.getUserProfileDetail());
    // Counted again just before the press, so the wait covers the follow request alone.
    const before = requestsSent();
    fireEvent.press(screen.getByTestId('liker.302.follow'));
    await act(() => requestsAnsweredSince(before));
    expect(rows().find(([n]) => n === 'budikicks')?.[1]).toBe(shown);
    if (status) expect(screen.getByText('Sorry, something went wrong. Please try again later.')).toBeTruthy();
    const follows = (
      await axios.get<{ follower: number; followed: number }[]>(
        `${b.running.origins.community}/__test/community/follows`,
      )
    ).data;
    // Follower 301 is the signed-in user and 302 is budi. The refused case must leave 0 such
    // records and the taken one exactly 1.
    expect(follows.filter((f) => f.followed === 302 && f.follower === 301)).toHaveLength(held);
  });
});
