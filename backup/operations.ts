// Backup and restore, to the device's storage or to Google Drive. Each reports a start, then a
// finish or an error, to the store; the navigation slice turns these into toasts and the busy flag.
// The completion of every operation settles without failing: each failure ends in an error action.
import { backupWorkouts, restoreWorkouts } from './deviceStorage';
import { downloadFile, getWorkoutFile, saveWorkout, setApiToken } from './googleDrive';
import { actionTypes } from '../app/actions';
import type { AsyncAction } from '../app/store';
import { parseExercisesState } from '../workouts/state';

/** How long a Drive backup or restore may take before it is reported as failed. */
export const driveTimeLimitMs = 60000;
export const noDriveBackupMessage = 'No existing backup file found.';
export const notABackupMessage = 'The backup holds no workout log; the workouts were kept.';

/**
 * The backup content, once it has been read whole as a workout log. Content that is none fails
 * here, so the user is told the restore failed instead of "Workouts loaded" over an unchanged log.
 */
function checkedBackup<T>(content: T): T {
  if (parseExercisesState(content) === undefined) throw new Error(notABackupMessage);
  return content;
}

/**
 * The operation's outcome, or a failure once the limit has passed, counted from the call. Cancels
 * nothing: the operation runs on, and only its outcome is no longer awaited.
 */
export function withTimeout<T>(operation: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Request takes more than ${limitMs} ms`)), limitMs);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The HTTP client is not ours: should its message ever quote the token, the toast must not. */
function withoutToken(error: unknown, token: string): unknown {
  if (token === '') return error;
  if (typeof error === 'string') return error.split(token).join('[access token]');
  if (error instanceof Error && error.message.includes(token)) {
    return new Error(error.message.split(token).join('[access token]'));
  }
  return error;
}

/** The last resort of "never fails": a failure to report a failure goes to the console log. */
function reportFailure(report: () => void): void {
  try {
    report();
  } catch (error) {
    console.log('Reporting a failed backup or restore failed:', messageOf(error));
  }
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
      const text = checkedBackup(await restoreWorkouts());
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
      const run = async () => {
        const file = await getWorkoutFile();
        // The log as it is when the lookup answers: a set logged meanwhile is in the backup.
        await saveWorkout(getState().exercises, file?.id);
        // Inside the timed run, so a backup that completes late is still reported as saved.
        dispatch({ type: actionTypes.dataBackupFinished });
      };
      await withTimeout(run(), driveTimeLimitMs);
    } catch (error) {
      reportFailure(() =>
        dispatch({ type: actionTypes.dataBackupError, payload: withoutToken(error, accessToken) }),
      );
    }
  };

export const createDataRestoreGDClick =
  (accessToken: string): AsyncAction<Promise<void>> =>
  async (dispatch) => {
    try {
      dispatch({ type: actionTypes.dataRestoreStart });
      setApiToken(accessToken);
      const run = async () => {
        const file = await getWorkoutFile();
        if (file === undefined) throw new Error(noDriveBackupMessage);
        const content = checkedBackup(await downloadFile(file.id));
        // Inside the timed run, so a restore that completes late still replaces the log.
        dispatch({ type: actionTypes.dataRestoreFinished, payload: content });
      };
      await withTimeout(run(), driveTimeLimitMs);
    } catch (error) {
      reportFailure(() =>
        dispatch({ type: actionTypes.dataRestoreError, payload: withoutToken(error, accessToken) }),
      );
    }
  };
