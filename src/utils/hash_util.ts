import { hmac } from '@noble/hashes/hmac';
import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

/** HMAC-MD5 signatures in lower-case hexadecimal. */
export class HashUtil {
  /** `signingKey`: the key shared with the shop, a setting of the build. */
  constructor(private readonly signingKey: string) {}

  /** HMAC-MD5 of the text under the signing key. */
  generateSignature(text: string): string {
    return bytesToHex(hmac(md5, utf8ToBytes(this.signingKey), utf8ToBytes(text)));
  }

  /** HMAC-MD5 of the text under an empty key (the shop's address "_digest"). */
  static generateDigest(text: string): string {
    return bytesToHex(hmac(md5, new Uint8Array(0), utf8ToBytes(text)));
  }
}
