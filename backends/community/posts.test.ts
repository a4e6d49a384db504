/*
 * Starts the community backend and sends it real HTTP requests as two users, checking statuses,
 * error bodies, like counts and follow marks. One server with its in-memory state serves all the
 * tests, so whatever a test changes stays visible to later ones. The like test therefore takes its
 * like back, and the other writing calls are ones the server refuses.
 */
import { startBackends, type RunningBackends } from '..';
import { signAccessToken } from '../identity/tokens';

let b: RunningBackends;
/**
 * Token times are in whole seconds, not milliseconds.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * The subject is what differs between users; the expiry lies an hour after the start of the run.
 */
const tokenOf = (sub: string) =>
  signAccessToken({
    iss: 'local',
    sub,
    aud: 'app',
    exp: now + 3600,
    iat: now,
    jti: sub,
    scope: '',
    email: '',
  });
const rina = { authorization: `Bearer ${tokenOf('7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01')}` };
const budi = { authorization: `Bearer ${tokenOf('0b9e8d7c-6f5a-4b3c-8d2e-1a0f9e8d7c02')}` };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from b.origins
  // afterwards.
  b = await startBackends({ port: 0, only: ['community'], testHooks: true });
});
afterAll(() => b.close());

/**
 * Signs in as rina unless other headers are given; an empty object sends no token. "%2F" in a path
 * goes out unchanged, which the slash cases depend on.
 */
const call = (method: string, path: string, headers: Record<string, string> = rina, body?: BodyInit) =>
  fetch(`${b.origins.community}${path}`, { method, headers, body });
/**
 * fetch sets the multipart content type and its boundary for a form, so callers must not add a
 * content type themselves.
 */
const content = (text: string) => {
  const form = new FormData();
  form.append('content', text);
  return form;
};

describe('the community stand-in’s post calls', () => {
  it.each([
    ['the likers', 'GET', '/api/v1/communities/post/100/reaction%2F', rina, 200],
    ['the likers with a real slash', 'GET', '/api/v1/communities/post/100/reaction/', rina, 404],
    ['the comments without a token', 'GET', '/api/v1/communities/post/100/discuss', {}, 401],
    ['a like without the trailing slash', 'POST', '/api/v1/communities/post/100/add-like', rina, 404],
    ['a comment deleted with real slashes', 'DELETE', '/api/v1/discuss/discuss/15/', rina, 404],
    ["another user's comment deleted", 'DELETE', '/api/v1/discuss%2Fdiscuss/15%2F', budi, 403],
    ["another user's post deleted", 'DELETE', '/api/v1/communities/post/100/', budi, 403],
    ['a report with a real slash', 'POST', '/api/v1/discuss%2Fdiscuss/15/add-flag/', rina, 404],
  ])('answers %s', async (_name, method, path, headers, status) => {
    expect((await call(method, path, headers)).status).toBe(status);
  });

  it('refuses a blank or too long comment and a report without a known reason', async () => {
    // The calls run one after another, so the statuses line up with them. Comment 99 is not found
    // under post 100, hence the 404 in third place.
    const statuses = [
      await call('POST', '/api/v1/communities/post/100/add-discuss/', rina, content('  ')),
      await call('POST', '/api/v1/communities/post/100/add-discuss/', rina, content('x'.repeat(1001))),
      await call('POST', '/api/v1/communities/post/100/discuss/99/add-reply/', rina, content('Hi')),
      await call(
        'POST',
        '/api/v1/discuss%2Fdiscuss/15/add-flag%2F',
        { ...rina, 'content-type': 'application/json' },
        JSON.stringify({ value: 'spam', message: '' }),
      ),
    ].map((r) => r.status);
    expect(statuses).toEqual([400, 400, 404, 400]);
  });

  it.each([
    ['a blank post', '   ', 'This field may not be blank.'],
    ['a post past 5000 characters', 'x'.repeat(5001), 'Ensure this field has no more than 5000 characters.'],
  ])('refuses %s, as written and as edited', async (_name, text, message) => {
    const json = { ...rina, 'content-type': 'application/json' };
    // With no pictures attached, nothing excuses the blank text.
    const body = JSON.stringify({ content: text, image_ids: null });
    for (const [method, path] of [
      ['POST', '/api/v1/communities/post/'],
      ['PUT', '/api/v1/communities/post/100%2F'],
    ]) {
      const answer = await call(method, path, json, body);
      expect([answer.status, await answer.json()]).toEqual([400, { content: [message] }]);
    }
  });

  it('keeps the like count and the own mark, never below 0', async () => {
    const post = async () =>
      (await (await call('GET', '/api/v1/communities/post/103', budi)).json()) as object;
    expect(await post()).toMatchObject({
      reaction: { like: 0 },
      is_reacted_by_me: false,
      discuss_count: null,
    });
    // The second like must change nothing, so the count goes from 0 to 1 and stays there.
    await call('POST', '/api/v1/communities/post/103/add-like/', budi);
    await call('POST', '/api/v1/communities/post/103/add-like/', budi);
    expect(await post()).toMatchObject({ reaction: { like: 1 }, is_reacted_by_me: true });
    const unlike = () => call('DELETE', '/api/v1/communities/post/103/delete-reaction/', budi);
    // Removing a like that is already gone also answers 204 and leaves the count at 0.
    expect([(await unlike()).status, (await unlike()).status]).toEqual([204, 204]);
    expect(await post()).toMatchObject({ reaction: { like: 0 }, is_reacted_by_me: false });
  });

  it('marks the likers the caller follows, for that caller only', async () => {
    const likers = async (headers: Record<string, string>) =>
      (
        (await (await call('GET', '/api/v1/communities/post/102/reaction%2F', headers)).json()) as {
          user: { id: number; username: string | null; is_followed_by_me: boolean };
        }[]
      ).map(({ user }) => [user.id, user.username, user.is_followed_by_me]);
    // The order is that of the post's own list of likers, not of their ids, and a liker can come
    // without a username.
    expect(await likers(rina)).toEqual([
      [302, 'budikicks', false],
      [303, 'runwithsari', true],
      [310, 'anarunner', false],
      [321, null, false],
      [314, 'yogamaya', false],
    ]);
    expect((await likers(budi)).map(([, , followed]) => followed)).not.toContain(true);
  });
});
