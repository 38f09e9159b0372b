// What the page's first script (persistence/storage.start.ts, kelvo-start.js in the web export) leaves for
// the app: the storage worker it started before the app's code was even fetched, and the answers of
// the reads it sent that worker at once, each to be taken by the app's first read of that document.
import type { HostAnswer } from './documentHost';

/** The name of the page's global under which the first script leaves its start. */
export const storageStartGlobal = '__kelvoStorageStart';

/**
 * The documents every start reads before it can draw: the log and the settings. The others (the
 * screen shown last, the backup history, the rest under way) are read by the app in their turn: read
 * ahead of the log's own read, the screen to open again would be taken before the changes that a
 * window gone left unstored are made again on the log.
 */
export const startDocumentKeys = ['exercises', 'settings'] as const;

/** The start document whose read asks the worker for what the first screen shows of it. */
export const summarizedDocumentKey = 'exercises';

/** What became of an early read: its answer, its error, or nothing where the worker failed before answering. */
export type EarlyRead = { answer: HostAnswer } | { error: { name?: unknown; message?: unknown } } | undefined;

export interface StorageStart {
  /** The worker, told `windowId` as its window; undefined once it has failed. */
  takeWorker(): Worker | undefined;
  windowId: string;
  /** The early read of the document, once; undefined for a document not read early or already taken. */
  take(key: string): Promise<EarlyRead> | undefined;
}
