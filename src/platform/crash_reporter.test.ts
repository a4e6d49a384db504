/*
 * Checks what a crash record keeps of a failure, first with a real axios request to a local server
 * that answers 500, then with plain values given straight to crashRecordOf. The request case goes
 * through MemoryCrashReporter and compares the stored report whole, so an extra field would fail
 * it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { setLogSink } from '@/core/logger';

import { crashRecordOf, MemoryCrashReporter } from './crash_reporter';

describe('the crash reporter', () => {
  it('keeps the name, message, code and stack of a request error, and none of its headers', async () => {
    setLogSink(() => {});
    const server = http.createServer((_req, res) => res.writeHead(500).end('{}'));
    // Port 0 lets the system pick a free port, which address() can give only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    const { port } = server.address() as AddressInfo;
    let failure: unknown;
    try {
      await create().get(`http://127.0.0.1:${port}/orders`, {
        headers: { Authorization: 'Bearer secret-bearer', Access_token: 'secret-access' },
      });
    } catch (e) {
      failure = e;
    } finally {
      server.close();
    }
    const crash = new MemoryCrashReporter();
    await crash.recordError(failure, undefined, false);
    expect(crash.reports).toEqual([
      {
        kind: 'error',
        name: 'AxiosError',
        message: 'Request failed with status code 500',
        code: 'ERR_BAD_RESPONSE',
        stack: expect.any(String),
        fatal: false,
      },
    ]);
    // The stack was matched as any string above, so the whole report is searched here; both header
    // values contain this word.
    expect(JSON.stringify(crash.reports)).not.toContain('secret');
  });

  it.each<[string, unknown, Partial<ReturnType<typeof crashRecordOf>>]>([
    ['a text', 'went wrong', { name: 'string', message: 'went wrong' }],
    ['an object with a numeric code', { name: 'DbError', message: 'locked', code: 5 }, { code: '5' }],
    ['nothing', undefined, { name: 'undefined', message: '' }],
  ])('reads %s', (_name, error, expected) => {
    // Only the listed fields are compared: the row with code 5 checks that the number becomes the
    // text '5', not its name or message.
    expect(crashRecordOf('error', error, undefined, true)).toMatchObject({ ...expected, fatal: true });
  });
});
