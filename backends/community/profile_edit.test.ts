import { startBackends, type RunningBackends } from '..';
import { signAccessToken } from '../identity/tokens';

let b: RunningBackends;
const now = Math.floor(Date.now() / 1000);
const token = signAccessToken({
  iss: 'local',
  sub: '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01',
  aud: 'app',
  exp: now + 3600,
  iat: now,
  jti: 't',
  scope: '',
  email: 'rina.pratama@example.com',
});
const auth = { authorization: `Bearer ${token}` };

beforeAll(async () => {
  b = await startBackends({ port: 0, only: ['community'], testHooks: true });
});
afterAll(() => b.close());

function photo(field: string): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'photo.jpg');
  return form;
}

describe('the community stand-in’s profile edits', () => {
  it.each([
    ['the encoded segment', '/api/v1/users/me/upload-avatar%2F', 'avatar', auth, 200],
    ['a real slash', '/api/v1/users/me/upload-avatar/', 'avatar', auth, 404],
    ['another field', '/api/v1/users/me/upload-cover%2F', 'avatar', auth, 400],
    ['no token', '/api/v1/users/me/upload-cover%2F', 'cover', {}, 401],
  ])('answers an upload to %s', async (_name, path, field, headers, status) => {
    const res = await fetch(`${b.origins.community}${path}`, { method: 'POST', headers, body: photo(field) });
    expect(res.status).toBe(status);
    if (status !== 200) return;
    const { avatar } = (await res.json()) as { avatar: string };
    const picture = await fetch(avatar);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  it('serves the categories with their pictures, and the seeded cover', async () => {
    const res = await fetch(`${b.origins.community}/api/v1/taggit/category?limit=1000`, { headers: auth });
    const page = (await res.json()) as { results: { image: string }[] };
    expect(page.results).toHaveLength(9);
    expect((await fetch(page.results[0].image)).status).toBe(200);
    expect((await fetch(`${b.origins.community}/media/covers/rina-cover.svg`)).status).toBe(200);
  });
});
