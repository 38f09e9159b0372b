// A fresh real store on an in-memory key-value store, with the clock under the test's control.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setImmediate as realSetImmediate } from 'node:timers';

import { createAppStore, type AppStore } from '../store/store';
import { notificationCalls } from './fakeNotifications';
import { shownToasts } from './fakeToast';

export interface Stored {
  exercises?: string;
  settings?: string;
}

/** A store whose stored log and settings have been read. */
export async function createLoadedStore(stored: Stored = {}): Promise<AppStore> {
  await AsyncStorage.clear();
  if (stored.exercises !== undefined) await AsyncStorage.setItem('exercises', stored.exercises);
  if (stored.settings !== undefined) await AsyncStorage.setItem('settings', stored.settings);
  const store = createAppStore();
  await store.loaded;
  // The rest notification planned for the log as read goes out in the background: let it land first,
  // on the real clock, which a test's fake timers leave alone.
  await new Promise((resolve) => realSetImmediate(resolve));
  resetRecordings();
  return store;
}

export function resetRecordings(): void {
  notificationCalls.length = 0;
  shownToasts.length = 0;
  (AsyncStorage.setItem as jest.Mock).mockClear();
}

/** What was written under a key, in the order written. */
export function writesOf(key: string): string[] {
  return (AsyncStorage.setItem as jest.Mock).mock.calls.filter(([k]) => k === key).map(([, value]) => value as string);
}

/**
 * Another window of the app stores a text under the key (null: removes it): the store holds it from
 * now on, and it is not counted among this window's writes.
 */
export async function storeAsOtherTab(key: string, text: string | null): Promise<void> {
  if (text === null) await AsyncStorage.removeItem(key);
  else await AsyncStorage.multiSet([[key, text]]);
}

/** Sets the phone's clock; returns the time set. */
export function setNow(date: Date): Date {
  jest.spyOn(Date, 'now').mockReturnValue(date.getTime());
  return date;
}

/** Lets pending storage reads and writes complete. */
export function flushStorage(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** The next `count` writes under the key fail with the error; every other write goes on as before. */
export function failWrites(key: string, count: number, error: unknown): void {
  const setItem = jest.mocked(AsyncStorage.setItem);
  const before = setItem.getMockImplementation();
  let left = count;
  setItem.mockImplementation((k, value) => {
    if (k === key && left > 0) {
      left -= 1;
      if (left === 0 && before) setItem.mockImplementation(before);
      return Promise.reject(error);
    }
    return before ? before(k, value) : Promise.resolve();
  });
}
