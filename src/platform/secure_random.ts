/** Cryptographically secure random bytes. */
export interface SecureRandom {
  bytes(count: number): Uint8Array;
}

/** The Web Crypto generator (browsers and Node); phones install the Expo module's. */
export class WebCryptoRandom implements SecureRandom {
  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
    if (!crypto?.getRandomValues) throw new Error('No secure random generator on this platform');
    crypto.getRandomValues(out);
    return out;
  }
}
