import type { SecureStore as SecureStoreService } from '../secure_store';

// The browser has no encrypted store: the web build keeps credentials in the tab's session storage, which
// goes with the tab and is not shared with other tabs. It stands in for the device store while trying the app.
const PREFIX = 'kivo_secure.';

function session(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export class ExpoSecureStore implements SecureStoreService {
  async getItem(key: string): Promise<string | null> {
    return session()?.getItem(PREFIX + key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    session()?.setItem(PREFIX + key, value);
  }
  async deleteItem(key: string): Promise<void> {
    session()?.removeItem(PREFIX + key);
  }
}
