/*
 * Starts one demo on free ports over a small temporary web build and checks it from outside over
 * HTTP. The tests share that demo, so those that send a bad fault rule read the rule list back and
 * expect it empty; a rule left behind could disturb the tests after it. Special headers and odd
 * addresses go through request(), the half-sent body goes through a bare socket, and simple reads
 * use fetch. The build is written before the demo starts, and the servers close before its folder
 * is removed.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startDemo, type RunningDemo } from './demo_server';

let demo: RunningDemo;
let dist: string;

// A raw request, so the Host header can be anything.
function request(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // Resolves for any status, 4xx and 5xx included; it rejects only when the request itself fails,
  // so tests must check the status themselves.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let body = '';
      // Nothing is decompressed here, so the body of a compressed answer is not readable text; the
      // compression test looks only at status and headers.
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-dist-'));
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    '<!doctype html><title>Kivorama</title><div id="root"></div>',
  );
  fs.mkdirSync(path.join(dist, '_expo'));
  // About 20 kB of one repeated letter: large enough for the compress plugin to act on. No .br or
  // .gz lies beside it, so the answer has to be compressed on the fly.
  fs.writeFileSync(path.join(dist, '_expo', 'app.js'), `console.log(${JSON.stringify('x'.repeat(20_000))});`);
  // Port 0 lets the system choose, so the tests can run beside a demo on its fixed ports. The 400
  // ms limit keeps the half-sent body test short.
  demo = await startDemo({ dist, appPort: 0, backendPorts: 0, limits: { requestTimeoutMs: 400 } });
});
afterAll(async () => {
  await demo.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('the demo', () => {
  it('serves the web build compressed, with the single-page fallback', async () => {
    // demo.url ends in "/", so paths are appended without a leading one.
    const js = await request(`${demo.url}_expo/app.js`, { headers: { 'accept-encoding': 'gzip, br' } });
    expect(js.status).toBe(200);
    expect(js.headers['content-encoding']).toMatch(/^(br|gzip)$/);
    expect(js.headers['content-type']).toMatch(/javascript/);
    // "account/orders" has no file extension and gets index.html with 200, while "missing.js"
    // below has one and must stay a 404.
    const route = await fetch(`${demo.url}account/orders`);
    expect(route.status).toBe(200);
    expect(await route.text()).toContain('<div id="root">');
    expect((await fetch(`${demo.url}_expo/missing.js`)).status).toBe(404);
  });

  it('answers a malformed address with 400 and keeps serving', async () => {
    // The trailing slash is cut from the app's address so that both origins take a path that
    // begins with "/".
    for (const origin of [demo.url.replace(/\/$/, ''), demo.backends.origins.shop]) {
      // The last escape, "%A", has one hex digit instead of two, so the path cannot be decoded.
      expect((await request(`${origin}/%E0%A4%A`)).status).toBe(400);
      expect((await request(`${origin}/..%2F..%2Fetc%2Fpasswd`)).status).not.toBe(500);
    }
    expect((await fetch(demo.url)).status).toBe(200);
    expect((await fetch(`${demo.backends.origins.shop}/__health`)).status).toBe(200);
  });

  it('cuts off a half-sent body and keeps serving', async () => {
    const { port } = new URL(demo.backends.origins.review);
    // A bare socket is used because the body has to stay unfinished: the header announces 100
    // bytes and only 7 follow.
    const socket = net.connect(Number(port), '127.0.0.1');
    await new Promise((r) => socket.once('connect', r));
    const t0 = Date.now();
    socket.write(
      'POST /api/post/en_GB/login_check HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{"_user',
    );
    let answer = '';
    socket.on('data', (c: Buffer) => (answer += c.toString()));
    // Waits for the server to end the connection; a 408 on a socket left open would not be enough.
    await new Promise((r) => socket.once('close', r));
    // A loose upper bound over the 400 ms limit, so a slow machine does not fail the test.
    expect(Date.now() - t0).toBeLessThan(5_000);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect((await fetch(`${demo.backends.origins.review}/__health`)).status).toBe(200);
  });

  it('has no test hooks and takes no token request by GET', async () => {
    const { identity, review } = demo.backends.origins;
    // 404 shows that the hook routes are not there at all; the 405 for the token address below
    // means that the path exists but not for GET.
    expect((await fetch(`${identity}/__test/identity/code`, { method: 'POST' })).status).toBe(404);
    expect((await fetch(`${identity}/__test/identity/settings`, { method: 'POST' })).status).toBe(404);
    expect((await fetch(`${review}/__test/review/state`)).status).toBe(404);
    expect((await fetch(`${identity}/connect/oauth/token?grant_type=refresh_token`)).status).toBe(405);
  });

  it('answers CORS for the web build only', async () => {
    // An Origin header has no path, so the slash has to go before the two are compared.
    const appOrigin = demo.url.replace(/\/$/, '');
    const preflight = (origin: string) =>
      request(`${demo.backends.origins.shop}/api/currencies`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
    expect((await preflight(appOrigin)).headers['access-control-allow-origin']).toBe(appOrigin);
    // Without the header a browser keeps the answer from the calling page.
    expect((await preflight('http://evil.test')).headers['access-control-allow-origin']).toBeUndefined();
  });

  // Each row adds one header to an otherwise valid request. The last Host begins with "localhost"
  // but is another name, so comparing only the beginning would let it through.
  it.each<[string, Record<string, string>]>([
    ['a foreign Origin', { origin: 'http://evil.test' }],
    ['the web build as Origin', { origin: 'http://127.0.0.1:4100' }],
    ['a foreign Host', { host: 'evil.test' }],
    ['a rebinding Host', { host: 'localhost.evil.test:4101' }],
  ])('refuses a control request with %s', async (_name, headers) => {
    const control = `${demo.backends.origins.shop}/__control/faults`;
    const body = JSON.stringify({ fault: { kind: 'status', status: 500 } });
    const res = await request(control, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body,
    });
    expect(res.status).toBe(403);
    // Read back without the extra header, which shows both that the plain request is accepted and
    // that the refused one stored nothing.
    expect((await request(control)).body).toBe('{"rules":[]}');
  });

  // Each row is meant to fail for one reason. The text '500' would be in range as a number, so it
  // must not be converted, and [1, 2] passes a plain typeof check for an object.
  it.each<[string, unknown]>([
    ['a status out of range', { fault: { kind: 'status', status: 700 } }],
    ['a status that is text', { fault: { kind: 'status', status: '500' } }],
    ['an empty path', { path: '', fault: { kind: 'malformed' } }],
    ['a path without "/"', { path: 'api', fault: { kind: 'malformed' } }],
    ['a negative latency', { latencyMs: -5 }],
    ['a latency beyond a minute', { latencyMs: 600_000 }],
    ['an unknown kind', { fault: { kind: 'explode' } }],
    ['a misplaced field', { status: 500 }],
    ['an unknown back end', { backend: 'nowhere', fault: { kind: 'timeout' } }],
    ['no fault and no latency', { path: '/api' }],
    ['no object', [1, 2]],
  ])('refuses a fault rule with %s', async (_name, rule) => {
    const control = `${demo.backends.origins.shop}/__control/faults`;
    const res = await fetch(control, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });
    // 400 rather than 403: the request gets past the header check and is refused for its content.
    expect(res.status).toBe(400);
    expect(((await (await fetch(control)).json()) as { rules: unknown[] }).rules).toEqual([]);
  });
});
