// The phone's key-value store: AsyncStorage on Android, localStorage in the browser.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore, SubscribeStorageChanges } from './storage.types';

export type { KeyValueStore, SubscribeStorageChanges } from './storage.types';

export const storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
} satisfies KeyValueStore;

/** The phone runs the app in one window only: nobody else writes its entries. */
export const subscribeStorageChanges: SubscribeStorageChanges = () => () => {};
