/*
 * Runs the app's HTTP clients against local back ends and checks how they treat error statuses,
 * which headers they send, how the review client logs in again, and what reaches the log. The back
 * ends start once for the whole run, so the review service's counts carry over and tests compare a
 * reading before with one after. The shared network instance and the captured log lines are
 * renewed before each test, and injected faults are cleared after each. The last tests feed the
 * URL masker and the logger directly, without a request.
 */
import { configMapFor, startBackends, type RunningBackends } from '../../backends';
import { BACKEND_NAMES } from '../../backends/core/server';
import { Config } from '@/config/config';
import { log, setLogEnabled, setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { AccessTokenRepository, LOGIN_REDIRECT_URI } from '@/login/access_token_repository';
import { resetPlatform } from '@/platform/platform';
import { MurmelTokenResult } from '@/shop/review/murmel_token_result';

import { Network } from './network';
import { maskUrl } from './request_logger';
import { buildUrl } from './url_builder';

let b: RunningBackends;
let map: Record<string, unknown>;
let config: Config;
let lines: string[];

interface ReviewState {
  logins: number;
  reviews: { id: number; locale: string; body: Record<string, unknown> }[];
}
/**
 * Uses plain fetch rather than an app client, so reading the counts adds no line to the captured
 * log.
 */
const reviewState = async (): Promise<ReviewState> =>
  (await (await fetch(`${b.origins.review}/__test/review/state`)).json()) as ReviewState;
const expireReviewTokens = () => fetch(`${b.origins.review}/__test/review/expire-tokens`, { method: 'POST' });
/**
 * A function, because the configuration is only set once the back ends have started.
 */
const reviewUrl = () => buildUrl(config, config.murmelUri, ['api', 'post', 'en_ID', 'review', 'post']);

beforeAll(async () => {
  b = await startBackends({ port: 0, only: ['shop', 'identity', 'review'], testHooks: true });
  // The later spread wins: every back end first points at a local port, then those that were
  // started replace their entry with the real host.
  const closed = Object.fromEntries(BACKEND_NAMES.map((n) => [n, '127.0.0.1:9']));
  map = configMapFor({ ...closed, ...b.hosts });
  config = Config.fromJson(map);
});
afterAll(() => b.close());
beforeEach(() => {
  lines = [];
  setLogEnabled(true);
  // The sink looks up the array on each call, so lines go to the array of the test now running.
  setLogSink((line) => lines.push(line));
  resetPlatform();
  // The limit is read when a client is built, so it must be set before a test asks for one. It
  // replaces the computed value: the review client gets 500 ms instead of 30,000.
  Network.reset({ timeoutMs: 500 });
});
afterEach(() => b.clearFaults());

describe('shop clients', () => {
  it('hand an error status to the caller as an answer', async () => {
    const res = await Network.instance
      .backOfficeNetwork(config)
      .get(buildUrl(config, config.baseUrl, ['api', 'nothing-here']));
    expect(res.status).toBe(404);
  });

  it('fail with an error when there is no answer', async () => {
    // Only the shop address changes. No reply means there is no status to accept, so the call
    // rejects even though this client takes every status as an answer.
    const unreachable = Config.fromJson({ ...map, base_url: '127.0.0.1:9' });
    await expect(
      Network.instance
        .backOfficeNetwork(unreachable)
        .get(buildUrl(unreachable, unreachable.baseUrl, ['api'])),
    ).rejects.toThrow();
  });

  it('keep the first configuration of the kept client', async () => {
    const other = Config.fromJson({ ...map, zazododo_api_key: 'b3RoZXI6' });
    const first = Network.instance.backOfficeNetwork(config);
    expect(Network.instance.backOfficeNetwork(other)).toBe(first);
    // The interceptor holds the configuration it was built with, so this request still carries the
    // first key.
    const res = await first.get(
      buildUrl(config, config.baseUrl, ['api', 'currencies'], { io_format: 'JSON' }),
    );
    expect(res.status).toBe(200);
  });

  it('send the stored tokens, empty when none is stored, to the customer endpoints', async () => {
    const res = await Network.instance
      .custZazoDodoNetwork(config)
      .get(buildUrl(config, config.baseUrl, ['__health']));
    // The header is set even without a token, as an empty value. The response's config shows the
    // headers after the request hook ran.
    expect(res.config.headers.get('Access_token')).toBe('');
    expect(res.config.headers.get('Refresh_token')).toBe('');
    expect(res.config.headers.get('Authorization')).toBe(`Basic ${config.zazododoApiKey}`);
  });

  it('build a new community client per token, each sending its own', async () => {
    const [a, c] = [Network.instance.backOfficeVexo('token-a'), Network.instance.backOfficeVexo('token-b')];
    expect(a).not.toBe(c);
    const url = buildUrl(config, config.baseUrl, ['__health']);
    // Both clients exist before either sends, so a shared client or token would show up as the
    // wrong header here.
    expect((await a.get(url)).config.headers.get('Authorization')).toBe('Bearer token-a');
    expect((await c.get(url)).config.headers.get('Authorization')).toBe('Bearer token-b');
  });
});

describe('review client', () => {
  // All values are strings because a form sends text; the JSON and form cases can then be compared
  // with the same record.
  const review = { title: 'Great', body: 'Fits well', note: '5', offer: 'M123' };

  const form = () => {
    const f = new FormData();
    for (const [k, v] of Object.entries(review)) f.append(k, v);
    return f;
  };

  it.each([
    ['a JSON body', () => review],
    ['a multipart form', form],
  ])('logs in once on a 401 and repeats the refused request with %s', async (_name, body) => {
    await Pref.instance.saveMurmelToken(new MurmelTokenResult('stale-token'));
    const before = await reviewState();
    const res = await Network.instance.murmelNetwork(config).post(`${reviewUrl()}?source=app`, body());
    expect(res.status).toBe(200);
    const after = await reviewState();
    expect(after.logins - before.logins).toBe(1);
    // The slice keeps only reviews added by this test. With 3 stored before, exactly one new entry
    // with id 4 is expected, so the refused attempt must not have stored one.
    expect(after.reviews.slice(before.reviews.length)).toEqual([
      { id: before.reviews.length + 1, locale: 'en_ID', body: review },
    ]);
    // The repeat is built from the refused request's config, so its query has to survive.
    expect(res.config.url).toContain('?source=app');
    expect(await Pref.instance.readMurmelToken()).not.toBe('stale-token');
  });

  it('sends the first request after installation with an empty token, then logs in', async () => {
    const before = (await reviewState()).logins;
    // The header goes out trimmed, so the client trims both sides when it compares the sent token
    // with the stored one. Without that they would differ, and it would repeat the request without
    // logging in.
    expect((await Network.instance.murmelNetwork(config).post(reviewUrl(), review)).status).toBe(200);
    expect((await reviewState()).logins - before).toBe(1);
  });

  it('lets parallel refused requests share one login', async () => {
    await Pref.instance.saveMurmelToken(new MurmelTokenResult('stale-token'));
    const before = (await reviewState()).logins;
    const client = Network.instance.murmelNetwork(config);
    // The first refusal starts the login. The others either wait for it or, if refused later, find
    // a newer token stored and just repeat with that.
    const answers = await Promise.all(
      Array.from({ length: 5 }, (_, i) => client.post(reviewUrl(), { ...review, title: `t${i}` })),
    );
    expect(answers.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    expect((await reviewState()).logins - before).toBe(1);
  });

  it('logs in again when the stored token has gone stale', async () => {
    const client = Network.instance.murmelNetwork(config);
    await client.post(reviewUrl(), review);
    // The app's store still holds the old token, so the refused header matches the stored one and
    // a new login is due.
    await expireReviewTokens();
    const before = (await reviewState()).logins;
    expect((await client.post(reviewUrl(), review)).status).toBe(200);
    expect((await reviewState()).logins - before).toBe(1);
  });

  it.each([
    ['a server fault', { kind: 'status', status: 500 } as const],
    [
      'refused credentials',
      { kind: 'status', status: 401, body: { code: 401, message: 'Invalid credentials.' } } as const,
    ],
  ])('fails the refused request when the login meets %s, and stays usable', async (_name, fault) => {
    await Pref.instance.saveMurmelToken(new MurmelTokenResult('stale-token'));
    // The fault hits a single login. That login saves nothing, so the second post is refused again
    // with the stale token, and it succeeds only if the failed login no longer blocks a new one.
    b.setFault({ backend: 'review', path: '/api/post/en_GB/login_check', fault, times: 1 });
    const client = Network.instance.murmelNetwork(config);
    await expect(client.post(reviewUrl(), review)).rejects.toThrow();
    expect((await client.post(reviewUrl(), review)).status).toBe(200);
  });

  it('gives up after one repeat', async () => {
    // With no limit on its uses, the fault also meets the repeat. The login has another path and
    // succeeds; the second 403 then reaches the caller because the request is already marked as
    // repeated.
    b.setFault({ backend: 'review', path: '/api/post/en_ID/review', fault: { kind: 'status', status: 403 } });
    const before = (await reviewState()).logins;
    await expect(Network.instance.murmelNetwork(config).post(reviewUrl(), review)).rejects.toMatchObject({
      response: { status: 403 },
    });
    expect((await reviewState()).logins - before).toBe(1);
  });
});

describe('request log', () => {
  it('never carries a credential, code, verifier or token', async () => {
    const verifier = 'VeRiFiEr-0123456789-abcdefghij-ABCDEFGHIJ-0123456789';
    await Pref.instance.saveCodeVerifier(verifier);
    const res = await fetch(`${b.origins.identity}/__test/identity/code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        client_id: config.kivoConnectClientIdAndroid,
        redirect_uri: LOGIN_REDIRECT_URI,
        code_challenge: verifier,
      }),
    });
    const { code } = (await res.json()) as { code: string };
    const token = await new AccessTokenRepository(Pref.instance, Network.instance, config).fetchAccessToken(
      code,
    );
    await Network.instance.murmelNetwork(config).post(reviewUrl(), { body: 'x' });
    const reviewToken = await Pref.instance.readMurmelToken();

    const text = lines.join('\n');
    // Shows first that both clients did log, since an empty log would pass the checks for absent
    // secrets.
    expect(text).toContain('[base] POST');
    expect(text).toContain('[review] POST');
    for (const secret of [
      code,
      verifier,
      token.accessToken ?? '',
      token.refreshToken ?? '',
      reviewToken,
      config.kivoConnectClientIdAndroid,
      config.murmelUsername,
      config.murmelPwd,
    ]) {
      // A token missing from the reply falls back to an empty string and fails here, because
      // searching the log for it would prove nothing.
      expect(secret).not.toBe('');
      expect(text).not.toContain(secret);
    }
  });

  // Parameter names stay and only secret values become ***, whether they sit in the query, the
  // fragment or a path parameter. Harmless ones such as page=2 and x=1 must come through
  // unchanged.
  it.each([
    ['https://h/t?code=abc&state=s1&page=2', 'https://h/t?code=***&state=***&page=2'],
    ['https://h/logout?id_token_hint=eyJ.x.y', 'https://h/logout?id_token_hint=***'],
    [
      'https://h/t?client_id=1&refresh_token=r&x_api_key=k#top',
      'https://h/t?client_id=***&refresh_token=***&x_api_key=***#top',
    ],
    ['https://h/t?q=shoes', 'https://h/t?q=shoes'],
    ['https://rr/1.0/view/?partnerId=000dev&apiKey=111dev', 'https://rr/1.0/view/?partnerId=***&apiKey=***'],
    ['https://cb/login#code=abc&state=s', 'https://cb/login#code=***&state=***'],
    ['https://cb/login;code=abc;x=1?q=a', 'https://cb/login;code=***;x=1?q=a'],
  ])('masks the secret parameter values of %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  it.each([
    ['a fragment code', 'back to https://cb/x#code=AbC123&state=1', 'AbC123'],
    ['a path-parameter code', 'at https://cb/x;code=AbC123', 'AbC123'],
    ['the review token', 'Authorization: mubearer rEvIeW.tok-1', 'rEvIeW.tok-1'],
    ['the fulfilment key', 'headers {x-api-key: k3y-sEcret, accept: json}', 'k3y-sEcret'],
    ['a key in a form', 'x-api-key=k3y-sEcret&b=1', 'k3y-sEcret'],
    ['an e-mail address', 'signed in as rina.pratama@example.com', 'rina.pratama@example.com'],
    ['an international phone number', 'phone +62 812-3456-7890', '812-3456-7890'],
    ['a local phone number', 'phone 081234567890', '081234567890'],
    ['a phone number with the country code', 'phone 6281234567890', '6281234567890'],
  ])('the logger masks %s', (_name, text, secret) => {
    log(text);
    // The line must still be written, with only the secret taken out; dropping the whole message
    // would fail.
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(secret);
  });

  it('keeps prices, addresses, dates and ids readable', () => {
    // These digit groups come close to the phone patterns above: the order number has eight digits
    // but starts with neither 0 nor 62.
    const text = 'Rp 1.250.000 at 127.0.0.1:4101 on 2026-12-21, order 12345678, lat -6.2088';
    log(text);
    expect(lines).toEqual([text]);
  });

  it('is silent in production builds', async () => {
    // Overrides the setup that turned logging on; the setup before the next test turns it on
    // again.
    setLogEnabled(false);
    await Network.instance.murmelNetwork(config).post(reviewUrl(), { body: 'x' });
    expect(lines).toEqual([]);
  });
});
