// The keeper of the app's stored documents in IndexedDB, run in a worker of its own so that the page's
// thread neither builds the log's text nor hands it to the database. Each document is one value,
// its JSON text, under its name in the store "documents" of the database "kelvo".
//
// A window writes a document only over the text it last read or wrote itself: when another window
// has stored something else meanwhile, the write is refused, and the window reads the new text and
// makes its own changes again on it. Requests are carried out one at a time, in the order sent.
import { openDB, type IDBPDatabase } from 'idb';

import { applyDocumentSteps, type DocumentStep } from './documentSteps';

export const databaseName = 'kelvo';
export const storeName = 'documents';
/** Where a window that stored a document says so, for the app's other windows. */
export { changesChannelName } from './documentChannel';

export type HostRequest =
  | { op: 'read'; key: string }
  | { op: 'write'; key: string; text?: string; steps?: DocumentStep[]; replace?: boolean }
  /** Puts a text moved from the old store, unless the key holds one already; answers what is stored. */
  | { op: 'move'; key: string; text: string }
  | { op: 'remove'; key: string };

export type WriteOutcome = 'stored' | 'changed elsewhere';

export type HostAnswer = { text: string | null } | { outcome: WriteOutcome } | { done: true };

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
}

export function openDocuments(): Promise<IDBPDatabase> {
  return openDB(databaseName, 1, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
    },
  });
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function createDocumentHost(options: DocumentHostOptions): DocumentHost {
  let database: Promise<IDBPDatabase> | undefined;
  const known = new Map<string, Known>();
  let queue: Promise<unknown> = Promise.resolve();

  const db = () => {
    database ??= openDocuments().catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  };

  /** Stored when the transaction is committed to disk, where the browser can tell. */
  const writing = async () => (await db()).transaction(storeName, 'readwrite', { durability: 'strict' });

  const read = async (key: string): Promise<HostAnswer> => {
    const text = textOf(await (await db()).get(storeName, key));
    known.set(key, { stored: text, text });
    return { text };
  };

  const write = async (request: Extract<HostRequest, { op: 'write' }>): Promise<HostAnswer> => {
    const { key } = request;
    const last = known.get(key);
    let text: string;
    if (request.steps !== undefined) {
      if (last === undefined || last.text === null) throw new Error(`No stored text of "${key}" to change.`);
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
        return read(request.key);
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
