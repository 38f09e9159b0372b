// The stored documents where no store of their own is set up: AsyncStorage, one window, no steps.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DocumentStore, KeyValueStore, SubscribeStorageChanges } from './storage.types';

export type { DocumentStore, KeyValueStore, SubscribeStorageChanges, WriteOutcome } from './storage.types';

export const storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies KeyValueStore;

export const documents = {
  read: (key) => AsyncStorage.getItem(key),
  async write(key, change) {
    await AsyncStorage.setItem(key, change.text());
    return 'stored';
  },
} satisfies DocumentStore;

/** The app runs in one window only: nobody else writes its documents. */
export const subscribeStorageChanges: SubscribeStorageChanges = () => () => {};
