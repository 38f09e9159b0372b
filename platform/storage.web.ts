// In the browser the documents live in IndexedDB, kept by a worker of the page's own
// (platform/storage.worker.ts), so that writing the log costs the page's thread only the few records a
// change made. Where the worker cannot start (the development server serves none), the same keeper
// runs in the page. Texts left in localStorage by earlier versions are moved over as they are first read.
import { changesChannelName } from './documentChannel';
import type { HostAnswer, HostRequest } from './documentHost';
import { serializeDocument } from './documentText';
import type { DocumentStore, KeyValueStore, SubscribeStorageChanges, WriteOutcome } from './storage.types';
import { storageStartGlobal, type StorageStart } from './storageStart.types';

export type { DocumentStore, KeyValueStore, SubscribeStorageChanges, WriteOutcome } from './storage.types';

export const workerAddress = '/kelvo-storage.js';

/** The worker and the first reads the page's first script started, if it ran. */
const early = (globalThis as Record<string, unknown>)[storageStartGlobal] as StorageStart | undefined;

/** This window's name among the app's windows. */
const windowId = early?.windowId ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

type Send = (request: HostRequest) => Promise<HostAnswer>;

interface Pending {
  request: HostRequest;
  resolve(answer: HostAnswer): void;
  reject(error: unknown): void;
}

/** The keeper run in the page, fetched only where the worker cannot run, with its IndexedDB wrapper. */
function hostInPage(): Send {
  const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(changesChannelName);
  const host = import('./documentHost').then(({ createDocumentHost }) =>
    createDocumentHost({
      serialize: serializeDocument,
      announce: (key) => channel?.postMessage({ key, from: windowId }),
    }),
  );
  return (request) => host.then((keeper) => keeper.handle(request));
}

function errorFrom(sent: { name?: unknown; message?: unknown }): Error {
  const error = new Error(typeof sent.message === 'string' ? sent.message : 'The store failed.');
  if (typeof sent.name === 'string') error.name = sent.name;
  return error;
}

/** The keeper in its worker; requests still unanswered when the worker fails go to a keeper in the page. */
export function createHostConnection(makeWorker: () => Worker, inPage: () => Send = hostInPage): Send {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let fallback: Send | undefined;
  let worker: Worker | undefined;

  const switchToPage = () => {
    fallback ??= inPage();
    worker?.terminate();
    worker = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const entry of waiting) fallback(entry.request).then(entry.resolve, entry.reject);
  };

  try {
    worker = makeWorker();
    worker.onmessage = (event: MessageEvent) => {
      const { id, answer, error } = event.data as { id: number; answer?: HostAnswer; error?: { name?: unknown; message?: unknown } };
      const entry = pending.get(id);
      if (entry === undefined) return;
      pending.delete(id);
      if (error !== undefined) entry.reject(errorFrom(error));
      else entry.resolve(answer as HostAnswer);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      console.log('The storage worker failed; the page keeps the documents itself:', event.message);
      switchToPage();
    };
    worker.postMessage({ window: windowId });
  } catch (error: unknown) {
    console.log('The storage worker could not start; the page keeps the documents itself:', error);
    switchToPage();
  }

  return (request) => {
    if (fallback !== undefined) return fallback(request);
    return new Promise<HostAnswer>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { request, resolve, reject });
      worker!.postMessage({ id, request });
    });
  };
}

function legacyStore(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export function createDocumentStore(send: Send, legacy: Storage | undefined = legacyStore()): DocumentStore & KeyValueStore {
  const leaveKey = (key: string) => `kelvo-leaving:${key}`;
  const readLeaveCopy = (key: string): string | null => {
    try {
      return legacy?.getItem(leaveKey(key)) ?? null;
    } catch {
      return null;
    }
  };
  const dropLeaveCopy = (key: string) => {
    try {
      legacy?.removeItem(leaveKey(key));
    } catch {
      // Nothing kept, or nothing to do about it.
    }
  };

  const readText = async (key: string): Promise<string | null> => {
    const { text: read } = (await send({ op: 'read', key })) as { text: string | null };
    let text = read;
    // A window that went away with a write under way left its text here: the write may not have landed.
    const left = readLeaveCopy(key);
    if (left !== null) {
      if (left !== text) await send({ op: 'write', key, text: left, replace: true });
      dropLeaveCopy(key);
      text = left;
    }
    if (text !== null || legacy === undefined) return text;
    const old = legacy.getItem(key);
    if (old === null) return null;
    const { text: moved } = (await send({ op: 'move', key, text: old })) as { text: string | null };
    // Only a copy read back whole lets the old store give its text up.
    if (moved === old) legacy.removeItem(key);
    return moved;
  };
  const writeText = async (request: Extract<HostRequest, { op: 'write' }>): Promise<WriteOutcome> =>
    ((await send(request)) as { outcome: WriteOutcome }).outcome;

  return {
    read: readText,
    async write(key, change) {
      const steps = change.steps?.();
      if (steps !== undefined) return writeText({ op: 'write', key, steps, replace: change.replace });
      return writeText({ op: 'write', key, text: change.text(), replace: change.replace });
    },
    keepOnLeave(key, text) {
      try {
        legacy?.setItem(leaveKey(key), text);
      } catch (error: unknown) {
        console.log(`Keeping "${key}" while the page goes away failed:`, error);
      }
    },
    dropLeaveCopy,
    getItem: readText,
    async setItem(key, value) {
      await writeText({ op: 'write', key, text: value, replace: true });
    },
    async removeItem(key) {
      await send({ op: 'remove', key });
      legacy?.removeItem(key);
    },
  };
}

let connection: Send | undefined;

/**
 * Where the page's first script started the worker, the first read of each start document takes
 * the answer it asked for; a read the worker failed before answering goes to the keeper as usual.
 */
export function withEarlyReads(connect: () => Send, start: StorageStart | undefined): Send {
  return (request) => {
    const keeper = connect();
    const read = request.op === 'read' ? start?.take(request.key) : undefined;
    if (read === undefined) return keeper(request);
    return read.then((result) => {
      if (result === undefined) return keeper(request);
      if ('error' in result) throw errorFrom(result.error);
      return result.answer;
    });
  };
}

/** Starts the keeper with the first request, not when the module is loaded. */
const send: Send = withEarlyReads(() => {
  connection ??=
    typeof Worker === 'undefined'
      ? hostInPage()
      : createHostConnection(() => early?.takeWorker() ?? new Worker(workerAddress));
  return connection;
}, early);

const store = createDocumentStore(send);

export const documents: DocumentStore = store;
export const storage: KeyValueStore = store;

/** Hears the documents that the app's other windows store. */
export function createStorageChanges(channelOf: () => BroadcastChannel): SubscribeStorageChanges {
  return (listener) => {
    const channel = channelOf();
    channel.onmessage = (event: MessageEvent) => {
      const { key, from } = (event.data ?? {}) as { key?: unknown; from?: unknown };
      if (typeof key === 'string' && from !== windowId) listener(key);
    };
    return () => channel.close();
  };
}

export const subscribeStorageChanges: SubscribeStorageChanges = (listener) =>
  typeof BroadcastChannel === 'undefined' ? () => {} : createStorageChanges(() => new BroadcastChannel(changesChannelName))(listener);
