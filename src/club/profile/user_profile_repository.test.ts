/*
 * Runs the real repository against local community and identity backends and checks both sides of
 * each call: the address and body sent, and the record or failure that comes back. A signed-in
 * token, a recording network and a repository are made anew before each test, so the recorded
 * lists start empty and can be compared whole or by index. Ordinary answers come from the
 * backend's own data; refusals and malformed answers are set as faults on one path just before the
 * call. Several results checked here, such as a null email or null results, are what
 * UserProfileModel branches on.
 */
import type { AxiosInstance } from 'axios';

import { withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';
import { Network } from '@/network/network';
import { CategorySportPreference } from '@/records/category_sport_preference';
import { UserProfile } from '@/records/user_profile';

import { UserProfileRepository } from './user_profile_repository';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity']);

/** The real clients, keeping every address they are asked for. */
class SeenNetwork extends Network {
  readonly urls: string[] = [];
  readonly bodies: unknown[] = [];

  /**
   * Recording happens on the client itself, so the list shows the address the repository finally
   * asked for. The expected lists hold one entry per request, so a client must get this
   * interceptor only once; a second one would record its requests twice.
   */
  override backOfficeVexo(token: string): AxiosInstance {
    const client = super.backOfficeVexo(token);
    client.interceptors.request.use((request) => {
      this.urls.push(`${request.method?.toUpperCase()} ${request.url}`);
      // Request interceptors run before axios serialises the body, so this is still the object the
      // repository built, and its keys and their order can be checked.
      this.bodies.push(request.data);
      return request;
    });
    return client;
  }
}

let token: string;
let network: SeenNetwork;
let repo: UserProfileRepository;
/**
 * A function, so that the running backends are looked up when a test asks and not while the file
 * loads.
 */
const origin = () => b.running.origins.community;

beforeEach(async () => {
  token = await signInAs(RINA, 'rina.pratama@example.com');
  network = new SeenNetwork();
  repo = new UserProfileRepository(network, b.config);
});

/**
 * The given fields are spread last, so they win over these defaults. Email and category have no
 * default here: each test passes what it needs.
 */
const profile = (fields: Partial<UserProfile>) =>
  new UserProfile({ firstName: 'Rina', lastName: 'P', username: 'rina', description: 'Bio', ...fields });

describe('UserProfileRepository reads', () => {
  it('sends each profile path as one segment and reads the answer', async () => {
    const own = await repo.getUserProfile(token, 0);
    const budi = await repo.getUserProfile(token, 302);
    expect([own.username, own.category?.map((c) => c.id)]).toEqual(['rinaruns', [1, 5]]);
    expect([budi.username, budi.email, budi.isFollowedByMe]).toEqual([
      'budikicks',
      'budi.santoso@example.com',
      false,
    ]);
    // The whole list is compared before the read of user 42 below, which would add a third entry.
    expect(network.urls).toEqual([
      `GET ${origin()}/api%2Fv1%2Fusers%2Fme%2Fprofile%2F`,
      `GET ${origin()}/api%2Fv1%2Fusers%2Fuser%2F302`,
    ]);
    // An unknown id, or the path with real slashes, is no profile.
    expect((await repo.getUserProfile(token, 42)).email).toBeNull();
  });

  it.each([
    ['with a detail', { detail: 'Suspended.' }, 'Suspended.'],
    ['without one', {}, null],
  ])('reads a 401 %s as a profile without email carrying the text', async (_name, body, description) => {
    b.running.setFault({
      backend: 'community',
      path: '/api%2Fv1%2Fusers%2Fuser%2F42',
      fault: { kind: 'status', status: 401, body },
    });
    const refused = await repo.getUserProfile(token, 42);
    // The description separates the two rows. For the own profile the model sets isBlocked only
    // when the email is null and the description is not, so a 401 without a detail counts there as
    // a plain failure.
    expect([refused.email, refused.description]).toEqual([null, description]);
  });

  it("pages a user's posts: the first page built, a next link followed as it came, a foreign one rebuilt", async () => {
    const first = await repo.getUserFeedPost(token, '301');
    // The 23 posts come in pages of 10, 10 and 3, which is why offset 20 below gives three posts
    // and no next link.
    expect([first.count, first.results?.length, first.results?.[0].isPinned]).toEqual([23, 10, true]);
    const next = `${origin()}/api/v1/users/user/301/posts?ordering=-created&offset=10`;
    expect(first.next).toBe(next);
    const second = await repo.getUserFeedPost(token, '301', next);
    expect(second.results?.map((p) => p.id)).toHaveLength(10);
    const third = await repo.getUserFeedPost(
      token,
      '301',
      'https://elsewhere.example/api/v1/users/user/301/posts?ordering=-created&offset=20',
    );
    expect([third.results?.length, third.next]).toEqual([3, null]);
    // The third address keeps the path and query of the link it was given, offset=20 included, but
    // goes to the community origin.
    expect(network.urls).toEqual([
      `GET ${origin()}/api/v1/users/user/301/posts?ordering=-created`,
      `GET ${next}`,
      `GET ${origin()}/api/v1/users/user/301/posts?ordering=-created&offset=20`,
    ]);
    expect((await repo.getUserFeedPost(token, '999')).results).toBeNull();
  });

  it('searches with a blank as "+", recommends by sport, and loads the catalogue', async () => {
    const found = await repo.getUsersListSearch(token, 'ana putri');
    expect(found.results?.map((u) => u.username)).toEqual(['anarunner']);
    const futsal = await repo.getRecommendUsers(token, 3);
    expect(futsal.results?.map((u) => u.id)).toEqual([302, 311, 320]);
    const catalogue = await repo.getTagCategory(token);
    expect([catalogue.count, catalogue.results?.[0].name]).toEqual([9, 'Running']);
    expect(network.urls).toEqual([
      `GET ${origin()}/api/v1/users/user?search=ana+putri`,
      `GET ${origin()}/api/v1/users/user?category=3&following=false`,
      `GET ${origin()}/api/v1/taggit/category?limit=1000`,
    ]);
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 }, false],
    ['an answer without results', { kind: 'status', status: 200, body: { count: 0 } }, true],
  ] as const)('gives the empty page or fails on %s', async (_name, fault, throws) => {
    // The status 500 resolves to a page with null results, while the 200 whose body lacks results
    // rejects; the last column of the table says which to expect.
    b.running.setFault({ backend: 'community', path: '/api/v1/users/user', fault });
    const search = repo.getUsersListSearch(token, 'run');
    if (throws) await expect(search).rejects.toThrow();
    else expect((await search).results).toBeNull();
  });
});

describe('UserProfileRepository profile update', () => {
  it('sends the six keys in order, the sport ids as a list, and reads the taken profile', async () => {
    // The ids are deliberately not ascending: 5 then 1 must arrive as [5, 1] in the body and in
    // the answer, so sorting them would fail the test.
    const sports = [new CategorySportPreference({ id: 5 }), new CategorySportPreference({ id: 1 })];
    const taken = await repo.updateProfile(
      token,
      profile({ email: 'rina.pratama@example.com', category: sports }),
    );
    expect([taken.email, taken.username, taken.category?.map((c) => c.id)]).toEqual([
      'rina.pratama@example.com',
      'rina',
      [5, 1],
    ]);
    expect(network.urls).toEqual([`PATCH ${origin()}/api/v1/users/me/update-profile%2F`]);
    expect(network.bodies[0]).toStrictEqual({
      first_name: 'Rina',
      last_name: 'P',
      username: 'rina',
      email: 'rina.pratama@example.com',
      description: 'Bio',
      category: [5, 1],
    });
    // Object equality ignores key order, so the order is checked separately.
    expect(Object.keys(network.bodies[0] as object)).toEqual([
      'first_name',
      'last_name',
      'username',
      'email',
      'description',
      'category',
    ]);
    // A null email and an empty sport list must be sent as such, not dropped from the body. This
    // is the second update of the test, hence index 1.
    const none = await repo.updateProfile(token, profile({ email: null, category: [] }));
    expect([none.category, (network.bodies[1] as { email: unknown; category: unknown }).email]).toEqual([
      [],
      null,
    ]);
    expect((network.bodies[1] as { category: unknown }).category).toEqual([]);
  });

  it.each([
    ['a taken name (202)', 202, { error_messsages: 'Taken.', username: ['bad'], email: null }, 'Taken.'],
    ['a 400 without a text', 400, { first_name: 'Other' }, 'null'],
  ])('merges %s with what was sent', async (_name, status, body, error) => {
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/users/me/update-profile',
      fault: { kind: 'status', status, body },
    });
    const sent = profile({
      email: 'rina.pratama@example.com',
      category: [new CategorySportPreference({ id: 9 })],
    });
    // What was sent wins for these four fields: the 202 answers with username ['bad'] and the 400
    // with first_name 'Other', yet the merged profile still has 'rina' and 'Rina'.
    const merged = await repo.updateProfile(token, sent);
    expect([merged.firstName, merged.lastName, merged.username, merged.description]).toEqual([
      'Rina',
      'P',
      'rina',
      'Bio',
    ]);
    // The email is null although one was sent, which is how the model recognises a refusal and
    // keeps its form values apart from an accepted answer. Without an error text the message is
    // the string 'null', not a null value.
    expect([merged.email, merged.category, merged.errorMessages]).toEqual([null, null, error]);
  });

  it('fails on a refusal that is no object, and on a profile without a list of sports', async () => {
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/users/me/update-profile',
      fault: { kind: 'status', status: 500, body: '' },
    });
    // Unlike the refusals above, this one rejects, so the model's update ends in its catch branch
    // and returns false without setting an error text.
    await expect(repo.updateProfile(token, profile({ category: [] }))).rejects.toThrow();
    await expect(repo.updateProfile(token, profile({ category: null }))).rejects.toThrow();
  });
});

describe('UserProfileRepository reports', () => {
  it('reports a user under the encoded last segment; 202 and unknown reasons are refusals', async () => {
    await expect(repo.addFlagUser(302, 'scam', 'Sold fake shoes', token)).resolves.toBe(true);
    await expect(repo.addFlagUser(302, 'spam', '', token)).resolves.toBe(false);
    expect(network.urls[0]).toBe(`POST ${origin()}/api/v1/users/user/302/add-flag%2F`);
    // Read with a plain fetch, so it is not recorded in the network's list. Only the accepted
    // report was kept, and its reporter 301 is not an argument of the call: it follows from the
    // token.
    const kept = await fetch(`${origin()}/__test/community/user-reports`).then((r) => r.json());
    expect(kept).toEqual([{ reporter: 301, user: 302, value: 'scam', message: 'Sold fake shoes' }]);
    // Set only now, so that the two reports above reach the backend's own handling. A 202 is a
    // success status in HTTP, yet here it must give false.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/users/user/302/add-flag',
      fault: { kind: 'status', status: 202, body: {} },
    });
    await expect(repo.addFlagUser(302, 'scam', '', token)).resolves.toBe(false);
  });
});
