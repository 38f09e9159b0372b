// The phone's stored documents: a text under each name, read and written asynchronously.
import type { DocumentStep } from './documentSteps';

export type { DocumentStep } from './documentSteps';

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
}

/** "changed elsewhere": another window stored the document since this one last read or wrote it, and nothing was written. */
export type WriteOutcome = 'stored' | 'changed elsewhere';

export interface DocumentStore {
  /** Reads a document; what this window writes next is compared against it. */
  read(key: string): Promise<string | null>;
  write(key: string, write: DocumentWrite): Promise<WriteOutcome>;
  /**
   * Keeps the text at once, for a store whose writes may not finish before the app is gone (a page
   * being unloaded ends its worker); the next read of the document takes it in.
   */
  keepOnLeave?(key: string, text: string): void;
  /** The text kept on leaving is not needed any more: a write that holds it was stored. */
  dropLeaveCopy?(key: string): void;
}

/** Hears the name of a document that another window of the app stored; answers the unsubscribe. */
export type SubscribeStorageChanges = (listener: (key: string) => void) => () => void;
