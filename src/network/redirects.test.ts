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

import { Network } from './network';

interface Echo {
  method: string;
  headers: Record<string, string>;
  body: string;
}

// Answers /echo with what it received; /to/<origin>/<status> redirects there; /loop redirects to itself.
function startServer(): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      const m = /^\/to\/(\d+)\/(\d{3})$/.exec(req.url ?? '');
      if (m) {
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
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => new Promise((r) => server.close(() => r())),
      }),
    ),
  );
}

let first: Awaited<ReturnType<typeof startServer>>;
let other: Awaited<ReturnType<typeof startServer>>;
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
      expect(JSON.stringify(res.data.headers)).not.toMatch(/secret|Basic /);
    },
  );

  it.each(clients)('the %s client keeps them on a hop within its origin', async (_n, client, names) => {
    const res = await client().get<Echo>(`${first.origin}/same`);
    for (const name of names) expect(res.data.headers[name]).toEqual(expect.any(String));
  });

  it.each([
    [303, 'GET', ''],
    [302, 'GET', ''],
    [307, 'POST', 'a=1'],
    [308, 'POST', 'a=1'],
  ])('after a %p a POST goes on as %s', async (status, method, body) => {
    const res = await Network.instance
      .backOfficeVexo('bearer-secret')
      .post<Echo>(`${first.origin}/to/${otherPort()}/${status}`, 'a=1', {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    expect(res.data).toMatchObject({ method, body });
    expect(res.data.headers.authorization).toBeUndefined();
  });

  it('gives up after five hops', async () => {
    await expect(Network.instance.baseNetwork().get(`${first.origin}/loop`)).rejects.toMatchObject({
      code: 'ERR_FR_TOO_MANY_REDIRECTS',
    });
  });
});
