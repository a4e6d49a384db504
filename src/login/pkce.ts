import { utf8ToBytes } from '@noble/hashes/utils';

import { platform } from '@/platform/platform';

/** The characters a PKCE code verifier may hold (RFC 7636), in the app's order. */
export const VERIFIER_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890-._~';

/** `length` characters of the alphabet, each equally likely, from the secure generator. */
export function randomText(length: number, alphabet: string = VERIFIER_ALPHABET): string {
  // Bytes at or above the largest multiple of the alphabet's size are dropped, so no character is favoured.
  const limit = 256 - (256 % alphabet.length);
  let out = '';
  while (out.length < length) {
    for (const b of platform().random.bytes(length * 2)) {
      if (b >= limit) continue;
      out += alphabet[b % alphabet.length];
      if (out.length === length) break;
    }
  }
  return out;
}

const B64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url without padding. */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = i + 2 < bytes.length ? 4 : i + 1 < bytes.length ? 3 : 2;
    for (let j = 0; j < chars; j++) out += B64URL[(n >> (18 - 6 * j)) & 63];
  }
  return out;
}

/** The S256 challenge of a verifier: base64url of its SHA-256. The hash's code loads with the first login. */
export async function s256(verifier: string): Promise<string> {
  const { sha256 } = await import('@noble/hashes/sha2');
  return base64Url(sha256(utf8ToBytes(verifier)));
}
