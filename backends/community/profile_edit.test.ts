/*
 * Exercises the community back end over HTTP: picture uploads, the profile update, the links in
 * its answers and the category list. One running back end and one signed token serve the whole
 * suite, so an accepted upload or update stays on the caller's profile for the tests after it.
 * Uploads go through a form builder, and the address in the answer is then fetched to check what
 * is really served.
 */
import http from 'node:http';

import { withRunningBackends } from '../../jest/running_backends';
import { signAccessToken } from '../identity/tokens';

const b = withRunningBackends({ only: ['community'], testHooks: true });
/**
 * Token times count in seconds, so the millisecond clock is divided by 1000; the token then lasts
 * 3600 seconds, one hour.
 */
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

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

function photo(field: string, bytes: Uint8Array = JPEG, type = 'image/jpeg', name = 'photo.jpg'): FormData {
  const form = new FormData();
  form.append(field, new Blob([bytes as BlobPart], { type }), name);
  return form;
}

/**
 * No content type is set here: fetch derives the multipart one, with its boundary, from the form.
 * The %2F has to stay encoded, because the route matches the raw path.
 */
const upload = (body: FormData, headers: Record<string, string> = auth) =>
  fetch(`${b.origins.community}/api/v1/users/me/upload-avatar%2F`, { method: 'POST', headers, body });

describe('the community stand-in’s profile edits', () => {
  // The third row sends an avatar part to the cover path: the handler looks up the part by the
  // name in the path, finds none and answers 400. The last row has a valid path and part, so only
  // the absent token can refuse it.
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
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
  });

  const html = new TextEncoder().encode('<html><script>alert(document.cookie)</script></html>');
  // The declared type and file name vary, yet each row is refused on its bytes alone.
  it.each<[string, FormData]>([
    ['a page sent as a page', photo('avatar', html, 'text/html', 'x.html')],
    ['a page sent as a picture', photo('avatar', html, 'image/jpeg', 'x.jpg')],
    ['an empty file', photo('avatar', new Uint8Array(), 'image/png', 'x.png')],
  ])('refuses %s', async (_name, body) => {
    const res = await upload(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ avatar: [expect.stringMatching(/valid image/)] });
  });

  it('serves an upload as the picture it is, whatever type it was sent with', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
    const res = await upload(photo('avatar', png, 'text/html', 'x.html'));
    const picture = await fetch(((await res.json()) as { avatar: string }).avatar);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('builds picture links on its own origin, whatever Host the request names', async () => {
    // This upload sets the profile's avatar to a path under /media/users/, which the prefix check
    // below relies on.
    await upload(photo('avatar'));
    // fetch sends the real Host; a forged one takes Node's own client.
    const { port } = new URL(b.origins.community);
    const shown = await new Promise<string>((resolve, reject) => {
      http
        .get(
          {
            host: '127.0.0.1',
            port,
            path: '/api%2Fv1%2Fusers%2Fme%2Fprofile%2F',
            headers: { ...auth, host: 'evil.example' },
          },
          (res) => {
            let text = '';
            res.on('data', (c: Buffer) => (text += c.toString()));
            res.on('end', () => resolve(text));
          },
        )
        .on('error', reject);
    });
    const { avatar } = JSON.parse(shown) as { avatar: string };
    expect(avatar.startsWith(`${b.origins.community}/media/users/`)).toBe(true);
    expect(shown).not.toContain('evil.example');
  });

  // The third value is the one key expected in a 400 answer; undefined means the update is
  // accepted. 150 and 151 sit on either side of the name limit. The 500 accented letters take 1000
  // bytes in UTF-8, so the bio limit must count characters.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a first name of 150 characters', { first_name: 'a'.repeat(150) }, undefined],
    ['a first name of 151 characters', { first_name: 'a'.repeat(151) }, 'first_name'],
    ['a last name past its limit', { last_name: 'a'.repeat(151) }, 'last_name'],
    ['a user name past its limit', { username: 'a'.repeat(151) }, 'username'],
    ['a bio of 500 characters', { description: 'é'.repeat(500) }, undefined],
    ['a bio past its limit', { description: 'a'.repeat(501) }, 'description'],
    ['a latitude that is no number', { latitude: 'north' }, 'latitude'],
    ['a longitude past the range', { longitude: 181 }, 'longitude'],
    ['numbers as coordinates', { latitude: -6.2, longitude: '106.8' }, undefined],
  ])('takes or refuses %s', async (_name, body, refused) => {
    const res = await fetch(`${b.origins.community}/api/v1/users/me/update-profile%2F`, {
      method: 'PATCH',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(refused ? 400 : 200);
    // Comparing the whole key list also fails the test if a valid field is reported beside the
    // wrong one.
    if (refused) expect(Object.keys((await res.json()) as object)).toEqual([refused]);
  });

  it('serves the categories with their pictures, and the seeded cover', async () => {
    const res = await fetch(`${b.origins.community}/api/v1/taggit/category?limit=1000`, { headers: auth });
    const page = (await res.json()) as { results: { image: string }[] };
    expect(page.results).toHaveLength(9);
    expect((await fetch(page.results[0].image)).status).toBe(200);
    // The cover is drawn on request from its file name, so no upload has to come first.
    expect((await fetch(`${b.origins.community}/media/covers/rina-cover.svg`)).status).toBe(200);
  });
});
