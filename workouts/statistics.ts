// The statistics of the workout log: each exercise's points over a period, for the charts, and the
// estimated one-rep maxes with the workouts that set a record.
import { now } from '../platform/clock';
import { exercisesOf, isValidExerciseType, isWorkoutEmpty } from './lookups';
import { bestSet, heaviestWeight, isNewRecord, noteBestOneRepMaxes } from './progress';
import { types, type WorkoutType } from './routine';
import type { Exercise, WorkoutLogState } from './state';

export type StatsPoint = [Date, number];
export type StatsData = Record<WorkoutType, Record<string, StatsPoint[]>>;

/**
 * Where the period's ends may move to without changing which workouts lie in it: the start may
 * move within (`fromAbove`, `fromAtMost`], the end within [`toAtLeast`, `toBelow`).
 */
interface PeriodLeeway {
  fromAbove: number;
  fromAtMost: number;
  toAtLeast: number;
  toBelow: number;
}

/** Beside each point of the statistics data, the exercise record it was read from. */
export type StatsSources = Record<WorkoutType, Record<string, Exercise[]>>;

/** One walk of the log for the statistics: the points, the records they came from and the period's start. */
export interface StatsWalk {
  data: StatsData;
  sources: StatsSources;
  from: number;
}

/** The points ordered by date, each exercise record moved along with its point. */
function sortWithSources(points: StatsPoint[], sources: Exercise[]): void {
  let sorted = true;
  for (let i = 1; i < points.length && sorted; i += 1) sorted = points[i - 1][0].getTime() <= points[i][0].getTime();
  if (sorted) return;
  const order = points.map((_, i) => i).sort((a, b) => points[a][0].getTime() - points[b][0].getTime() || a - b);
  const byDate = order.map((i) => points[i]);
  const sourcesByDate = order.map((i) => sources[i]);
  for (let i = 0; i < order.length; i += 1) {
    points[i] = byDate[i];
    sources[i] = sourcesByDate[i];
  }
}

function statsSince(state: WorkoutLogState, from: number, to: number): { walk: StatsWalk; leeway: PeriodLeeway } {
  const data = {} as StatsData;
  const sources = {} as StatsSources;
  for (const type of types) {
    // Names are the user's: without a prototype, "__proto__" or "constructor" is a name like any other.
    const byName = Object.create(null) as Record<string, StatsPoint[]>;
    const sourcesByName = Object.create(null) as Record<string, Exercise[]>;
    for (const exercise of state[type]) {
      byName[exercise.name] = [];
      sourcesByName[exercise.name] = [];
    }
    data[type] = byName;
    sources[type] = sourcesByName;
  }
  const leeway: PeriodLeeway = { fromAbove: -Infinity, fromAtMost: Infinity, toAtLeast: -Infinity, toBelow: Infinity };
  for (const id of state.result) {
    const workout = state.entities.workouts[id];
    if (!workout || !isValidExerciseType(workout.type)) continue;
    const start = workout.start.getTime();
    if (start < from) leeway.fromAbove = Math.max(leeway.fromAbove, start);
    else leeway.fromAtMost = Math.min(leeway.fromAtMost, start);
    if (start <= to) leeway.toAtLeast = Math.max(leeway.toAtLeast, start);
    else leeway.toBelow = Math.min(leeway.toBelow, start);
    if (start < from || start > to || isWorkoutEmpty(state, id)) continue;
    const byName = data[workout.type];
    const sourcesByName = sources[workout.type];
    for (const exercise of exercisesOf(state, id)) {
      if (Object.prototype.hasOwnProperty.call(byName, exercise.name)) {
        byName[exercise.name].push([workout.start, heaviestWeight(exercise)]);
        sourcesByName[exercise.name].push(exercise);
      }
    }
  }
  for (const type of types) {
    for (const name of Object.keys(data[type])) sortWithSources(data[type][name], sources[type][name]);
  }
  return { walk: { data, sources, from }, leeway };
}

export function getExercisesSinceDateAnnotated(state: WorkoutLogState, since: Date): StatsData {
  return statsSince(state, since.getTime(), now().getTime()).walk.data;
}

/**
 * `getExercisesSinceDateAnnotated`, walking the log again only when the templates or the workouts
 * change, or when the period's start or its end (now) has moved past a workout's start; otherwise
 * it answers the very record it answered before, which is what the fresh walk would find.
 */
export function createStatsDataMemoized(): (state: WorkoutLogState, since: Date) => StatsData {
  const walk = createStatsWalkMemoized();
  return (state, since) => walk(state, since).data;
}

/** The walk behind `createStatsDataMemoized`, with the exercise records beside the points. */
export function createStatsWalkMemoized(): (state: WorkoutLogState, since: Date) => StatsWalk {
  let cache:
    | {
        log: Pick<WorkoutLogState, 'push' | 'pull' | 'legs' | 'result' | 'entities'>;
        leeway: PeriodLeeway;
        walk: StatsWalk;
      }
    | undefined;
  return (state, since) => {
    const from = since.getTime();
    const to = now().getTime();
    if (cache) {
      const { log, leeway } = cache;
      const sameLog =
        log.push === state.push &&
        log.pull === state.pull &&
        log.legs === state.legs &&
        log.result === state.result &&
        log.entities === state.entities;
      const samePeriod = leeway.fromAbove < from && from <= leeway.fromAtMost && leeway.toAtLeast <= to && to < leeway.toBelow;
      if (sameLog && samePeriod) return cache.walk;
    }
    const { walk, leeway } = statsSince(state, from, to);
    cache = { log: { push: state.push, pull: state.pull, legs: state.legs, result: state.result, entities: state.entities }, leeway, walk };
    return walk;
  };
}

/** Each workout's best estimated one-rep max of an exercise, and the workouts among them that set a record. */
export interface OneRepMaxSeries {
  points: StatsPoint[];
  records: StatsPoint[];
}

/**
 * The estimated one-rep max of the best set of each plotted workout, from the exercise records the
 * statistics walk found beside its points. A workout beats the record when it beats every earlier
 * one, those before the period (`before`) included; the first ever sets one without beating any.
 */
export function getOneRepMaxSeries(
  points: readonly StatsPoint[],
  sources: readonly Exercise[],
  before: number | undefined,
): OneRepMaxSeries {
  const series: OneRepMaxSeries = { points: [], records: [] };
  let record = before;
  for (let i = 0; i < points.length; i += 1) {
    const best = bestSet(sources[i]);
    if (best === undefined) continue;
    const point: StatsPoint = [points[i][0], best.oneRepMax];
    series.points.push(point);
    if (isNewRecord(best.oneRepMax, record)) series.records.push(point);
    if (record === undefined || best.oneRepMax > record) record = best.oneRepMax;
  }
  return series;
}

/** The best estimated one-rep max of each exercise of each type over the workouts that started before `from`. */
export function getBestOneRepMaxBefore(state: WorkoutLogState, from: number): Record<WorkoutType, Record<string, number>> {
  const best = {} as Record<WorkoutType, Record<string, number>>;
  for (const type of types) best[type] = Object.create(null) as Record<string, number>;
  for (const id of state.result) {
    const workout = state.entities.workouts[id];
    if (!workout || !isValidExerciseType(workout.type) || !(workout.start.getTime() < from)) continue;
    noteBestOneRepMaxes(best[workout.type], exercisesOf(state, id));
  }
  return best;
}
