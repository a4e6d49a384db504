/*
 * Checks FollowMemberModel without a page: the results its operations resolve to, the lists they
 * leave and the three loading flags afterwards. Tests sign in, build a model on the local
 * backends' config and call it directly, using setFault where they need a refusal, a delay or a
 * fixed answer. Listeners are counted where the moment of a notification matters. Several tests
 * rely on the shown list and the page's results being one array until a search replaces the
 * former.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';
import { UserProfileModel } from '@/club/profile/user_profile_model';

import { FollowMemberModel } from './follow_member_model';

/**
 * Serves a fixed answer for a path. It uses `b`, declared further down, which works because it is
 * called only once the tests run.
 */
const answer = (path: string, body: unknown, status = 200) =>
  b.running.setFault({ backend: 'community', path, fault: { kind: 'status', status, body } });
/**
 * The order is first load, busy, further page; the expected arrays below follow it.
 */
const flags = (m: FollowMemberModel) => [
  m.viewState.isLoading,
  m.viewState.isBusy,
  m.viewState.isLoadingMore,
];
/**
 * Both names begin with a capital, so "ann" can match only when case is ignored.
 */
const anna = { id: 9, username: 'Anna', full_name: 'Anna' };
const at = '2026-10-01T09:00:00Z';
/**
 * A full membership record. The "unreadable" case below sends just the id and the user.
 */
const annaMember = { id: 90, user: anna, roles: [], created: at, modified: at, club: 15 };

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity']);

const followedByRina = async (id: number) => {
  // A new model for each question, so the answer comes from the backend and not from a profile
  // loaded earlier.
  const users = new UserProfileModel(b.config);
  await users.getUserProfileDetail({ idUser: id });
  return users.userProfileClub?.isFollowedByMe;
};

describe('FollowMemberModel.postFollowUser', () => {
  it('follows and unfollows, which the user then shows; the busy flag clears each time', async () => {
    await signInAs(RINA);
    const model = new FollowMemberModel(b.config);
    expect(await followedByRina(311)).toBe(false);
    await expect(model.postFollowUser('follow', 311)).resolves.toBe(true);
    expect(await followedByRina(311)).toBe(true);
    await expect(model.postFollowUser('unfollow', 311)).resolves.toBe(true);
    expect(await followedByRina(311)).toBe(false);
    expect(model.viewState.isBusy).toBe(false);
  });

  it.each([
    [
      'a 500',
      () =>
        b.running.setFault({
          backend: 'community',
          path: '/api/v1/users/me/311/follow%2F',
          fault: { kind: 'status', status: 500 },
        }),
    ],
    [
      'a time-out',
      () =>
        b.running.setFault({
          backend: 'community',
          path: '/api/v1/users/me/311/follow%2F',
          fault: { kind: 'timeout' },
        }),
    ],
    ['the own user', () => {}],
  ])('answers false for %s', async (name, arrange) => {
    await signInAs(RINA);
    arrange();
    const model = new FollowMemberModel(b.config);
    // Rina is user 301. Her case stages no fault: the backend itself refuses a follow of oneself.
    await expect(model.postFollowUser('follow', name === 'the own user' ? 301 : 311)).resolves.toBe(false);
    expect(model.viewState.isBusy).toBe(false);
  });
});

describe('FollowMemberModel lists', () => {
  beforeEach(() => signInAs(RINA));

  it('starts loading; a user who follows nobody ends with false, an empty list and no flag', async () => {
    const model = new FollowMemberModel(b.config);
    expect(model.viewState.isLoading).toBe(true);
    // A page with count 0 is not kept, which is why followPage stays undefined although the
    // request succeeded.
    await expect(model.getFollowData(322, 'followings')).resolves.toBe(false);
    expect([model.followList, model.followPage, ...flags(model)]).toEqual([
      [],
      undefined,
      false,
      false,
      false,
    ]);
  });

  it('tells nobody when a member load starts; pages more members in, unless a search replaced the list', async () => {
    const model = new FollowMemberModel(b.config);
    const heard: boolean[] = [];
    model.addListener(() => heard.push(model.viewState.isLoading));
    // Not awaited on purpose: the load runs up to its first await, and by then no listener may
    // have been called. The single `false` heard later comes from its end.
    const loading = model.getMemberData(15);
    expect(heard).toEqual([]);
    await expect(loading).resolves.toBe(true);
    expect([heard, model.memberList.length]).toEqual([[false], 10]);

    await model.loadMoreClubMember(String(model.memberPage?.next));
    // Both lengths are 20 because the list shown is the page's own array, so one append serves
    // both.
    expect([model.memberList.length, model.memberPage?.results?.length]).toEqual([20, 20]);
    model.searchFollowMember('a', 'members');
    const found = model.memberList.length;
    // The search has put a filtered copy in memberList. The last 5 members therefore reach only
    // the page, 20 + 5 = 25, and the copy keeps its length.
    await model.loadMoreClubMember(String(model.memberPage?.next));
    expect([model.memberList.length, model.memberPage?.results?.length, model.memberPage?.next]).toEqual([
      found,
      25,
      null,
    ]);
    // An empty text filters the page's results anew, which brings in the members that arrived
    // during the search.
    model.searchFollowMember('', 'members');
    expect(model.memberList.length).toBe(25);
  });

  it('matches "ann" to a follower named Anna in any case, but not to a member or invitable user', async () => {
    answer('/api/v1/users/user/301/followers', {
      count: 1,
      results: [{ id: 1, follower: anna, user: { id: 301 }, created_at: at }],
    });
    answer('/api/v1/communities/member', { count: 1, next: null, results: [annaMember] });
    answer('/api/v1/communities/club/15/invite-user/', { count: 1, results: [anna] });
    const model = new FollowMemberModel(b.config);
    // The two loads can overlap because they hold separate tickets, so neither drops the other's
    // answer.
    await Promise.all([model.getFollowData(301, 'followers'), model.getListInvitation(15)]);
    await model.getMemberData(15);
    // For followers both sides are lowered, and "anna" contains "ann". The other two types compare
    // as written, and "Anna" does not.
    for (const type of ['followers', 'members', 'invitation']) model.searchFollowMember('ann', type);
    expect([model.followList.length, model.memberList.length, model.invitationList.length]).toEqual([
      1, 0, 0,
    ]);
    for (const type of ['followers', 'members', 'invitation']) model.searchFollowMember('', type);
    expect([model.followList.length, model.memberList.length, model.invitationList.length]).toEqual([
      1, 1, 1,
    ]);
  });

  it.each<[string, () => void]>([
    ['answered 500', () => answer('/api/v1/communities/member', {}, 500)],
    [
      'unreadable',
      () => answer('/api/v1/communities/member', { count: 1, results: [{ id: 1, user: anna }] }),
    ],
    [
      'unanswered',
      () =>
        b.running.setFault({
          backend: 'community',
          path: '/api/v1/communities/member',
          fault: { kind: 'timeout' },
        }),
    ],
  ])('a member page %s ends the load with false and every flag cleared', async (_name, arrange) => {
    arrange();
    const model = new FollowMemberModel(b.config);
    await expect(model.getMemberData(15)).resolves.toBe(false);
    // The list was emptied when the load began and a failed page puts nothing in it.
    expect([model.memberList, ...flags(model)]).toEqual([[], false, false, false]);
  });

  it('a follow that ends during a load clears the loading flag too', async () => {
    // The delay of 400 ms keeps the load under way while the follow is sent and answered.
    b.running.setFault({ backend: 'community', path: '/api/v1/users/user/301/followers', latencyMs: 400 });
    const model = new FollowMemberModel(b.config);
    const load = model.getFollowData(301, 'followers');
    await model.postFollowUser('follow', 313);
    // All three flags live in one view state and finish clears them together, so isLoading is
    // false although the followers have yet to arrive.
    expect(flags(model)).toEqual([false, false, false]);
    await load;
  });

  it('invites: "true" for a 201, the answer text otherwise, the busy flag cleared each time', async () => {
    const model = new FollowMemberModel(b.config);
    await expect(model.postMemberInvitation(15, [316])).resolves.toBe('true');
    expect(model.viewState.isBusy).toBe(false);
    // The same user again: the first invitation stands, so the backend refuses, and its answer
    // comes back as text for the page to show.
    await expect(model.postMemberInvitation(15, [316])).resolves.toBe(
      '{detail: fitri_runs is already invited.}',
    );
    expect(model.viewState.isBusy).toBe(false);
  });

  it('tells its listeners of a refused removal, and a hidden member can be put back where it stood', async () => {
    const model = new FollowMemberModel(b.config);
    await model.getMemberData(17);
    const ids = model.memberList.map((m) => m.id);
    let heard = 0;
    model.addListener(() => heard++);
    // The member goes before the backend is asked; the returned step remembers the position, here
    // 0.
    const putBack = model.hideMember(ids[0]!);
    expect(model.memberList.map((m) => m.id)).toEqual(ids.slice(1));
    await expect(model.destroyMemberData(ids[0]!)).resolves.toBe(false);
    putBack();
    // The three notifications are the hiding, the end of the refused removal and the putting back.
    expect([model.memberList.map((m) => m.id), heard]).toEqual([ids, 3]);
  });

  it('forgets every list on sign-out, loading again as when new', async () => {
    const model = new FollowMemberModel(b.config);
    await model.getMemberData(15);
    // The view state is replaced by a new one, whose isLoading starts true, so the next user meets
    // the placeholders and not an empty list.
    model.clearUserData();
    expect([model.memberPage, model.memberList, ...flags(model)]).toEqual([
      undefined,
      [],
      true,
      false,
      false,
    ]);
  });
});
