import { LinkPreviews, PREVIEW_MAX_BYTES } from './link_preview';

const FULL =
  '<html><head><meta property="og:title" content="Run club &amp; more">' +
  '<meta property="og:description" content="Weekly runs">' +
  '<meta property="og:site_name" content="Run Example">' +
  '<meta property="og:image" content="https://run.example/cover.png"></head></html>';

function page(body: string | ReadableStream<Uint8Array>, type = 'text/html; charset=utf-8', status = 200) {
  return new Response(body, { status, headers: { 'content-type': type } });
}

function fetcher(answer: (url: string, init?: RequestInit) => Promise<Response>) {
  return jest.fn(answer) as jest.Mock & typeof fetch;
}

describe('link previews', () => {
  it('reads the four properties of a page, once per address, without cookies', async () => {
    const fetch = fetcher(async () => page(FULL));
    const previews = new LinkPreviews(fetch);
    // Both calls start before the first answer arrives, so this covers sharing a request still in
    // flight, not just reuse of a finished one.
    const [a, b] = await Promise.all([
      previews.preview('https://run.example/'),
      previews.preview('https://run.example/'),
    ]);
    expect(a).toEqual({
      title: 'Run club & more',
      description: 'Weekly runs',
      siteName: 'Run Example',
      image: 'https://run.example/cover.png',
    });
    // `toBe` compares identity: both callers hold the very same object, so changing one result
    // would change the other.
    expect(b).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
  });

  // Each row holds a name, an address and an answer. The picture and 404 rows send the full page
  // on purpose, so only the content type or the status can be what rejects it.
  it.each<[string, string, () => Promise<Response>]>([
    ['a page without properties', 'https://a.example/', async () => page('<html><title>x</title></html>')],
    ['a picture instead of a page', 'https://a.example/p.png', async () => page(FULL, 'image/png')],
    ['a page answered 404', 'https://a.example/', async () => page(FULL, 'text/html', 404)],
    ['a failed fetch', 'https://a.example/', async () => Promise.reject(new TypeError('offline'))],
  ])('gives nothing for %s', async (_name, url, answer) => {
    await expect(new LinkPreviews(fetcher(answer)).preview(url)).resolves.toBeUndefined();
  });

  it('never fetches plain http or other schemes', async () => {
    const fetch = fetcher(async () => page(FULL));
    const previews = new LinkPreviews(fetch);
    for (const url of ['http://run.example/', 'javascript:alert(1)', 'ftp://run.example/', 'run.example'])
      await expect(previews.preview(url)).resolves.toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('gives up after the time-out', async () => {
    // This fetch never answers by itself and settles only when its signal aborts, so the test
    // would hang if the 20 ms limit did not reach the request.
    const slow = fetcher(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('late', 'AbortError'))),
        ),
    );
    await expect(new LinkPreviews(slow, 20).preview('https://slow.example/')).resolves.toBeUndefined();
  });

  it('reads only the first 512 KB of a page', async () => {
    // The tag plus 524,288 spaces is already longer than the limit, so the first chunk alone fills
    // it and the description in the second chunk must not show up.
    const head = `<meta property="og:title" content="Early">${' '.repeat(PREVIEW_MAX_BYTES)}`;
    const late = '<meta property="og:description" content="Too late">';
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new TextEncoder().encode(head));
        c.enqueue(new TextEncoder().encode(late));
        c.close();
      },
    });
    const preview = await new LinkPreviews(fetcher(async () => page(stream))).preview('https://big.example/');
    expect(preview).toEqual({ title: 'Early' });
  });

  it('drops a picture that is not an absolute https address', async () => {
    // The title stays in the expected result, which shows that an unsuitable picture removes only
    // itself and not the whole preview.
    const html =
      '<meta property="og:title" content="T"><meta property="og:image" content="http://a.example/c.png">';
    const preview = await new LinkPreviews(fetcher(async () => page(html))).preview('https://a.example/');
    expect(preview).toEqual({ title: 'T' });
  });
});
