// The store a test's app keeps its documents in, where the test runs the app on one of the stores
// the app ships (test/shippedStores.ts) instead of the plain AsyncStorage of the other tests. The
// helpers of test/store.ts ask it what was written and put texts in place through it.

export interface StoreUnderTest {
  /** Empties it, as a fresh install finds it, with a fresh store of this window on it. */
  reset(): Promise<void>;
  /** Puts a text in place (null: removes it) as an earlier start or another window left it; not counted as this window's write. */
  put(key: string, text: string | null): Promise<void>;
  /** The text stored under the key now. */
  stored(key: string): Promise<string | null>;
  /** The whole texts this window wrote under the key, in order. */
  writes(key: string): string[];
  /** How often this window read the key. */
  reads(key: string): number;
  /** Settles once nothing it was asked is under way any more, and what followed from the answers has run. */
  idle(): Promise<void>;
  /** Forgets the writes and reads counted so far. */
  clearRecords(): void;
  /** The next `count` writes under the key fail with the error, before they reach the store. */
  failWrites(key: string, count: number, error: unknown): void;
}

let current: StoreUnderTest | undefined;

export function setStoreUnderTest(store: StoreUnderTest | undefined): void {
  current = store;
}

export function storeUnderTest(): StoreUnderTest | undefined {
  return current;
}
