// A slice written whole under one name of the phone's stored documents: after the screen has shown
// the change, coalesced into one write of the newest state, one write at a time, and at once when the
// app leaves the screen.
//
// A document is written only over what this window has read: until its read succeeds nothing is
// written, and when another window stored the document meanwhile, the write is refused by the store,
// the document is read again and this window's unsaved changes are made again on it. A failed write
// is tried again every few seconds, and when the app comes back to the front.
//
// The changes not yet stored are kept at once where they outlive the window, where the store can
// (a page closed or reloaded with a write under way, or while the document cannot be read), and the
// next window that reads the document makes them again on it, as its own are made on a document
// another window stored. The store counts which of each window's changes a text holds, so that no
// change is made twice.
import { documentSteps } from './documentSteps';
import { subscribeLeave, subscribeReturn } from '../platform/lifecycle';
import { afterNextPaint } from '../platform/paint';
import { documents, type WriteOutcome } from '../platform/storage';
import { toast } from '../platform/toast';

export type StoredSubject = 'workouts' | 'settings';

/** What a window makes of a document that another window stored. */
export interface Adoption<S> {
  /** The stored document as read, when it could be read. */
  stored: S | undefined;
  /** Whether the stored text is that state's own text, so that the next write can be steps from it. */
  exact: boolean;
}

export interface StoredDocument<S, C> {
  readonly key: string;
  /**
   * Asks for the state to be written; returns at once. The change that made it, where given, is
   * kept until the write is stored, to be made again should another window store the document first.
   */
  save(state: S, change?: C): void;
  /** Issues the write that waits for the next paint, if any, now. */
  flush(): void;
  /** Issues the waiting write, and keeps the newest state at once where the store can while writes are under way. */
  leave(): void;
  /** Writes the state over whatever is stored, now; settles when it is stored; fails with the message a user is shown. */
  store(state: S): Promise<void>;
  /**
   * The changes whose effects are in the state last saved but not yet known to be stored, oldest
   * first: what must be made again on a document that another window stored meanwhile.
   */
  unsavedChanges(): C[];
  /** A read of the document starts: nothing is written until it is over. */
  startRead(): void;
  /** The stored document has been read (undefined: nothing was stored); writes may go out from now on. */
  markRead(stored: S | undefined, exact: boolean): void;
  isRead(): boolean;
  /**
   * Reads the document again, after another window stored it, and hands it to the adopter; with
   * `takeLeft`, once a window that kept changes has gone, its changes are made again on it first.
   */
  refresh(takeLeft?: boolean): Promise<void>;
  /**
   * A window that kept changes has gone while the document is not read yet: once it is, it is read
   * again with those changes taken in, in case its own read looked before that window had gone.
   */
  takeLeftOnceRead(): void;
  /** Sets who makes this window's state of a document that another window stored. */
  adoptWith(adopt: (text: string | null, unsaved: C[]) => Adoption<S>): void;
  /**
   * Makes the changes that windows now gone left unstored again on the stored text, each window's
   * written by the conflict rule of every write; answers the text stored then. Copies that cannot be
   * made again (the text does not read, or the write fails) stay for the next read.
   */
  takeInLeft(text: string | null): Promise<string | null>;
  /** Sets who makes a gone window's changes again on a stored text: undefined where the text cannot take them. */
  takeLeftWith(take: (text: string | null, left: LeftChanges<C>) => string | undefined): void;
}

/** What a window left unstored: its changes, oldest first, and what it showed when it made them. */
export interface LeftChanges<C> {
  changes: C[];
  context: unknown;
}

interface PendingRecord<C> {
  since: number;
  changes: { seq: number; change: C }[];
  context?: unknown;
}

function pendingRecordOf<C>(text: string): PendingRecord<C> | undefined {
  try {
    const parsed = JSON.parse(text) as Partial<PendingRecord<C>> | null;
    if (parsed === null || typeof parsed !== 'object' || !Array.isArray(parsed.changes)) return undefined;
    const changes = parsed.changes.filter((entry) => typeof entry?.seq === 'number');
    return { since: typeof parsed.since === 'number' ? parsed.since : 0, changes, context: parsed.context };
  } catch {
    return undefined;
  }
}

/** How often a gone window's changes are made again on a text another window stored meanwhile. */
const takeInTries = 5;

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}

export function isStorageFull(error: unknown): boolean {
  const name = errorName(error);
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  // Firefox names it differently; 22 is the old DOMException code of a full storage.
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22;
}

const shortLength = 120;

export function shortReason(error: unknown): string {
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

/** What a user is told once a failing streak of writes has ended. */
export function savedAgainMessage(subject: StoredSubject): string {
  return `The ${subject} are saved.`;
}

/** How long a failed write waits before it is tried again. */
export const RETRY_DELAY_MS = 5000;

const documentsKept: StoredDocument<unknown, unknown>[] = [];
let subscribed = false;

/** Writes every document's waiting write; the app may be stopped right after. */
export function flushStoredDocuments(): void {
  for (const document of documentsKept) document.flush();
}

/** The app leaves the screen: every waiting write goes out, and what is still under way is kept at once. */
function leaveStoredDocuments(): void {
  for (const document of documentsKept) document.leave();
}

export interface StoredDocumentOptions<S> {
  /** Whether the store may be sent the records that changed rather than the whole text. */
  steps?: boolean;
  /** What of the state the changes kept for after this window need to be made again as they were made. */
  contextOf?: (state: S) => unknown;
}

export function createStoredDocument<S, C>(
  key: string,
  subject: StoredSubject,
  serialize: (state: S) => string,
  options: StoredDocumentOptions<S> = {},
): StoredDocument<S, C> {
  let latest: S | undefined;
  /** Whether `latest` still has to be written. */
  let dirty = false;
  let read = false;
  /** The state whose text the store holds, as this window last read or wrote it; undefined where unknown. */
  let base: S | undefined;
  let issued = 0;
  /** The last write known to be stored; writes issued after it are under way or failed. */
  let storedSeq = 0;
  /** The text a restore has just put in place, so that the save that follows it need not write it again. */
  let justStored: string | undefined;
  /** Settles when the last write issued is over. */
  let lastWrite: Promise<void> = Promise.resolve();
  let refreshing: Promise<void> | undefined;
  let adopt: ((text: string | null, unsaved: C[]) => Adoption<S>) | undefined;
  let cancelPaint: (() => void) | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  /** Inside a failing streak the user has been told once already. */
  let failing = false;
  let changes: { seq: number; change: C }[] = [];
  let nextChange = 1;
  /** When the oldest change kept was made. */
  let pendingSince = 0;
  let takeLeft: ((text: string | null, left: LeftChanges<C>) => string | undefined) | undefined;
  /** Whether a window went, with changes kept, while the document was not read yet. */
  let leftBeforeRead = false;
  const windowId = documents.windowId;

  /** The number of the newest change kept, 0 when none is. */
  const lastChange = () => (changes.length > 0 ? changes[changes.length - 1].seq : 0);

  /** The changes not yet stored, kept where they outlive this window, at once. */
  const keepPending = () => {
    if (documents.keepPending === undefined) return;
    if (changes.length === 0) {
      pendingSince = 0;
      documents.keepPending(key, null);
      return;
    }
    if (pendingSince === 0) pendingSince = Date.now();
    const record: PendingRecord<C> = { since: pendingSince, changes, context: latest === undefined ? undefined : options.contextOf?.(latest) };
    documents.keepPending(key, JSON.stringify(record));
  };

  const confirm = (through: number) => {
    const before = changes.length;
    changes = changes.filter((entry) => entry.seq > through);
    if (changes.length !== before) keepPending();
  };

  /** What the write holding this window's changes through `through` tells the store. */
  const appliedThrough = (through: number) => (windowId === undefined || through === 0 ? undefined : { [windowId]: through });

  const scheduleRetry = () => {
    if (retry !== undefined) return;
    retry = setTimeout(() => {
      retry = undefined;
      flush();
    }, RETRY_DELAY_MS);
  };

  const failed = (error: unknown) => {
    dirty = true;
    console.log(`Saving the ${subject} failed:`, error);
    if (!failing) toast.show(saveFailureMessage(subject, error), 'center');
    failing = true;
    scheduleRetry();
  };

  const stored = () => {
    if (retry !== undefined) clearTimeout(retry);
    retry = undefined;
    if (failing) toast.show(savedAgainMessage(subject), 'center');
    failing = false;
  };

  /** Issues one write of the newest state; writes go out in order, each while the one before is under way. */
  function flush(): void {
    cancelPaint?.();
    cancelPaint = undefined;
    if (!dirty || latest === undefined || !read || refreshing !== undefined) return;
    dirty = false;
    const state = latest;
    const from = base;
    if (justStored !== undefined) {
      // The save that follows a restore holds the state just stored, read again: nothing to write.
      const same = serialize(state) === justStored;
      justStored = undefined;
      if (same) {
        base = state;
        confirm(lastChange());
        return;
      }
    }
    const seq = ++issued;
    const through = lastChange();
    const steps = options.steps === true && from !== undefined ? () => documentSteps(from, state) : undefined;
    // The store holds the records of this state from now on, whether or not its write succeeds.
    base = state;
    let issuing: Promise<WriteOutcome>;
    try {
      issuing = documents.write(key, { text: () => serialize(state), steps, applied: appliedThrough(through) });
    } catch (error: unknown) {
      issuing = Promise.reject(error);
    }
    const written = issuing.then(
        (outcome) => {
          if (outcome === 'changed elsewhere') {
            dirty = true;
            void refresh();
            return;
          }
          confirm(through);
          storedSeq = Math.max(storedSeq, seq);
          if (seq === issued) stored();
        },
        (error: unknown) => {
          // The next write is the whole text: the store's records may not be those of this state.
          base = undefined;
          // A later write holds all of this one; only the newest failure has to be written again.
          if (seq === issued) failed(error);
        },
      );
    lastWrite = written;
  }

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

  /** Makes the changes that windows now gone left unstored again on the stored text; answers the text stored then. */
  async function takeInLeftCopies(text: string | null): Promise<string | null> {
    if (takeLeft === undefined || documents.pendingLeft === undefined) return text;
    let current = text;
    const copies = (await documents.pendingLeft(key))
      .map((copy) => ({ window: copy.window, text: copy.record, record: pendingRecordOf<C>(copy.record) }))
      .sort((a, b) => (a.record?.since ?? 0) - (b.record?.since ?? 0));
    for (const { window, text: kept, record } of copies) {
      if (record === undefined) {
        console.log(`The changes of "${key}" another window kept could not be read; they are left as they are.`);
        continue;
      }
      for (let tries = 1; ; tries += 1) {
        const through = documents.storedChanges?.(key)[window] ?? 0;
        const waiting = record.changes.filter((entry) => entry.seq > through);
        if (waiting.length === 0) {
          documents.dropPending?.(key, window, kept);
          break;
        }
        const made = takeLeft(current, { changes: waiting.map((entry) => entry.change), context: record.context });
        // A text that does not read takes nothing: the copies wait for a read that can take them.
        if (made === undefined) return current;
        let outcome: WriteOutcome;
        try {
          outcome = await documents.write(key, { text: () => made, applied: { [window]: waiting[waiting.length - 1].seq } });
        } catch (error: unknown) {
          console.log(`Making the changes of "${key}" another window kept again failed; they are kept for the next start:`, error);
          return current;
        }
        if (outcome === 'stored') {
          current = made;
          documents.dropPending?.(key, window, kept);
          break;
        }
        current = await documents.read(key);
        if (tries >= takeInTries) return current;
      }
    }
    return current;
  }

  function refresh(withLeft = false): Promise<void> {
    // A read under way that does not take the gone window's changes in is followed by one that does.
    if (withLeft && refreshing !== undefined) return refreshing.then(() => refresh(true));
    refreshing ??= (async () => {
      await lastWrite;
      let text: string | null;
      try {
        const read = await documents.read(key);
        // What a window gone meanwhile left unstored is made again on it first.
        text = withLeft ? await takeInLeftCopies(read) : read;
      } catch (error: unknown) {
        console.log(`Reading the ${subject} again failed:`, error);
        dirty = true;
        scheduleRetry();
        return;
      }
      // The changes of this window that the stored text holds already are not made again on it.
      if (windowId !== undefined) confirm(documents.storedChanges?.(key)[windowId] ?? 0);
      const adoption = adopt?.(text, changes.map((entry) => entry.change));
      base = adoption?.exact === true ? adoption.stored : undefined;
      // A removed or unreadable document holds nothing to take: this window's state is written back.
      if (adoption?.stored === undefined) dirty = true;
    })().finally(() => {
      refreshing = undefined;
      // Written once the state taken in is on screen, as every change is.
      if (dirty) schedule();
    });
    return refreshing;
  }

  const document: StoredDocument<S, C> = {
    key,
    save(state, change) {
      latest = state;
      dirty = true;
      if (change !== undefined) {
        changes.push({ seq: nextChange++, change });
        keepPending();
      }
      schedule();
    },
    flush,
    // The changes under way are kept already, as each was made.
    leave: flush,
    async store(state) {
      // The waiting write holds a state that this one replaces; it goes out again only if this fails.
      cancelPaint?.();
      cancelPaint = undefined;
      const text = serialize(state);
      const seq = ++issued;
      const through = lastChange();
      // Issued in order with the other writes; the ones that follow are steps from this state.
      justStored = undefined;
      const written = documents.write(key, { text: () => text, replace: true, applied: appliedThrough(through) });
      base = state;
      lastWrite = written.then(
        () => undefined,
        () => undefined,
      );
      try {
        await written;
        // The user replaced the document: from now on it is this window's own, read or not before.
        read = true;
        confirm(through);
        storedSeq = Math.max(storedSeq, seq);
        stored();
        if (base === state) justStored = text;
      } catch (error: unknown) {
        base = undefined;
        throw new Error(saveFailureMessage(subject, error));
      } finally {
        if (dirty) schedule();
      }
    },
    unsavedChanges: () => changes.map((entry) => entry.change),
    startRead() {
      read = false;
      base = undefined;
    },
    markRead(stored, exact) {
      read = true;
      base = exact ? stored : undefined;
      if (leftBeforeRead) {
        leftBeforeRead = false;
        void refresh(true);
      }
      if (dirty) schedule();
    },
    isRead: () => read,
    refresh,
    takeLeftOnceRead() {
      if (read) void refresh(true);
      else leftBeforeRead = true;
    },
    adoptWith(adopter) {
      adopt = adopter;
    },
    takeLeftWith(taker) {
      takeLeft = taker;
    },
    takeInLeft: takeInLeftCopies,
  };
  documentsKept.push(document as StoredDocument<unknown, unknown>);
  if (!subscribed) {
    subscribed = true;
    subscribeLeave(leaveStoredDocuments);
    subscribeReturn(flushStoredDocuments);
  }
  return document;
}
