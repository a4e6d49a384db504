import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from '../secure_random';

/** The platform's secure generator (the browser's on the web build). */
export class ExpoSecureRandom implements SecureRandom {
  bytes(count: number): Uint8Array {
    return getRandomBytes(count);
  }
}
