/*
 * Pins the exact text of the addresses built by buildUrl, pathOf and realText. Query components
 * and path segments are encoded by different rules, so each has its own table. Whole strings are
 * compared, so a change in key order, in the case of an escape or in a trailing "?" fails a test.
 */
import { buildUrl, pathOf, real, realText, type QueryInput } from './url_builder';

const config = { scheme: 'https' };

describe('buildUrl', () => {
  // An undefined query adds nothing, while an empty list still adds "?". For "run shoes+socks",
  // encodeURIComponent gives "run%20shoes%2Bsocks" and only then does %20 become "+", so a typed
  // plus stays distinct from a blank.
  it.each<[string, readonly (string | number)[], QueryInput | undefined, string]>([
    ['no query', ['api', 'currencies'], undefined, 'https://shop.test/api/currencies'],
    ['a bare "?" for an empty query', ['api'], [], 'https://shop.test/api?'],
    ['a "/" inside a segment stays encoded', ['sku', 'A/B 1'], undefined, 'https://shop.test/sku/A%2FB%201'],
    ['integer segments', ['orders', 42], undefined, 'https://shop.test/orders/42'],
    [
      'keys in the given order, brackets encoded',
      ['api', 'currencies'],
      [
        ['io_format', 'JSON'],
        ['filter[active]', '1'],
        ['display', '[id]'],
      ],
      'https://shop.test/api/currencies?io_format=JSON&filter%5Bactive%5D=1&display=%5Bid%5D',
    ],
    [
      'a blank becomes "+", "+" itself is encoded',
      ['s'],
      [['q', 'run shoes+socks']],
      'https://shop.test/s?q=run+shoes%2Bsocks',
    ],
    [
      'repeated keys from a list of pairs',
      ['s'],
      [
        ['id', '1'],
        ['id', '2'],
      ],
      'https://shop.test/s?id=1&id=2',
    ],
    [
      'repeated keys from a record',
      ['s'],
      { id: ['1', '2'], page: 3 },
      'https://shop.test/s?id=1&id=2&page=3',
    ],
    [
      'an empty value is the bare key',
      ['s'],
      [
        ['flag', ''],
        ['q', 'x'],
        ['k', ''],
      ],
      'https://shop.test/s?flag&q=x&k',
    ],
    [
      'reals keep ".0", integers do not',
      ['near'],
      [
        ['latitude', real(0)],
        ['longitude', real(106.8)],
        ['radius', 3000],
      ],
      'https://shop.test/near?latitude=0.0&longitude=106.8&radius=3000',
    ],
    [
      'characters outside the unreserved set are encoded',
      ['s'],
      [['q', "a&b=c!*'()~._-"]],
      'https://shop.test/s?q=a%26b%3Dc%21%2A%27%28%29~._-',
    ],
  ])('%s', (_name, segments, query, expected) => {
    expect(buildUrl(config, 'shop.test', segments, query)).toBe(expected);
  });

  // encodeURIComponent also escapes characters that a path segment may hold, and these are turned
  // back: ":" goes to %3A and returns as ":", while "/" stays %2F.
  it.each([
    ['letters, digits and unreserved', 'aZ09-._~', '/aZ09-._~'],
    ['sub-delimiters, ":" and "@"', "!$&'()*+,;=:@", "/!$&'()*+,;=:@"],
    ['"/" never splits the segment', 'a/b', '/a%2Fb'],
    ['"?", "#" and "%"', 'a?b#c%d', '/a%3Fb%23c%25d'],
    ['blank, brackets and quotes', ' []"<>\\', '/%20%5B%5D%22%3C%3E%5C'],
    ['characters beyond ASCII', 'é✓', '/%C3%A9%E2%9C%93'],
    ['an empty segment', '', '/'],
  ])('a path segment of %s', (_name, segment, path) => {
    // Each segment brings its own leading "/", so a single empty segment gives "/".
    expect(pathOf([segment])).toBe(path);
  });

  it('keeps a host with a port', () => {
    // The host is placed after the scheme unencoded, so the colon before the port survives.
    expect(buildUrl({ scheme: 'http' }, '127.0.0.1:4101', ['api'])).toBe('http://127.0.0.1:4101/api');
  });

  // Whole values go through toFixed(1), so -6 becomes "-6.0"; 1.25 is written as it is.
  it.each([
    [0, '0.0'],
    [-6, '-6.0'],
    [1.25, '1.25'],
  ])('realText(%p) is %p', (n, text) => {
    expect(realText(n)).toBe(text);
  });
});
