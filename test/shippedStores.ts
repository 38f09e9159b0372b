// The stores the app ships, for unit tests of the code above them: the web store with the keeper its
// storage worker runs, on fake-indexeddb and a localStorage of the test's own; and the phone's SQLite
// store on a real SQLite engine (better-sqlite3), with AsyncStorage as the old store it moves from.
// A test file stands one of them in for platform/storage:
//
//   jest.mock('../../platform/storage', () => jest.requireActual('../../test/shippedStores').shippedStorage());
//
// and picks the kind with `pickShippedStore('web' | 'android')`; each reset (createLoadedStore does
// one) makes a fresh, empty store of that kind.
import 'fake-indexeddb/auto';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { IDBFactory } from 'fake-indexeddb';

import { createDocumentHost, type HostRequest } from '../persistence/documentHost';
import { serializeDocument } from '../persistence/documentText';
import { createDocumentStore } from '../persistence/webStore';
import { createSQLiteDocuments } from '../platform/storage.android';
import type { DocumentStore, KeyValueStore, SubscribeStorageChanges } from '../platform/storage.types';
import { openDatabaseAsync, resetFakeDatabases } from './fakeSQLite';
import { memoryStorage } from './memoryStorage';
import { setStoreUnderTest, type StoreUnderTest } from './storeUnderTest';

// The phone's store opens its database through expo-sqlite: here on the real engine in memory.
jest.mock('expo-sqlite', () => jest.requireActual('./fakeSQLite'));

export type ShippedKind = 'web' | 'android';
type Store = DocumentStore & KeyValueStore;

interface Made {
  /** This window's store. */
  store: Store;
  /** What another window or an earlier start does to the same documents. */
  put(key: string, text: string | null): Promise<void>;
  stored(key: string): Promise<string | null>;
}

function makeWeb(): Made {
  globalThis.indexedDB = new IDBFactory();
  const keeper = createDocumentHost({ serialize: serializeDocument, announce: () => {} });
  const store = createDocumentStore((request) => keeper.handle(request), memoryStorage(), { window: 'this window' });
  // Another window's keeper: it has read nothing, so its writes replace what is there.
  const other = () => createDocumentHost({ serialize: serializeDocument, announce: () => {} });
  const ask = (request: HostRequest) => other().handle(request);
  return {
    store,
    put: async (key, text) => void (await ask(text === null ? { op: 'remove', key } : { op: 'write', key, text, replace: true })),
    stored: async (key) => ((await ask({ op: 'read', key })) as { text: string | null }).text,
  };
}

function makeAndroid(): Made {
  resetFakeDatabases();
  const open = () => openDatabaseAsync('kelvo.db') as never;
  const store = createSQLiteDocuments(open, AsyncStorage, undefined, 'this start');
  // An earlier start of the app on the same database.
  const other = () => createSQLiteDocuments(open, AsyncStorage, undefined, 'an earlier start');
  return {
    store,
    put: (key, text) => (text === null ? other().removeItem(key) : other().setItem(key, text)),
    stored: (key) => other().getItem(key),
  };
}

let kind: ShippedKind = 'web';
let made: Made | undefined;
const writes: [string, string][] = [];
const reads: string[] = [];
const failing = new Map<string, { count: number; error: unknown }>();
/** What the store has been asked and not answered yet. */
const underWay = new Set<Promise<unknown>>();

function track<T>(asked: Promise<T>): Promise<T> {
  underWay.add(asked);
  void asked.then(
    () => underWay.delete(asked),
    () => underWay.delete(asked),
  );
  return asked;
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

const current = (): Made => {
  made ??= kind === 'web' ? makeWeb() : makeAndroid();
  return made;
};

function failIfDue(key: string): void {
  const due = failing.get(key);
  if (due === undefined || due.count === 0) return;
  due.count -= 1;
  throw due.error;
}

/** This window's store as the app sees it: the store of the kind picked, counting what it is asked. */
const seen: Store = new Proxy({} as Store, {
  get(_, member: string) {
    const store = current().store;
    switch (member) {
      case 'read':
      case 'getItem':
        return async (key: string) => {
          reads.push(key);
          return track(store[member](key));
        };
      case 'write':
        return async (key: string, change: Parameters<Store['write']>[1]) => {
          // Counted as it is issued, a failing one too; one refused as changed elsewhere stored nothing and is not.
          const issued: [string, string] = [key, change.text()];
          writes.push(issued);
          failIfDue(key);
          const outcome = await track(store.write(key, change));
          if (outcome !== 'stored') writes.splice(writes.indexOf(issued), 1);
          return outcome;
        };
      case 'setItem':
        return async (key: string, value: string) => {
          writes.push([key, value]);
          failIfDue(key);
          return track(store.setItem(key, value));
        };
      default: {
        const value = (store as unknown as Record<string, unknown>)[member];
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          const answer: unknown = value.apply(store, args);
          return answer instanceof Promise ? track(answer) : answer;
        };
      }
    }
  },
});

const underTest: StoreUnderTest = {
  async reset() {
    // What an earlier test's store still had under way lands first, on the store it was meant for.
    await underTest.idle();
    made = undefined;
    current();
    underTest.clearRecords();
    failing.clear();
  },
  put: (key, text) => current().put(key, text),
  async stored(key) {
    await underTest.idle();
    return current().stored(key);
  },
  async idle() {
    // A few quiet turns in a row: an answer may lead to the next request only a turn later.
    for (let quiet = 0; quiet < 3; ) {
      if (underWay.size > 0) {
        quiet = 0;
        await Promise.allSettled([...underWay]);
      } else quiet += 1;
      await nextTurn();
    }
  },
  writes: (key) => writes.filter(([written]) => written === key).map(([, text]) => text),
  reads: (key) => reads.filter((read) => read === key).length,
  clearRecords() {
    writes.length = 0;
    reads.length = 0;
  },
  failWrites(key, count, error) {
    failing.set(key, { count, error });
  },
};

/** Picks the kind of store the next reset makes. */
export function pickShippedStore(next: ShippedKind): void {
  kind = next;
  made = undefined;
}

/** The stand-in module for platform/storage; the helpers of test/store.ts use the same store. */
export function shippedStorage(): { documents: DocumentStore; storage: KeyValueStore; subscribeStorageChanges: SubscribeStorageChanges } {
  setStoreUnderTest(underTest);
  return { documents: seen, storage: seen, subscribeStorageChanges: () => () => {} };
}
