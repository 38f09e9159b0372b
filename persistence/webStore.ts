// The web store of the app's documents: each request goes to the keeper in its storage worker
// (persistence/storage.worker.ts), so that writing the log costs the page's thread only the few
// records a change made. Where the worker cannot start (the development server serves none), or
// fails or stops answering, the same keeper runs in the page. Texts left in localStorage by earlier
// versions are moved over as they are first read.
//
// Each window keeps the changes it has not stored yet in localStorage, under a name of its own, at
// once as they are made: a window closed, reloaded or killed before its write landed leaves them
// there, and the next window that reads the document makes them again on it by the same rule as any
// write (a write over the text it read, counted in the document's record of stored changes).
import { changesChannelName } from './documentChannel';
import type { HostAnswer, HostRequest, StoredChanges } from './documentHost';
import { serializeDocument } from './documentText';
import type { DocumentStore, KeyValueStore, PendingCopy, ReadOptions, SubscribeStorageChanges, WriteOutcome } from '../platform/storage.types';
import { storageStartGlobal, type StorageStart } from './storageStart.types';

export type { DocumentStore, KeyValueStore, PendingCopy, SubscribeStorageChanges, WriteOutcome } from '../platform/storage.types';

export const workerAddress = '/kelvo-storage.js';

/** The worker and the first reads the page's first script started, if it ran. */
export const early = (globalThis as Record<string, unknown>)[storageStartGlobal] as StorageStart | undefined;

/** This window's name among the app's windows. */
export const windowId = early?.windowId ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** Where a window keeps the changes of a document it has not stored yet. */
export const pendingPrefix = (key: string) => `kelvo-pending:${key}:`;
const pendingAll = 'kelvo-pending:';
const lockOf = (window: string) => `kelvo-window:${window}`;

export interface Locks {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

export function locksOf(): Locks | undefined {
  const found = (globalThis as { navigator?: { locks?: Locks } }).navigator?.locks;
  return typeof found?.query === 'function' ? found : undefined;
}

/** Held while this window lives: the others leave its changes alone until it has gone. */
export function holdWindowLock(locks: Locks | undefined, window: string): void {
  locks?.request(lockOf(window), () => new Promise(() => {})).catch(() => undefined);
}

export type Send = (request: HostRequest) => Promise<HostAnswer>;

interface Pending {
  request: HostRequest;
  resolve(answer: HostAnswer): void;
  reject(error: unknown): void;
}

/** The keeper run in the page, fetched only where the worker cannot run, with its IndexedDB wrapper. */
export function hostInPage(): Send {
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

/** How long a request waits before the worker is asked whether it is still there, and how long for its answer. */
export const WORKER_CHECK_MS = 3000;

/**
 * The keeper in its worker; requests still unanswered when the worker fails, or stops answering
 * (the browser may end a worker without a word), go to a keeper in the page. That keeper has read
 * nothing yet, so it refuses a write as changed elsewhere, and the window reads the document again
 * before it writes: what the worker stored before it went is not written over.
 */
export function createHostConnection(makeWorker: () => Worker, inPage: () => Send = hostInPage, checkMs: number = WORKER_CHECK_MS): Send {
  /** Each request with the number of checks it has waited through. */
  const pending = new Map<number, Pending & { waited: number }>();
  let nextId = 1;
  let fallback: Send | undefined;
  let worker: Worker | undefined;
  let check: ReturnType<typeof setInterval> | undefined;
  /** The checks since the worker was asked whether it is there, while it has not answered. */
  let asked: number | undefined;
  // Counted in checks, not read off the clock, which a page may have set.
  const checksPerWait = 3;

  const switchToPage = () => {
    fallback ??= inPage();
    if (check !== undefined) clearInterval(check);
    check = undefined;
    worker?.terminate();
    worker = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const entry of waiting) fallback(entry.request).then(entry.resolve, entry.reject);
  };

  const watch = () => {
    if (check !== undefined) return;
    check = setInterval(() => {
      if (asked !== undefined) {
        asked += 1;
        if (asked >= checksPerWait) {
          console.log('The storage worker stopped answering; the page keeps the documents itself.');
          switchToPage();
        }
        return;
      }
      if (pending.size === 0) {
        clearInterval(check);
        check = undefined;
        return;
      }
      let oldest = 0;
      for (const entry of pending.values()) {
        entry.waited += 1;
        oldest = Math.max(oldest, entry.waited);
      }
      if (oldest >= checksPerWait) {
        asked = 0;
        worker?.postMessage({ ping: true });
      }
    }, Math.max(10, Math.floor(checkMs / checksPerWait)));
  };

  try {
    worker = makeWorker();
    worker.onmessage = (event: MessageEvent) => {
      const { id, answer, error, pong } = event.data as {
        id: number;
        answer?: HostAnswer;
        error?: { name?: unknown; message?: unknown };
        pong?: boolean;
      };
      // Any word from the worker says it is there.
      asked = undefined;
      if (pong === true) {
        // Still at work: the requests waiting are given another while.
        for (const entry of pending.values()) entry.waited = 0;
        return;
      }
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
      pending.set(id, { request, resolve, reject, waited: 0 });
      worker!.postMessage({ id, request });
      watch();
    });
  };
}

export function legacyStore(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export interface DocumentStoreOptions {
  /** This window's name. */
  window?: string;
  /** The windows' locks, where the browser has them: a window whose lock is held is alive. */
  locks?: Locks;
}

export function createDocumentStore(
  send: Send,
  legacy: Storage | undefined = legacyStore(),
  { window = windowId, locks }: DocumentStoreOptions = {},
): DocumentStore & KeyValueStore {
  const storedChanges = new Map<string, StoredChanges>();
  /** What the keeper answered of each document's first screen with its last read, until asked for. */
  const summaries = new Map<string, unknown>();
  /**
   * The windows whose lock this window has been granted: gone, though the lock shows as held while
   * this window's own watcher has it, which may be just when a read asks which windows are alive.
   */
  const goneWindows = new Set<string>();
  /** The copy a window of an earlier version kept of a text whose write was under way when it went away. */
  const oldLeaveKey = (key: string) => `kelvo-leaving:${key}`;
  const legacyGet = (name: string): string | null => {
    try {
      return legacy?.getItem(name) ?? null;
    } catch {
      return null;
    }
  };
  const legacyRemove = (name: string) => {
    try {
      legacy?.removeItem(name);
    } catch {
      // Nothing kept, or nothing to do about it.
    }
  };

  const readText = async (key: string, options?: ReadOptions): Promise<string | null> => {
    const request: HostRequest = options?.summaryAt === undefined ? { op: 'read', key } : { op: 'read', key, summaryAt: options.summaryAt };
    const answer = (await send(request)) as { text: string | null; applied?: StoredChanges; summary?: unknown };
    storedChanges.set(key, answer.applied ?? {});
    if (answer.summary === undefined) summaries.delete(key);
    else summaries.set(key, answer.summary);
    const text = answer.text;
    // An earlier version's copy is a whole text that may not have grown from what is stored: it is
    // given up only where the store holds it, never written over another window's text.
    const left = legacyGet(oldLeaveKey(key));
    if (left !== null && left === text) legacyRemove(oldLeaveKey(key));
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

  /** The names of the copies kept in localStorage that begin so. */
  const pendingNames = (prefix: string): string[] => {
    const names: string[] = [];
    try {
      if (legacy === undefined) return names;
      for (let i = 0; i < legacy.length; i += 1) {
        const name = legacy.key(i);
        if (name?.startsWith(prefix) === true) names.push(name);
      }
    } catch {
      // No localStorage to look in: no copies.
    }
    return names;
  };

  return {
    read: readText,
    summaryOf(key) {
      const summary = summaries.get(key);
      summaries.delete(key);
      return summary;
    },
    async write(key, change) {
      const applied = change.applied === undefined ? undefined : { ...change.applied };
      const steps = change.steps?.();
      if (steps !== undefined) return writeText({ op: 'write', key, steps, replace: change.replace, applied });
      return writeText({ op: 'write', key, text: change.text(), replace: change.replace, applied });
    },
    windowId: window,
    storedChanges: (key) => storedChanges.get(key) ?? {},
    keepPending(key, record) {
      try {
        if (record === null) legacy?.removeItem(pendingPrefix(key) + window);
        else legacy?.setItem(pendingPrefix(key) + window, record);
      } catch (error: unknown) {
        console.log(`Keeping the changes of "${key}" not yet saved failed:`, error);
      }
    },
    async pendingLeft(key) {
      const names = pendingNames(pendingPrefix(key)).filter((name) => name !== pendingPrefix(key) + window);
      if (names.length === 0) return [];
      let alive = new Set<string>();
      if (locks !== undefined) {
        try {
          const { held = [] } = await locks.query();
          alive = new Set(held.map((lock) => lock.name ?? '').filter((name) => !goneWindows.has(name)));
        } catch {
          // Without the locks every copy counts as left: taking in a live window's changes doubles none.
        }
      }
      const copies: PendingCopy[] = [];
      for (const name of names) {
        const other = name.slice(pendingPrefix(key).length);
        const record = legacyGet(name);
        if (record !== null && !alive.has(lockOf(other))) copies.push({ window: other, record });
      }
      return copies;
    },
    dropPending(key, other, record) {
      // A copy kept anew since holds changes the write did not: it stays, and the next take-in sorts it out.
      if (record !== undefined && legacyGet(pendingPrefix(key) + other) !== record) return;
      legacyRemove(pendingPrefix(key) + other);
    },
    subscribeLeft(listener) {
      const target = globalThis as { addEventListener?: Window['addEventListener']; removeEventListener?: Window['removeEventListener'] };
      if (locks === undefined || legacy === undefined || typeof target.addEventListener !== 'function') return () => {};
      const watching = new Set<string>();
      let stopped = false;
      /** Waits for the window that keeps the copy to go (its lock is then free), and tells each document it kept changes of. */
      const watch = (name: string) => {
        if (!name.startsWith(pendingAll)) return;
        const other = name.slice(name.lastIndexOf(':') + 1);
        if (other === window || watching.has(other)) return;
        watching.add(other);
        // Granted once the other window has gone; given back at once, before its copies are looked at.
        locks
          .request(lockOf(other), () => {
            goneWindows.add(lockOf(other));
            return Promise.resolve();
          })
          .then(() => {
            watching.delete(other);
            if (stopped) return;
            const keys = new Set<string>();
            for (const kept of pendingNames(pendingAll)) if (kept.endsWith(`:${other}`)) keys.add(kept.slice(pendingAll.length, kept.lastIndexOf(':')));
            for (const key of keys) listener(key);
          })
          .catch(() => watching.delete(other));
      };
      for (const name of pendingNames(pendingAll)) watch(name);
      // Another window kept changes: it is watched from now on.
      const onStorage = (event: StorageEvent) => {
        if (event.key !== null && event.newValue !== null) watch(event.key);
      };
      target.addEventListener('storage', onStorage);
      return () => {
        stopped = true;
        target.removeEventListener?.('storage', onStorage);
      };
    },
    getItem: (key) => readText(key),
    async setItem(key, value) {
      await writeText({ op: 'write', key, text: value, replace: true });
    },
    async removeItem(key) {
      await send({ op: 'remove', key });
      legacy?.removeItem(key);
    },
  };
}

/**
 * Where the page's first script started the worker, the first read of each start document takes
 * the answer it asked for, and a read the store failed fails as the app's own first read would
 * (the app tells it and reads again later); a read that the worker failed before answering, or that
 * it has not answered within `waitMs` (a worker may stop without a word), goes to the keeper as usual.
 */
export function withEarlyReads(connect: () => Send, start: StorageStart | undefined, waitMs: number = WORKER_CHECK_MS): Send {
  return (request) => {
    const keeper = connect();
    const read = request.op === 'read' ? start?.take(request.key) : undefined;
    if (read === undefined) return keeper(request);
    return new Promise<HostAnswer>((resolve, reject) => {
      let settled = false;
      const viaKeeper = () => {
        if (settled) return;
        settled = true;
        keeper(request).then(resolve, reject);
      };
      const late = setTimeout(viaKeeper, waitMs);
      void read.then((result) => {
        if (settled) return;
        clearTimeout(late);
        // Unanswered: the keeper reads it.
        if (result === undefined) {
          viaKeeper();
          return;
        }
        settled = true;
        if ('error' in result) reject(errorFrom(result.error));
        else resolve(result.answer);
      });
    });
  };
}

/** Hears the documents that the app's other windows store. */
export function createStorageChanges(channelOf: () => BroadcastChannel, window: string = windowId): SubscribeStorageChanges {
  return (listener) => {
    const channel = channelOf();
    channel.onmessage = (event: MessageEvent) => {
      const { key, from } = (event.data ?? {}) as { key?: unknown; from?: unknown };
      if (typeof key === 'string' && from !== window) listener(key);
    };
    return () => channel.close();
  };
}
