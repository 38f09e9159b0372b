// A slice written whole under one key of the key-value store: after the screen has shown the change,
// coalesced into one write of the newest state, and at once when the app leaves the screen.
import { subscribeLeave } from '../platform/lifecycle';
import { afterNextPaint } from '../platform/paint';
import { storage } from '../platform/storage';
import { toast } from '../platform/toast';

export type StoredSubject = 'workouts' | 'settings';

export interface StoredDocument<S, C> {
  readonly key: string;
  /** Asks for the state to be written; returns at once. */
  save(state: S): void;
  /** Issues the write that waits for the next paint, if any, now. */
  flush(): void;
  /** Writes the state now and settles when it is stored; fails with the message a user is shown. */
  store(state: S): Promise<void>;
  /**
   * The changes whose effects are in the state last saved but not yet known to be stored, oldest
   * first: what must be made again on a document that another window stored meanwhile.
   */
  unsavedChanges(): C[];
}

let currentChange: unknown;

/** Runs the reducers of one change; every save they ask for is counted as that change's. */
export function reducingChange<T>(change: unknown, reduce: () => T): T {
  const outer = currentChange;
  currentChange = change;
  try {
    return reduce();
  } finally {
    currentChange = outer;
  }
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}

function isStorageFull(error: unknown): boolean {
  const name = errorName(error);
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  // Firefox names it differently; 22 is the old DOMException code of a full storage.
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22;
}

const shortLength = 120;

function shortReason(error: unknown): string {
  const message = typeof error === 'object' && error !== null && 'message' in error ? error.message : error;
  const first = (typeof message === 'string' ? message : String(message)).split('\n')[0].trim();
  if (first === '') return 'unknown error.';
  const cut = first.length > shortLength ? `${first.slice(0, shortLength - 1)}…` : first;
  return /[.!?…]$/.test(cut) ? cut : `${cut}.`;
}

/** What a user is told of a failed write: what was not saved, and why. */
export function saveFailureMessage(subject: StoredSubject, error: unknown): string {
  const reason = isStorageFull(error) ? 'the storage is full.' : shortReason(error);
  return `The ${subject} could not be saved: ${reason}`;
}

const documents: StoredDocument<unknown, unknown>[] = [];
let leaving: (() => void) | undefined;

/** Writes every document's waiting write; the app may be stopped right after. */
export function flushStoredDocuments(): void {
  for (const document of documents) document.flush();
}

export function createStoredDocument<S, C>(
  key: string,
  subject: StoredSubject,
  serialize: (state: S) => string,
): StoredDocument<S, C> {
  let latest: S | undefined;
  /** Whether `latest` still has to be written. */
  let dirty = false;
  let cancelPaint: (() => void) | undefined;
  /** Inside a failing streak the user has been told once already. */
  let failing = false;
  let issued = 0;
  /** The text that `store` has just put in place, so the save that follows it need not write it again. */
  let justStored: string | undefined;
  let changes: { seq: number; change: C }[] = [];
  let nextChange = 1;

  const confirm = (through: number) => {
    changes = changes.filter((entry) => entry.seq > through);
  };

  const write = (text: string, through: number) => {
    const seq = ++issued;
    justStored = undefined;
    // Counted as stored once issued: the browser's storage takes the text before the call returns,
    // so another tab's document that comes after it was stored after it.
    const batch = changes.filter((entry) => entry.seq <= through);
    confirm(through);
    storage.setItem(key, text).then(
      () => {
        failing = false;
        confirm(through);
      },
      (error: unknown) => {
        changes = [...batch, ...changes].sort((a, b) => a.seq - b.seq);
        // A later write holds all of this one; only the newest failure has to be written again.
        if (seq === issued) dirty = true;
        console.log(`Saving the ${subject} failed:`, error);
        if (!failing) toast.show(saveFailureMessage(subject, error), 'center');
        failing = true;
      },
    );
  };

  const flush = () => {
    cancelPaint?.();
    cancelPaint = undefined;
    if (!dirty || latest === undefined) return;
    dirty = false;
    const text = serialize(latest);
    const through = changes.length > 0 ? changes[changes.length - 1].seq : 0;
    if (text === justStored) {
      justStored = undefined;
      confirm(through);
      return;
    }
    write(text, through);
  };

  const schedule = () => {
    if (cancelPaint !== undefined) return;
    let ran = false;
    const cancel = afterNextPaint(() => {
      ran = true;
      flush();
    });
    // A paint that came at once has run its write already.
    if (!ran) cancelPaint = cancel;
  };

  const document: StoredDocument<S, C> = {
    key,
    save(state) {
      latest = state;
      dirty = true;
      if (currentChange !== undefined) {
        const last = changes[changes.length - 1];
        if (last?.change !== currentChange) changes.push({ seq: nextChange++, change: currentChange as C });
      }
      schedule();
    },
    flush,
    async store(state) {
      // The waiting write holds a state that this one replaces; it goes out again only if this fails.
      cancelPaint?.();
      cancelPaint = undefined;
      const text = serialize(state);
      const seq = ++issued;
      justStored = undefined;
      try {
        await storage.setItem(key, text);
        if (seq === issued) justStored = text;
      } catch (error) {
        throw new Error(saveFailureMessage(subject, error));
      } finally {
        if (dirty) schedule();
      }
    },
    unsavedChanges: () => changes.map((entry) => entry.change),
  };
  documents.push(document as StoredDocument<unknown, unknown>);
  leaving ??= subscribeLeave(flushStoredDocuments);
  return document;
}
