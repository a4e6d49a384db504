/*
 * Tests the model behind the favourites page against local back ends: loading the two lists, and
 * adding or removing bookmarks. The calls answer true or false instead of throwing, so the tests
 * read the result together with the pages, the flags in `viewState` and the number of
 * notifications. Faults set on the booking back end give the failures and, by delaying one
 * request, the late answer.
 */
import type { RunningBackends } from '../../../backends';
import { withLocalBackends } from '../../../jest/local_backends';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { signInAs } from '../../../jest/signed_in';
import { Pref } from '@/database/shared_pref';

import { BookingPage } from '../activities/activities';
import { FavoriteModel } from './favorite_model';

/**
 * Fresh back ends per test: adds and removals are really stored there, and a later load shows
 * them.
 */
const local = withLocalBackends(['booking', 'identity'], { freshEachTest: true });
let b: RunningBackends;
beforeEach(() => {
  b = local.running;
});

const BUDI = '0b9e8d7c-6f5a-4b3c-8d2e-1a0f9e8d7c02';
const SARI = '3c8a1e5f-2d4b-4a6c-9e1f-7b2d4c6e8a03';

/**
 * Gives undefined both when no page is loaded and when `results` is null; an empty page gives an
 * empty list.
 */
const ids = (page: { results: { id: number | null }[] | null } | undefined) =>
  page?.results?.map((e) => e.id);

/** A model that counts its notifications. */
function counted() {
  const model = new FavoriteModel(local.config);
  const seen = { notified: 0 };
  model.addListener(() => seen.notified++);
  return { model, seen };
}

describe('FavoriteModel lists', () => {
  it('loads both pages with the stored position, newest favourite first', async () => {
    await signInAs(BUDI);
    await Pref.instance.saveUserLocation(-6.2, 106.0, 'Jakarta');
    const urls = sentBackOfficeUrls(b.origins.booking);
    const model = new FavoriteModel(local.config);
    await expect(Promise.all([model.getFavActivityList(), model.getFavVenueList()])).resolves.toEqual([
      true,
      true,
    ]);
    // Sorted because the two requests run at once and may arrive in either order. The stored 106.0
    // is the number 106, and is still sent with a decimal.
    expect(urls.sort()).toEqual([
      '/api/v1/me/bookmark/activity/?latitude=-6.2&longitude=106.0',
      '/api/v1/me/bookmark/venue/?latitude=-6.2&longitude=106.0',
    ]);
    expect(ids(model.favActivity)).toEqual([46, 901, 900, 45]);
    expect(ids(model.favVenue)).toEqual([900, 13, 901]);
    // One distance per venue in the order 900, 13, 901; the last has none, and it stays null
    // rather than 0.
    expect(model.favVenue?.results?.map((v) => v.distance)).toEqual([2.5, expect.any(Number), null]);
    expect(model.favActivity?.results?.[0].thumbnail).toBe(
      `${b.origins.booking}/media/activity/activity-46.svg`,
    );
    expect(model.viewState).toMatchObject({ loadingActivity: false, loadingVenue: false });
  });

  it('sends "0.0" without a stored position; a user without favourites gets empty pages', async () => {
    await signInAs(SARI);
    const urls = sentBackOfficeUrls(b.origins.booking);
    const model = new FavoriteModel(local.config);
    await expect(model.getFavActivityList()).resolves.toBe(true);
    expect(urls).toEqual(['/api/v1/me/bookmark/activity/?latitude=0.0&longitude=0.0']);
    expect([model.favActivity?.results, model.viewState.loadingActivity]).toEqual([[], false]);
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 }],
    ['an empty body', { kind: 'status', status: 200, body: '' }],
    ['a page without results', { kind: 'status', status: 200, body: { count: 0 } }],
    ['a time-out', { kind: 'timeout' }],
  ] as const)(
    'after %s: false, the page kept, the flag cleared and the failure marked',
    async (_what, fault) => {
      await signInAs(BUDI);
      const { model, seen } = counted();
      // A good load first, so there is a page the failure could wipe.
      await model.getFavVenueList();
      const before = model.favVenue;
      b.setFault({ backend: 'booking', path: '/api/v1/me/bookmark/venue/', fault });
      await expect(model.getFavVenueList()).resolves.toBe(false);
      expect(model.favVenue).toBe(before);
      expect([model.viewState.loadingVenue, model.viewState.failedVenue]).toEqual([false, true]);
      expect(seen.notified).toBeGreaterThan(2);
      b.clearFaults();
      // A later success clears the failure mark; otherwise the tab would go on showing its error
      // in place of the loaded list.
      await expect(model.getFavVenueList()).resolves.toBe(true);
      expect(model.viewState.failedVenue).toBe(false);
    },
  );

  it('drops an older answer that comes after a newer one', async () => {
    await signInAs(BUDI);
    const model = new FavoriteModel(local.config);
    // `times: 1` delays the first request alone, so the older answer comes in 300 ms late, after
    // the newer page is in place.
    b.setFault({ backend: 'booking', path: '/api/v1/me/bookmark/activity/', latencyMs: 300, times: 1 });
    const older = model.getFavActivityList();
    const newer = model.getFavActivityList();
    await expect(newer).resolves.toBe(true);
    const page = model.favActivity;
    await expect(older).resolves.toBe(false);
    expect(model.favActivity).toBe(page);
  });

  it('forgets the pages when the user signs out', async () => {
    await signInAs(BUDI);
    const model = new FavoriteModel(local.config);
    // Not awaited: the user's data is cleared while the request is under way, and its answer must
    // not bring the pages back.
    const late = model.getFavActivityList();
    model.clearUserData();
    await expect(late).resolves.toBe(false);
    expect([model.favActivity, model.favVenue]).toEqual([undefined, undefined]);
  });
});

describe('FavoriteModel bookmarks', () => {
  it('removes the first entry of the id only, keeps `count`, and notifies', async () => {
    await signInAs(BUDI);
    const { model, seen } = counted();
    await model.getFavActivityList();
    const [first, second] = model.favActivity!.results!;
    // Ids 46, 46, 901 with the back end's `count` of 4. Removing 46 takes the first match, leaving
    // 46 and 901, and `count` stays 4.
    model.setFavActivity(new BookingPage(model.favActivity!.count, null, null, [first, first, second]));
    // Read after `setFavActivity`, so a notification from it is not counted; the removal itself
    // adds exactly one.
    const before = seen.notified;
    await expect(model.removeActivityFav(46)).resolves.toBe(true);
    expect([ids(model.favActivity), model.favActivity?.count]).toEqual([[46, 901], 4]);
    expect(seen.notified).toBe(before + 1);
  });

  it.each([
    ['an id not in the page', true],
    ['no page loaded', false],
  ])('removing with %s answers the back office and changes nothing', async (_what, loaded) => {
    await signInAs(BUDI);
    const { model, seen } = counted();
    if (loaded) await model.getFavVenueList();
    const before = [ids(model.favVenue), seen.notified];
    // The answer is the back office's, not whether the page held the id; listeners are told once
    // even though the ids stay the same.
    await expect(model.removeVenueFav(14)).resolves.toBe(true);
    expect([ids(model.favVenue), seen.notified]).toEqual([before[0], (before[1] as number) + 1]);
  });

  it('an add leaves the pages; the next load shows it', async () => {
    await signInAs(SARI);
    const model = new FavoriteModel(local.config);
    await model.getFavActivityList();
    await expect(model.addActivityFav(43)).resolves.toBe(true);
    expect(ids(model.favActivity)).toEqual([]);
    await model.getFavActivityList();
    expect(ids(model.favActivity)).toEqual([43]);
    await expect(model.removeActivityFav(43)).resolves.toBe(true);
    expect(ids(model.favActivity)).toEqual([]);
  });

  it.each([201, 204, 500])('a %s to an add or a removal is false and changes no page', async (status) => {
    await signInAs(BUDI);
    const model = new FavoriteModel(local.config);
    await model.getFavVenueList();
    // The path has no id, so it covers both calls below, and `method` leaves the list requests
    // alone. 201 and 204 count as failures too, though they are success codes in HTTP.
    b.setFault({
      backend: 'booking',
      path: '/api/v1/activities/venue/',
      method: 'POST',
      fault: { kind: 'status', status },
    });
    await expect(model.addVenueFav(12)).resolves.toBe(false);
    await expect(model.removeVenueFav(13)).resolves.toBe(false);
    expect(ids(model.favVenue)).toEqual([900, 13, 901]);
  });

  it('a withdrawn favourite can leave the list but not join it again', async () => {
    await signInAs(BUDI);
    const model = new FavoriteModel(local.config);
    // Entry 900 is still listed though withdrawn. Its removal cannot be undone by an add, and the
    // last load shows the page without it.
    await expect(model.removeActivityFav(900)).resolves.toBe(true);
    await expect(model.addActivityFav(900)).resolves.toBe(false);
    await model.getFavActivityList();
    expect(ids(model.favActivity)).toEqual([46, 901, 45]);
  });
});
