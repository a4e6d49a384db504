/*
 * Runs the store version lookup against made-up pages and a fake getter, so no network is used.
 * The helpers build both layouts the lookup can read, detail blocks and a script call, and the
 * tests change one part at a time. A status other than 200 must give undefined, while an
 * unreadable page or a failed request must reject.
 */
import { setLogSink } from '@/core/logger';

import { getAndroidStoreVersion, type HttpTextGetter, type HttpTextResponse } from './store_version';

const app = { packageName: 'id.co.kivorama.order', version: '2.3.9' };

function getter(response: HttpTextResponse | Error) {
  const urls: string[] = [];
  const http: HttpTextGetter = {
    async get(url) {
      urls.push(url);
      // An Error plays a request that fails outright; a response with a bad status is returned
      // normally, as fetch does.
      if (response instanceof Error) throw response;
      return response;
    },
  };
  return { http, urls };
}

/**
 * The value sits in two nested spans of the same class, so a search for that class meets the outer
 * one first; both hold the same text.
 */
const block = (label: string | null, value: string) =>
  `<div class="hAyfc">${label === null ? '' : `<div class="BgcNfc">${label}</div>`}<span class="htlgb"><div><span class="htlgb">${value}</span></div></span></div>`;
const page = (body: string) => `<!doctype html><html><body>${body}</body></html>`;

function scriptPage(version: unknown): string {
  const slots: unknown[] = [];
  // Assigning slot 140 leaves the earlier slots as holes, which JSON.stringify writes as null. The
  // version is then found at data, 1, 2, 140, 0, 0, 0.
  slots[140] = [[[version]]];
  const data = JSON.stringify([null, [null, null, slots]]);
  // The store writes this as a JavaScript call with unquoted keys and single-quoted texts.
  return page(
    `<script>var x = 1;</script><script>AF_dataCb({key: 'ds:5', hash: '7', data:${data}, sideChannel: {}});</script>`,
  );
}

describe('getAndroidStoreVersion', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });

  it('asks the store page of the package in English', async () => {
    const { http, urls } = getter({ status: 404, body: '' });
    await getAndroidStoreVersion(app, http);
    expect(urls).toEqual(['https://play.google.com/store/apps/details?id=id.co.kivorama.order&hl=en']);
  });

  it.each([[404], [500], [301]])('status %p: absent, with a debug line', async (status) => {
    // The body holds a readable version, so an undefined result proves that the status is checked
    // before the page is parsed.
    const { http } = getter({ status, body: page(block('Current Version', '9.9.9')) });
    await expect(getAndroidStoreVersion(app, http)).resolves.toBeUndefined();
    expect(lines).toEqual(["Can't find an app in the Play Store with the id: id.co.kivorama.order"]);
  });

  it.each([
    ['the detail blocks', page(block('Updated', 'May 1, 2024') + block('Current Version', '2.3.10'))],
    ['the details script', scriptPage('2.3.10')],
  ])('reads the version from %s', async (_what, body) => {
    const { http } = getter({ status: 200, body });
    await expect(getAndroidStoreVersion(app, http)).resolves.toBe('2.3.10');
  });

  // Each row stops at a different step. The unlabelled block fails although a good block follows
  // it, and the number 42 is reached by the path but rejected because it is not a string.
  it.each([
    ['a block without a label', page(block(null, 'x') + block('Current Version', '2.3.10'))],
    ['no "Current Version" block', page(block('Updated', 'May 1, 2024'))],
    ['no details script', page('<script>var x = 1;</script>')],
    ['a script of another shape', scriptPage(42)],
    ['a script that is not JSON', page("<script>AF_dataCb({key: 'ds:5', data: [}});</script>")],
  ])('fails on %s', async (_what, body) => {
    const { http } = getter({ status: 200, body });
    await expect(getAndroidStoreVersion(app, http)).rejects.toThrow();
  });

  it('passes a network failure on', async () => {
    const { http } = getter(new Error('offline'));
    await expect(getAndroidStoreVersion(app, http)).rejects.toThrow('offline');
  });
});
