// The one place views read the state from: every slice query on the whole state, plus the
// queries that depend on the active route.
import type { AppState } from './store';
import {
  getActiveRoute,
  getDrawerState,
  getGoogleAuthInProgress,
  getToolbarState,
} from './navigation';
import { getStatsDuration, getStatsDurationAsDate } from './stats';
import { getSettings, isKeepAwakeOn } from '../settings/state';
import type { WorkoutType } from '../workouts/routine';
import * as log from '../workouts/queries';

type Slice = 'navigation' | 'settings' | 'exercises' | 'stats';

// Binds a query of one slice to the whole state.
function on<S extends Slice, A extends unknown[], R>(
  slice: S,
  query: (state: AppState[S], ...args: A) => R,
): (state: AppState, ...args: A) => R {
  return (state, ...args) => query(state[slice], ...args);
}

// One instance of each memoised query, shared by every caller for the life of the app.
const selectedTypeDates = log.createSelectedTypeDatesMemoized();
const lastWorkoutInfo = log.createLastWorkoutInfoMemoized();
const penultimateWorkoutReps = log.createPenultimateWorkoutRepsMemoized();
const statsData = log.createStatsDataMemoized();

const activeKey = (state: AppState) => state.navigation.activeRoute.key;

export const selectors = {
  getActiveRoute: on('navigation', getActiveRoute),
  getDrawerState: on('navigation', getDrawerState),
  getToolbarState: on('navigation', getToolbarState),
  getGoogleAuthInProgress: on('navigation', getGoogleAuthInProgress),

  isWorkoutEmpty: on('exercises', log.isWorkoutEmpty),
  isWorkoutCompleted: on('exercises', log.isWorkoutCompleted),
  getSelectedWorkoutIndex: on('exercises', log.getSelectedWorkoutIndex),
  getSelectedExercises: on('exercises', log.getSelectedExercises),
  getSelectedExercise: on('exercises', log.getSelectedExercise),
  isValidExerciseType: (_state: AppState, text: string) => log.isValidExerciseType(text),
  getNonEmptyWorkouts: on('exercises', log.getNonEmptyWorkouts),
  getSelectedWorkoutExercises: on('exercises', log.getSelectedWorkoutExercises),
  getSelectedWorkoutExercise: on('exercises', log.getSelectedWorkoutExercise),
  getWorkoutStartTimer: on('exercises', log.getWorkoutStartTimer),
  getExercisesSinceDateAnnotated: on('exercises', log.getExercisesSinceDateAnnotated),

  getSettings: on('settings', getSettings),
  isKeepAwakeOn: on('settings', isKeepAwakeOn),

  getStatsDuration: on('stats', getStatsDuration),
  getStatsDurationAsDate: on('stats', getStatsDurationAsDate),

  /** The start of the shown workout; nothing on a screen that is no workout screen. */
  getSelectedWorkoutDate: (state: AppState): Date | undefined =>
    log.getSelectedWorkoutDate(state.exercises, activeKey(state)),
  getSelectedTypeDates: (state: AppState): Date[] => selectedTypeDates(state.exercises, activeKey(state)),
  /** Computed only while the overview is shown; elsewhere the last answer stands. */
  getLastWorkoutInfo: (state: AppState, type: WorkoutType): log.LastWorkoutInfo | undefined =>
    lastWorkoutInfo(state.exercises, type, activeKey(state) !== 'workouts'),
  /** Computed only while that type's workout screen is shown. */
  getPreviousReps: (state: AppState, type: WorkoutType): log.PreviousReps =>
    penultimateWorkoutReps(state.exercises, type, activeKey(state) !== type),
  /** Walked again only when the log changes or time moves a workout into or out of the period. */
  getStatsData: (state: AppState): log.StatsData => statsData(state.exercises, getStatsDurationAsDate(state.stats)),
};
