/*
 * Drives the local back ends over real HTTP and checks their health answers, their fault rules,
 * how they refuse malformed or foreign requests, and how they close. The tests of the first
 * describe share one running set, `b`. Faults are set either by a POST to /__control/faults or
 * in-process through b.setFault, and b.faults.list() shows what was stored. Some tests expect that
 * list to be empty although an earlier test posted a rule without `times`, so they rely on no rule
 * being left over from the test before. The last describe starts a set of its own because it
 * closes it.
 */
import net from 'node:net';

import devMap from '../config/development.json';

import { withRunningBackends } from '../jest/running_backends';
import { startBackends } from './index';
import { SEARCH_ONLY_KEY } from './search/search_key';

/**
 * The content type has to be set here: the table test merges these headers over its own
 * authorization header, and it adds no type itself.
 */
const xmlBody = (body: string): RequestInit => ({
  method: 'PUT',
  headers: { 'content-type': 'text/xml' },
  body,
});
/**
 * The customer id is an entity declared in the document's own DOCTYPE. A parser that expanded it
 * would read ten x's as the id; the tests expect the whole body to be refused instead.
 */
const DOCTYPE =
  '<?xml version="1.0"?><!DOCTYPE prestashop [<!ENTITY x "xxxxxxxxxx">]><prestashop><cart><id>1</id>' +
  '<id_customer>&x;</id_customer></cart></prestashop>';

describe('local back ends', () => {
  const b = withRunningBackends();

  it('each back end answers its health check on its own port', async () => {
    // A set drops duplicates, so two back ends sharing one origin would leave it smaller than the
    // number of names.
    const ports = new Set<string>();
    for (const [name, origin] of Object.entries(b.origins)) {
      const res = await fetch(`${origin}/__health`);
      expect(await res.json()).toEqual({ ok: true, backend: name });
      ports.add(origin);
    }
    expect(ports.size).toBe(Object.keys(b.origins).length);
  });

  it.each([
    [{ kind: 'status', status: 503 } as const, 503],
    [{ kind: 'malformed' } as const, 200],
  ])('the control endpoint sets a fault per path (%o)', async (fault, status) => {
    // The rule names the path /api/ and the request below asks for /api/anything, so a rule has to
    // cover the paths beneath its own. The malformed fault keeps status 200 and spoils only the
    // body, which is why that case also checks that parsing fails.
    await fetch(`${b.origins.shop}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/', fault }),
    });
    const hit = await fetch(`${b.origins.shop}/api/anything`);
    expect(hit.status).toBe(status);
    if (fault.kind === 'malformed') await expect(hit.json()).rejects.toThrow();
    // Other paths and other back ends are untouched.
    expect((await fetch(`${b.origins.shop}/__health`)).status).toBe(200);
    // The identity back end gives its ordinary 404 for the same path, which shows that the rule is
    // bound to the shop and not to the path alone.
    expect((await fetch(`${b.origins.identity}/api/anything`)).status).toBe(404);
  });

  it('latency and a time-out hold the answer back', async () => {
    b.setFault({ backend: 'blog', latencyMs: 150, times: 1 });
    const t0 = Date.now();
    await fetch(`${b.origins.blog}/nothing`);
    // The limit is 10 ms under the latency that was set, so that timer and clock rounding cannot
    // fail the test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);

    b.setFault({ backend: 'blog', fault: { kind: 'timeout' }, times: 1 });
    // The rejection has to come from the client's own 300 ms signal. Any answer that arrived
    // earlier would resolve the fetch and fail the test.
    await expect(fetch(`${b.origins.blog}/nothing`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
  });

  it('refuses a rule set in-process that could not fire', () => {
    expect(() => b.setFault({ backend: 'shop', fault: { kind: 'status', status: 99 } })).toThrow(/status/);
    expect(() => b.setFault({ backend: 'shop', path: '' })).toThrow(/path/);
    // Throwing is not enough: the list must still be empty, or a refused rule could have been
    // stored before the check.
    expect(b.faults.list()).toEqual([]);
  });

  // This fault is valid by itself, so in the cases that use it the 400 can come only from the
  // method, path or content type beside it.
  const status500 = { kind: 'status', status: 500 };
  it.each<[string, Record<string, unknown>]>([
    ['a method no route has', { method: 'OPTIONS', fault: status500 }],
    ['a made-up method', { method: 'BREW', fault: status500 }],
    ['a control path', { path: '/__control/faults', fault: status500 }],
    ['a path with a query', { path: '/api/currencies?display=full', fault: status500 }],
    ['a status below 200', { fault: { kind: 'status', status: 101 } }],
    ['a content type with a line break', { fault: { ...status500, contentType: 'text/plain\r\nX-Evil: 1' } }],
    ['latency 0 without a fault', { latencyMs: 0 }],
  ])('the control endpoint refuses a rule with %s', async (_name, rule) => {
    const res = await fetch(`${b.origins.shop}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });
    expect(res.status).toBe(400);
    expect(b.faults.list()).toEqual([]);
  });

  it('the search stand-in’s control endpoint takes a JSON rule like every other', async () => {
    const res = await fetch(`${b.origins.search}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/1/indexes/', fault: { kind: 'status', status: 503 } }),
    });
    expect(res.status).toBe(200);
    // The request carries no application id or key, so the expected 503 is the fault's answer and
    // not one the query route would give.
    expect(
      (await fetch(`${b.origins.search}/1/indexes/x/query`, { method: 'POST', body: '{}' })).status,
    ).toBe(503);
  });

  // Sends a raw request, so its headers can be what no well-behaved client sends.
  function raw(origin: string, lines: string[]): Promise<number> {
    const { hostname, port } = new URL(origin);
    return new Promise((resolve, reject) => {
      // The two empty strings at the end make the join finish with a blank line, which ends the
      // request's headers. "Connection: close" makes the server end the socket after its answer,
      // and the promise resolves only on that end.
      const socket = net.connect(Number(port), hostname, () =>
        socket.write([...lines, 'Connection: close', '', ''].join('\r\n')),
      );
      let text = '';
      socket.on('data', (c: Buffer) => (text += c.toString()));
      // Without a readable status line the result is 0. No case expects that, so the test fails
      // with a plain mismatch.
      socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)));
      socket.on('error', reject);
    });
  }

  // The refused control requests differ from the accepted one by a single header or by the method,
  // so each case shows which part causes the refusal. The first two fields also fill the test's
  // title.
  it.each<[string, number, 'tracking' | 'shop', string[]]>([
    [
      'what the tracking stand-in received, to a local tool',
      200,
      'tracking',
      ['GET /__control/received HTTP/1.1', 'Host: 127.0.0.1'],
    ],
    [
      'what it received, to a page of another site',
      403,
      'tracking',
      ['GET /__control/received HTTP/1.1', 'Host: 127.0.0.1', 'Origin: https://evil.example'],
    ],
    [
      'what it received, through a rebound name',
      403,
      'tracking',
      ['GET /__control/received HTTP/1.1', 'Host: evil.example'],
    ],
    [
      'its reset, to a page of another site',
      403,
      'tracking',
      ['DELETE /__control/received HTTP/1.1', 'Host: 127.0.0.1', 'Origin: https://evil.example'],
    ],
    [
      'a request with two Host headers',
      400,
      'shop',
      ['GET /__health HTTP/1.1', 'Host: 127.0.0.1', 'Host: evil.example'],
    ],
    [
      'the faults, with two Host headers',
      400,
      'shop',
      ['GET /__control/faults HTTP/1.1', 'Host: 127.0.0.1', 'Host: evil.example'],
    ],
  ])('answers %s with %p', async (_name, status, backend, lines) => {
    expect(await raw(b.origins[backend], lines)).toBe(status);
  });

  // In Basic authentication the part before the colon is the user name. The key goes there and the
  // password stays empty, so the colon must remain.
  const shopKey = () => `Basic ${Buffer.from(`${devMap.zazododo_api_key_plain}:`).toString('base64')}`;
  const login = '/api/post/en_GB/login_check';
  it.each<[string, 'shop' | 'review' | 'booking' | 'search', string, RequestInit]>([
    ['a repeated display', 'shop', '/api/currencies?display=[id]&display=[name]', {}],
    ['a repeated filter', 'shop', '/api/currencies?filter[active]=1&filter[active]=0', {}],
    ['a __proto__ filter field', 'shop', '/api/currencies?filter[__proto__]=1', {}],
    ['a constructor filter field', 'shop', '/api/currencies?filter[constructor]=1', {}],
    [
      'a multipart body without a boundary',
      'review',
      login,
      { method: 'POST', headers: { 'content-type': 'multipart/form-data' }, body: 'x' },
    ],
    [
      'a broken multipart body',
      'review',
      login,
      {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=zz' },
        body: '--zz\r\nbad',
      },
    ],
    [
      'a JSON body that is not JSON',
      'review',
      login,
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{' },
    ],
    ['an XML body with a DOCTYPE and entities', 'shop', '/api/carts?io_format=JSON', xmlBody(DOCTYPE)],
    [
      'an XML body of 20,000 nested elements',
      'shop',
      '/api/orders?io_format=JSON',
      xmlBody(`<prestashop>${'<a>'.repeat(20_000)}${'</a>'.repeat(20_000)}</prestashop>`),
    ],
    ['an XML address with a DOCTYPE', 'shop', '/api/addresses?io_format=JSON', xmlBody(DOCTYPE)],
    ['an unknown booking ordering', 'booking', '/api/v1/activities/activity/?ordering=__proto__', {}],
    [
      'a search filter of 50,000 nested parentheses',
      'search',
      '/1/indexes/prod_KivV4Ind_en/query',
      {
        method: 'POST',
        headers: { 'x-algolia-application-id': 'DEVSEARCH1', 'x-algolia-api-key': SEARCH_ONLY_KEY },
        body: JSON.stringify({ filters: `${'('.repeat(50_000)}brand:x${')'.repeat(50_000)}` }),
      },
    ],
  ])('answers %s with a 4xx', async (_name, backend, url, init) => {
    // The case's own headers are spread last and win over the shared authorization. Cases without
    // headers spread undefined, which adds nothing.
    const res = await fetch(`${b.origins[backend]}${url}`, {
      ...init,
      headers: { authorization: shopKey(), ...(init.headers as Record<string, string>) },
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    // A 404 is also a 4xx, so without this line a mistyped path in the table would pass as a
    // refusal.
    expect(res.status).not.toBe(404);
    // And it keeps serving.
    expect((await fetch(`${b.origins[backend]}/__health`)).status).toBe(200);
  });

  it('a cut answer lets the handler run and then drops the connection', async () => {
    // With `times: 1` the first POST uses the rule up. The second request repeats the same
    // address, headers and form, so only the spent rule can explain its 200.
    b.setFault({ backend: 'shop', path: '/modules/', method: 'POST', fault: { kind: 'cut' }, times: 1 });
    const form = new URLSearchParams({ title: 't', topic: 'cut', debug: '{}' });
    const path = '/modules/zazododo_mobile_helpers_id/logs/logger-v2.php';
    const headers = { authorization: shopKey(), 'content-type': 'application/x-www-form-urlencoded' };
    await expect(
      fetch(`${b.origins.shop}${path}`, { method: 'POST', headers, body: form }),
    ).rejects.toThrow();
    // The rule is spent, and the write stood: the next one goes through as usual.
    expect((await fetch(`${b.origins.shop}${path}`, { method: 'POST', headers, body: form })).status).toBe(
      200,
    );
  });
});

describe('a closing back end', () => {
  it('drops the requests a time-out fault holds', async () => {
    const b = await startBackends({ port: 0, only: ['blog'] });
    b.setFault({ backend: 'blog', fault: { kind: 'timeout' } });
    // Both outcomes become plain strings at once. The request fails while close() is still being
    // awaited, and without a handler already attached that would count as an unhandled rejection.
    const held = fetch(`${b.origins.blog}/anything`).then(
      () => 'answered',
      () => 'dropped',
    );
    // The pause lets the request reach the back end and be held there. If close() came first, the
    // fetch could fail for want of a connection and the test would prove nothing about held
    // requests.
    await new Promise((r) => setTimeout(r, 100));
    const t0 = Date.now();
    await b.close();
    expect(await held).toBe('dropped');
    // The fault never answers by itself, so a close() that waited for open requests would run past
    // this limit.
    expect(Date.now() - t0).toBeLessThan(2_000);
  });
});
