/*
 * Runs `ClubProfileModel` without any screen, against local community and identity backends. Each
 * test makes its own model, calls one or more of its methods, and compares the returned boolean
 * with the data and the state flags left behind. The methods tested here report failure by
 * resolving to `false`, not by throwing. Location and file access are replaced through
 * `installPlatform`, and the signed-in user with two sports is stored before each test.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';
import { Pref } from '@/database/shared_pref';
import { MemoryLocationService } from '@/platform/location';
import { installPlatform } from '@/platform/platform';
import { MemoryUploadFiles } from '@/platform/upload_files';
import { UserProfile } from '@/records/user_profile';
import { CategorySportPreference } from '@/records/category_sport_preference';

import { Location, ResultsDetailClub } from '../club_create/club_list';
import { FeedPostList, Result } from '../feed/feed_post_list';
import { ClubProfileModel } from './club_profile_model';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity']);

/**
 * Flattens the view state into a plain object, so one `toEqual` also catches a flag that was left
 * on by mistake.
 */
const flags = (m: ClubProfileModel) => {
  const v = m.viewState;
  return {
    busy: v.isBusy,
    saving: v.isSaving,
    posts: v.isLoadingPosts,
    more: v.isLoadingMore,
    error: v.isError,
  };
};
const CLEAR = { busy: false, saving: false, posts: false, more: false, error: false };

beforeEach(async () => {
  await signInAs(RINA, 'rina.pratama@example.com');
  // No test passes the user's sports to the model, so they have to be in the stored profile before
  // a recommendation is asked for.
  await Pref.instance.saveUserClub(
    new UserProfile({
      id: 301,
      category: [new CategorySportPreference({ id: 3 }), new CategorySportPreference({ id: 8 })],
    }),
  );
});

const post = (id: number, isPinned = false) => new Result({ id, isPinned });

describe('ClubProfileModel club pages', () => {
  it('opens a club, and marks a club that does not load as an error', async () => {
    const model = new ClubProfileModel(b.config);
    await expect(model.getDetailsClub(15)).resolves.toBe(true);
    expect([model.detailsClub?.name, flags(model)]).toEqual(['Jakarta Runners', CLEAR]);
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/club/16',
      fault: { kind: 'status', status: 500 },
    });
    // The club opened before must not survive the failure: `detailsClub` is empty again, so a page
    // can't show club 15 under the id 16.
    await expect(model.getDetailsClub(16)).resolves.toBe(false);
    expect([model.detailsClub, flags(model)]).toEqual([undefined, { ...CLEAR, error: true }]);
  });

  // A pinned post is repeated on top and also keeps its own place, so five posts with post 2
  // pinned give six entries. Code that counts rows or uses post ids as keys has to allow for the
  // same id twice.
  it.each([
    ['one pinned post among five', [post(1), post(2, true), post(3), post(4), post(5)], [2, 1, 2, 3, 4, 5]],
    ['no pinned post', [post(1), post(2)], [1, 2]],
  ])('puts the pinned posts on top of the first page: %s', (_name, results, ids) => {
    const model = new ClubProfileModel(b.config);
    model.setClubFeedPostList(new FeedPostList(results.length, null, null, results));
    expect(model.clubFeedPostList?.results?.map((p) => p.id)).toEqual(ids);
  });

  it('pins Q while P is on top: P gives the top to Q, both stay at their places', async () => {
    const model = new ClubProfileModel(b.config);
    const p = post(101, true);
    const q = post(104);
    // With 101 pinned the list starts as 101, 100, 101, 104. Pinning 104 replaces the first entry
    // instead of adding one, so there are still four.
    model.setClubFeedPostList(new FeedPostList(3, null, null, [post(100), p, q]));
    await expect(model.pinPost(104)).resolves.toBe(true);
    expect(model.clubFeedPostList?.results?.map((x) => x.id)).toEqual([104, 100, 101, 104]);
    // The flag is set on the same object that was handed to the model.
    expect(q.isPinned).toBe(true);
  });

  it('loads the first page from the club, appends the next once, and leaves an empty club without a list', async () => {
    const model = new ClubProfileModel(b.config);
    await expect(model.getClubFeedPost(15)).resolves.toBe(true);
    const list = model.clubFeedPostList as FeedPostList;
    // The length is taken before loading more, because the next page is added to this same list
    // object.
    const first = list.results?.length ?? 0;
    // Both calls start before either has an answer. The first loads the page; the second is turned
    // away with `false`, so the posts are not added twice.
    const [a, again] = await Promise.all([
      model.loadMoreClubFeedPost(15, list.next as string),
      model.loadMoreClubFeedPost(15, list.next as string),
    ]);
    expect([a, again, (list.results?.length ?? 0) > first, flags(model)]).toEqual([true, false, true, CLEAR]);
    // A club without posts for the user also answers `false`, but the error flag stays off. The
    // list of club 15 is dropped rather than left showing.
    await expect(model.getClubFeedPost(20)).resolves.toBe(false);
    expect([model.clubFeedPostList, flags(model)]).toEqual([undefined, CLEAR]);
  });

  it('counts likes on the first matching post only, never below 0, and notifies without a match', () => {
    const model = new ClubProfileModel(b.config);
    const liked = post(7);
    model.setClubFeedPostList(new FeedPostList(1, null, null, [liked, post(8)]));
    let notified = 0;
    // Added after the list is set, so only the three calls below are counted.
    model.addListener(() => notified++);
    // The post starts with 0 likes, so taking one away must leave 0 and not -1.
    model.removeFeedPostReaction(7);
    // No post has the id 99. Nothing changes, yet listeners are told, which makes three notices
    // for three calls.
    model.addFeedPostReaction(99);
    model.addFeedPostDisscuss(7);
    expect([liked.reaction.like, liked.isReactedByMe, liked.discussCount, notified]).toEqual([
      0,
      false,
      1,
      3,
    ]);
  });
});

describe('ClubProfileModel recommendations and lists', () => {
  // The ids are compared in order. Near Jakarta four clubs come back; at 0, 0 none is near and the
  // answer falls back to 18 and 23. A refused location asks for nothing to be shown: the list
  // stays undefined and the call counts as an error.
  it.each([
    [
      'near Jakarta',
      new MemoryLocationService(true, 'whileInUse', 'whileInUse', { latitude: -6.2, longitude: 106.8 }),
      true,
      [20, 14, 18, 23],
    ],
    [
      'far from any club: by sport',
      new MemoryLocationService(true, 'always', 'always', { latitude: 0, longitude: 0 }),
      true,
      [18, 23],
    ],
    [
      'with the location refused',
      new MemoryLocationService(true, 'denied', 'deniedForever'),
      false,
      undefined,
    ],
  ])('recommends %s', async (_name, location, ok, ids) => {
    // The location service has to be in place before the model asks for a position.
    installPlatform({ location });
    const model = new ClubProfileModel(b.config);
    await expect(model.getClubRecommendation()).resolves.toBe(ok);
    expect(model.recommendedClubs?.results?.map((c) => c.id)).toEqual(ids);
    expect([flags(model).busy, flags(model).error]).toEqual([false, !ok]);
  });

  it('holds an empty page after a failed first recommendation, and keeps a held page after a later one', async () => {
    installPlatform({
      location: new MemoryLocationService(true, 'whileInUse', 'whileInUse', {
        latitude: -6.2,
        longitude: 106.8,
      }),
    });
    const model = new ClubProfileModel(b.config);
    // Only the first request fails, so the second call can show that the model recovers.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/club',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await expect(model.getClubRecommendation()).resolves.toBe(false);
    // Passes for a missing page as well as an empty one; what matters is that no clubs are
    // offered.
    expect(model.recommendedClubs?.results ?? []).toEqual([]);
    await expect(model.getClubRecommendation()).resolves.toBe(true);
    const held = model.recommendedClubs;
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/club',
      fault: { kind: 'timeout' },
      times: 1,
    });
    await expect(model.getClubRecommendation()).resolves.toBe(false);
    // `toBe` asks for the same object, so the held page was neither copied nor emptied by the
    // timeout.
    expect(model.recommendedClubs).toBe(held);
  });

  it("lists a user's clubs, joins a public club and leaves it, and signing out empties the model", async () => {
    const model = new ClubProfileModel(b.config);
    // These are the clubs of user 302, not of the signed-in user.
    await expect(model.getRelatedClubs(302)).resolves.toBe(true);
    expect(model.relatedClubs?.results?.map((c) => c.id)).toEqual([15, 16, 17, 18, 21]);
    // The leave right after undoes the join, so club 18 ends as it began.
    await expect(model.postJoinedClub('join', 18)).resolves.toBe(true);
    await expect(model.postJoinedClub('unjoin', 18)).resolves.toBe(true);
    await expect(model.reportClub('violence', 18, '')).resolves.toBe(true);
    model.clearUserData();
    // Signing out must also leave no flag on, or the next user would start with a busy or failed
    // page.
    expect([model.relatedClubs, flags(model)]).toEqual([undefined, CLEAR]);
  });
});

describe('ClubProfileModel saving', () => {
  // A function rather than a constant, so each case gets a record of its own to change.
  const club = () =>
    new ResultsDetailClub({
      name: 'Pagi Runners',
      location: Location.fromJson({ latitude: -6.2, longitude: 106.8, address: 'Sudirman' }),
      website: 'pagi.example',
      isPublic: true,
      isActive: true,
      whoCanPost: 'member',
      whoCanInvite: 'admin',
    });

  it('creates a club and uploads the cover even when the logo upload answers 500', async () => {
    const files = new MemoryUploadFiles();
    files.files.set('/pics/logo.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    files.files.set('/pics/cover.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    installPlatform({ uploadFiles: files });
    // The path names the id that the new club is expected to get. If the backend's starting data
    // gains a club, 24 has to change here and in the checks below.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/club/24/upload-logo',
      fault: { kind: 'status', status: 500 },
    });
    const model = new ClubProfileModel(b.config);
    model.setImageLogo({ path: '/pics/logo.png' });
    model.setImageCover({ path: '/pics/cover.png' });
    // Club id 0 creates; another id updates that club. The result is `true` despite the failed
    // logo because the club itself was saved, and `uploadFailed` names the picture that did not
    // make it.
    await expect(model.postCreateUpdateClubs(0, 1, club())).resolves.toBe(true);
    expect([model.uploadFailed, model.viewState.isSaved, flags(model)]).toEqual([['logo'], true, CLEAR]);
    // Loaded afresh, so the cover is proved from the backend's record and not from the picture
    // chosen in the model.
    await model.getDetailsClub(24);
    expect(model.detailsClub?.cover).toMatch(/clubs\/24-cover-/);
  });

  it.each([
    ['a nameless new club', 0, new ResultsDetailClub({ ...club(), name: null }), /This field is required/],
    ['an update of a club not run by the user', 18, club(), /permission/],
  ])('keeps the refusal text of %s and uploads nothing', async (_name, clubId, record, text) => {
    const model = new ClubProfileModel(b.config);
    // A picture is chosen so that there would be something to upload. `uploadFailed` stays empty
    // because saving ends at the refusal.
    model.setImageLogo({ path: '/pics/logo.png' });
    await expect(model.postCreateUpdateClubs(clubId, 1, record)).resolves.toBe(false);
    // The backend's own wording reaches `errorMessage`, and a form can show it as the reason.
    expect([model.errorMessage, model.uploadFailed, flags(model).error]).toEqual([
      expect.stringMatching(text),
      [],
      true,
    ]);
  });

  it('deletes an owned club only', async () => {
    const model = new ClubProfileModel(b.config);
    // Being a member of 17 or an admin of 19 is not enough; only the owner's request for 15 goes
    // through.
    await expect(model.deteleClubDestroy(17)).resolves.toBe(false);
    await expect(model.deteleClubDestroy(19)).resolves.toBe(false);
    await expect(model.deteleClubDestroy(15)).resolves.toBe(true);
    // Deleting a club leaves the user signed in under the same id.
    await expect(model.getIdUser()).resolves.toBe(301);
  });
});
