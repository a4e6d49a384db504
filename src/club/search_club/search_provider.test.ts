/*
 * Runs the search provider against local back ends, then checks its short lists with clubs set by
 * hand. Most cases use one helper that signs in, searches and fills the lists; the failure cases
 * then set a fault and search again to see what is left. The order of calls matters: getListUsers
 * loads the pages, resetShortList clears the lists, and shortList adds matches from the loaded
 * pages without clearing first.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';

import { ResultsDetailClub, UserRole } from '../club_create/club_list';
import { SearchProvider } from './search_provider';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const local = withLocalBackends(['community', 'identity'], { freshEachTest: true });

/**
 * The back end is asked for text, while shortList filters what came, so "ana" can be loaded and
 * then listed by "AN". Without the reset before it, a second listing would add the same entries
 * again.
 */
async function searched(text: string, shortList = text): Promise<SearchProvider> {
  await signInAs(RINA);
  const search = new SearchProvider(local.config);
  await expect(search.getListUsers(text)).resolves.toBe(true);
  search.resetShortList();
  search.shortList(shortList);
  return search;
}

const row = (e: { name: string; is_user: boolean }) => `${e.is_user ? 'user' : 'club'} ${e.name}`;

describe('SearchProvider over the back office', () => {
  it.each(['AN', 'ana', 'Ana'])(
    'listed for %j, the club "ana" stands right before the user "Ana"',
    async (text) => {
      const search = await searched('ana', text);
      const all = search.shortListAll.map(row);
      // Both names are "ana" once lower-cased, so the sort goes on to the next pair in the entry's
      // text: "is_user: false" comes before "is_user: true", which puts the club first.
      const club = all.indexOf('club ana');
      // A missing club would give index -1, and the next check would then look at the first entry.
      expect(club).toBeGreaterThanOrEqual(0);
      expect(all[club + 1]).toBe('user Ana');
      expect(search.shortListUsers.map((e) => e.name)).toEqual(expect.arrayContaining(['Ana', 'anarunner']));
      expect(search.shortListClubs.find((e) => e.name === 'ana')).toMatchObject({
        id_source: 13,
        club_owner: false,
      });
    },
  );

  it('a failed user search leaves nothing of the last one to list; a failed club search keeps the users', async () => {
    const search = await searched('ana');
    local.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/club',
      fault: { kind: 'status', status: 500 },
    });
    // Users are fetched before clubs, so the new user page is already stored when the club request
    // fails. The refusal arrives as a page with null results, which gives false instead of an
    // exception.
    await expect(search.getListUsers('ana')).resolves.toBe(false);
    search.resetShortList();
    search.shortList('ana');
    expect([search.shortListClubs, search.shortListUsers.length > 0, search.viewState.failed]).toEqual([
      [],
      true,
      true,
    ]);

    local.running.setFault({
      backend: 'community',
      path: '/api/v1/users/user',
      fault: { kind: 'status', status: 500 },
    });
    // A refused user search ends the call before clubs are requested and forgets both pages.
    await expect(search.getListUsers('ana')).resolves.toBe(false);
    search.resetShortList();
    search.shortList('ana');
    expect([search.relatedUsers, search.relatedClubs, search.shortListAll]).toEqual([
      undefined,
      undefined,
      [],
    ]);
  });

  it('an answer that does not read fails the search and empties it', async () => {
    const search = await searched('ana');
    local.running.setFault({
      backend: 'community',
      path: '/api/v1/users/user',
      fault: { kind: 'malformed' },
    });
    // Unlike a refusal this one throws, but the pages are emptied before the error is passed on,
    // so the state can be checked right after the rejection.
    await expect(search.getListUsers('ana')).rejects.toThrow();
    expect([search.relatedUsers, search.relatedClubs, search.viewState.failed]).toEqual([
      undefined,
      undefined,
      true,
    ]);
  });

  it('a guest has no token: the search fails and lists nothing', async () => {
    const search = new SearchProvider(local.config);
    await expect(search.getListUsers('ana')).rejects.toThrow('No stored access token');
    // Each name contains the empty text, so an empty list here shows that nothing was loaded.
    search.shortList('');
    expect(search.shortListAll).toEqual([]);
  });
});

describe('SearchProvider short lists', () => {
  const role = (name: string) => new UserRole(1, name);
  // Only the first role decides: member followed by owner gives false although owner is in the
  // list.
  it.each([
    ['owner first', [role('owner'), role('member')], true],
    ['admin first', [role('admin')], true],
    ['a member, then owner', [role('member'), role('owner')], false],
    ['no roles', [], false],
    ['no role list', null, false],
  ])('a club with %s marks club_owner %s', async (_, userRoles, owner) => {
    // The helper expects the search to return true, so both pages exist and their results can be
    // replaced below.
    const search = await searched('');
    search.relatedUsers!.results = [];
    search.relatedClubs!.results = [new ResultsDetailClub({ id: 2, name: 'Run', userRoles })];
    search.resetShortList();
    search.shortList('');
    expect(search.shortListClubs.map((e) => e.club_owner)).toEqual([owner]);
  });
});
