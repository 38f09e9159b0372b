// The phone's stored documents: a text under each name, read and written asynchronously.
import type { DocumentStep } from '../persistence/documentSteps';

export type { DocumentStep } from '../persistence/documentSteps';

export interface KeyValueStore {
  /** Fails when the text cannot be read: the caller must not take that for a missing one. */
  getItem(key: string): Promise<string | null>;
  /** Writes are carried out in the order they are issued, so the last one wins. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface DocumentWrite {
  /** The document's whole new text. */
  text(): string;
  /** The steps from the state last read or written to the new one, for a store that can take them instead. */
  steps?: () => DocumentStep[] | undefined;
  /** Written over whatever is stored: the user replaced the document. */
  replace?: boolean;
  /** Through which of each window's changes the new text holds them, by window, for a store that keeps the record. */
  applied?: Readonly<Record<string, number>>;
}

/** The changes a window left unstored, as it kept them. */
export interface PendingCopy {
  window: string;
  record: string;
}

/** "changed elsewhere": another window stored the document since this one last read or wrote it, and nothing was written. */
export type WriteOutcome = 'stored' | 'changed elsewhere';

export interface ReadOptions {
  /** Asks the store, where it can, for what the first screen shows of the document at this time (ms). */
  summaryAt?: number;
}

export interface DocumentStore {
  /** Reads a document; what this window writes next is compared against it. */
  read(key: string, options?: ReadOptions): Promise<string | null>;
  /** What the store answered, with the last read of the document, of its first screen; once, then undefined. */
  summaryOf?(key: string): unknown;
  write(key: string, write: DocumentWrite): Promise<WriteOutcome>;
  /** This window's name among the app's windows, for a store that several windows share. */
  readonly windowId?: string;
  /** Through which of each window's changes the document holds them, as the store answered the last read of it. */
  storedChanges?(key: string): Readonly<Record<string, number>>;
  /**
   * Keeps this window's changes not yet stored at once, where they outlive the window (a page that
   * is closed, reloaded or killed); null: none are left. The next window to read the document takes
   * in those of a window that has gone.
   */
  keepPending?(key: string, record: string | null): void;
  /** The changes that windows now gone left unstored, as they kept them. */
  pendingLeft?(key: string): Promise<PendingCopy[]>;
  /** A gone window's changes are stored: its copy goes, unless it was kept anew since it read as `record`. */
  dropPending?(key: string, window: string, record?: string): void;
  /** Hears the name of a document whose changes another window kept, once that window has gone; answers the unsubscribe. */
  subscribeLeft?(listener: (key: string) => void): () => void;
}

/** Hears the name of a document that another window of the app stored; answers the unsubscribe. */
export type SubscribeStorageChanges = (listener: (key: string) => void) => () => void;
