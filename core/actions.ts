// The one list of actions: every change of the app's state is one of these records.
import { now } from '../platform/clock';
import type { WorkoutType } from '../workouts/routine';
import type { WorkoutLogState } from '../workouts/types';
import type { Settings, SettingsChanges } from '../settings/types';

export const actionTypes = {
  navigationMenuClick: 'NAVIGATION_MENU_CLICK',
  drawerTransitioned: 'DRAWER_TRANSITIONED',
  toolbarIconClick: 'TOOLBAR_ICON_CLICK',
  toolbarDateSelected: 'TOOLBAR_DATE_SELECTED',
  workoutCardClick: 'WORKOUT_CARD_CLICK',
  addExercise: 'ADD_EXERCISE',
  editExercise: 'EDIT_EXERCISE',
  removeExercise: 'REMOVE_EXERCISE',
  fetchExercisesFinished: 'FETCH_EXERCISES_FINISHED',
  fetchSettingsFinished: 'FETCH_SETTINGS_FINISHED',
  repsButtonClick: 'REPSBUTTON_CLICK',
  weightPickerWeightChanged: 'WEIGHTPICKER_WEIGHT_CHANGED',
  backButtonClick: 'BACKBUTTON_CLICK',
  timerStarted: 'TIMER_STARTED',
  settingsChanged: 'SETTINGS_CHANGED',
  dataBackupStart: 'DATA_BACKUP_START',
  dataBackupFinished: 'DATA_BACKUP_FINISHED',
  dataBackupError: 'DATA_BACKUP_ERROR',
  dataRestoreStart: 'DATA_RESTORE_START',
  dataRestoreFinished: 'DATA_RESTORE_FINISHED',
  dataRestoreError: 'DATA_RESTORE_ERROR',
  dataRestoreUndone: 'DATA_RESTORE_UNDONE',
  dataImportFinished: 'DATA_IMPORT_FINISHED',
  statsDurationChanged: 'STATS_DURATION_CHANGED',
  setEdited: 'SET_EDITED',
  restSkipped: 'REST_SKIPPED',
  restTimerExpired: 'REST_TIMER_EXPIRED',
  workoutFinished: 'WORKOUT_FINISHED',
  workoutNotesChanged: 'WORKOUT_NOTES_CHANGED',
} as const;

type ActionTypes = typeof actionTypes;

export type MenuPath = 'workouts' | 'stats' | 'settings' | 'about';
export type WorkoutPath = 'workouts/push' | 'workouts/pull' | 'workouts/legs';

export interface RepsButtonPayload {
  type: WorkoutType;
  name: string;
  index: number;
}

/** A set as the set dialog gives it: its reps (-1: not done) and its own weight (null: the exercise's). */
export interface SetEditPayload extends RepsButtonPayload {
  reps: number;
  weight: number | null;
  /** The exercise's target reps, which choose the rest that follows. */
  targetReps?: number;
}

export interface ExercisePayload {
  type: WorkoutType;
  name: string;
  sets: number;
  reps: number;
}

/** The failure of a backup or restore: its message text, or the error itself. */
export type FailurePayload = unknown;

/** What a restore hands to the log: the text of a device file or a document from Drive. */
export type RestoredLog = unknown;

/**
 * When the action happened, in milliseconds since 1970: set by its creator, or by the store as it
 * takes the action in. A reducer that needs the time reads it here, never from the clock, so that an
 * action made again later (on a log read late, on another window's log) changes the log as it did.
 */
interface Timed {
  at?: number;
}
interface Act<T extends string, P = undefined> extends Timed {
  type: T;
  payload: P;
}
interface PlainAct<T extends string> extends Timed {
  type: T;
}

export type AppAction =
  | Act<ActionTypes['navigationMenuClick'], string>
  | Act<ActionTypes['drawerTransitioned'], number>
  | PlainAct<ActionTypes['toolbarIconClick']>
  | (Act<ActionTypes['toolbarDateSelected'], Date> & {
      /** The key of the screen the day was picked on, as it was before the pick; given by the store where left out. */
      workoutType?: string;
    })
  | Act<ActionTypes['workoutCardClick'], string>
  | Act<ActionTypes['addExercise'], ExercisePayload>
  | Act<ActionTypes['editExercise'], ExercisePayload & { oldName: string }>
  | Act<ActionTypes['removeExercise'], { type: WorkoutType; name: string }>
  | Act<ActionTypes['fetchExercisesFinished'], WorkoutLogState>
  | Act<ActionTypes['fetchSettingsFinished'], Settings>
  | Act<ActionTypes['repsButtonClick'], RepsButtonPayload & {
      /** The tapped exercise's target reps in the log before the tap (undefined: no such exercise); given by the store where left out. */
      targetReps?: number;
    }>
  | Act<ActionTypes['weightPickerWeightChanged'], { type: WorkoutType; name: string; weight: number }>
  | PlainAct<ActionTypes['backButtonClick']>
  | Act<ActionTypes['timerStarted'], { start: Date | null }>
  | Act<ActionTypes['settingsChanged'], SettingsChanges>
  | PlainAct<ActionTypes['dataBackupStart']>
  | PlainAct<ActionTypes['dataBackupFinished']>
  | Act<ActionTypes['dataBackupError'], FailurePayload>
  | PlainAct<ActionTypes['dataRestoreStart']>
  | Act<ActionTypes['dataRestoreFinished'], RestoredLog>
  | Act<ActionTypes['dataRestoreError'], FailurePayload>
  /** The log kept aside before a restore, back in place; it has been stored already. */
  | Act<ActionTypes['dataRestoreUndone'], WorkoutLogState>
  /** The log with a file's workouts imported into it; it has been stored already. */
  | Act<ActionTypes['dataImportFinished'], WorkoutLogState>
  | Act<ActionTypes['statsDurationChanged'], number>
  /** The times below are when the user acted, in milliseconds since the epoch. */
  | (Act<ActionTypes['setEdited'], SetEditPayload> & { at: number })
  | (PlainAct<ActionTypes['restSkipped']> & { at: number })
  | (PlainAct<ActionTypes['restTimerExpired']> & { at: number })
  | (Act<ActionTypes['workoutFinished'], { type: WorkoutType }> & { at: number })
  | Act<ActionTypes['workoutNotesChanged'], { type: WorkoutType; notes: string }>;

export type ActionOf<T extends AppAction['type']> = Extract<AppAction, { type: T }>;

export const createNavigationMenuClick = (path: MenuPath | string): ActionOf<'NAVIGATION_MENU_CLICK'> => ({
  type: actionTypes.navigationMenuClick,
  payload: path,
});

export const createDrawerTransitioned = (open: number): ActionOf<'DRAWER_TRANSITIONED'> => ({
  type: actionTypes.drawerTransitioned,
  payload: open,
});

export const createToolbarIconClick = (): ActionOf<'TOOLBAR_ICON_CLICK'> => ({
  type: actionTypes.toolbarIconClick,
});

/** The picked day at noon, local time; the month counts from 0. */
export const createToolbarDateSelected = (
  year: number,
  month: number,
  day: number,
): ActionOf<'TOOLBAR_DATE_SELECTED'> => ({
  type: actionTypes.toolbarDateSelected,
  payload: new Date(year, month, day, 12, 0, 0, 0),
});

export const createWorkoutCardClick = (path: WorkoutPath | string): ActionOf<'WORKOUT_CARD_CLICK'> => ({
  type: actionTypes.workoutCardClick,
  payload: path,
});

export const createAddExercise = (
  type: WorkoutType,
  name: string,
  sets: number,
  reps: number,
): ActionOf<'ADD_EXERCISE'> => ({
  type: actionTypes.addExercise,
  payload: { type, name, sets, reps },
});

export const createEditExercise = (
  type: WorkoutType,
  oldName: string,
  name: string,
  sets: number,
  reps: number,
): ActionOf<'EDIT_EXERCISE'> => ({
  type: actionTypes.editExercise,
  payload: { type, oldName, name, sets, reps },
});

export const createRemoveExercise = (type: WorkoutType, name: string): ActionOf<'REMOVE_EXERCISE'> => ({
  type: actionTypes.removeExercise,
  payload: { type, name },
});

export const createFetchExercisesFinished = (log: WorkoutLogState): ActionOf<'FETCH_EXERCISES_FINISHED'> => ({
  type: actionTypes.fetchExercisesFinished,
  payload: log,
});

export const createFetchSettingsFinished = (settings: Settings): ActionOf<'FETCH_SETTINGS_FINISHED'> => ({
  type: actionTypes.fetchSettingsFinished,
  payload: settings,
});

export const createRepsButtonClick = (
  type: WorkoutType,
  name: string,
  index: number,
): ActionOf<'REPSBUTTON_CLICK'> => ({
  type: actionTypes.repsButtonClick,
  payload: { type, name, index },
});

export const createWeightPickerWeightChanged = (
  type: WorkoutType,
  name: string,
  weight: number,
): ActionOf<'WEIGHTPICKER_WEIGHT_CHANGED'> => ({
  type: actionTypes.weightPickerWeightChanged,
  payload: { type, name, weight },
});

export const createBackButtonClick = (): ActionOf<'BACKBUTTON_CLICK'> => ({
  type: actionTypes.backButtonClick,
});

export const createTimerStarted = (start: Date | null): ActionOf<'TIMER_STARTED'> => ({
  type: actionTypes.timerStarted,
  payload: { start },
});

export const createSettingsChanged = (changes: SettingsChanges): ActionOf<'SETTINGS_CHANGED'> => ({
  type: actionTypes.settingsChanged,
  payload: changes,
});

export const createDataRestoreUndone = (log: WorkoutLogState): ActionOf<'DATA_RESTORE_UNDONE'> => ({
  type: actionTypes.dataRestoreUndone,
  payload: log,
});

export const createDataImportFinished = (log: WorkoutLogState): ActionOf<'DATA_IMPORT_FINISHED'> => ({
  type: actionTypes.dataImportFinished,
  payload: log,
});

export const createStatsDurationChanged = (months: number): ActionOf<'STATS_DURATION_CHANGED'> => ({
  type: actionTypes.statsDurationChanged,
  payload: months,
});

export const createSetEdited = (payload: SetEditPayload, at: number = now().getTime()): ActionOf<'SET_EDITED'> => ({
  type: actionTypes.setEdited,
  payload,
  at,
});

/** The running rest ends now: "Skip" on the rest bar or on the notification. */
export const createRestSkipped = (at: number = now().getTime()): ActionOf<'REST_SKIPPED'> => ({
  type: actionTypes.restSkipped,
  at,
});

/** The rest timer has run past the time after which a workout is over. */
export const createRestTimerExpired = (at: number = now().getTime()): ActionOf<'REST_TIMER_EXPIRED'> => ({
  type: actionTypes.restTimerExpired,
  at,
});

export const createWorkoutFinished = (type: WorkoutType, at: number = now().getTime()): ActionOf<'WORKOUT_FINISHED'> => ({
  type: actionTypes.workoutFinished,
  payload: { type },
  at,
});

export const createWorkoutNotesChanged = (type: WorkoutType, notes: string): ActionOf<'WORKOUT_NOTES_CHANGED'> => ({
  type: actionTypes.workoutNotesChanged,
  payload: { type, notes },
});
