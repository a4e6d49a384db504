import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreService } from '../secure_store';

/** The platform's encrypted credential storage (Keychain on iOS, Keystore-backed on Android). */
export class ExpoSecureStore implements SecureStoreService {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }
  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
