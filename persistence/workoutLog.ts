// The workout log as stored under "exercises": written after every change, read at start, and a
// stored text that cannot be read as it is kept aside before anything is written over it.
import type { AppAction } from '../core/actions';
import { subscribeReturn } from '../platform/lifecycle';
import { documents, storage } from '../platform/storage';
import { now } from '../platform/clock';
import { toast } from '../platform/toast';
import { keepIdsTaken, largestIdIn, readExercisesState } from '../workouts/logReader';
import { createDefaultState, selectionStarts, serializeExercises, STORAGE_KEY, type WorkoutLogState } from '../workouts/state';
import { endStartSummary, offerStartSummary, type OverviewSummary } from './startSummary';
import { createStoredDocument, isStorageFull, RETRY_DELAY_MS, shortReason } from './storedDocument';

/** The log under "exercises"; the changes it keeps are the actions that asked for its writes. */
export const exercisesDocument = createStoredDocument<WorkoutLogState, AppAction>(STORAGE_KEY, 'workouts', serializeExercises, {
  steps: true,
  contextOf: selectionStarts,
});

/** Written after the change is on screen; a failed write is told and tried again until it is stored. */
export function saveExercises(state: WorkoutLogState): void {
  exercisesDocument.save(state);
}

/** Writes the log now, settling once it is stored: a restore is reported only once its log is safe. */
export function storeExercises(state: WorkoutLogState): Promise<void> {
  return exercisesDocument.store(state);
}

/** Where a stored log that could not be read as it was is kept, before anything is written over it. */
export const UNREADABLE_KEY = 'exercises-unreadable';

const keptAsideText = `"${UNREADABLE_KEY}"`;

/** Why the stored log could not be taken in yet; the message the user is told. */
class NotTakenIn extends Error {}

/** What becomes of the sets logged while the stored log cannot be taken in, as the store keeps them. */
function meanwhile(): string {
  return documents.keepPending !== undefined
    ? 'the sets you log are kept on this device meanwhile, and Data Backup in Settings can save them as a file.'
    : 'the sets you log are kept while the app stays open: save them as a file under Data Backup in Settings before you close it.';
}

/** The number of workouts a stored text holds, where it is JSON with a map of them. */
function storedWorkoutCount(text: string): number | undefined {
  try {
    const workouts = (JSON.parse(text) as { entities?: { workouts?: unknown } } | null)?.entities?.workouts;
    return typeof workouts === 'object' && workouts !== null ? Object.keys(workouts).length : undefined;
  } catch {
    return undefined;
  }
}

/** What a log read only in part says: how many of its workouts were left out, none included. */
function partlyReadMessage(text: string, state: WorkoutLogState): string {
  const total = storedWorkoutCount(text);
  const read = Object.keys(state.entities.workouts).length;
  if (total === undefined) return `Some stored workouts could not be read and were left out. The stored log is kept aside as ${keptAsideText}.`;
  const left = Math.max(0, total - read);
  if (left === 0) {
    return `The stored log was damaged and is repaired: none of its ${total} workout${total === 1 ? '' : 's'} was left out. The stored log as it was is kept aside as ${keptAsideText}.`;
  }
  return `${left} of the ${total} stored workouts could not be read and ${left === 1 ? 'was' : 'were'} left out. The stored log is kept aside as ${keptAsideText}.`;
}

/**
 * Copies the stored text aside, telling the user, before anything is written over it. A different
 * copy kept there before stays: it goes only by the user's word, once they have saved it as a file.
 */
async function keepAside(text: string, state: WorkoutLogState | undefined): Promise<void> {
  let earlier: string | null;
  try {
    earlier = await storage.getItem(UNREADABLE_KEY);
    if (earlier === null) await storage.setItem(UNREADABLE_KEY, text);
  } catch (error: unknown) {
    console.log('Keeping the unreadable workout log aside failed:', error);
    throw new NotTakenIn(
      `The stored workouts could not be read, and keeping them aside failed. Nothing is saved until they are kept; ${meanwhile()}`,
    );
  }
  if (earlier !== null && earlier !== text) {
    throw new NotTakenIn(
      `The stored workouts could not be read, and other unreadable workouts are kept aside as ${keptAsideText} already. Save those as a file under Data Backup in Settings to make room; nothing is saved until then, and ${meanwhile()}`,
    );
  }
  toast.show(
    state === undefined ? `The stored workouts could not be read. They are kept aside as ${keptAsideText}.` : partlyReadMessage(text, state),
    'center',
  );
}

/**
 * Reads the stored log once; fails, having written nothing, when it cannot be taken in as it is. At
 * the first read the store may answer the overview's summary with the text: the first screen is then
 * drawn from it before the text is read here.
 */
async function takeIn(first: boolean): Promise<{ stored: WorkoutLogState | undefined; exact: boolean }> {
  let text: string | null;
  try {
    const read = await documents.read(STORAGE_KEY, first ? { summaryAt: now().getTime() } : undefined);
    const summary = documents.summaryOf?.(STORAGE_KEY) as OverviewSummary | undefined;
    // With the changes that windows gone left unstored made again on it first.
    text = await exercisesDocument.takeInLeft(read);
    // A summary of the text as stored says nothing of changes made again on it.
    if (summary !== undefined && text === read) await offerStartSummary(summary);
  } catch (error: unknown) {
    console.log('Reading the workout log failed:', error);
    // A text of an earlier version that could be read but not moved over was read all the same.
    if (isStorageFull(error)) {
      throw new NotTakenIn(`The stored workouts could not be moved to their new place: the storage is full. Nothing is saved until there is room; ${meanwhile()}`);
    }
    throw new NotTakenIn(`The stored workouts could not be read: ${shortReason(error)} Nothing is written over them until they are; ${meanwhile()}`);
  }
  const { state, changed } = readExercisesState(text);
  // A text kept aside here is the copy aside from now on: keeping it fails unless the copy is this text.
  const keptAside = changed && typeof text === 'string' ? text : undefined;
  if (keptAside !== undefined) await keepAside(keptAside, state);
  if (state !== undefined) {
    // Workouts an earlier read left out are in the copy kept aside: their ids stay taken after a restart too.
    const aside = keptAside ?? (await storage.getItem(UNREADABLE_KEY).catch(() => null));
    if (aside !== null) keepIdsTaken(state.result, largestIdIn(aside));
  }
  return { stored: state, exact: state !== undefined && !changed };
}

/**
 * Starts the read of the stored log; `onLoaded` gets it, or the default log when nothing usable is
 * stored, and settles once the first try is over. A log that cannot be read, or whose unreadable text
 * cannot be kept aside, is read again every few seconds and when the app comes back to the front,
 * and nothing is written meanwhile; `onLoaded` then gets it with `late` set. The user is told once.
 */
export function loadExercises(onLoaded: (state: WorkoutLogState, late: boolean) => void): Promise<void> {
  let told = false;
  let trying = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let unsubscribe: (() => void) | undefined;
  exercisesDocument.startRead();
  const attempt = async (late: boolean): Promise<void> => {
    if (trying || exercisesDocument.isRead()) return;
    trying = true;
    try {
      const { stored, exact } = await takeIn(!late);
      if (retry !== undefined) clearTimeout(retry);
      unsubscribe?.();
      // The overview drawn from the store's summary shows the log from now on, as it showed the summary.
      endStartSummary();
      // Taken in before writes may go out: the sets logged meanwhile are first made again on the log as read.
      onLoaded(stored ?? createDefaultState(), late);
      exercisesDocument.markRead(stored, exact);
      if (told) toast.show('The stored workouts are read, and the sets logged meanwhile are in them.', 'center');
    } catch (error: unknown) {
      // Nor while the log cannot be taken in: the screens show the log that the sets go to meanwhile.
      endStartSummary();
      if (!told) toast.show(error instanceof NotTakenIn ? error.message : `The stored workouts could not be read: ${shortReason(error)}`, 'center');
      told = true;
      unsubscribe ??= subscribeReturn(() => void attempt(true));
      retry = setTimeout(() => void attempt(true), RETRY_DELAY_MS);
    } finally {
      trying = false;
    }
  };
  return attempt(false);
}
