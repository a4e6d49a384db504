import type { SecureRandom } from '../secure_random';

/** The browser's secure generator, without the native module's code. */
export class ExpoSecureRandom implements SecureRandom {
  bytes(count: number): Uint8Array {
    return globalThis.crypto.getRandomValues(new Uint8Array(count));
  }
}
