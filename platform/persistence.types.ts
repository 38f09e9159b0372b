// Whether the system keeps the app's stored documents when space runs low, and the request that it do.

export interface StoragePersistence {
  /** Asks that the documents be kept; answers whether they are, or undefined where the platform has no such choice. */
  ask(): Promise<boolean | undefined>;
  /** Whether the documents are kept; undefined where the platform has no such choice. */
  isKept(): Promise<boolean | undefined>;
  /** Whether the app runs installed, on its own, rather than in a browser tab. */
  isInstalled(): boolean;
}
