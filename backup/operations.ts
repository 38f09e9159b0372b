// Backup and restore, to the device's storage or to Google Drive. Each reports a start, then a
// finish or an error, to the store; the navigation slice turns these into toasts and the busy flag.
// The completion of every operation settles without failing: each failure ends in an error action.
import { backupWorkouts, restoreWorkouts } from './deviceStorage';
import { driveFailureDetails, driveFailureMessage } from './driveMessages';
import { downloadFile, getWorkoutFile, listBackupFiles, saveWorkout, setApiToken, type DriveBackupFile } from './googleDrive';
import { getBackupHistory, REPLACED_LOG_KEY, updateBackupHistory, type BackupHistory } from './history';
import { messageOf, redacted } from '../core/guards';
import { actionTypes, createDataRestoreUndone } from '../core/actions';
import type { AppDispatch, AppState, AsyncAction } from '../store/store';
import { now } from '../platform/clock';
import { storage } from '../platform/storage';
import { toast } from '../platform/toast';
import { saveExercises, storeExercises } from '../persistence/workoutLog';
import { parseExercisesState, serializeExercises, type WorkoutLogState } from '../workouts/state';

/** How long a Drive backup or restore may take before it is reported as failed. */
export const driveTimeLimitMs = 60000;
export const noDriveBackupMessage = 'No existing backup file found.';
export const notABackupMessage = 'The backup holds no workout log; the workouts were kept.';
export const noDriveBackupChosenMessage = 'No backup chosen; the workouts were kept.';
export const keepAsideFailedMessage = 'The workouts on this device could not be kept aside, so nothing was restored.';
export const restoreUndoneMessage = 'Restore undone: the workouts from before it are back.';
export const undoTakenBackMessage = 'Undo taken back: the restored workouts are back.';
export const nothingToUndoMessage = 'There is no restore to undo.';
export const importUndoneMessage = 'Import undone: the workouts from before it are back.';
export const importUndoTakenBackMessage = 'Undo taken back: the imported workouts are back.';

/** The sets recorded in a log, over every workout. */
export function countRecordedSets(log: WorkoutLogState): number {
  let sets = 0;
  for (const id of log.result) {
    for (const exercise of log.entities.exercises[id]?.arr ?? []) for (const reps of exercise.curReps ?? []) if (reps >= 0) sets += 1;
  }
  return sets;
}

/** The sets logged since the last restore or undo: what the next undo or redo sets aside with the log. */
export function setsLoggedSinceSwap(log: WorkoutLogState, history: BackupHistory): number {
  const now = countRecordedSets(log);
  return Math.max(0, now - (history.swappedInSets ?? now));
}

/** What the undo (or redo) of a restore or an import asks before it sets aside sets logged since. */
export function undoSetAsideText(sets: number, redo: boolean, replacedBy: 'restore' | 'import' = 'restore'): string {
  const those = sets === 1 ? 'The 1 set logged' : `The ${sets} sets logged`;
  return `${those} since the ${redo ? 'undo' : replacedBy} ${sets === 1 ? 'is' : 'are'} set aside with it; Undo again brings them back.`;
}

/** Keeps the log that is about to be replaced under a key of its own, for "Undo restore" or "Undo import". */
export async function keepReplaced(log: WorkoutLogState): Promise<void> {
  try {
    await storage.setItem(REPLACED_LOG_KEY, serializeExercises(log));
  } catch (error) {
    console.log('Keeping the replaced workout log failed:', error);
    throw new Error(keepAsideFailedMessage);
  }
}

/**
 * The backup content, once it has been read whole as a workout log and stored, the log it replaces
 * kept aside first. Content that is none, or a log that cannot be stored, fails here, so the user
 * is told the restore failed instead of "Workouts loaded" over a log that the next start would not find.
 */
async function storedBackup<T>(content: T, replaced: () => WorkoutLogState): Promise<T> {
  const log = parseExercisesState(content);
  if (log === undefined) throw new Error(notABackupMessage);
  await keepReplaced(replaced());
  await storeExercises(log);
  await updateBackupHistory({ undoAvailable: true, restoreUndone: false, swappedInSets: countRecordedSets(log), undoImport: false });
  return content;
}

/** A backup made from this device is the newest one; the panel shows when it was. */
function noteBackupMade(): Promise<void> {
  return updateBackupHistory({ lastBackup: now() });
}

/**
 * The operation's outcome, or a failure once the limit has passed, counted from the call. At the
 * limit the operation's signal is aborted, which cancels its requests; an operation that answers
 * all the same has to look at the signal before it reports anything.
 */
export function withTimeout<T>(operation: (signal: AbortSignal) => Promise<T>, limitMs: number): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = new Error(`Request takes more than ${limitMs} ms`);
      reject(error);
      controller.abort(error);
    }, limitMs);
    const settle = () => clearTimeout(timer);
    let running: Promise<T>;
    try {
      running = operation(controller.signal);
    } catch (error) {
      settle();
      reject(error);
      return;
    }
    running.then(
      (value) => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}

/** The last resort of "never fails": a failure to report a failure goes to the console log. */
function reportFailure(report: () => void): void {
  try {
    report();
  } catch (error) {
    console.log('Reporting a failed backup or restore failed:', messageOf(error));
  }
}

/**
 * A failed Drive operation as the user is told it: one short sentence, never the token. What that
 * sentence leaves out goes to the console log.
 */
function driveFailure(error: unknown, token: string): Error {
  const message = redacted(driveFailureMessage(error), token);
  const details = driveFailureDetails(error, token);
  if (details !== message) console.log('Google Drive failed:', details);
  return new Error(message);
}

export const createDataBackupClick =
  (): AsyncAction<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      dispatch({ type: actionTypes.dataBackupStart });
      await backupWorkouts(getState().exercises);
      await noteBackupMade();
      dispatch({ type: actionTypes.dataBackupFinished });
    } catch (error) {
      reportFailure(() => dispatch({ type: actionTypes.dataBackupError, payload: messageOf(error) }));
    }
  };

export const createDataRestoreClick =
  (): AsyncAction<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      dispatch({ type: actionTypes.dataRestoreStart });
      // No await before this call: on the web it opens the file chooser, which needs the user's tap.
      const text = await storedBackup(await restoreWorkouts(), () => getState().exercises);
      dispatch({ type: actionTypes.dataRestoreFinished, payload: text });
    } catch (error) {
      reportFailure(() => dispatch({ type: actionTypes.dataRestoreError, payload: messageOf(error) }));
    }
  };

export const createDataBackupGDClick =
  (accessToken: string): AsyncAction<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      dispatch({ type: actionTypes.dataBackupStart });
      setApiToken(accessToken);
      const run = async (signal: AbortSignal) => {
        const file = await getWorkoutFile(signal);
        if (signal.aborted) return;
        // The log as it is when the lookup answers: a set logged meanwhile is in the backup.
        await saveWorkout(getState().exercises, file?.id, signal);
        // A backup reported failed at the limit stays failed, should its answer still come.
        if (signal.aborted) return;
        await noteBackupMade();
        dispatch({ type: actionTypes.dataBackupFinished });
      };
      await withTimeout(run, driveTimeLimitMs);
    } catch (error) {
      reportFailure(() => dispatch({ type: actionTypes.dataBackupError, payload: driveFailure(error, accessToken) }));
    }
  };

/** Asks the user which of several backups to restore; undefined when the user chose none. */
export type ChooseDriveBackup = (files: readonly DriveBackupFile[]) => Promise<DriveBackupFile | undefined>;

/**
 * Restores a backup from Drive. With several (the backup and dated copies) the user picks one, outside
 * the time limits: the lookup and the download are each bounded on their own. Without a chooser the
 * newest is taken.
 */
export const createDataRestoreGDClick =
  (accessToken: string, choose?: ChooseDriveBackup): AsyncAction<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      dispatch({ type: actionTypes.dataRestoreStart });
      setApiToken(accessToken);
      const restore = async (file: DriveBackupFile, signal: AbortSignal) => {
        const content = await downloadFile(file.id, signal);
        // A restore reported failed at the limit replaces nothing, should its answer still come:
        // the sets logged since would be lost.
        if (signal.aborted) return;
        const restored = await storedBackup(content, () => getState().exercises);
        // Reported failed while its log was being stored: the log on screen goes back into storage.
        if (signal.aborted) {
          saveExercises(getState().exercises);
          return;
        }
        dispatch({ type: actionTypes.dataRestoreFinished, payload: restored });
      };
      // The lookup and, with a single backup, its download, in one run under the limit.
      let several: DriveBackupFile[] | undefined;
      await withTimeout(async (signal) => {
        const files = await listBackupFiles(signal);
        if (signal.aborted) return;
        if (files.length === 0) throw new Error(noDriveBackupMessage);
        if (files.length > 1 && choose !== undefined) several = files;
        else await restore(files[0], signal);
      }, driveTimeLimitMs);
      if (several === undefined || choose === undefined) return;
      const file = await choose(several);
      if (file === undefined) throw new Error(noDriveBackupChosenMessage);
      await withTimeout((signal) => restore(file, signal), driveTimeLimitMs);
    } catch (error) {
      reportFailure(() => dispatch({ type: actionTypes.dataRestoreError, payload: driveFailure(error, accessToken) }));
    }
  };

/**
 * Puts the log that the last restore replaced back in place, and keeps the one it replaces in its
 * stead, so that the next tap undoes the undo. The kept log goes back through the same stored write
 * as a restore's; should that fail, the kept copy is put back as it was.
 */
let undoRunning: Promise<void> | undefined;

export const createUndoRestoreClick =
  (): AsyncAction<Promise<void>> =>
  (dispatch, getState) => {
    // A second tap while the swap is under way is the same tap: two swaps would race for the kept log.
    undoRunning ??= undoRestore(dispatch, getState).finally(() => {
      undoRunning = undefined;
    });
    return undoRunning;
  };

async function undoRestore(dispatch: AppDispatch, getState: () => AppState): Promise<void> {
  try {
    const kept = await storage.getItem(REPLACED_LOG_KEY);
    const log = kept === null ? undefined : parseExercisesState(kept);
    if (kept === null || log === undefined) {
      await updateBackupHistory({ undoAvailable: false });
      toast.show(nothingToUndoMessage, 'center');
      return;
    }
    let replaced = getState().exercises;
    await storage.setItem(REPLACED_LOG_KEY, serializeExercises(replaced));
    try {
      await storeExercises(log);
      // A set logged meanwhile belongs to the log kept aside.
      while (getState().exercises !== replaced) {
        replaced = getState().exercises;
        await storage.setItem(REPLACED_LOG_KEY, serializeExercises(replaced));
      }
    } catch (error) {
      await storage.setItem(REPLACED_LOG_KEY, kept).catch(() => undefined);
      throw error;
    }
    dispatch(createDataRestoreUndone(log));
    // Stored already: this only tells a write still waiting that it is replaced.
    saveExercises(log);
    const { restoreUndone, undoImport } = getBackupHistory();
    const undone = !restoreUndone;
    await updateBackupHistory({ undoAvailable: true, restoreUndone: undone, swappedInSets: countRecordedSets(log) });
    if (undoImport) toast.show(undone ? importUndoneMessage : importUndoTakenBackMessage, 'center');
    else toast.show(undone ? restoreUndoneMessage : undoTakenBackMessage, 'center');
  } catch (error) {
    console.log('Undoing the restore failed:', error);
    toast.show(`The restore could not be undone: ${messageOf(error)}`, 'center');
  }
}
