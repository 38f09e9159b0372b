// The one place views read the state from: every slice query on the whole state, plus the
// queries that depend on the active route.
import type { AppState } from './store';
import {
  getActiveRoute,
  getDrawerState,
  getGoogleAuthInProgress,
  getToolbarState,
} from '../navigation/reducer';
import { getStatsDuration, getStatsDurationAsDate } from '../stats/reducer';
import { getSettings, isKeepAwakeOn, isOfferingNextWeight } from '../settings/state';
import type { WorkoutType } from '../workouts/routine';
import * as log from '../workouts/lookups';
import * as statistics from '../workouts/statistics';
import { now } from '../platform/clock';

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
const earlierWorkouts = log.createEarlierWorkoutsMemoized();
const statsWalk = statistics.createStatsWalkMemoized();
// Worked out only for a chart of estimated maxima that is shown, from what the statistics walk found.
const bestBeforePeriod = new WeakMap<statistics.StatsWalk, Record<WorkoutType, Record<string, number>>>();
const oneRepMaxSeries = new WeakMap<readonly unknown[], statistics.OneRepMaxSeries>();
const noSeries: statistics.OneRepMaxSeries = { points: [], records: [] };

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
  getExercisesSinceDateAnnotated: on('exercises', statistics.getExercisesSinceDateAnnotated),

  getSettings: on('settings', getSettings),
  isOfferingNextWeight: on('settings', isOfferingNextWeight),
  isKeepAwakeOn: on('settings', isKeepAwakeOn),

  getStatsDuration: on('stats', getStatsDuration),
  getStatsDurationAsDate: (state: AppState): Date => getStatsDurationAsDate(state.stats, now().getTime()),

  /** The start of the shown workout; nothing on a screen that is no workout screen. */
  getSelectedWorkoutDate: (state: AppState): Date | undefined =>
    log.getSelectedWorkoutDate(state.exercises, activeKey(state)),
  getSelectedTypeDates: (state: AppState): Date[] => selectedTypeDates(state.exercises, activeKey(state)),
  /** Computed only while the overview is shown; elsewhere the last answer stands. */
  getLastWorkoutInfo: (state: AppState, type: WorkoutType): log.LastWorkoutInfo | undefined =>
    lastWorkoutInfo(state.exercises, type, activeKey(state) !== 'workouts'),
  /** Computed only while that type's workout screen is shown. */
  getPreviousReps: (state: AppState, type: WorkoutType): log.PreviousReps =>
    earlierWorkouts(state.exercises, type, activeKey(state) !== type).reps,
  /** The previous workout and the records before the shown one; computed only while its screen is shown. */
  getEarlierWorkouts: (state: AppState, type: WorkoutType): log.EarlierWorkouts =>
    earlierWorkouts(state.exercises, type, activeKey(state) !== type),
  /** Walked again only when the log changes or time moves a workout into or out of the period. */
  getStatsData: (state: AppState): statistics.StatsData => statsWalk(state.exercises, getStatsDurationAsDate(state.stats, now().getTime())).data,
  /** Beside each point of the statistics data, the exercise record it was read from: its sets. */
  getStatsSources: (state: AppState): statistics.StatsSources =>
    statsWalk(state.exercises, getStatsDurationAsDate(state.stats, now().getTime())).sources,
  /** An exercise's estimated maxima over the period, from the records of the statistics walk. */
  getOneRepMaxSeries: (state: AppState, type: WorkoutType, name: string): statistics.OneRepMaxSeries => {
    const walk = statsWalk(state.exercises, getStatsDurationAsDate(state.stats, now().getTime()));
    const points = walk.data[type][name];
    const sources = walk.sources[type][name];
    if (points === undefined || sources === undefined) return noSeries;
    let series = oneRepMaxSeries.get(sources);
    if (series === undefined) {
      let before = bestBeforePeriod.get(walk);
      if (before === undefined) {
        before = statistics.getBestOneRepMaxBefore(state.exercises, walk.from);
        bestBeforePeriod.set(walk, before);
      }
      series = statistics.getOneRepMaxSeries(points, sources, before[type][name]);
      oneRepMaxSeries.set(sources, series);
    }
    return series;
  },
};
