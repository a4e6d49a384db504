/*
 * Renders the club and user recommendation widgets against local backends and checks what they
 * show and send. Rendering goes through show, which supplies navigation and the two models, while
 * club, user and their page helpers build records from defaults that a test can override. The
 * button tests sign in first where a call is expected, then follow one pattern: tap, check the new
 * label, wait for the call to settle, and check the outcome. Spies watch the model prototypes, so
 * they catch calls from whichever instance the widget uses.
 */
import { NavigationContainer } from '@react-navigation/native';
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { withLocalBackends } from '../../../../jest/local_backends';
import { renderScreen } from '../../../../jest/render_screen';
import { signInAs } from '../../../../jest/signed_in';
import { RelatedUsers } from '@/records/related_users';
import { UserProfile } from '@/records/user_profile';

import { RelatedClubs, ResultsDetailClub } from '../../club_create/club_list';
import { FollowMemberModel } from '../../follow_member_list/follow_member_model';
import { ClubProfileModel } from '../../profile/club_profile_model';
import { RecommendClubWidget } from './recommend_club_widget';
import { RecommendUserWidget } from './recommend_user_widget';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity']);
const SORRY = 'Sorry, something went wrong. Please try again later.';

// The spies sit on shared prototypes, so without this their call counts would run on into the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * The overrides are spread last and win over the defaults. The id 17 reappears in the test ids and
 * in the expected join calls.
 */
function club(fields: Partial<ResultsDetailClub>): ResultsDetailClub {
  return Object.assign(new ResultsDetailClub(), { id: 17, name: 'Run Club Menteng', ...fields });
}

/**
 * The navigation container is needed because the user card calls useNavigation, which throws
 * outside one. Both models get the backends' configuration, read when a test renders.
 */
function show(node: React.ReactElement) {
  return renderScreen(<NavigationContainer>{node}</NavigationContainer>, {
    config: b.config,
    models: [ClubProfileModel, FollowMemberModel].map((type) => ({ type, create: () => new type(b.config) })),
  });
}

const clubs = (...results: ResultsDetailClub[]) => new RelatedClubs(results.length, null, null, results);

describe('RecommendClubWidget', () => {
  it('shows three placeholders and no title while none are held, then the title and the empty view', () => {
    const loading = show(<RecommendClubWidget clubs={undefined} title="Clubs near you" />);
    expect(screen.getAllByTestId('recommend_club.loading.bar')).toHaveLength(3);
    expect(screen.queryByText('Clubs near you')).toBeNull();
    // The loading tree is taken down before the second render, so the two states are never mounted
    // together.
    loading.unmount();
    show(<RecommendClubWidget clubs={new RelatedClubs()} title="Clubs near you" />);
    expect(screen.getByText('Clubs near you')).toBeTruthy();
    expect(screen.getByText('No clubs to recommend yet')).toBeTruthy();
  });

  // A whole number gains one decimal, while 3.25 keeps both of its own.
  it.each([
    [2, '2.0 KM'],
    [10, '10.0 KM'],
    [3.25, '3.25 KM'],
  ])('writes a distance of %d as %s', (km, text) => {
    show(<RecommendClubWidget clubs={clubs(club({ distance: km }))} title="t" />);
    expect(screen.getByTestId('recommend_club.17.distance')).toHaveTextContent(text);
  });

  it('names a club without a name, and shows no distance without one', () => {
    // The null fields override the helper's default name and leave the distance empty, so one
    // record covers both cases.
    show(<RecommendClubWidget clubs={clubs(club({ id: 14, name: null, distance: null }))} title="t" />);
    expect(screen.getByText('Clubs name')).toBeTruthy();
    expect(screen.queryByTestId('recommend_club.14.distance')).toBeNull();
  });

  it('a requested club: "Requested", and a tap sends nothing', async () => {
    // The tap is still performed below; the spy shows that it does not reach the model.
    const join = jest.spyOn(ClubProfileModel.prototype, 'postJoinedClub');
    const { user } = show(<RecommendClubWidget clubs={clubs(club({ userStatus: 'requested' }))} title="t" />);
    await user.press(screen.getByRole('button', { name: 'Requested' }));
    expect(join).not.toHaveBeenCalled();
  });

  it('a joined club flips at once on each tap: leave, then join again', async () => {
    await signInAs(RINA);
    // A spy without a replacement calls through, so the join really goes to the local backend.
    const join = jest.spyOn(ClubProfileModel.prototype, 'postJoinedClub');
    const { user } = show(<RecommendClubWidget clubs={clubs(club({ userStatus: 'joined' }))} title="t" />);
    await user.press(screen.getByRole('button', { name: 'Joined' }));
    // Checked before waiting for the call below, because the label must not depend on the answer.
    expect(screen.getByRole('button', { name: 'Join' })).toBeTruthy();
    // The club's numeric id is sent as text.
    await waitFor(() => expect(join).toHaveBeenCalledWith('unjoin', '17'));
    // Taps are ignored while a call runs, so the second tap has to wait until the button is
    // enabled again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Join' })).toBeEnabled());
    await user.press(screen.getByRole('button', { name: 'Join' }));
    expect(screen.getByRole('button', { name: 'Joined' })).toBeTruthy();
    await waitFor(() => expect(join).toHaveBeenLastCalledWith('join', '17'));
    expect(join).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(SORRY)).toBeNull();
  });

  it('puts a refused join back with the toast, and ignores taps while it runs', async () => {
    await signInAs(RINA);
    // A join the back office answers 200 is no join.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/club/17/join-club%2F',
      fault: { kind: 'status', status: 200, body: '{}' },
      latencyMs: 200,
    });
    const join = jest.spyOn(ClubProfileModel.prototype, 'postJoinedClub');
    const { user } = show(<RecommendClubWidget clubs={clubs(club({}))} title="t" />);
    await user.press(screen.getByRole('button', { name: 'Join' }));
    // The fault holds its answer back for 200 ms, so this tap on the flipped button lands while
    // the first join is running. The count of one below shows that it was dropped.
    await user.press(screen.getByRole('button', { name: 'Joined' }));
    expect(join).toHaveBeenCalledTimes(1);
    // Waiting for the toast gives the refused call time to finish before the label is read again.
    expect(await screen.findByText(SORRY)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Join' })).toBeTruthy();
  });
});

describe('RecommendUserWidget', () => {
  // The defaults leave the followed flag as a new UserProfile has it, and the follow tests expect
  // such a card to start with "Follow".
  const user = (fields: Partial<UserProfile>) =>
    Object.assign(new UserProfile(), { id: 311, username: 'dedi_run', ...fields });
  const users = (...results: UserProfile[]) => new RelatedUsers(results.length, null, null, results);

  it('shows its title over placeholders while none are held, and over an empty strip for none', () => {
    const loading = show(<RecommendUserWidget users={undefined} title="USER RECOMMENDATION" />);
    // Unlike the club widget, this one shows its title while loading too.
    expect(screen.getByText('USER RECOMMENDATION')).toBeTruthy();
    expect(screen.getAllByTestId('recommend_user.loading.bar')).toHaveLength(10);
    loading.unmount();
    // A page with no results is still a page: only undefined brings up the placeholders.
    show(<RecommendUserWidget users={users()} title="USER RECOMMENDATION" />);
    expect(screen.getByText('USER RECOMMENDATION')).toBeTruthy();
    expect(screen.queryByTestId('recommend_user.loading')).toBeNull();
  });

  it('names a user without a username', () => {
    show(<RecommendUserWidget users={users(user({ username: null }))} title="t" />);
    expect(screen.getByText('Username')).toBeTruthy();
  });

  it('follows, then unfollows, one call each, the button turning at once', async () => {
    await signInAs(RINA);
    const follow = jest.spyOn(FollowMemberModel.prototype, 'postFollowUser');
    const { user: person } = show(<RecommendUserWidget users={users(user({}))} title="t" />);
    await person.press(screen.getByRole('button', { name: 'Follow' }));
    expect(screen.getByRole('button', { name: 'Unfollow' })).toBeTruthy();
    // The button is disabled during the follow, so pressing "Unfollow" earlier would send nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Unfollow' })).toBeEnabled());
    await person.press(screen.getByRole('button', { name: 'Unfollow' }));
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Follow' })).toBeEnabled());
    // Comparing the whole list checks the order and the number of calls together. The user id
    // stays a number here, unlike the club id.
    expect(follow.mock.calls).toEqual([
      ['follow', 311],
      ['unfollow', 311],
    ]);
    expect(screen.queryByText(SORRY)).toBeNull();
  });

  it('puts a refused follow back with the toast', async () => {
    await signInAs(RINA);
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/users/me/311/follow%2F',
      fault: { kind: 'status', status: 500 },
    });
    const { user: person } = show(<RecommendUserWidget users={users(user({}))} title="t" />);
    await person.press(screen.getByRole('button', { name: 'Follow' }));
    // The 500 answer must both raise the toast and turn the button back to "Follow".
    expect(await screen.findByText(SORRY)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  });
});
