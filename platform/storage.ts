// The phone's key-value store: AsyncStorage on Android, localStorage in the browser.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** Writes are carried out in the order they are issued, so the last one wins. */
  setItem(key: string, value: string): Promise<void>;
}

export const storage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
