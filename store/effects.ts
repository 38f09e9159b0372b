// Everything the app does besides computing its state, in one place, after the reducers have run:
// the writes of the stored log and settings, the rest notifications, the toasts of backup and
// restore, and the browser's keeping of the workouts. The reducers only compute; an effect follows
// from the action and the state before and after it.
import type { Middleware } from 'redux';

import { actionTypes, type AppAction } from '../core/actions';
import type { AppState } from './appState';
import { errorText } from '../navigation/reducer';
import { afterNextPaint } from '../platform/paint';
import { persistence } from '../platform/persistence';
import { toast } from '../platform/toast';
import { announceRest } from '../settings/notifications';
import { settingsDocument } from '../persistence/settingsDocument';
import { exercisesDocument } from '../persistence/workoutLog';

/** The actions after which the log is written whole, even when they changed nothing in it. */
const logWritingTypes: ReadonlySet<string> = new Set([
  actionTypes.addExercise,
  actionTypes.editExercise,
  actionTypes.removeExercise,
  actionTypes.repsButtonClick,
  actionTypes.weightPickerWeightChanged,
  actionTypes.dataRestoreFinished,
  actionTypes.setEdited,
  actionTypes.restSkipped,
  actionTypes.workoutFinished,
  actionTypes.workoutNotesChanged,
]);

/** The actions after which the settings are written, when they changed them. */
const settingsWritingTypes: ReadonlySet<string> = new Set([actionTypes.repsButtonClick, actionTypes.setEdited, actionTypes.settingsChanged]);

/** What backup and restore tell the user, at the bottom for a start and in the centre for an end. */
function backupToast(action: AppAction): void {
  switch (action.type) {
    case actionTypes.dataRestoreStart:
      toast.show('Loading old workouts ...', 'bottom');
      break;
    case actionTypes.dataRestoreFinished:
      toast.show('Workouts loaded', 'center');
      break;
    case actionTypes.dataBackupStart:
      toast.show('Saving workouts ...', 'bottom');
      break;
    case actionTypes.dataBackupFinished:
      toast.show('Workouts saved', 'center');
      break;
    case actionTypes.dataRestoreError:
    case actionTypes.dataBackupError:
      toast.show(errorText(action.payload), 'center');
      break;
    default:
  }
}

export function runEffects(action: AppAction, before: AppState, after: AppState): void {
  // In the order the slices are reduced: the settings' write before the log's.
  if (settingsWritingTypes.has(action.type) && after.settings !== before.settings) settingsDocument.save(after.settings, action);
  if (logWritingTypes.has(action.type)) exercisesDocument.save(after.exercises, action);
  // The rest notification follows the log's rest start: shown or moved when it starts, cleared when
  // it ends, and planned again for what is left of it when a log is read.
  const start = after.exercises.timerStart;
  if (action.type === actionTypes.fetchExercisesFinished || start !== before.exercises.timerStart) {
    // Once the tap is on screen, as the writes: the notification is no part of drawing the new count.
    const { timer } = after.settings;
    afterNextPaint(() => void announceRest(timer, start ?? null));
  }
  backupToast(action);
}

/**
 * The effects as a middleware after the reducers. It also asks the browser to keep the stored
 * workouts once the first set is logged (at once when the app runs installed): until then they
 * are only kept "best effort" and can go when space runs low.
 */
export function createEffects(): Middleware<object, AppState> {
  let askedToKeep = false;
  const askToKeep = () => {
    askedToKeep = true;
    void persistence.ask();
  };
  if (persistence.isInstalled()) askToKeep();
  return (api) => (next) => (action) => {
    const before = api.getState();
    const result = next(action);
    const record = action as AppAction;
    runEffects(record, before, api.getState());
    if (!askedToKeep && (record.type === actionTypes.repsButtonClick || record.type === actionTypes.setEdited)) askToKeep();
    return result;
  };
}
