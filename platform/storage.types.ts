// The phone's key-value store, and news of changes that other windows of the app make to it.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** Writes are carried out in the order they are issued, so the last one wins. */
  setItem(key: string, value: string): Promise<void>;
}

/** Hears a key written by another window, with its new text (null once removed); answers the unsubscribe. */
export type SubscribeStorageChanges = (listener: (key: string, value: string | null) => void) => () => void;
