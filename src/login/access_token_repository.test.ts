/*
 * Runs AccessTokenRepository against a local identity back end, with the real preference store
 * behind it. A code is issued by the back end's test endpoint, exchanged for a token, and the
 * token then refreshed; after each step the tests compare what the call returned with what Pref
 * holds. Pref is shared by the repository and the tests, so a stored token or verifier decides
 * which branch runs. Where the back end would not give a certain answer itself, a fault set on the
 * token endpoint supplies it.
 */
import type { RunningBackends } from '../../backends';
import { withLocalBackends } from '../../jest/local_backends';
import { Config } from '@/config/config';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';

import { AccessToken } from '@/records/access_token';
import {
  AccessTokenRepository,
  LOGIN_REDIRECT_URI,
  TokenRefreshUnavailableError,
} from './access_token_repository';
import { TokenParser } from './token_parser';

/**
 * A valid PKCE verifier: 54 characters, inside the permitted 43 to 128, and including the four
 * permitted punctuation marks.
 */
const VERIFIER = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXx-._~12';

let b: RunningBackends;
let config: Config;
let repo: AccessTokenRepository;

/**
 * Gets a one-time code bound to a client, redirect URI and challenge. With the method "plain" the
 * challenge is the verifier itself, so no hashing is needed. The overrides are spread last and
 * therefore win over the defaults, which lets a test bind the code to another client.
 */
async function issueCode(overrides: Record<string, string> = {}): Promise<string> {
  const res = await fetch(`${b.origins.identity}/__test/identity/code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      client_id: config.kivoConnectClientIdAndroid,
      redirect_uri: LOGIN_REDIRECT_URI,
      code_challenge: VERIFIER,
      code_challenge_method: 'plain',
      ...overrides,
    }),
  });
  return ((await res.json()) as { code: string }).code;
}

const local = withLocalBackends(['identity'], { timeoutMs: 300 });
beforeAll(() => {
  ({ running: b, config } = local);
});
beforeEach(async () => {
  repo = new AccessTokenRepository(Pref.instance, Network.instance, config);
  // The tests call fetchAccessToken without its second argument, so the repository reads the
  // verifier from Pref; without this line a valid code would be sent with no matching verifier.
  await Pref.instance.saveCodeVerifier(VERIFIER);
});

describe('code for token', () => {
  it('exchanges a code for a stored token whose claims can be read', async () => {
    const token = await repo.fetchAccessToken(await issueCode());
    expect(token.tokenType).toBe('Bearer');
    expect(new TokenParser().parseJwt(token.accessToken ?? '')).toMatchObject({
      sub: expect.any(String),
      exp: expect.any(Number),
    });
    const stored = await Pref.instance.readAccessToken();
    expect(stored.toJson()).toEqual(token.toJson());
  });

  // Each row turns a freshly issued code into one that must be refused. The first uses a comma
  // expression: it redeems the code, then hands the same code back for a second try.
  it.each([
    ['a code used twice', async (code: string) => (await repo.fetchAccessToken(code), code)],
    ['an unknown code', async () => 'nope123456'],
  ])('refuses %s and stores nothing new', async (_name, prepare) => {
    const code = await prepare(await issueCode());
    // In the first row the redeemed code has already stored a token. Clearing it lets the last
    // check show that the refused exchange stored nothing, and saving the verifier again makes the
    // code the reason for the refusal.
    await Pref.instance.clear();
    await Pref.instance.saveCodeVerifier(VERIFIER);
    await expect(repo.fetchAccessToken(code)).rejects.toMatchObject({
      response: { status: 400, data: { error: 'invalid_grant' } },
    });
    expect((await Pref.instance.readAccessToken()).accessToken).toBe('');
  });

  it('refuses a code when the verifier does not match the challenge', async () => {
    const code = await issueCode();
    // Under "plain" the verifier must equal the challenge exactly, so one extra character is
    // enough for a mismatch.
    await Pref.instance.saveCodeVerifier(`${VERIFIER}x`);
    await expect(repo.fetchAccessToken(code)).rejects.toMatchObject({ response: { status: 400 } });
  });

  it('refuses a code issued to another client', async () => {
    const code = await issueCode({ client_id: config.kivoConnectClientIdIos });
    await expect(repo.fetchAccessToken(code)).rejects.toMatchObject({
      response: { status: 400, data: { error: 'invalid_grant' } },
    });
  });

  // Both answers get past the HTTP client and fail in the repository: 201 is not the 200 it
  // insists on, and an array with status 200 is turned down by AccessToken.fromJson.
  it.each([
    [201, { access_token: 'x' }, 'Failed to load Access Token'],
    [200, [], 'AccessToken: expected an object'],
  ])('fails on an answer %p %j', async (status, body, message) => {
    b.setFault({
      backend: 'identity',
      path: '/connect/oauth/token',
      fault: { kind: 'status', status, body },
    });
    await expect(repo.fetchAccessToken('abc')).rejects.toThrow(message);
  });
});

describe('refresh', () => {
  it('rotates the refresh token and stores the new token', async () => {
    const first = await repo.fetchAccessToken(await issueCode());
    // The refresh token sent is the stored one, so this is the plain path: new token received,
    // saved and returned.
    const second = await repo.refreshAcccessToken(first.refreshToken ?? '');
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect((await Pref.instance.readAccessToken()).refreshToken).toBe(second.refreshToken);
    // The old refresh token is spent.
    expect(await repo.refresh(first.refreshToken ?? '')).toMatchObject({ kind: 'replaced' });
    // Puts the spent token back in the store. The refresh above found a newer token there and gave
    // "replaced"; now stored and sent refresh tokens are equal, so the same refusal comes out as
    // "refused".
    await Pref.instance.saveAccessToken(first);
    expect(await repo.refresh(first.refreshToken ?? '')).toEqual({ kind: 'refused' });
  });

  // The stored refresh token equals the one sent, which rules out "replaced". The refusal then
  // yields `new AccessToken()`, whose accessToken is undefined, unlike the empty string that an
  // empty store reads as.
  it('gives the empty token for a refused refresh token and leaves the store as it was', async () => {
    const stored = new AccessToken({
      accessToken: 'a.b.c',
      tokenType: 'Bearer',
      refreshToken: 'unknown',
      expiresIn: 1,
      scope: '',
      jti: 'j',
    });
    await Pref.instance.saveAccessToken(stored);
    const result = await repo.refreshAcccessToken('unknown');
    expect(result.accessToken).toBeUndefined();
    expect((await Pref.instance.readAccessToken()).toJson()).toEqual(stored.toJson());
  });

  // Neither a 503 nor a missing response satisfies isRefusal, so refresh gives "unavailable" and
  // refreshAcccessToken turns that into an exception.
  it.each([
    ['a server fault', { kind: 'status', status: 503 } as const],
    ['a time-out', { kind: 'timeout' } as const],
  ])('fails without a verdict on %s', async (_name, fault) => {
    const first = await repo.fetchAccessToken(await issueCode());
    b.setFault({ backend: 'identity', path: '/connect/oauth/token', fault });
    await expect(repo.refreshAcccessToken(first.refreshToken ?? '')).rejects.toBeInstanceOf(
      TokenRefreshUnavailableError,
    );
    expect((await Pref.instance.readAccessToken()).toJson()).toEqual(first.toJson());
  });

  it('keeps the stored refresh token when the answer leaves it out', async () => {
    const first = await repo.fetchAccessToken(await issueCode());
    // No refresh_token here: the repository must carry over the one it sent, or the next refresh
    // would have nothing to send.
    const answer = { access_token: 'n.e.w', token_type: 'Bearer', expires_in: 60, scope: 's', jti: 'j3' };
    b.setFault({
      backend: 'identity',
      path: '/connect/oauth/token',
      fault: { kind: 'status', status: 200, body: answer },
    });
    const token = await repo.refreshAcccessToken(first.refreshToken ?? '');
    expect(token).toMatchObject({ accessToken: 'n.e.w', refreshToken: first.refreshToken });
    expect(await Pref.instance.readAccessToken()).toMatchObject({
      accessToken: 'n.e.w',
      refreshToken: first.refreshToken,
    });
  });

  const json = 'application/json';
  // Columns: name, status, body, content type, expected kind. "refused" needs all three of status
  // 400 or 401, a JSON content type and an `error` equal to "invalid_grant". For example, 403 with
  // invalid_grant stops at the status, and the 401 portal page stops at text/html.
  it.each<[string, number, unknown, string, 'refused' | 'unavailable']>([
    ['400 invalid_grant', 400, { error: 'invalid_grant' }, json, 'refused'],
    ['401 invalid_grant', 401, { error: 'invalid_grant' }, 'application/json; charset=utf-8', 'refused'],
    ['400 invalid_request', 400, { error: 'invalid_request' }, json, 'unavailable'],
    ['401 invalid_client', 401, { error: 'invalid_client' }, json, 'unavailable'],
    ['400 unauthorized_client', 400, { error: 'unauthorized_client' }, json, 'unavailable'],
    ['400 with a made-up error', 400, { error: 'fault' }, json, 'unavailable'],
    [
      '400 with "invalid_grant" inside another text',
      400,
      { error: 'not invalid_grant' },
      json,
      'unavailable',
    ],
    ['403', 403, { error: 'invalid_grant' }, json, 'unavailable'],
    ['404', 404, { error: 'not_found' }, json, 'unavailable'],
    ['405', 405, { error: 'method' }, json, 'unavailable'],
    ['407 from a proxy', 407, { error: 'proxy' }, json, 'unavailable'],
    [
      'a captive portal page',
      401,
      '<html><body>Log in to the Wi-Fi</body></html>',
      'text/html',
      'unavailable',
    ],
    ['a malformed body', 400, '{"error": ', json, 'unavailable'],
    ['an empty body', 400, '', json, 'unavailable'],
    ['JSON without an error', 400, { message: 'bad' }, json, 'unavailable'],
  ])('takes %s as %s, and wipes nothing', async (_name, status, body, contentType, kind) => {
    const first = await repo.fetchAccessToken(await issueCode());
    b.setFault({
      backend: 'identity',
      path: '/connect/oauth/token',
      fault: { kind: 'status', status, body, contentType },
    });
    // The token just fetched is both stored and sent, so "replaced" cannot occur and the kind
    // reflects the answer alone.
    expect(await repo.refresh(first.refreshToken ?? '')).toMatchObject({ kind });
    expect((await Pref.instance.readAccessToken()).toJson()).toEqual(first.toJson());
  });

  it('hands back the token another refresh stored meanwhile', async () => {
    const newer = new AccessToken({
      accessToken: 'n.e.w',
      tokenType: 'Bearer',
      refreshToken: 'newer',
      expiresIn: 60,
      scope: 's',
      jti: 'j2',
    });
    await Pref.instance.saveAccessToken(newer);
    // The service does not know "older-one", so the refresh fails. The store holds "newer" with a
    // non-empty access token, and that difference makes the repository return the stored token
    // instead of the empty one.
    const result = await repo.refreshAcccessToken('older-one');
    expect(result.toJson()).toEqual(newer.toJson());
  });
});
