/*
 * Runs the global search steps and the models they fill against local booking, community and
 * identity backends. The first group sends one query through getSearchResult and checks what each
 * model holds afterwards, with a backend fault, a rejecting step or no sign-in in turn. The second
 * looks at how SearchProvider builds its short lists, and the third at paging through next links.
 * Tests build fresh models, so state passes between steps through the models of one test. Sign-in
 * has to come before the search wherever community results are expected.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';
import { ActivitiesModel } from '@/active/activities/activities_model';
import { PartnerActiveModel } from '@/active/partner_active/partner_active_model';
import { VenuesModel } from '@/active/venues/venues_model';
import { ResultsDetailClub } from '@/club/club_create/club_list';
import { SearchProvider } from '@/club/search_club/search_provider';
import { UserProfile } from '@/records/user_profile';

import { getSearchResult } from './global_search_steps';

const local = withLocalBackends(['booking', 'community', 'identity']);
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';

/**
 * Fresh models per call keep one test's lists and view states out of the next. The shape matches
 * what getSearchResult takes, so a test can pass it whole or replace one entry.
 */
function worlds() {
  const config = local.config;
  return {
    activities: new ActivitiesModel(config),
    venues: new VenuesModel(config),
    partners: new PartnerActiveModel(config),
    search: new SearchProvider(config),
  };
}

const names = (list: readonly { name: string }[]) => list.map((e) => e.name);

describe('getSearchResult', () => {
  it('fills every world for the query, clubs and members sorted by name', async () => {
    await signInAs(RINA);
    const m = worlds();
    await getSearchResult('run', m);
    expect(m.activities.customActivities?.count).toBe(13);
    // An undefined list makes the optional chain yield undefined, which fails toBe(true); an empty
    // list would pass, because every holds for no elements.
    expect(m.venues.venuesList?.results?.every((v) => String(v.name).toLowerCase().includes('run'))).toBe(
      true,
    );
    expect(m.partners.partnerPage?.results?.length).toBeGreaterThan(0);
    expect(names(m.search.shortListClubs)).toEqual([
      'Bandung Trail Runners',
      'Jakarta Runners',
      'Kemang Run Crew',
      'Night Run Senayan',
      'Run Club Menteng',
      'Sentul Runners',
    ]);
    const users = names(m.search.shortListUsers);
    expect(users).toContain('rinaruns');
    // The copy matters: sort works in place, so sorting users itself would reorder both sides and
    // the check would pass for any order.
    expect(users).toEqual([...users].sort());
    // The 6 is the number of clubs listed above, so the combined list must hold each club and each
    // member once.
    expect(m.search.shortListAll).toHaveLength(users.length + 6);
  });

  it('a failing venue search does not stop the partners, clubs and members after it', async () => {
    await signInAs(RINA);
    // No times limit is given, so the fault holds until clearFaults below; otherwise the later
    // retry would prove nothing about recovery.
    local.running.setFault({
      backend: 'booking',
      path: '/api/v1/activities/venue/',
      fault: { kind: 'status', status: 500 },
    });
    const m = worlds();
    await getSearchResult('run', m);
    // A failed first load must leave the list undefined and end the loading state, or the venues
    // section would look busy for good.
    expect([m.venues.venuesList, m.venues.viewState.isFailed, m.venues.viewState.isLoading]).toEqual([
      undefined,
      true,
      false,
    ]);
    expect(m.partners.partnerPage?.results?.length).toBeGreaterThan(0);
    expect(m.search.shortListClubs.length).toBeGreaterThan(0);
    expect(m.search.shortListUsers.length).toBeGreaterThan(0);
    // A retry of the failed world alone fills it.
    local.running.clearFaults();
    await expect(m.venues.getVenuesList({ search: 'run' })).resolves.toBe(true);
    expect(m.venues.viewState.isFailed).toBe(false);
  });

  // The 500 above is recorded in the venue model's view state. Here the step's promise itself
  // rejects, so the later steps depend on the catch around each step in getSearchResult.
  it('a failing step that throws does not stop the later ones', async () => {
    await signInAs(RINA);
    const m = worlds();
    const venues = { getVenuesList: () => Promise.reject(new Error('boom')) };
    await getSearchResult('run', { ...m, venues });
    expect(m.partners.partnerPage?.results?.length).toBeGreaterThan(0);
    expect(m.search.shortListUsers.length).toBeGreaterThan(0);
  });

  it('a guest reads the booking lists; the community refuses, so the club and member lists stay empty', async () => {
    const m = worlds();
    await getSearchResult('run', m);
    // A guest gets the first page of 10, while the signed-in test above reads a total count of 13
    // for the same query.
    expect(m.activities.customActivities?.results?.length).toBe(10);
    // The short list steps still run after the refused community call, so they must cope with
    // relatedUsers being undefined and leave an empty list.
    expect([m.search.relatedUsers, m.search.viewState.failed, m.search.shortListAll]).toEqual([
      undefined,
      true,
      [],
    ]);
  });
});

describe('SearchProvider', () => {
  it('marks the clubs the user owns or administers, and never a member row', async () => {
    await signInAs(RINA);
    const search = new SearchProvider(local.config);
    await expect(search.getListUsers('')).resolves.toBe(true);
    search.resetShortList();
    search.shortList('');
    const owner = Object.fromEntries(search.shortListClubs.map((e) => [e.name, e.club_owner]));
    // toMatchObject checks just the clubs named here, so other clubs in the local data do not
    // break the test.
    expect(owner).toMatchObject({
      'Jakarta Runners': true,
      'Sunrise Yoga Circle': true,
      'Bandung Trail Runners': false,
      'Run Club Menteng': false,
      'Night Run Senayan': false,
    });
    expect(search.shortListUsers.every((e) => e.is_user && !e.club_owner)).toBe(true);
  });

  it('matches names in any case; a club comes before a user of the same name', async () => {
    await signInAs(RINA);
    const search = new SearchProvider(local.config);
    await search.getListUsers('');
    // The loaded results are replaced with one user and one club; getListUsers has to succeed
    // first, since it creates the two holders written to here.
    search.relatedUsers!.results = [new UserProfile({ id: 1, username: 'Ana', avatar: null })];
    search.relatedClubs!.results = [new ResultsDetailClub({ id: 2, name: 'ana', userRoles: [] })];
    search.resetShortList();
    search.shortList('AN');
    // By character code 'Ana' would sort before 'ana' (65 against 97), so this order shows that
    // the club goes first whatever the case. 'AN' matches both names.
    expect(search.shortListAll.map((e) => [e.name, e.is_user])).toEqual([
      ['ana', false],
      ['Ana', true],
    ]);
  });
});

describe('loading more', () => {
  it('appends the next page, keeping the first count; the last page has no next link', async () => {
    const m = worlds();
    await m.activities.getActivitiesFiltered('custom', { search: 'run' });
    const first = m.activities.customActivities!;
    expect([first.results?.length, first.next === null]).toEqual([10, false]);
    await expect(m.activities.loadMoreActivities(first.next!)).resolves.toBe(true);
    // first is the object taken before loading more, so these values show that the page was
    // appended in place: 10 results became 13, which equals count, and next turned null.
    expect([first.results?.length, first.count, first.next]).toEqual([13, 13, null]);

    await m.venues.getVenuesList({ search: 'run' });
    await m.venues.loadMoreVenue(m.venues.venuesList!.next!);
    expect(m.venues.venuesList!.results!.length).toBe(m.venues.venuesList!.count);

    await m.partners.getPartnerActive({ search: 'run' });
    await m.partners.loadMorePartner(m.partners.partnerPage!.next!);
    expect(m.partners.partnerPage!.results!.length).toBe(m.partners.partnerPage!.count);
  });

  it('a page that arrives after a new search started is dropped', async () => {
    const m = worlds();
    await m.venues.getVenuesList({ search: 'run' });
    // The delay applies to one request. loadMoreVenue is called first and takes it, so the tennis
    // answer overtakes the older page; swapping the two calls would delay the new search instead.
    local.running.setFault({
      backend: 'booking',
      path: '/api/v1/activities/venue/',
      latencyMs: 300,
      times: 1,
    });
    const more = m.venues.loadMoreVenue(m.venues.venuesList!.next!);
    const fresh = m.venues.getVenuesList({ search: 'tennis' });
    // The late page reports false and adds nothing, which leaves the one tennis venue as the whole
    // list.
    await expect(Promise.all([more, fresh])).resolves.toEqual([false, true]);
    expect(m.venues.venuesList!.results!.map((v) => v.name)).toEqual(['Dago Tennis Court']);
  });

  it('a next link to another host is followed on the configured one', async () => {
    const m = worlds();
    await m.partners.getPartnerActive({ search: 'run' });
    const next = new URL(m.partners.partnerPage!.next!);
    // Just the host changes; path and query still name the second page, so the list can be
    // completed only if the model asks its configured host.
    next.host = 'elsewhere.example';
    await expect(m.partners.loadMorePartner(next.toString())).resolves.toBe(true);
    expect(m.partners.partnerPage!.results!.length).toBe(m.partners.partnerPage!.count);
  });
});
