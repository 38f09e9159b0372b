// Backup and restore, to the device's storage or to Google Drive. Each reports a start, then a
// finish or an error, to the store; the navigation slice turns these into toasts and the busy flag.
// The completion of every operation settles without failing: each failure ends in an error action.
import { backupWorkouts, restoreWorkouts } from './deviceStorage';
import { driveFailureDetails, driveFailureMessage } from './driveMessages';
import { downloadFile, getWorkoutFile, saveWorkout, setApiToken } from './googleDrive';
import { messageOf, redacted } from '../app/guards';
import { actionTypes } from '../app/actions';
import type { AsyncAction } from '../app/store';
import { parseExercisesState, saveExercises, storeExercises } from '../workouts/state';

/** How long a Drive backup or restore may take before it is reported as failed. */
export const driveTimeLimitMs = 60000;
export const noDriveBackupMessage = 'No existing backup file found.';
export const notABackupMessage = 'The backup holds no workout log; the workouts were kept.';

/**
 * The backup content, once it has been read whole as a workout log and stored. Content that is none,
 * or a log that cannot be stored, fails here, so the user is told the restore failed instead of
 * "Workouts loaded" over a log that the next start would not find.
 */
async function storedBackup<T>(content: T): Promise<T> {
  const log = parseExercisesState(content);
  if (log === undefined) throw new Error(notABackupMessage);
  await storeExercises(log);
  return content;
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
      dispatch({ type: actionTypes.dataBackupFinished });
    } catch (error) {
      reportFailure(() => dispatch({ type: actionTypes.dataBackupError, payload: messageOf(error) }));
    }
  };

export const createDataRestoreClick =
  (): AsyncAction<Promise<void>> =>
  async (dispatch) => {
    try {
      dispatch({ type: actionTypes.dataRestoreStart });
      // No await before this call: on the web it opens the file chooser, which needs the user's tap.
      const text = await storedBackup(await restoreWorkouts());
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
        dispatch({ type: actionTypes.dataBackupFinished });
      };
      await withTimeout(run, driveTimeLimitMs);
    } catch (error) {
      reportFailure(() => dispatch({ type: actionTypes.dataBackupError, payload: driveFailure(error, accessToken) }));
    }
  };

export const createDataRestoreGDClick =
  (accessToken: string): AsyncAction<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      dispatch({ type: actionTypes.dataRestoreStart });
      setApiToken(accessToken);
      const run = async (signal: AbortSignal) => {
        const file = await getWorkoutFile(signal);
        if (signal.aborted) return;
        if (file === undefined) throw new Error(noDriveBackupMessage);
        const content = await downloadFile(file.id, signal);
        // A restore reported failed at the limit replaces nothing, should its answer still come:
        // the sets logged since would be lost.
        if (signal.aborted) return;
        const restored = await storedBackup(content);
        // Reported failed while its log was being stored: the log on screen goes back into storage.
        if (signal.aborted) {
          saveExercises(getState().exercises);
          return;
        }
        dispatch({ type: actionTypes.dataRestoreFinished, payload: restored });
      };
      await withTimeout(run, driveTimeLimitMs);
    } catch (error) {
      reportFailure(() => dispatch({ type: actionTypes.dataRestoreError, payload: driveFailure(error, accessToken) }));
    }
  };
