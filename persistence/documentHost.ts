// The keeper of the app's stored documents in IndexedDB, run in a worker of its own so that the page's
// thread neither builds the log's text nor hands it to the database. Each document is one value,
// its JSON text, under its name in the store "documents" of the database "kelvo".
//
// A window writes a document only over the text it last read or wrote itself: when another window
// has stored something else meanwhile, the write is refused, and the window reads the new text and
// makes its own changes again on it. Requests are carried out one at a time, in the order sent.
import type { IDBPDatabase } from 'idb';

import { openDocuments, storeName } from '../platform/indexedDb';
import { applyDocumentSteps, type DocumentStep } from './documentSteps';

/** Where a window that stored a document says so, for the app's other windows. */
export { changesChannelName } from './documentChannel';

/**
 * Through which of each window's changes the stored document holds them, by window: written with the
 * document in one transaction, so that a window (or one that takes in the changes of a window gone)
 * never makes a change again on a document that holds it already.
 */
export type StoredChanges = Record<string, number>;

/** Where the record of a document's stored changes is kept, beside it in the same store. */
export function storedChangesKey(key: string): string {
  return `kelvo-stored-changes:${key}`;
}

/** The windows a record of stored changes names at most: the oldest go first. */
const windowsNamed = 100;

export type HostRequest =
  /**
   * With `summaryAt`, the keeper also answers what the first screen shows of the document at that
   * time (the page's clock), where it can work that out.
   */
  | { op: 'read'; key: string; summaryAt?: number }
  | { op: 'write'; key: string; text?: string; steps?: DocumentStep[]; replace?: boolean; applied?: StoredChanges }
  /** Puts a text moved from the old store, unless the key holds one already; answers what is stored. */
  | { op: 'move'; key: string; text: string }
  | { op: 'remove'; key: string };

export type WriteOutcome = 'stored' | 'changed elsewhere';

export type HostAnswer = { text: string | null; applied?: StoredChanges; summary?: unknown } | { outcome: WriteOutcome } | { done: true };

export interface DocumentHost {
  handle(request: HostRequest): Promise<HostAnswer>;
}

interface Known {
  /** The text this window last read or stored: what a write expects to find. */
  stored: string | null;
  /**
   * The records of the window's state as last written, whether the write was stored or not: the
   * window's next steps start from them. Made from `text` when steps first arrive for it.
   */
  tree?: unknown;
  text: string | null;
}

export interface DocumentHostOptions {
  /** The text of a document's records; JSON.stringify's own. */
  serialize(key: string, tree: unknown): string;
  /** Told of every document this window stored or removed. */
  announce(key: string): void;
  /** What the first screen shows of a document's stored text at the time given; undefined where it has nothing. */
  summarize?(key: string, text: string | null, at: number): unknown;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function storedChangesOf(value: unknown): StoredChanges {
  if (typeof value !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const found: StoredChanges = {};
    for (const [window, seq] of Object.entries(parsed)) if (typeof seq === 'number' && Number.isFinite(seq)) found[window] = seq;
    return found;
  } catch {
    return {};
  }
}

/** The record with each window's newest stored change; the window that wrote last goes last. */
function mergeStoredChanges(stored: StoredChanges, written: StoredChanges): StoredChanges {
  const merged: StoredChanges = { ...stored };
  for (const [window, seq] of Object.entries(written)) {
    const through = Math.max(merged[window] ?? 0, seq);
    delete merged[window];
    merged[window] = through;
  }
  const windows = Object.keys(merged);
  for (const window of windows.slice(0, Math.max(0, windows.length - windowsNamed))) delete merged[window];
  return merged;
}

export function createDocumentHost(options: DocumentHostOptions): DocumentHost {
  let database: Promise<IDBPDatabase> | undefined;
  const known = new Map<string, Known>();
  let queue: Promise<unknown> = Promise.resolve();

  const db = () => {
    database ??= openDocuments(() => {
      database = undefined;
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  };

  /** Stored when the transaction is committed to disk, where the browser can tell. */
  const writing = async () => (await db()).transaction(storeName, 'readwrite', { durability: 'strict' });

  /** A summary that cannot be worked out is left out: the window reads the text all the same. */
  const summaryOf = (key: string, text: string | null, at: number | undefined): unknown => {
    if (at === undefined || options.summarize === undefined) return undefined;
    try {
      return options.summarize(key, text, at);
    } catch (error: unknown) {
      console.log(`Summarizing "${key}" failed:`, error);
      return undefined;
    }
  };

  const read = async (key: string, summaryAt?: number): Promise<HostAnswer> => {
    const transaction = (await db()).transaction(storeName, 'readonly');
    const [value, changes] = await Promise.all([transaction.store.get(key), transaction.store.get(storedChangesKey(key))]);
    await transaction.done;
    const text = textOf(value);
    known.set(key, { stored: text, text });
    const summary = summaryOf(key, text, summaryAt);
    return summary === undefined ? { text, applied: storedChangesOf(changes) } : { text, applied: storedChangesOf(changes), summary };
  };

  const write = async (request: Extract<HostRequest, { op: 'write' }>): Promise<HostAnswer> => {
    const { key } = request;
    const last = known.get(key);
    // A keeper that has not read the document (a fresh one, after the worker went away) cannot tell
    // whether another window stored it: the window reads it again first.
    if (request.replace !== true && last === undefined) return { outcome: 'changed elsewhere' };
    let text: string;
    if (request.steps !== undefined) {
      if (last === undefined || last.text === null) return { outcome: 'changed elsewhere' };
      const tree = applyDocumentSteps(last.tree ?? JSON.parse(last.text), request.steps);
      text = options.serialize(key, tree);
      known.set(key, { ...last, tree, text });
    } else if (request.text !== undefined) {
      text = request.text;
      known.set(key, { stored: last?.stored ?? null, text });
    } else {
      throw new Error('A write needs a text or steps.');
    }
    const transaction = await writing();
    const current = textOf(await transaction.store.get(key));
    if (request.replace !== true && last !== undefined && current !== last.stored) {
      await transaction.done;
      return { outcome: 'changed elsewhere' };
    }
    if (current !== text) await transaction.store.put(text, key);
    if (request.applied !== undefined && Object.keys(request.applied).length > 0) {
      const marker = storedChangesKey(key);
      const stored = storedChangesOf(await transaction.store.get(marker));
      await transaction.store.put(JSON.stringify(mergeStoredChanges(stored, request.applied)), marker);
    }
    transaction.commit();
    await transaction.done;
    known.get(key)!.stored = text;
    options.announce(key);
    return { outcome: 'stored' };
  };

  const move = async (key: string, text: string): Promise<HostAnswer> => {
    const transaction = await writing();
    const present = textOf(await transaction.store.get(key));
    if (present === null) await transaction.store.put(text, key);
    await transaction.done;
    // Read back in a transaction of its own: the old store gives up its copy only for one that is kept.
    return read(key);
  };

  const remove = async (key: string): Promise<HostAnswer> => {
    const transaction = await writing();
    await transaction.store.delete(key);
    await transaction.done;
    known.set(key, { stored: null, text: null });
    options.announce(key);
    return { done: true };
  };

  const run = (request: HostRequest): Promise<HostAnswer> => {
    switch (request.op) {
      case 'read':
        return read(request.key, request.summaryAt);
      case 'write':
        return write(request);
      case 'move':
        return move(request.key, request.text);
      case 'remove':
        return remove(request.key);
    }
  };

  return {
    handle(request) {
      const result = queue.then(() => run(request));
      queue = result.catch(() => undefined);
      return result;
    },
  };
}
