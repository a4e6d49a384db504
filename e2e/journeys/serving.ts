import assert from 'node:assert/strict';
import http from 'node:http';
import { it } from 'node:test';

import { APP_URL } from '../harness';

function get(url: string, headers: Record<string, string> = {}): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        resolve(res);
      })
      .on('error', reject);
  });
}

// How the web build is served: compressed, and one bad address does not take it down.
export function registerServingJourneys() {
  it('the web build is served compressed and survives a malformed address', async () => {
    // Node's fetch refuses the e2e port (it is on the browsers' list of unsafe ports), so plain http.
    const page = await get(APP_URL);
    let html = '';
    for await (const chunk of page) html += String(chunk);
    const script = /<script[^>]+src="([^"]+\.js)"/.exec(html)?.[1];
    assert.ok(script, 'the page names its script');
    const js = await get(new URL(script, APP_URL).toString(), { 'accept-encoding': 'gzip, br' });
    js.resume();
    assert.equal(js.statusCode, 200);
    assert.match(String(js.headers['content-encoding']), /^(br|gzip)$/);

    const bad = await get(`${APP_URL}%E0%A4%A`);
    bad.resume();
    assert.equal(bad.statusCode, 400);
    const again = await get(APP_URL);
    again.resume();
    assert.equal(again.statusCode, 200);
  });
}
