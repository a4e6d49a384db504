import type { SecureStore as SecureStoreService } from '../secure_store';

// The browser has no encrypted store: the web build keeps credentials in local storage beside the other
// preferences, so a signed-in customer and their tokens come and go together. It only stands in for the
// device store while trying the app.
const PREFIX = 'kivo_secure.';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export class ExpoSecureStore implements SecureStoreService {
  async getItem(key: string): Promise<string | null> {
    return storage()?.getItem(PREFIX + key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    storage()?.setItem(PREFIX + key, value);
  }
  async deleteItem(key: string): Promise<void> {
    storage()?.removeItem(PREFIX + key);
  }
}
