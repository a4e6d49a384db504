/*
 * Tests checkToken against a local identity service, with a real SQLite file and in-memory
 * preference and secure stores. Most tests sign in for real, swap the stored access token for an
 * expired one and then watch three things: how many token requests go out, what is left in the
 * stores, and whether the signed-out listeners run. The cases separate a refused refresh token,
 * which wipes the user's data, from a refresh that merely failed, which must leave everything as
 * it was. State shared between tests is set up again in beforeEach.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RunningBackends } from '../../backends';
import type { Fault } from '../../backends/core/faults';
import { withLocalBackends } from '../../jest/local_backends';
import { Cart, CartRow, CartRowList } from '@/cart/cart';
import { CartModel } from '@/cart/cart_model';
import { Message, PreviewMessageResult } from '@/club/club_message/message';
import { MessageModel } from '@/club/club_message/message_model';
import { Config } from '@/config/config';
import { setLogSink } from '@/core/logger';
import { ModelScope } from '@/core/model_provider';
import { resetUserModels } from '@/core/user_data';
import { DatabaseHelper } from '@/database/database_helper';
import { Pref } from '@/database/shared_pref';
import { AccessToken } from '@/records/access_token';
import {
  AccessTokenRepository,
  LOGIN_REDIRECT_URI,
  TokenRefreshUnavailableError,
} from '@/login/access_token_repository';
import { Network } from '@/network/network';
import { BetterSqliteOpener } from '../../jest/better_sqlite_database';
import type { MemoryCrashReporter } from '@/platform/crash_reporter';
import { installPlatform, platform } from '@/platform/platform';
import type { MemoryKeyValueStore } from '@/platform/key_value_store';
import type { MemorySecureStore } from '@/platform/secure_store';
import { WishlistProduct } from '@/records/wishlist_product';

import { checkToken, onSignedOut, SignedOutError } from './session';

/**
 * The sign-in helper uses the plain challenge method, under which challenge and verifier are the
 * same text. This one value is therefore sent as the challenge and also saved as the stored
 * verifier.
 */
const VERIFIER = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXx-._~12';
const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Only the payload varies between tests; the third part is a fixed text and not a computed
 * signature.
 */
const jwtWith = (payload: Record<string, unknown>) => `${b64url({ alg: 'HS256' })}.${b64url(payload)}.sig`;
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The backends and config are set once for the whole file, while the folder, database, request
 * count and log lines are renewed before each test.
 */
let b: RunningBackends;
let config: Config;
let folder: string;
let sqlite: BetterSqliteOpener;
let tokenRequests: number;
let lines: string[];

/** Signs in for real, then makes the stored access token look expired; the refresh token stays valid. */
async function signInWithExpiredToken(): Promise<{ expired: string; stored: AccessToken }> {
  const res = await fetch(`${b.origins.identity}/__test/identity/code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      client_id: config.kivoConnectClientIdAndroid,
      redirect_uri: LOGIN_REDIRECT_URI,
      code_challenge: VERIFIER,
      code_challenge_method: 'plain',
    }),
  });
  const { code } = (await res.json()) as { code: string };
  // A real exchange is needed because the tests go on to use its refresh token, which the service
  // must recognise.
  const token = await new AccessTokenRepository(Pref.instance, Network.instance, config).fetchAccessToken(
    code,
  );
  const expired = jwtWith({ sub: 'user', exp: nowSeconds() - 60 });
  // Only the access token is replaced. The expired text is saved as well as returned, so the store
  // and the caller of checkToken start out holding the same token.
  const stored = new AccessToken({ ...token, accessToken: expired });
  await Pref.instance.saveAccessToken(stored);
  return { expired, stored };
}

/**
 * Puts something in each place a sign-out has to empty: a preference, a raw key-value entry, the
 * wishlist table and the search table.
 */
async function seedUserData(): Promise<void> {
  await Pref.instance.saveKeyJourneyFBADS('journey');
  await platform().keyValue.setItem('language_code', 'id');
  await DatabaseHelper.instance.insertWishlist(
    new WishlistProduct('M1', 'S1', 'A1', 'Shoe', 'u', 'Rp 1', 'Rp 2', '-'),
  );
  await DatabaseHelper.instance.insertLastSearch('running shoes');
}

async function userDataLeft(): Promise<{
  plain: number;
  secure: number;
  wishlist: number;
  searches: number;
}> {
  // Pending preference writes are settled first, so the sizes below count what storage really
  // holds.
  await Pref.instance.flush();
  return {
    plain: (platform().keyValue as MemoryKeyValueStore).data.size,
    secure: (platform().secureStore as MemorySecureStore).data.size,
    wishlist: (await DatabaseHelper.instance.getWishlist(0)).length,
    searches: (await DatabaseHelper.instance.getAllLastSearch()).length,
  };
}

const local = withLocalBackends(['identity'], { timeoutMs: 300 });
// Read inside a hook registered after withLocalBackends, so any beforeAll of that helper has
// already run.
beforeAll(() => {
  ({ running: b, config } = local);
});

beforeEach(async () => {
  lines = [];
  setLogSink((line) => lines.push(line));
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-token-'));
  // A new folder for each test keeps wishlist and search rows from leaking into the next one.
  sqlite = new BetterSqliteOpener(folder);
  installPlatform({ database: sqlite });
  tokenRequests = 0;
  // Counts requests by the end of their path, so the tests can tell a refresh that went out from a
  // token that was simply returned.
  Network.instance.baseNetwork().interceptors.request.use((c) => {
    if (c.url?.endsWith('/connect/oauth/token')) tokenRequests++;
    return c;
  });
  await Pref.instance.saveCodeVerifier(VERIFIER);
});
// The database is closed before its folder is removed, since open files can block the deletion on
// some systems.
afterEach(async () => {
  jest.restoreAllMocks();
  await sqlite.closeAll();
  fs.rmSync(folder, { recursive: true, force: true });
});

describe('checkToken', () => {
  it('refreshes an expired token once for ten callers at the same time', async () => {
    const { expired, stored } = await signInWithExpiredToken();
    // Restarts the count after the sign-in, so only requests caused by checkToken are measured.
    tokenRequests = 0;
    // All ten calls start before any of them can finish, so they have to share one refresh.
    // Separate refreshes would show up as a higher request count.
    const results = await Promise.all(Array.from({ length: 10 }, () => checkToken(expired, config)));
    expect(tokenRequests).toBe(1);
    expect(new Set(results).size).toBe(1);
    const fresh = await Pref.instance.readAccessToken();
    expect(results[0]).toBe(fresh.accessToken);
    // The service hands out a new refresh token with each refresh, so the stored one must have
    // been replaced too.
    expect(fresh.refreshToken).not.toBe(stored.refreshToken);
    // A caller still holding the old token afterwards gets the stored fresh one without another refresh.
    expect(await checkToken(expired, config)).toBe(fresh.accessToken);
    expect(tokenRequests).toBe(1);
  });

  it.each([
    ['one second after now is still valid', 1, false],
    ['one second before now has expired', -1, true],
  ])('an "exp" %s', async (_name, offset, refreshes) => {
    await signInWithExpiredToken();
    tokenRequests = 0;
    // Built right before the check: with an offset of 1 the token has at most one second left, so
    // slow work in between would let it expire.
    const token = jwtWith({ exp: nowSeconds() + offset });
    const result = await checkToken(token, config);
    expect(tokenRequests).toBe(refreshes ? 1 : 0);
    expect(result === token).toBe(!refreshes);
  });

  it('counts only the whole seconds of a fractional "exp"', async () => {
    await signInWithExpiredToken();
    tokenRequests = 0;
    const s = nowSeconds() + 100;
    // The clock is frozen at s + 0.5 seconds and "exp" is s + 0.9. Taken with its fraction the
    // token would have 0.4 seconds left; cut to s it expired half a second ago, so one refresh is
    // expected.
    jest.spyOn(Date, 'now').mockReturnValue(s * 1000 + 500);
    const token = jwtWith({ exp: s + 0.9 });
    await checkToken(token, config);
    expect(tokenRequests).toBe(1);
  });

  it('gives the empty text for a token that is not a JWT, without a refresh', async () => {
    expect(await checkToken('not-a-jwt', config)).toBe('');
    expect(tokenRequests).toBe(0);
    expect(lines.some((l) => l.includes('Exp Date'))).toBe(false);
  });

  it('fails on a token without "exp" and leaves the store alone', async () => {
    await seedUserData();
    // Unlike text that is no JWT at all, a readable token without an expiry is an error. It must
    // not be taken for a sign-out, so the seeded data has to survive.
    await expect(checkToken(jwtWith({ sub: 'x' }), config)).rejects.toThrow('"exp"');
    expect(await Pref.instance.getKeyJourneyFBADS()).toBe('journey');
    expect(tokenRequests).toBe(0);
  });

  it('signs the user out when the identity service refuses the refresh token', async () => {
    const { expired, stored } = await signInWithExpiredToken();
    // The service never issued this refresh token, so it answers with a refusal and not with a
    // fault.
    await Pref.instance.saveAccessToken(new AccessToken({ ...stored, refreshToken: 'revoked-or-unknown' }));
    await seedUserData();
    const order: string[] = [];
    const spy = <T extends object>(target: T, method: keyof T & string) => {
      // The original is bound before spyOn replaces it; otherwise the mock would call itself. Each
      // spy notes its name and then does the real work, so the stores are truly emptied.
      const original = (target[method] as () => Promise<void>).bind(target);
      jest
        .spyOn(target, method as never)
        .mockImplementation((() => (order.push(method), original())) as never);
    };
    spy(Pref.instance, 'clear');
    spy(DatabaseHelper.instance, 'deleteAllLastSearch');
    spy(DatabaseHelper.instance, 'deleteAllWishlist');
    const signedOut = jest.fn(() => order.push('listener'));
    const stop = onSignedOut(signedOut);
    // Three callers share one sign-out: each is rejected with SignedOutError, yet the listener
    // runs once.
    const callers = Array.from({ length: 3 }, () => checkToken(expired, config));
    for (const c of callers) await expect(c).rejects.toBeInstanceOf(SignedOutError);
    stop();
    expect(signedOut).toHaveBeenCalledTimes(1);
    // The preferences are cleared both before and after the tables, and the listener comes last,
    // when the user's data is already gone.
    expect(order).toEqual(['clear', 'deleteAllLastSearch', 'deleteAllWishlist', 'clear', 'listener']);
    expect(await userDataLeft()).toEqual({ plain: 0, secure: 0, wishlist: 0, searches: 0 });
  });

  it('keeps a rotated refresh token that storage refused twice, sends it next and stores it later', async () => {
    const { expired, stored } = await signInWithExpiredToken();
    const secure = platform().secureStore as MemorySecureStore;
    const write = secure.setItem.bind(secure);
    // Only writes of the refresh token fail, and only the first two; every other key is stored as
    // usual.
    let refusals = 2;
    jest.spyOn(secure, 'setItem').mockImplementation(async (key, value) => {
      if (key.startsWith('refresh_Token') && refusals > 0) {
        refusals--;
        throw new Error('keystore unavailable');
      }
      await write(key, value);
    });
    const signedOut = jest.fn();
    const stop = onSignedOut(signedOut);
    const fresh = await checkToken(expired, config);
    // The rotated token can be read back although storage refused it twice. Falling back to the
    // old one would matter, because the service has already replaced it.
    const rotated = (await Pref.instance.readAccessToken()).refreshToken ?? '';
    expect(rotated).not.toBe(stored.refreshToken);
    expect(refusals).toBe(0);
    // The next refresh goes out with the rotated token, which the service still takes.
    const sent: string[] = [];
    Network.instance.baseNetwork().interceptors.request.use((c) => (sent.push(String(c.data)), c));
    // Calls the repository directly, because checkToken would return the fresh access token
    // without a refresh.
    const next = await new AccessTokenRepository(Pref.instance, Network.instance, config).refresh(rotated);
    stop();
    expect(next.kind).toBe('refreshed');
    expect(sent.join()).toContain(`refresh_token=${rotated}`);
    expect(signedOut).not.toHaveBeenCalled();
    // A JWT starts with "ey", the base64url form of an opening brace and quote.
    expect(fresh).toMatch(/^ey/);
    await Pref.instance.flush();
    expect([...secure.data.values()].join()).toContain(
      next.kind === 'refreshed' ? next.token.refreshToken : '-',
    );
  });

  it('resets the app-wide models holding the user’s data after a refused refresh', async () => {
    const { expired, stored } = await signInWithExpiredToken();
    await Pref.instance.saveAccessToken(new AccessToken({ ...stored, refreshToken: 'revoked-or-unknown' }));
    const scope = new ModelScope(
      [
        { type: CartModel, create: () => new CartModel(config) },
        { type: MessageModel, create: () => new MessageModel(config) },
      ],
      null,
    );
    // Both models are filled before the refresh, so the checks at the end show a reset and not
    // just their starting state.
    scope.lookup(CartModel).cart = new Cart(
      {},
      new CartRowList([new CartRow({ idProductAttribute: '1', quantity: '1' })]),
    );
    scope
      .lookup(MessageModel)
      .setMessageList(
        new Message(1, null, null, [new PreviewMessageResult({ unreadDirectMessageCount: 2 })]),
      );
    const stop = onSignedOut(() => resetUserModels(scope));
    await expect(checkToken(expired, config)).rejects.toBeInstanceOf(SignedOutError);
    stop();
    expect(scope.lookup(CartModel).isCartEmpty).toBe(true);
    expect(scope.lookup(MessageModel).unreadMessage).toBe(false);
    expect(scope.lookup(MessageModel).messageList).toBeUndefined();
  });

  it('still signs out, and tries the wipe once more, when the wipe fails half-way', async () => {
    const { expired, stored } = await signInWithExpiredToken();
    await Pref.instance.saveAccessToken(new AccessToken({ ...stored, refreshToken: 'revoked-or-unknown' }));
    await seedUserData();
    // The rejection is permanent, so the second attempt fails too. The sign-out must still
    // complete, with two tries but a single crash report.
    const wipes = jest
      .spyOn(DatabaseHelper.instance, 'deleteAllWishlist')
      .mockRejectedValue(new Error('database is locked'));
    const signedOut = jest.fn();
    const stop = onSignedOut(signedOut);
    await expect(checkToken(expired, config)).rejects.toBeInstanceOf(SignedOutError);
    stop();
    expect(wipes).toHaveBeenCalledTimes(2);
    expect(signedOut).toHaveBeenCalledTimes(1);
    // The preferences, tokens included, are gone even though the table was not emptied.
    expect((await Pref.instance.readAccessToken()).accessToken).toBe('');
    expect(await Pref.instance.getKeyJourneyFBADS()).toBe('');
    expect((platform().crash as MemoryCrashReporter).reports).toEqual([
      expect.objectContaining({ name: 'Error', message: 'database is locked' }),
    ]);
  });

  // None of these answers says that the refresh token itself is bad: the server may be down, the
  // request or client may be rejected, or a Wi-Fi page may have answered instead. Signing out here
  // would cost the user their data over a passing problem.
  it.each<[string, Fault]>([
    ['a server fault', { kind: 'status', status: 500 }],
    ['a time-out', { kind: 'timeout' }],
    ['a bare 400', { kind: 'status', status: 400 }],
    ...['invalid_request', 'invalid_client', 'unauthorized_client'].map((error): [string, Fault] => [
      error,
      { kind: 'status', status: 400, body: { error }, contentType: 'application/json' },
    ]),
    [
      'a proxy page',
      { kind: 'status', status: 401, body: '<html>Sign in to the Wi-Fi</html>', contentType: 'text/html' },
    ],
  ])('keeps everything when the refresh fails with %s', async (_name, fault) => {
    const { expired, stored } = await signInWithExpiredToken();
    await seedUserData();
    // Set only after the sign-in, which needs a working service to obtain its tokens.
    b.setFault({ backend: 'identity', path: '/connect/oauth/token', fault });
    await expect(checkToken(expired, config)).rejects.toBeInstanceOf(TokenRefreshUnavailableError);
    expect((await Pref.instance.readAccessToken()).toJson()).toEqual(stored.toJson());
    expect(await Pref.instance.getKeyJourneyFBADS()).toBe('journey');
    expect(await DatabaseHelper.instance.getWishlist(0)).toHaveLength(1);
    expect(await DatabaseHelper.instance.getAllLastSearch()).toEqual(['running shoes']);
    // Once the service is back, the same token refreshes normally.
    b.clearFaults();
    // Succeeds only if the failed attempt left the refresh token both stored and still accepted by
    // the service.
    await expect(checkToken(expired, config)).resolves.toMatch(/^ey/);
  });
});
