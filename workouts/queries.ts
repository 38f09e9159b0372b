// Read-only questions about the workout log, for the reducers and the screens.
import { isValidExerciseType, types, type WorkoutType } from './routine';
import { createSelector } from 'reselect';

import type { Exercise, Workout, WorkoutExercises, WorkoutLogState } from './state';
import { dateSameCalendarDay } from '../core/format';
import { now } from '../platform/clock';
import { bestSet, heaviestWeight, isNewRecord } from './progress';

export { isValidExerciseType };

export const NOT_DONE = -1;
export const RECENT_WORKOUT_MS = 21_600_000;

export interface LastWorkoutInfo {
  start: Date;
  finishedExercises: number;
  numExercises: number;
  averageWorkoutTime: number;
}

export type StatsPoint = [Date, number];
export type StatsData = Record<WorkoutType, Record<string, StatsPoint[]>>;
export type PreviousReps = Record<string, number[]>;

/** The log's workouts and their exercise lists: what the queries of logged workouts read. */
export type LoggedWorkouts = Pick<WorkoutLogState, 'result' | 'entities'>;

function exercisesOf(state: LoggedWorkouts, id: number): Exercise[] {
  return state.entities.exercises[id]?.arr ?? [];
}

/** What a workout's sets hold: a recorded set (it is not empty), a set not done (it is not completed). */
const RECORDED = 1;
const OPEN = 2;

/** Which of RECORDED and OPEN the sets of a list hold, walked only until those `wanted` are found. */
function setsHeld(list: readonly Exercise[], wanted: number): number {
  let held = 0;
  for (let i = 0; i < list.length; i += 1) {
    const reps = list[i].curReps;
    if (!reps) continue;
    for (let j = 0; j < reps.length; j += 1) {
      held |= reps[j] === NOT_DONE ? OPEN : RECORDED;
      if ((held & wanted) === wanted) return held;
    }
  }
  return held;
}

export function isWorkoutEmpty(state: LoggedWorkouts, id: number): boolean {
  return (setsHeld(exercisesOf(state, id), RECORDED) & RECORDED) === 0;
}

export function isWorkoutCompleted(state: LoggedWorkouts, id: number): boolean {
  return (setsHeld(exercisesOf(state, id), OPEN) & OPEN) === 0;
}

export function getSelectedWorkoutIndex(state: WorkoutLogState, type: WorkoutType): number | undefined {
  return state.selected[type];
}

export function getSelectedWorkout(state: WorkoutLogState, type: string): Workout | undefined {
  const index = state.selected[type as WorkoutType];
  if (index === undefined) {
    console.log(`Tried to get selected workout for non-existant selection. Type: ${type}`);
    return undefined;
  }
  const workout = state.entities.workouts[index];
  if (!workout) {
    console.log(`Tried to get selected workout for non-existant workout.Index: ${index} Type: ${type}`);
    return undefined;
  }
  return workout;
}

export function getSelectedExercises(state: WorkoutLogState, type: WorkoutType): WorkoutExercises | undefined {
  const index = state.selected[type];
  if (index === undefined) return undefined;
  return state.entities.exercises[index];
}

export function getSelectedWorkoutExercises(state: WorkoutLogState, type: WorkoutType): Exercise[] | undefined {
  return getSelectedExercises(state, type)?.arr;
}

export function getSelectedExercise(state: WorkoutLogState, type: WorkoutType, name: string): Exercise | undefined {
  const record = getSelectedExercises(state, type);
  const found = record?.arr.find((e) => e.name === name);
  if (!found) {
    const workout = record ? JSON.stringify(record) : '(no selected workout)';
    console.log(`Tried to get selected exercises for non-existant exercise.Name: ${name} Workout: ${workout}`);
  }
  return found;
}

export const getSelectedWorkoutExercise = getSelectedExercise;

export function getNonEmptyWorkouts(state: LoggedWorkouts, type: WorkoutType): Workout[] {
  const found: Workout[] = [];
  for (const id of state.result) {
    const workout = state.entities.workouts[id];
    if (workout && workout.type === type && !isWorkoutEmpty(state, id)) found.push(workout);
  }
  return found;
}

export function getSelectedTypeDates(state: LoggedWorkouts, type: WorkoutType): Date[] {
  return getNonEmptyWorkouts(state, type).map((w) => w.start);
}

export function getLatestWorkout(state: WorkoutLogState, type: WorkoutType): Workout | undefined {
  const nowMs = now().getTime();
  let latest: Workout | undefined;
  for (const workout of getNonEmptyWorkouts(state, type)) {
    const start = workout.start.getTime();
    if (start <= nowMs && (!latest || start > latest.start.getTime())) latest = workout;
  }
  return latest;
}

/**
 * The workout of the type that its card opens at the given time: the first of that day, else the
 * first that started at most six hours before; none when the card would start a new one.
 */
export function getCurrentWorkout(state: WorkoutLogState, type: WorkoutType, at: Date): Workout | undefined {
  const atMs = at.getTime();
  let recent: Workout | undefined;
  for (const id of state.result) {
    const workout = state.entities.workouts[id];
    if (workout?.type !== type) continue;
    if (dateSameCalendarDay(workout.start, at)) return workout;
    const age = atMs - workout.start.getTime();
    if (recent === undefined && age >= 0 && age <= RECENT_WORKOUT_MS) recent = workout;
  }
  return recent;
}

/** Never tapped, or no plausible single session: not counted in the average. */
function isCountedDuration(duration: number): boolean {
  return !(duration === 0 || Math.abs(duration) > RECENT_WORKOUT_MS);
}

export function computeAverageWorkoutDuration(workouts: readonly Workout[]): number {
  let sum = 0;
  let count = 0;
  for (const workout of workouts) {
    const duration = workout.end.getTime() - workout.start.getTime();
    if (!isCountedDuration(duration)) continue;
    sum += duration;
    count += 1;
  }
  return count === 0 ? 0 : sum / count;
}

/**
 * The latest non-empty workout of the type up to now, and the average length of the type's
 * completed workouts (as computeAverageWorkoutDuration counts them), found in one walk of the log.
 */
export function getLastWorkoutInfo(state: LoggedWorkouts, type: WorkoutType): LastWorkoutInfo | undefined {
  const nowMs = now().getTime();
  const { workouts, exercises } = state.entities;
  let latest: Workout | undefined;
  let latestStart = 0;
  let sum = 0;
  let count = 0;
  for (let i = 0; i < state.result.length; i += 1) {
    const id = state.result[i];
    const workout = workouts[id];
    if (!workout || workout.type !== type) continue;
    const held = setsHeld(exercises[id]?.arr ?? [], RECORDED | OPEN);
    if ((held & RECORDED) !== 0) {
      const start = workout.start.getTime();
      if (start <= nowMs && (!latest || start > latestStart)) {
        latest = workout;
        latestStart = start;
      }
    }
    if ((held & OPEN) === 0) {
      const duration = workout.end.getTime() - workout.start.getTime();
      if (isCountedDuration(duration)) {
        sum += duration;
        count += 1;
      }
    }
  }
  if (!latest) return undefined;
  const list = exercisesOf(state, latest.id);
  return {
    start: latest.start,
    finishedExercises: list.filter((e) => !(e.curReps ?? []).includes(NOT_DONE)).length,
    numExercises: list.length,
    averageWorkoutTime: count === 0 ? 0 : sum / count,
  };
}

export function getSelectedWorkoutDate(state: WorkoutLogState, type: string): Date | undefined {
  if (!isValidExerciseType(type)) return undefined;
  return getSelectedWorkout(state, type)?.start;
}

export function getWorkoutStartTimer(state: WorkoutLogState): Date | undefined {
  return state.timerStart;
}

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

/** One memoised query of each workout type, computed from the log's workouts and kept until they change. */
function perType<R>(query: (logged: LoggedWorkouts, type: WorkoutType) => R): Record<WorkoutType, (state: WorkoutLogState) => R> {
  const selectors = {} as Record<WorkoutType, (state: WorkoutLogState) => R>;
  for (const type of types) {
    selectors[type] = createSelector(
      [(state: WorkoutLogState) => state.result, (state: WorkoutLogState) => state.entities],
      (result, entities) => query({ result, entities }, type),
    );
  }
  return selectors;
}

/** The start dates of a type's logged workouts, recomputed only when the workouts change. */
export function createSelectedTypeDatesMemoized(): (state: WorkoutLogState, type: string) => Date[] {
  const dates = perType(getSelectedTypeDates);
  let last: Date[] = [];
  return (state, type) => {
    // A screen that is no workout screen keeps the marks it had.
    if (!isValidExerciseType(type)) return last;
    last = dates[type](state);
    return last;
  };
}

/** The summary of each type's latest workout, recomputed when the workouts change and not kept cached. */
export function createLastWorkoutInfoMemoized(): (
  state: WorkoutLogState,
  type: string,
  keepCached: boolean,
) => LastWorkoutInfo | undefined {
  const info = perType(getLastWorkoutInfo);
  const answered: Partial<Record<WorkoutType, LastWorkoutInfo | undefined>> = {};
  return (state, type, keepCached) => {
    if (!isValidExerciseType(type)) return undefined;
    if (keepCached) return answered[type];
    answered[type] = info[type](state);
    return answered[type];
  };
}

/**
 * What the workouts of a type before the selected one tell its screen: the previous workout's
 * exercises (the one the hints come from) and each exercise's best estimated one-rep max so far.
 */
export interface EarlierWorkouts {
  /** Each exercise's record in the previous workout, by name. */
  previous: Record<string, Exercise>;
  /** Each exercise's recorded reps in the previous workout, copied, by name. */
  reps: PreviousReps;
  /** The best estimated one-rep max of each exercise over every earlier workout of the type. */
  best: Record<string, number>;
}

const noEarlierWorkouts = (): EarlierWorkouts => ({
  // Keyed by the user's names, so without a prototype (see getExercisesSinceDateAnnotated).
  previous: Object.create(null) as Record<string, Exercise>,
  reps: Object.create(null) as PreviousReps,
  best: Object.create(null) as Record<string, number>,
});

/** One walk of the type's workouts before the selected one. */
function earlierWorkouts(state: WorkoutLogState, type: WorkoutType, found: EarlierWorkouts): void {
  const selectedStart = getSelectedWorkoutDate(state, type);
  if (!selectedStart) return undefined;
  const s = selectedStart.getTime();
  let previous: Workout | undefined;
  for (const id of state.result) {
    const workout = state.entities.workouts[id];
    if (!workout || workout.type !== type) continue;
    const start = workout.start.getTime();
    if (!(start < s) || isWorkoutEmpty(state, id)) continue;
    if (start > 0 && (!previous || start > previous.start.getTime())) previous = workout;
    noteBestOneRepMaxes(found.best, exercisesOf(state, id));
  }
  if (!previous) return;
  for (const exercise of exercisesOf(state, previous.id)) {
    found.previous[exercise.name] = exercise;
    found.reps[exercise.name] = [...(exercise.curReps ?? [])];
  }
}

/**
 * The earlier workouts of the selected one, walked again only when the selection, its start or the
 * list of workouts changes: a logged set or a new weight in the shown workout leaves them as they were.
 */
export function createEarlierWorkoutsMemoized(): (
  state: WorkoutLogState,
  type: string,
  keepCached: boolean,
) => EarlierWorkouts {
  type Key = { id: number | undefined; start: number | undefined; result: number[] | undefined };
  const cache: Partial<Record<WorkoutType, { key: Key; answer: EarlierWorkouts }>> = {};
  return (state, type, keepCached) => {
    if (!isValidExerciseType(type)) return noEarlierWorkouts();
    const entry = (cache[type] ??= { key: { id: undefined, start: undefined, result: undefined }, answer: noEarlierWorkouts() });
    if (keepCached) return entry.answer;
    const id = state.selected[type];
    const start = id === undefined ? undefined : state.entities.workouts[id]?.start.getTime();
    const { key } = entry;
    if (id === key.id && start === key.start && (id === undefined || state.result === key.result)) return entry.answer;
    const answer = noEarlierWorkouts();
    try {
      earlierWorkouts(state, type, answer);
    } catch (error) {
      console.log('Reading the previous reps failed:', error);
    }
    entry.key = { id, start, result: state.result };
    entry.answer = answer;
    return answer;
  };
}

/**
 * Each exercise's reps in the workout before the selected one, made again when the selection, its
 * start or the log's list of workouts changes (a new list comes with every log read, restored or
 * taken from another window); a tap on the selected workout's own sets leaves them be.
 */
export function createPenultimateWorkoutRepsMemoized(): (
  state: WorkoutLogState,
  type: string,
  keepCached: boolean,
) => PreviousReps {
  const earlier = createEarlierWorkoutsMemoized();
  return (state, type, keepCached) => earlier(state, type, keepCached).reps;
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

/** Raises each exercise's entry in `byName` to the best estimated one-rep max of its sets, where that is higher. */
function noteBestOneRepMaxes(byName: Record<string, number>, exercises: readonly Exercise[]): void {
  for (const exercise of exercises) {
    const set = bestSet(exercise);
    if (set === undefined) continue;
    const record = byName[exercise.name];
    if (record === undefined || set.oneRepMax > record) byName[exercise.name] = set.oneRepMax;
  }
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
