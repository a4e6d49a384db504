/*
 * Sends the app's HTTP clients through real redirects between servers on the loopback address and
 * checks what the last server received. The first group of tests reads this from the echoed reply,
 * the second from the target's list of received requests. Two servers share a host but differ in
 * port, which is enough to make them different origins. Network and the stored tokens are set up
 * again before each test, so no test depends on the order of the others.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AxiosInstance } from 'axios';

import { configMapFor } from '../../backends';
import { Config } from '@/config/config';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { AccessToken } from '@/records/access_token';
import { resetPlatform } from '@/platform/platform';
import { MurmelTokenResult } from '@/records/murmel_token_result';

import { AccessTokenRepository } from '@/login/access_token_repository';
import { CustomerRepository } from '@/login/customer_repository';

import { Network } from './network';

interface Echo {
  method: string;
  headers: Record<string, string>;
  body: string;
}

interface TestServer {
  origin: string;
  host: string;
  /** Every request that reached it. */
  received: Echo[];
  close: () => Promise<void>;
}

// Answers /echo with what it received; /to/<origin>/<status> redirects there; /loop redirects to itself;
// with `redirect` set, the review post is refused and every other path is sent there.
function startServer(redirect?: () => { status: number; location: string }): Promise<TestServer> {
  // The handler and the returned object share this one array, so a test can empty it in place and
  // still see later requests.
  const received: Echo[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      // Recorded before any reply is written: once a client has its answer, the request behind it
      // is already in the list.
      received.push({ method: req.method ?? '', headers: req.headers as Record<string, string>, body });
      // For example, /to/4101/302 gives m[1] = 4101 as the target port and m[2] = 302 as the
      // status to send.
      const m = /^\/to\/(\d+)\/(\d{3})$/.exec(req.url ?? '');
      // The review post gets a plain 401, not a redirect, so an ERR_REDIRECT_BODY in that test can
      // only come from a further request the client makes.
      if (redirect && /\/review\/post$/.test(req.url ?? '')) {
        res.writeHead(401, { 'content-type': 'application/json' }).end('{"code":401}');
      } else if (redirect) {
        // Called for every request, so a status changed by a test applies to the next one without
        // restarting the server.
        const { status, location } = redirect();
        res.writeHead(status, { location }).end();
      } else if (m) {
        res.writeHead(Number(m[2]), { location: `http://127.0.0.1:${m[1]}/echo` }).end();
      } else if (req.url === '/same') {
        res.writeHead(302, { location: '/echo' }).end();
      } else if (req.url === '/loop') {
        res.writeHead(302, { location: '/loop' }).end();
      } else {
        const echo: Echo = { method: req.method ?? '', headers: req.headers as Record<string, string>, body };
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(echo));
      }
    });
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens;
  // the promise resolves no earlier.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        host: `127.0.0.1:${(server.address() as AddressInfo).port}`,
        received,
        close: () => new Promise((r) => server.close(() => r())),
      }),
    ),
  );
}

let first: TestServer;
let other: TestServer;
const config = Config.fromJson(configMapFor({}));
const otherPort = () => other.origin.split(':')[2];

beforeAll(async () => {
  [first, other] = await Promise.all([startServer(), startServer()]);
});
afterAll(async () => {
  await Promise.all([first.close(), other.close()]);
});
beforeEach(async () => {
  setLogSink(() => {});
  resetPlatform();
  Network.reset({ timeoutMs: 2000 });
  // Each credential stored here contains the word "secret", which the tests search for to catch a
  // leak under any header name.
  await Pref.instance.saveAccessToken(
    new AccessToken({
      accessToken: 'access-secret',
      tokenType: 'Bearer',
      refreshToken: 'refresh-secret',
      expiresIn: 60,
      scope: 's',
      jti: 'j',
    }),
  );
  await Pref.instance.saveMurmelToken(new MurmelTokenResult('review-secret'));
});

/**
 * Name, factory, and the credential headers the client is expected to send. Factories are needed
 * because this table is built before the hooks run, while each client must come from the Network
 * reset for its own test. The names are in lower case because Node lower-cases incoming header
 * names.
 */
const clients: [string, () => AxiosInstance, string[]][] = [
  ['shop', () => Network.instance.backOfficeNetwork(config), ['authorization']],
  [
    'shop customer',
    () => Network.instance.custZazoDodoNetwork(config),
    ['authorization', 'access_token', 'refresh_token'],
  ],
  ['community', () => Network.instance.backOfficeVexo('bearer-secret'), ['authorization']],
  [
    'fulfilment',
    () => Network.instance.paskoRantaNetwork('bearer-secret', 'key-secret', 'app'),
    ['authorization', 'x-api-key'],
  ],
  ['review', () => Network.instance.murmelNetwork(config), ['authorization']],
  ['blog', () => Network.instance.webFlowNetwork(config), ['authorization']],
];

describe('redirects', () => {
  it.each(clients)(
    'the %s client drops its credentials on a hop to another origin',
    async (_n, client, names) => {
      const res = await client().get<Echo>(`${first.origin}/to/${otherPort()}/302`);
      expect(res.status).toBe(200);
      for (const name of names) expect(res.data.headers[name]).toBeUndefined();
      // Wider than the loop above: it also catches a credential under an unlisted header name, and
      // a Basic one, whose encoded text would not show the word "secret".
      expect(JSON.stringify(res.data.headers)).not.toMatch(/secret|Basic /);
    },
  );

  it.each(clients)('the %s client keeps them on a hop within its origin', async (_n, client, names) => {
    // The counterpart of the test above: it proves that the listed headers really are sent,
    // without which their absence after a foreign hop would mean nothing.
    const res = await client().get<Echo>(`${first.origin}/same`);
    for (const name of names) expect(res.data.headers[name]).toEqual(expect.any(String));
  });

  // A 307 or 308 keeps the body only within the origin (to another one it fails, below).
  it.each([
    [303, 'GET', '', 'another'],
    [302, 'GET', '', 'another'],
    [307, 'POST', 'a=1', 'the same'],
    [308, 'POST', 'a=1', 'the same'],
  ])('after a %p a POST goes on as %s to %s origin', async (status, method, body, target) => {
    // "The same" sends the request back to the first server's own port, so the origin does not
    // change.
    const port = target === 'another' ? otherPort() : first.origin.split(':')[2];
    const res = await Network.instance
      .backOfficeVexo('bearer-secret')
      .post<Echo>(`${first.origin}/to/${port}/${status}`, 'a=1', {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    expect(res.data).toMatchObject({ method, body });
    if (target === 'another') expect(res.data.headers.authorization).toBeUndefined();
  });

  it('gives up after five hops', async () => {
    // redirectingAdapter follows the answers at hops 0 to 4; the sixth answer, at hop 5, is still
    // a redirect and raises the error.
    await expect(Network.instance.baseNetwork().get(`${first.origin}/loop`)).rejects.toMatchObject({
      code: 'ERR_FR_TOO_MANY_REDIRECTS',
    });
  });
});

describe('redirects of request bodies', () => {
  // Read by the redirector at each request, so a test must set it before it makes its call.
  let status = 307;
  let redirector: TestServer;
  let config: Config;
  beforeAll(async () => {
    // `other` is already listening, since the file's outer beforeAll runs before this one.
    redirector = await startServer(() => ({ status, location: `${other.origin}/echo` }));
    config = Config.fromJson(
      configMapFor({ identity: redirector.host, shop: redirector.host, review: redirector.host }),
    );
  });
  afterAll(() => redirector.close());
  beforeEach(() => {
    // Emptied in place: assigning a new array would leave the server's handler pushing to the old
    // one.
    other.received.length = 0;
  });

  // The token refresh (refresh token), the shop module's form (access token), the review login (password).
  const calls: [string, () => Promise<unknown>][] = [
    [
      'the token refresh',
      async () => {
        // A failed refresh is reported as an outcome instead of being thrown, so its error is
        // thrown again here to let all three calls be checked alike.
        const outcome = await new AccessTokenRepository(Pref.instance, Network.instance, config).refresh(
          'refresh-secret',
        );
        // Another kind of outcome becomes an error without the expected code, which makes the test
        // fail.
        if (outcome.kind !== 'unavailable') throw new Error(outcome.kind);
        throw outcome.error;
      },
    ],
    [
      'the module form',
      () => new CustomerRepository(Pref.instance, Network.instance, config).getCustomerV2(),
    ],
    [
      'the review login',
      () =>
        Network.instance.murmelNetwork(config).post(`${redirector.origin}/api/post/en/review/post`, { a: 1 }),
    ],
  ];

  // Three calls times two statuses give six tests.
  it.each(calls.flatMap(([name, call]) => [307, 308].map((s) => [name, s, call] as const)))(
    '%s fails on a %p to another origin, and nothing reaches it',
    async (_name, redirectStatus, call) => {
      status = redirectStatus;
      await expect(call()).rejects.toMatchObject({ code: 'ERR_REDIRECT_BODY' });
      // The error alone would not prove that the body stayed back; the empty list does.
      expect(other.received).toEqual([]);
    },
  );

  it('follows a 303 of the refresh as a GET without the body or the credentials', async () => {
    status = 303;
    // calls[0] is the token refresh. Its outcome is ignored, because the echoed reply is no token
    // answer and only what reached the other server matters.
    await calls[0][1]().catch(() => undefined);
    expect(other.received).toHaveLength(1);
    expect(other.received[0]).toMatchObject({ method: 'GET', body: '' });
    expect(JSON.stringify(other.received[0])).not.toMatch(/secret/);
  });
});
