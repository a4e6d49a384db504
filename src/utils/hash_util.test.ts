/*
 * Compares the signatures with Node's own HMAC as an independent reference, with accented letters
 * and a euro sign to show that the UTF-8 bytes are hashed.
 */
import { createHmac } from 'node:crypto';

import { HashUtil } from './hash_util';

describe('HashUtil', () => {
  it.each(['', 'abc', 'rina.pratama@example.com', 'ñandú €'])(
    'signs %j as HMAC-MD5 in lower-case hex, under the key and under an empty key',
    (text) => {
      const key = 'devsigningkey0000000';
      expect(new HashUtil(key).generateSignature(text)).toBe(
        createHmac('md5', key).update(text, 'utf8').digest('hex'),
      );
      expect(HashUtil.generateDigest(text)).toBe(createHmac('md5', '').update(text, 'utf8').digest('hex'));
    },
  );
});
