// In the browser the documents live in IndexedDB, kept by the app's storage worker: this module
// starts the one web store of this window, with the worker the page's first script may have started
// already. The keeping itself (the worker's connection, the changes not yet stored, other windows)
// is in persistence/webStore.ts.
import { changesChannelName } from '../persistence/documentChannel';
import {
  createDocumentStore,
  createHostConnection,
  createStorageChanges,
  early,
  holdWindowLock,
  hostInPage,
  legacyStore,
  locksOf,
  windowId,
  withEarlyReads,
  type Send,
} from '../persistence/webStore';
import type { DocumentStore, KeyValueStore, SubscribeStorageChanges } from './storage.types';

export type { DocumentStore, KeyValueStore, PendingCopy, SubscribeStorageChanges, WriteOutcome } from './storage.types';

export const workerAddress = '/kelvo-storage.js';

let connection: Send | undefined;

/** Starts the keeper with the first request, not when the module is loaded. */
const send: Send = withEarlyReads(() => {
  connection ??=
    typeof Worker === 'undefined'
      ? hostInPage()
      : createHostConnection(() => early?.takeWorker() ?? new Worker(workerAddress));
  return connection;
}, early);

const locks = locksOf();
holdWindowLock(locks, windowId);
const store = createDocumentStore(send, legacyStore(), { window: windowId, locks });

export const documents: DocumentStore = store;
export const storage: KeyValueStore = store;

export const subscribeStorageChanges: SubscribeStorageChanges = (listener) =>
  typeof BroadcastChannel === 'undefined' ? () => {} : createStorageChanges(() => new BroadcastChannel(changesChannelName))(listener);
