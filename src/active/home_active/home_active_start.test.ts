/*
 * Runs the booking home's loads with real models against local backends, then checks which
 * requests went out, in what order, and what the models hold. `startWith` wires one set of models
 * into the loads and hands the same instances back for inspection. URL recording starts just
 * before the load under test, and faults are set before the load they should break. The tests go
 * from the first load through pull and reload to trying again.
 */
import { eventually, withLocalBackends } from '../../../jest/local_backends';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { signInAs } from '../../../jest/signed_in';
import { AccountProfileModel } from '@/active/account_active/account_profile/account_profile_model';
import { PartnerProfileModel } from '@/active/account_active/partner_profile/partner_profile_model';
import { ActivitiesModel } from '@/active/activities/activities_model';
import { BannerModel } from '@/active/banner/banner_model';
import { PartnerActiveModel } from '@/active/partner_active/partner_active_model';
import { VenuesModel } from '@/active/venues/venues_model';
import { UserProfileModel } from '@/club/profile/user_profile_model';
import { Pref } from '@/database/shared_pref';

import { HomeActiveStart, type HomeActiveDeps } from './home_active_start';

const local = withLocalBackends(['booking', 'community', 'identity']);
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';

/**
 * The default location step stores nothing, so the place used is the one `Pref` holds; a test that
 * needs a real place saves it before `doInit`.
 */
function startWith({
  signedIn,
  getLocation = async () => {},
}: {
  signedIn: boolean;
  getLocation?: HomeActiveDeps['getLocation'];
}) {
  const config = local.config;
  const models = {
    banners: new BannerModel(config),
    activities: new ActivitiesModel(config),
    partners: new PartnerActiveModel(config),
    venues: new VenuesModel(config),
    profiles: new UserProfileModel(config),
    partnerProfile: new PartnerProfileModel(config),
    accountProfile: new AccountProfileModel(config),
  };
  // Gets one entry per round that is still the newest when its loads have answered: `[false]`
  // after a clean start, `[false, true]` once a later reload has a failing section.
  const settled: boolean[] = [];
  const start = new HomeActiveStart({
    ...models,
    getLocation,
    checkIsAuthenticate: async () => signedIn,
    onLogin: () => {},
    onSettled: (failed) => settled.push(failed),
  });
  return { start, settled, ...models };
}

const listUrls = (urls: string[], path: string) => urls.filter((u) => u.includes(path));

describe('the booking home loads', () => {
  it('without a stored place: partners and venues at 0.0, nothing nearby, the rest shown; a guest gets "rating"', async () => {
    const urls = sentBackOfficeUrls(local.running.origins.booking);
    const home = startWith({ signedIn: false });
    await home.start.doInit();
    // The `?` in the path keeps `/api/v1/partners/profile/me/`, a profile read, out of this
    // substring match.
    expect(listUrls(urls, '/api/v1/partners/?')).toEqual([
      '/api/v1/partners/?latitude=0.0&longitude=0.0&limit=5',
    ]);
    expect(listUrls(urls, '/api/v1/activities/venue/')).toEqual([
      expect.stringMatching(/^\/api\/v1\/activities\/venue\/\?latitude=0\.0&longitude=0\.0/),
    ]);
    // The three reads start from separate promise chains, so their order is left open.
    expect(listUrls(urls, '/api/v1/activities/activity/')).toEqual(
      expect.arrayContaining([
        expect.stringContaining('ordering=rating'),
        expect.stringContaining('ordering=incoming_date'),
        expect.stringContaining('distance=10'),
      ]),
    );
    // A guest takes the `rating` branch, which returns before a list of sports is built.
    expect(listUrls(urls, 'category=')).toEqual([]);
    // The seeds are all located: from 0.0 none is within 10 km.
    expect(home.activities.nearbyActivity?.results).toEqual([]);
    expect(home.activities.categoryActivity?.results?.length).toBe(5);
    expect(home.activities.incomingActivity?.results?.length).toBe(5);
    // The profile loads are awaited by `doInit` but kept out of `settle`, so a guest without
    // profiles still settles as not failed, and both loading flags can be checked right away.
    expect(home.settled).toEqual([false]);
    // A guest has no profiles: both flags end, the button shows its text.
    expect([home.partnerProfile.viewState.loadingProfile, home.accountProfile.viewState.loading]).toEqual([
      false,
      false,
    ]);
  });

  it('in central Jakarta: nearby holds the seeds within 10 km, none of Bandung; partners come with distances', async () => {
    await Pref.instance.saveUserLocation(-6.2088, 106.8456, 'Jakarta Pusat');
    const home = startWith({ signedIn: false });
    await home.start.doInit();
    const nearby = home.activities.nearbyActivity?.results ?? [];
    expect(nearby.length).toBeGreaterThan(0);
    for (const a of nearby) expect(a.distance).toBeLessThanOrEqual(10);
    const partners = home.partners.partnerPage?.results ?? [];
    expect(partners.length).toBe(5);
    expect(partners.every((p) => typeof (p as { distance?: unknown }).distance === 'number')).toBe(true);
  });

  // Each row gives the user, whether the profile read fails, and the expected query. A profile
  // that is read but names no sports sends no category at all; only a failed read falls back to
  // `DEFAULT_SPORTS`, `[1, 6]`, hence `&category=1&category=6`.
  it.each([
    ['Rina, whose profile names her sports', RINA, false, '&category=1&category=5'],
    ['a new user, whose profile names none', 'new-booking-user', false, ''],
    ['a user whose profile cannot be read', RINA, true, '&category=1&category=6'],
  ])('recommends for %s', async (_who, sub, profileFails, categories) => {
    await signInAs(sub);
    if (profileFails)
      local.running.setFault({
        backend: 'community',
        path: '/api%2Fv1%2Fusers%2Fme%2Fprofile%2F',
        fault: { kind: 'status', status: 500 },
      });
    const urls = sentBackOfficeUrls(local.running.origins.booking);
    const home = startWith({ signedIn: true });
    await home.start.doInit();
    // The recommended read is found by what it lacks: the incoming one carries `ordering=`, the
    // nearby one `distance=`.
    const recommended = listUrls(urls, '/api/v1/activities/activity/').filter(
      (u) => !u.includes('ordering=') && !u.includes('distance='),
    );
    expect(recommended).toEqual([
      `/api/v1/activities/activity/?latitude=0.0&longitude=0.0&limit=5${categories}`,
    ]);
  });

  it('a pull waits, then loads the place-bound rows and the recommended row again, not the incoming one', async () => {
    const home = startWith({ signedIn: false });
    await home.start.doInit();
    const urls = sentBackOfficeUrls(local.running.origins.booking);
    // Faking `setTimeout` lets the test step through the wait, while the functions left real keep
    // promises and I/O moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pulled = home.start.onRefresh();
      // 1999 ms is one short of `REFRESH_WAIT_MS`, so nothing may be sent yet; the single
      // millisecond further down completes the 2000.
      jest.advanceTimersByTime(1999);
      await Promise.resolve();
      expect(urls).toEqual([]);
      jest.advanceTimersByTime(1);
      await expect(pulled).resolves.toBe(true);
    } finally {
      // Real timers must be back before the polling below, whose `setTimeout` would otherwise
      // never fire.
      jest.useRealTimers();
    }
    // `onRefresh` resolves without waiting for its reload, so the test polls for the four requests
    // itself: nearby, partners, venues and the guest's rating row.
    await new Promise<void>((resolve) => {
      const poll = () => (urls.length >= 4 ? resolve() : setTimeout(poll, 10));
      poll();
    });
    expect(urls.some((u) => u.includes('incoming_date'))).toBe(false);
    expect(urls.filter((u) => u.includes('/activities/activity/'))).toHaveLength(2);
  });

  it('a list that fails is reported, and the page it had stays', async () => {
    const home = startWith({ signedIn: false });
    await home.start.doInit();
    const venues = home.venues.venuesList;
    local.running.setFault({
      backend: 'booking',
      path: '/api/v1/activities/venue/',
      fault: { kind: 'status', status: 500 },
    });
    await home.start.reloadAroundPlace();
    expect(home.settled).toEqual([false, true]);
    // `toBe` compares identity: the failed load must leave the very same page object in place.
    expect(home.venues.venuesList).toBe(venues);
  });

  it('sends the banners and the profiles beside the location step and the reads carrying the place after it; a question about the settings waits for the page', async () => {
    await signInAs(RINA);
    const urls = sentBackOfficeUrls(local.running.origins.booking);
    let duringLocation: string[] = [];
    const home = startWith({
      signedIn: true,
      // Holds the location step open until three requests are out. If `doInit` sent the banners
      // and profiles only after this step, the wait could not be met.
      getLocation: async (confirmSettings) => {
        await eventually(() => urls.length >= 3, 'the profiles and the banners');
        // A copy, because `urls` keeps growing once the location step ends.
        duringLocation = [...urls];
        await confirmSettings();
      },
    });
    // Not awaited here: the location step asks its question before any dialog is set, so `doInit`
    // stays pending on `firstConfirm` until `setConfirmSettings` is called below.
    const started = home.start.doInit();
    const asked: string[] = [];
    await eventually(() => duringLocation.length > 0, 'the location step');
    home.start.setConfirmSettings(async () => {
      asked.push('settings');
      return false;
    });
    await started;
    expect(duringLocation.sort()).toEqual([
      '/api/v1/ads/banner/',
      '/api/v1/me/user/profile/',
      '/api/v1/partners/profile/me/',
    ]);
    expect(asked).toEqual(['settings']);
    // Nearby, incoming and recommended, none of which was in the copy taken during the location
    // step.
    expect(listUrls(urls, '/api/v1/activities/activity/')).toHaveLength(3);
  });

  // The third column is a function because the models exist only once the test has called
  // `startWith`. One fault on the activity path empties all three activity rows.
  it.each([
    ['the banners', '/api/v1/ads/banner/', (h: Home) => [h.banners.banner]],
    [
      'the activity rows',
      '/api/v1/activities/activity/',
      (h: Home) => [
        h.activities.categoryActivity,
        h.activities.incomingActivity,
        h.activities.nearbyActivity,
      ],
    ],
    ['the partners', '/api/v1/partners/', (h: Home) => [h.partners.partnerPage]],
    ['the venues', '/api/v1/activities/venue/', (h: Home) => [h.venues.venuesList]],
  ])(
    'Try again after %s failed brings them back, and the header was released before',
    async (_what, path, sections) => {
      // With a place in Jakarta the nearby row has results after the retry; from 0.0 it would be
      // empty and the last check would fail.
      await Pref.instance.saveUserLocation(-6.2088, 106.8456, 'Jakarta Pusat');
      local.running.setFault({ backend: 'booking', path, fault: { kind: 'status', status: 500 } });
      const home = startWith({ signedIn: false });
      let locatedFirst = false;
      // `settled` is still empty if `located` resolves before the round ends, which shows that the
      // header does not wait for the sections.
      void home.start.located.then(() => (locatedFirst = home.settled.length === 0));
      await home.start.doInit();
      expect(home.settled).toEqual([true]);
      expect(locatedFirst).toBe(true);
      expect(sections(home).every((s) => s === undefined || s === null)).toBe(true);
      local.running.clearFaults();
      // `tryAgain` loads every section, including the banners and the incoming row that
      // `reloadAroundPlace` leaves out, so each case can recover through this one call.
      await home.start.tryAgain();
      expect(home.settled).toEqual([true, false]);
      for (const section of sections(home)) expect(section?.results?.length).toBeGreaterThan(0);
    },
  );
});

type Home = ReturnType<typeof startWith>;
