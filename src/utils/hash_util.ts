import { hmac } from '@noble/hashes/hmac';
import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

const EMPTY_KEY = new Uint8Array(0);

/** The shop's request digest: HMAC-MD5 under an empty key. */
export const HashUtil = {
  /** HMAC-MD5 of the text's UTF-8 bytes with an empty key, as 32 lower-case hex characters. */
  generateDigest(text: string): string {
    return bytesToHex(hmac(md5, EMPTY_KEY, utf8ToBytes(text)));
  },
};
