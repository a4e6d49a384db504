import { createHmac } from 'node:crypto';

import * as fc from 'fast-check';

import { HashUtil } from './hash_util';

describe('HashUtil.generateDigest', () => {
  it('is HMAC-MD5 under the empty key', () => {
    expect(HashUtil.generateDigest('')).toBe('74e6f7298a9c2d168935f58c001bad88');
  });

  it('agrees with Node for any text, over its UTF-8 bytes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(HashUtil.generateDigest(text)).toBe(createHmac('md5', '').update(text, 'utf8').digest('hex'));
      }),
    );
  });
});
