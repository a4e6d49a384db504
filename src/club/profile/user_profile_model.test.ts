/*
 * Runs the user profile model without any screen, against local community and identity back ends.
 * It covers loading and keeping profiles and posts by user, updating the own profile, paging,
 * counting likes and follows, recommendations, reports and sport categories. `withOwn` prepares
 * most tests with a signed-in user and a loaded, stored own profile; faults set on a path then
 * produce delays and failures. The failure tests share one expectation: the call resolves to
 * false, does not throw, and leaves no loading flag up.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';
import { Pref } from '@/database/shared_pref';
import { signOut } from '@/login/session';
import type { Fault } from '../../../backends/core/faults';
import { FeedPostList, Result } from '@/club/feed/feed_post_list';
import type { UserProfile } from '@/records/user_profile';

import { UserProfileModel } from './user_profile_model';

/**
 * Sign-in ids. The community back end knows the same people by numbers: 301 for Rina, 302 for
 * Budi.
 */
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const BUDI = '0b9e8d7c-6f5a-4b3c-8d2e-1a0f9e8d7c02';
const SARI = '3c8a1e5f-2d4b-4a6c-9e1f-7b2d4c6e8a03';
const UPDATE = '/api/v1/users/me/update-profile%2F';
const b = withLocalBackends(['community', 'identity']);

/**
 * The order is busy, loading more, loading posts; the triples of booleans in the tests below
 * follow it.
 */
const flags = (m: UserProfileModel) => [
  m.viewState.isBusy,
  m.viewState.isLoadingMore,
  m.viewState.isLoadingPosts,
];

/**
 * Counts from the moment it is called, so it belongs after the set-up and right before the call
 * under test.
 */
function counting(model: UserProfileModel): { count: number } {
  const seen = { count: 0 };
  model.addListener(() => seen.count++);
  return seen;
}

/**
 * Builds a new model every time, so a second call reads what the back end holds and not what an
 * earlier model remembered.
 */
async function withOwn(sub = RINA): Promise<UserProfileModel> {
  await signInAs(sub);
  const model = new UserProfileModel(b.config);
  expect(await model.getUserProfileDetail()).toBe(true);
  // Stored without waiting; the post and recommendation loads read it back.
  await Pref.instance.saveUserClub(model.userMeProfileClub as UserProfile);
  return model;
}

/**
 * Three different ways to fail: an error status, a success whose body is empty, and no answer in
 * time. The second matters because the status alone looks fine.
 */
const FAULTS: [string, Fault][] = [
  ['a 500', { kind: 'status', status: 500 }],
  ['an empty answer', { kind: 'status', status: 200, body: '' }],
  ['a time-out', { kind: 'timeout' }],
];

describe('UserProfileModel profiles', () => {
  it('keeps the shown profile while the own one loads, and clears it at once for another user', async () => {
    const model = await withOwn();
    const own = model.userProfileClub;
    // Deliberately not awaited: the next line checks the state the model leaves synchronously,
    // before any answer. For the own profile nothing changes on screen, while for user 302 the old
    // profile must already be gone and the busy flag up.
    const loadingOwn = model.getUserProfileDetail();
    expect([model.userProfileClub, model.viewState.isBusy]).toEqual([own, false]);
    await loadingOwn;
    const loadingBudi = model.getUserProfileDetail({ idUser: 302 });
    expect([model.userProfileClub, model.viewState.isBusy]).toEqual([undefined, true]);
    await expect(loadingBudi).resolves.toBe(true);
    expect([model.userProfileClub?.username, model.userMeProfileClub?.username]).toEqual([
      'budikicks',
      'rinaruns',
    ]);
    expect(flags(model)).toEqual([false, false, false]);
  });

  // Budi is asked first and Maya second, but the delay makes Budi's answer arrive last. The shown
  // profile must still be Maya's, so it follows the order of the requests and not that of the
  // answers.
  it("keeps each user's profile and posts by id; the shown profile is the one loaded last", async () => {
    const model = await withOwn();
    // Budi's answers come last, yet Maya's are kept for her page.
    b.running.setFault({ backend: 'community', path: '/api%2Fv1%2Fusers%2Fuser%2F302', latencyMs: 150 });
    const budi = model.getUserProfileDetail({ idUser: 302 });
    const maya = model.getUserProfileDetail({ idUser: 314 });
    expect([model.isProfileLoading(302), model.isProfileLoading(314)]).toEqual([true, true]);
    await Promise.all([budi, maya, model.getOtherUserFeedPost('302'), model.getOtherUserFeedPost('314')]);
    // Id 0 gives the own profile, here Rina's.
    expect([
      model.profileOf(302)?.username,
      model.profileOf(314)?.username,
      model.profileOf(0)?.username,
    ]).toEqual(['budikicks', 'yogamaya', 'rinaruns']);
    expect(model.userProfileClub?.username).toBe('yogamaya');
    // Collects the distinct authors of a list. A set holding just the one id proves that the two
    // lists, loaded side by side, did not mix.
    const authors = (id: number) => new Set(model.otherPostsOf(id)?.results?.map((p) => p.user?.id));
    expect([authors(302), authors(314)]).toEqual([new Set([302]), new Set([314])]);
    expect([model.isProfileLoading(302), model.isLoadingPostsOf(302), model.isLoadingPostsOf(314)]).toEqual([
      false,
      false,
      false,
    ]);
    // Signing out must empty what is kept by id as well, or the next user could see the previous
    // user's pages.
    await signOut();
    expect([model.profileOf(302), model.otherPostsOf(314)]).toEqual([undefined, undefined]);
  });

  it('tells a shut-out user apart: false, notified twice, the own profile kept', async () => {
    const model = await withOwn();
    const before = model.userMeProfileClub;
    // Changes the stored session beneath a model that already holds Rina's profile, so the test
    // can tell whether a refusal wipes it.
    await signInAs('blocked-user');
    const seen = counting(model);
    await expect(model.getUserProfileDetail()).resolves.toBe(false);
    expect([seen.count, model.isBlocked, model.userMeProfileClub]).toEqual([2, true, before]);
  });

  it.each(FAULTS)('ends a profile load answered with %s as false, flags cleared', async (_name, fault) => {
    const model = await withOwn();
    b.running.setFault({ backend: 'community', path: '/api%2Fv1%2Fusers%2Fuser%2F302', fault });
    const seen = counting(model);
    await expect(model.getUserProfileDetail({ idUser: 302 })).resolves.toBe(false);
    expect([flags(model), model.isBlocked, seen.count > 0]).toEqual([[false, false, false], false, true]);
  });

  it('fails without a stored token, and drops a late answer once the user signed out', async () => {
    // Nobody has signed in yet at this point of the test, so the load ends as false for lack of a
    // token.
    const model = new UserProfileModel(b.config);
    await expect(model.getUserProfileDetail()).resolves.toBe(false);
    const signedIn = await withOwn();
    // The delay leaves time to sign out while the request is open. The late answer must neither
    // bring a profile back nor leave a flag up.
    b.running.setFault({ backend: 'community', path: '/api%2Fv1%2Fusers%2Fuser%2F302', latencyMs: 150 });
    const late = signedIn.getUserProfileDetail({ idUser: 302 });
    await signOut();
    await expect(late).resolves.toBe(false);
    expect([signedIn.userProfileClub, signedIn.userMeProfileClub, flags(signedIn)]).toEqual([
      undefined,
      undefined,
      [false, false, false],
    ]);
  });
});

describe('UserProfileModel own-profile update', () => {
  it('with user 302 shown, sends the own sports and leaves 302 as it was; the answer replaces both', async () => {
    const model = await withOwn();
    await model.getUserProfileDetail({ idUser: 302 });
    const budi = model.userProfileClub as UserProfile;
    // A text snapshot, because the model holds this same object. Comparing the object with itself
    // later would hide a change made in place.
    const budiBefore = JSON.stringify(budi);
    const own = model.userMeProfileClub as UserProfile;
    // Takes category 1 off while user 302 is the shown profile. The change has to land on Rina's
    // sports, leaving her with category 5, and not on Budi's.
    model.setRemoveTag(1);
    own.description = 'Trail runner.';
    await expect(model.updateUserProfileDetail(own)).resolves.toBe(true);
    expect(JSON.stringify(budi)).toBe(budiBefore);
    // Checks identity: after the update the shown and the own profile are one object, so a later
    // change to either is visible in both.
    expect(model.userProfileClub).toBe(model.userMeProfileClub);
    expect([
      model.userMeProfileClub?.description,
      model.userMeProfileClub?.category?.map((c) => c.id),
    ]).toEqual(['Trail runner.', [5]]);
    // The back office kept it for Rina, and only for her.
    const again = await withOwn();
    expect(again.userMeProfileClub?.category?.map((c) => c.id)).toEqual([5]);
    // Budi's own sign-in shows that his sports, 3 and 2, are untouched in the back end too.
    const budiAgain = await withOwn(BUDI);
    expect(budiAgain.userMeProfileClub?.category?.map((c) => c.id)).toEqual([3, 2]);
  });

  it('keeps the text of a taken user name, and "null" for a refusal without one', async () => {
    const model = await withOwn();
    const own = model.userMeProfileClub as UserProfile;
    own.username = 'budikicks';
    await expect(model.updateUserProfileDetail(own)).resolves.toBe(false);
    expect(model.errorMessage).toBe('A user with that username already exists.');
    // A 400 with an empty object carries no text to show. The message then becomes the four-letter
    // string 'null', not a null value, so callers cannot test it for emptiness.
    b.running.setFault({
      backend: 'community',
      path: UPDATE,
      fault: { kind: 'status', status: 400, body: {} },
    });
    await expect(model.updateUserProfileDetail(own)).resolves.toBe(false);
    expect([model.errorMessage, model.viewState.isBusy]).toEqual(['null', false]);
  });

  it.each(FAULTS)('ends on %s with false, nothing thrown, the flag down', async (_name, fault) => {
    const model = await withOwn();
    b.running.setFault({ backend: 'community', path: UPDATE, fault });
    await expect(model.updateUserProfileDetail(model.userMeProfileClub as UserProfile)).resolves.toBe(false);
    expect(model.viewState.isBusy).toBe(false);
    // The own profile must survive a failed update; it is not cleared or replaced by an empty
    // answer.
    expect(model.userMeProfileClub?.username).toBe('rinaruns');
  });
});

describe('UserProfileModel posts', () => {
  it('loads the stored own id whatever id it is given, and keeps the page when a reload fails', async () => {
    const model = await withOwn();
    // The argument names Budi, yet the 23 posts that come back are Rina's: the id is taken from
    // the stored own profile, which is why `withOwn` waits for it to be saved.
    await expect(model.getUserFeedPost('302')).resolves.toBe(true);
    const page = model.userFeedPostList;
    expect([page?.count, page?.results?.length, flags(model)]).toEqual([23, 10, [false, false, false]]);
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/users/user/301/posts',
      fault: { kind: 'status', status: 500 },
    });
    await expect(model.getUserFeedPost('301')).resolves.toBe(false);
    // The page from before the failed reload is still there, so a failure does not blank the list.
    expect([model.userFeedPostList, flags(model)]).toEqual([page, [false, false, false]]);
  });

  it('appends a second page once, however often load-more is asked', async () => {
    const model = await withOwn();
    await model.getOtherUserFeedPost('301');
    // Read once, so both calls ask for the same page. The second finds the first still under way
    // and resolves to false without adding anything.
    const next = model.otherUserFeedPostList?.next as string;
    const [a, b2] = await Promise.all([
      model.loadMoreOtherUserFeedPost('301', next),
      model.loadMoreOtherUserFeedPost('301', next),
    ]);
    expect([a, b2]).toEqual([true, false]);
    const list = model.otherUserFeedPostList as FeedPostList;
    // Two pages of 10 make 20 posts, and 20 distinct ids show that none was added twice. The total
    // of 23 is the back end's count, not the loaded length.
    expect([list.results?.length, new Set(list.results?.map((p) => p.id)).size, list.count]).toEqual([
      20, 20, 23,
    ]);
    expect(list.next).toMatch(/offset=20$/);
    await model.loadMoreOtherUserFeedPost('301', list.next as string);
    // The last page brings the remaining 3, so 20 becomes 23 and next turns null. The list is not
    // fetched from the model again, so this also requires that further pages are appended to the
    // same object.
    expect([list.results?.length, list.next, flags(model)]).toEqual([23, null, [false, false, false]]);
  });

  it('counts likes and comments in the loaded lists, never below 0', () => {
    const model = new UserProfileModel(b.config);
    // Post 7 starts without likes, so taking one away must leave 0 and not -1. Post 8 goes from 0
    // to 1 and is marked as the user's own reaction.
    model.setUserFeedPostList(
      new FeedPostList(1, null, null, [new Result({ id: 7 }), new Result({ id: 8 })]),
    );
    model.removeFeedPostReaction(7);
    model.addFeedPostReaction(8);
    model.addFeedPostDisscuss(8);
    const [seven, eight] = model.userFeedPostList?.results ?? [];
    expect([seven.reaction.like, seven.isReactedByMe, eight.reaction.like, eight.isReactedByMe]).toEqual([
      0,
      false,
      1,
      true,
    ]);
    // The other user's list was never loaded, so the counting methods must cope with a missing
    // list and not create one.
    expect([eight.discussCount, model.otherUserFeedPostList]).toEqual([1, undefined]);
  });
});

describe('UserProfileModel users and reports', () => {
  // Budi has two matches and gets them; Sari has a single one and gets false with no list at all.
  // One related user is therefore not enough for a recommendation.
  it.each([
    ['Budi, whose futsal two others play', BUDI, true, [311, 320]],
    ['Sari, whose swimming one other does', SARI, false, undefined],
  ])('recommends for %s', async (_name, sub, ok, ids) => {
    const model = await withOwn(sub);
    await expect(model.getUserRecommend()).resolves.toBe(ok);
    expect(model.relatedUsers?.results?.map((u) => u.id)).toEqual(ids);
  });

  it('follows and unfollows on the own count, never below 0', async () => {
    const model = await withOwn();
    const own = model.userMeProfileClub as UserProfile;
    // Works on the own profile object already held, moving its count from 54 to 55 without a
    // reload.
    model.addFollow();
    expect(own.followingCount).toBe(55);
    own.followingCount = 0;
    model.removeFollow();
    expect(own.followingCount).toBe(0);
  });

  it('reports a user; an unknown reason is refused', async () => {
    const model = await withOwn();
    await expect(model.reportUser('bullying', 302, 'Rude comments')).resolves.toBe(true);
    await expect(model.reportUser('nope', 302, '')).resolves.toBe(false);
    expect(model.viewState.isBusy).toBe(false);
  });
});

describe('UserProfileModel sport categories', () => {
  // Marks are set while the search has narrowed the list to two entries, and they must outlast it.
  // Tag 1 is switched twice and ends unmarked, tag 9 once and stays marked; the radio choice of 4
  // adds no mark.
  it('loads all, searches in any case, marks, and names from the full list', async () => {
    const model = await withOwn();
    await expect(model.getCategorySportReference()).resolves.toBe(true);
    expect(model.tagCategoryList).toHaveLength(9);
    model.searchSportType('RUN');
    expect(model.tagCategoryList.map((c) => c.name)).toEqual(['Running', 'Trail running']);
    model.setSelectTag(9);
    model.setSelectTag(1);
    model.setSelectTag(1);
    model.setSelectRadio(4);
    // Cycling is not among the two search results at this point, so its name can only come from
    // the full list.
    expect(model.getNameTypeSport(4)).toBe('Cycling');
    model.searchSportType('');
    expect(model.tagCategoryList).toHaveLength(9);
    expect(model.tagCategory?.results?.filter((c) => c.selected).map((c) => c.id)).toEqual([9]);
  });

  it('keeps what it had when the load fails', async () => {
    const model = await withOwn();
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/taggit/category',
      fault: { kind: 'status', status: 500 },
    });
    // Nothing was loaded before, so keeping what it had means an undefined reference and an empty
    // list here.
    await expect(model.getCategorySportReference()).resolves.toBe(false);
    expect([model.tagCategory, model.tagCategoryList, model.viewState.isBusy]).toEqual([
      undefined,
      [],
      false,
    ]);
  });
});
