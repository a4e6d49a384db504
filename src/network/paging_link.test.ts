/*
 * Runs pagingLink over a table of next links and compares the whole returned string, so path and
 * query must survive along with the origin. In the look-alike case the foreign host merely begins
 * with the configured name, so comparing prefixes instead of whole origins would fail here.
 */
import { pagingLink } from './paging_link';

const config = { scheme: 'https' as const };

describe('pagingLink', () => {
  it.each([
    [
      'on the configured origin',
      'https://book.example/api/v1/x/?limit=10&offset=10',
      'https://book.example/api/v1/x/?limit=10&offset=10',
    ],
    [
      'on another host',
      'https://evil.example/api/v1/x/?offset=10',
      'https://book.example/api/v1/x/?offset=10',
    ],
    [
      'over plain http',
      'http://book.example/api/v1/x/?offset=10',
      'https://book.example/api/v1/x/?offset=10',
    ],
    [
      'on a look-alike host',
      'https://book.example.evil.test/api/?offset=10',
      'https://book.example/api/?offset=10',
    ],
    ['relative', '/api/v1/x/?offset=20', 'https://book.example/api/v1/x/?offset=20'],
  ])('a link %s is followed on the configured origin', (_case, next, expected) => {
    expect(pagingLink(config, 'book.example', next)).toBe(expected);
  });
});
