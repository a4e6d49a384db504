/*
 * Checks the club repository's URLs, form bodies and result values by running its calls against
 * local community and identity backends. Before each test a user signs in and a new recording
 * network is handed to a new repository, so the recorded requests belong to that test alone. A
 * test then calls the repository, compares what it returned, and compares the recorded lines as an
 * exact ordered list, which also exposes a request too many. Some tests set a fault on the backend
 * to get an answer it would not normally give.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { SeenNetwork } from '../../../jest/seen_network';
import { signInAs } from '../../../jest/signed_in';
import { installPlatform } from '@/platform/platform';
import { MemoryUploadFiles } from '@/platform/upload_files';
import { CategorySportPreference } from '@/records/category_sport_preference';

import { Location, ResultsDetailClub } from '../club_create/club_list';
import { ClubProfileRepository, createdWebsite } from './club_profile_repository';

/**
 * The account behind every token here; results such as being admin of club 15 or already joined to
 * it hold for this user.
 */
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity']);

let token: string;
let network: SeenNetwork;
let repo: ClubProfileRepository;
/**
 * A function, so `b.running` is read when a test asks for it and not while the module loads.
 */
const origin = () => b.running.origins.community;
/**
 * An id is enough: the recommendation call reads nothing else from a sport.
 */
const sports = (...ids: number[]) => ids.map((id) => new CategorySportPreference({ id }));

beforeEach(async () => {
  token = await signInAs(RINA, 'rina.pratama@example.com');
  network = new SeenNetwork();
  repo = new ClubProfileRepository(network, b.config);
});

/**
 * Pairs in an array keep the order and any repeated key, both of which a plain object could lose.
 * A value that is not text shows as 'file'.
 */
function formOf(data: unknown): [string, string][] {
  const form = data as { entries(): Iterable<[string, unknown]> };
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']);
}

/**
 * The terms are not given, so the form has no `terms_condition` field.
 */
const newClub = (website: string | null) =>
  new ResultsDetailClub({
    name: 'Pagi Runners',
    location: Location.fromJson({ latitude: -6.2, longitude: 106.8, address: 'Sudirman' }),
    description: 'Dawn runs.',
    website,
    isPublic: true,
    isActive: true,
    whoCanPost: 'member',
    whoCanInvite: 'admin',
  });

describe('ClubProfileRepository reads', () => {
  it("reads a club, its posts five at a time with the next link as it came, and a user's clubs", async () => {
    const club = await repo.getDetailClub(token, 15);
    expect([club.name, club.isAdmin, club.userStatus, club.location?.address]).toEqual([
      'Jakarta Runners',
      true,
      'joined',
      'Bundaran HI, Jakarta Pusat',
    ]);
    const first = await repo.getClubFeedPost(token, 15);
    expect(first.results).toHaveLength(5);
    // The next link goes back in as it came; the third recorded line below shows it requested
    // unchanged.
    const second = await repo.getClubFeedPost(token, 15, first.next);
    expect(second.results?.length).toBeGreaterThan(0);
    const clubs = await repo.getRelatedClub(token, 301);
    expect(clubs.results?.map((c) => c.id)).toEqual([15, 16, 17, 19]);
    expect(network.lines).toEqual([
      `GET ${origin()}/api/v1/communities/club/15`,
      `GET ${origin()}/api/v1/communities/club/15/feed?ordering=-created&limit=5`,
      `GET ${first.next}`,
      `GET ${origin()}/api/v1/users/user/301/clubs/`,
    ]);
    // Asked after the list of requests was compared, so this fourth one does not disturb it. The
    // refusal comes back as an empty record, not as an exception.
    expect((await repo.getDetailClub(token, 999)).id).toBeNull();
  });

  it('recommends near a position, and falls back once to the sports when none is near', async () => {
    const near = await repo.getClubforRecomen(token, sports(3, 8), 'default', -6.2, 106.8);
    expect(near.results?.map((c) => c.id)).toEqual([20, 14, 18, 23]);
    expect(near.results?.every((c) => c.distance !== null && c.distance <= 10)).toBe(true);
    // No club lies within 10 km of 0, 0, so the count is 0 and the repository asks again by sports
    // 3 and 8.
    const far = await repo.getClubforRecomen(token, sports(3, 8), 'location', 0, 0);
    expect(far.results?.map((c) => c.id)).toEqual([18, 23]);
    // Without sports the second request carries only `join=false`, which matches clubs of any
    // category.
    const none = await repo.getClubforRecomen(token, null, 'default', 0, 0);
    expect(none.count).toBeGreaterThan(0);
    const club = `GET ${origin()}/api/v1/communities/club`;
    // Five lines for three calls: one for the near position, then two for each call at 0, 0. Whole
    // numbers travel as "0.0".
    expect(network.lines).toEqual([
      `${club}?join=false&latitude=-6.2&longitude=106.8&distance=10.0`,
      `${club}?join=false&latitude=0.0&longitude=0.0&distance=10.0`,
      `${club}?join=false&category=3&category=8`,
      `${club}?join=false&latitude=0.0&longitude=0.0&distance=10.0`,
      `${club}?join=false`,
    ]);
  });

  // The body is parsed before the status is looked at, so 'oops' throws. With the status checked
  // first, this would give an empty page instead.
  it('fails a recommendation whose answer does not read, whatever its status', async () => {
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/club',
      fault: { kind: 'status', status: 500, body: 'oops' },
    });
    await expect(repo.getClubforRecomen(token, null, 'category')).rejects.toThrow();
  });
});

describe('ClubProfileRepository writes', () => {
  it.each([
    ['a public club', 18, 'join', true],
    ['a private club (a request)', 20, 'join', true],
    ['a club already joined', 15, 'join', false],
    ['a club left', 18, 'unjoin', true],
  ])('joins or leaves %s', async (_name, club, kind, ok) => {
    // Any kind other than 'join' leaves the club, so 'unjoin' has no special meaning.
    await expect(repo.postJoined(token, club, kind)).resolves.toBe(ok);
    const segment = kind === 'join' ? 'join-club%2F' : 'leave-club%2F';
    expect(network.lines).toEqual([`POST ${origin()}/api/v1/communities/club/${club}/${segment}`]);
  });

  it('counts a 200 to a join as a failure', async () => {
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/club/17/join-club',
      fault: { kind: 'status', status: 200, body: {} },
    });
    // Only 201 and 202 count as done, for joining and leaving alike.
    await expect(repo.postJoined(token, 17, 'join')).resolves.toBe(false);
  });

  it('creates with the form in order and nulls left out, updates under the id, refusals as texts', async () => {
    const created = await repo.postCreateProfile(token, newClub('pagi.example'), 1);
    expect([created.id !== null, created.name, created.website, created.isAdmin]).toEqual([
      true,
      'Pagi Runners',
      'https://pagi.example',
      true,
    ]);
    // Creating never sends `logo` or `cover`; those fields belong to the update form. The numbers
    // and booleans arrive as text.
    expect(formOf(network.sent[0].data)).toEqual([
      ['category', '1'],
      ['latitude', '-6.2'],
      ['longitude', '106.8'],
      ['address', 'Sudirman'],
      ['name', 'Pagi Runners'],
      ['description', 'Dawn runs.'],
      ['website', 'https://pagi.example'],
      ['is_public', 'true'],
      ['is_active', 'true'],
      ['who_can_post', 'member'],
      ['who_can_invite', 'admin'],
    ]);
    const nameless = await repo.postCreateProfile(
      token,
      new ResultsDetailClub({ ...newClub(''), name: null }),
      1,
    );
    // A refused create has no id and carries the answer's body, turned to JSON text, in `name`.
    expect([nameless.id, nameless.name]).toEqual([null, '{"name":["This field is required."]}']);
    const clubId = created.id as number;
    await expect(repo.postUpdateProfile(token, newClub('pagi.example'), 1, clubId)).resolves.toBe('1');
    // Index 2 because two creates came before it, the refused one included.
    expect(network.lines[2]).toBe(`PUT ${origin()}/api/v1/communities/club/${clubId}%2F`);
    // Only an owner or admin may change a club.
    await expect(repo.postUpdateProfile(token, newClub(''), 1, 18)).resolves.toMatch(/permission/);
    expect(network.lines[0]).toBe(`POST ${origin()}/api/v1/communities/club%2F`);
  });

  it.each([
    ['pagi.example', 'https://pagi.example'],
    ['http://pagi.example', 'http://pagi.example'],
    ['HTTPS://Pagi.example', 'HTTPS://Pagi.example'],
    ['pagi.example/http://x', 'https://pagi.example/http://x'],
    ['p', ''],
    ['', ''],
  ])('sends the new club website %j as %j', (website, sent) => {
    expect(createdWebsite(website)).toBe(sent);
  });

  it('uploads a picture, sends nothing without a file, and says "error" for a refusal', async () => {
    const files = new MemoryUploadFiles();
    files.files.set('/pics/logo.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Must come before the first upload, since the repository takes the file reader from the
    // platform at call time.
    installPlatform({ uploadFiles: files });
    // No file name is given, so the part after the last slash, "logo.png", is used.
    const answer = await repo.postImageClub(token, 15, 'logo', { path: '/pics/logo.png' });
    expect(answer).toEqual({ logo: expect.stringMatching(/\/media\/clubs\/15-logo-1-logo\.png$/) });
    // An empty path returns before any request is built, hence only two recorded lines below.
    await expect(repo.postImageClub(token, 15, 'cover', { path: '' })).resolves.toBe('no_file');
    await expect(repo.postImageClub(token, 18, 'cover', { path: '/pics/logo.png' })).resolves.toBe('error');
    expect(network.lines).toEqual([
      `POST ${origin()}/api/v1/communities/club/15/upload-logo%2F`,
      `POST ${origin()}/api/v1/communities/club/18/upload-cover%2F`,
    ]);
  });

  it('pins a post, reports a club, and deletes only an owned club', async () => {
    await expect(repo.pinPost(token, 104)).resolves.toBe(true);
    await expect(repo.addFlagClub(18, 'scam', 'Fake tickets', token)).resolves.toBe(true);
    await expect(repo.addFlagClub(18, 'spam', '', token)).resolves.toBe(false);
    await expect(repo.clubDestroy(token, 17)).resolves.toBe(false);
    await expect(repo.clubDestroy(token, 15)).resolves.toBe(true);
    expect(network.lines).toEqual([
      `POST ${origin()}/api/v1/communities/post/104/toggle-pin%2F`,
      `POST ${origin()}/api/v1/communities/club/18/add-flag%2F`,
      `POST ${origin()}/api/v1/communities/club/18/add-flag%2F`,
      `DELETE ${origin()}/api/v1/communities/club/17/`,
      `DELETE ${origin()}/api/v1/communities/club/15/`,
    ]);
    // Index 1 is the first report, as the pin was request 0. The body is already JSON text, with
    // `value` before `message`.
    expect(network.sent[1].data).toBe('{"value":"scam","message":"Fake tickets"}');
    // Reading the club back proves the delete took effect: it now gives the empty record.
    expect((await repo.getDetailClub(token, 15)).id).toBeNull();
  });
});
