import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '../key_value_store';

/** The plain preference store on the device (the browser's local storage in the web build). */
export class AsyncKeyValueStore implements KeyValueStore {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
  getAllKeys(): Promise<readonly string[]> {
    return AsyncStorage.getAllKeys();
  }
  clear(): Promise<void> {
    return AsyncStorage.clear();
  }
}
