// In the browser the entries live in localStorage, which every tab of the app shares.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore, SubscribeStorageChanges } from './storage.types';

export type { KeyValueStore, SubscribeStorageChanges } from './storage.types';

export const storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
} satisfies KeyValueStore;

/** The browser tells a tab of every write that another tab of the same site makes. */
export function createStorageChanges(target: Window): SubscribeStorageChanges {
  return (listener) => {
    const onStorage = (event: StorageEvent) => {
      // A null key is a clear() of the whole store: there is no document to take.
      if (event.key !== null && event.storageArea === target.localStorage) listener(event.key, event.newValue);
    };
    target.addEventListener('storage', onStorage);
    return () => target.removeEventListener('storage', onStorage);
  };
}

export const subscribeStorageChanges: SubscribeStorageChanges = (listener) =>
  typeof window === 'undefined' ? () => {} : createStorageChanges(window)(listener);
