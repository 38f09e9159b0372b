// A fresh real store on an in-memory key-value store, with the clock under the test's control.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setImmediate as realSetImmediate } from 'node:timers';

import { createAppStore, type AppStore } from '../store/store';
import { notificationCalls } from './fakeNotifications';
import { shownToasts } from './fakeToast';
import { storeUnderTest } from './storeUnderTest';

export interface Stored {
  exercises?: string;
  settings?: string;
}

/** Empties the store the app keeps its documents in, as a fresh install finds it. */
export async function clearStorage(): Promise<void> {
  await AsyncStorage.clear();
  await storeUnderTest()?.reset();
}

/** A store whose stored log and settings have been read. */
export async function createLoadedStore(stored: Stored = {}): Promise<AppStore> {
  const shipped = storeUnderTest();
  await clearStorage();
  for (const key of ['exercises', 'settings'] as const) {
    const text = stored[key];
    if (text === undefined) continue;
    if (shipped) await shipped.put(key, text);
    else await AsyncStorage.setItem(key, text);
  }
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
  storeUnderTest()?.clearRecords();
}

/** What was written under a key, in the order written. */
export function writesOf(key: string): string[] {
  const shipped = storeUnderTest();
  if (shipped) return shipped.writes(key);
  return (AsyncStorage.setItem as jest.Mock).mock.calls.filter(([k]) => k === key).map(([, value]) => value as string);
}

/**
 * Another window of the app stores a text under the key (null: removes it): the store holds it from
 * now on, and it is not counted among this window's writes.
 */
export async function storeAsOtherTab(key: string, text: string | null): Promise<void> {
  const shipped = storeUnderTest();
  if (shipped) await shipped.put(key, text);
  else if (text === null) await AsyncStorage.removeItem(key);
  else await AsyncStorage.multiSet([[key, text]]);
}

/** Sets the phone's clock; returns the time set. */
export function setNow(date: Date): Date {
  jest.spyOn(Date, 'now').mockReturnValue(date.getTime());
  return date;
}

/** Lets pending storage reads and writes complete. */
export function flushStorage(): Promise<void> {
  return storeUnderTest()?.idle() ?? new Promise((resolve) => setImmediate(resolve));
}

/** The next `count` writes under the key fail with the error; every other write goes on as before. */
export function failWrites(key: string, count: number, error: unknown): void {
  const shipped = storeUnderTest();
  if (shipped) {
    shipped.failWrites(key, count, error);
    return;
  }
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

/** The text stored under the key now, as another window would read it. */
export function storedText(key: string): Promise<string | null> {
  return storeUnderTest()?.stored(key) ?? AsyncStorage.getItem(key);
}

/** How often this window has read the key since the last reset of the recordings. */
export function readsOf(key: string): number {
  const shipped = storeUnderTest();
  if (shipped) return shipped.reads(key);
  return jest.mocked(AsyncStorage.getItem).mock.calls.filter(([read]) => read === key).length;
}
