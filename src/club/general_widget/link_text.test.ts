/*
 * Runs tables of texts through the three link helpers: finding a link, completing it to an
 * address, and checking that an address is absolute.
 */
import { convertStringToLink, isAbsoluteAddress, linkAddress } from './link_text';

describe('links in a post text', () => {
  it.each([
    [
      'two links: the second',
      'see kivo.id and https://shop.example/run?x=1 now',
      'https://shop.example/run?x=1',
    ],
    ['no dot', 'Sunday long run done', ''],
    ['a decimal number last', 'visit kivo.id, ran 3.5 km', '3.5'],
    ['cut before an ampersand', 'go to shop.example/p?a=1&b=2', 'shop.example/p?a=1'],
    ['the http scheme as written', 'old http://blog.example/x', 'http://blog.example/x'],
    ['a colon ends it', 'at 127.0.0.1:4100/page', '127.0.0.1'],
    ['empty and absent', '', ''],
  ])('%s', (_name, text, found) => {
    // The last match wins, even a number: "visit kivo.id, ran 3.5 km" matches "kivo.id" and "3.5",
    // giving "3.5". A colon outside a scheme ends a match, and "4100/page" has no dot to start
    // another.
    expect(convertStringToLink(text)).toBe(found);
  });

  it.each([
    ['kivo.id/club', 'https://kivo.id/club'],
    ['http://blog.example/x', 'http://blog.example/x'],
    ['https://a.example', 'https://a.example'],
    ['3.5', 'https://3.5'],
    ['', ''],
  ])('%s becomes the address %s', (found, address) => {
    expect(linkAddress(found)).toBe(address);
  });

  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['a.example', false],
    ['https://', false],
  ])('%s is absolute: %s', (text, absolute) => {
    expect(isAbsoluteAddress(text)).toBe(absolute);
  });
});
