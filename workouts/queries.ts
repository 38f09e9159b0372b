// Read-only questions about the workout log, for the reducers and the screens.
import { isValidExerciseType, types, type WorkoutType } from './routine';
import type { Exercise, Workout, WorkoutExercises, WorkoutLogState } from './state';
import { dateSameCalendarDay } from '../app/format';
import { now } from '../platform/clock';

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

function exercisesOf(state: WorkoutLogState, id: number): Exercise[] {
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

export function isWorkoutEmpty(state: WorkoutLogState, id: number): boolean {
  return (setsHeld(exercisesOf(state, id), RECORDED) & RECORDED) === 0;
}

export function isWorkoutCompleted(state: WorkoutLogState, id: number): boolean {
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

export function getNonEmptyWorkouts(state: WorkoutLogState, type: WorkoutType): Workout[] {
  const found: Workout[] = [];
  for (const id of state.result) {
    const workout = state.entities.workouts[id];
    if (workout && workout.type === type && !isWorkoutEmpty(state, id)) found.push(workout);
  }
  return found;
}

export function getSelectedTypeDates(state: WorkoutLogState, type: WorkoutType): Date[] {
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
export function getLastWorkoutInfo(state: WorkoutLogState, type: WorkoutType): LastWorkoutInfo | undefined {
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

function statsSince(state: WorkoutLogState, from: number, to: number): { data: StatsData; leeway: PeriodLeeway } {
  const data = {} as StatsData;
  for (const type of types) {
    // Names are the user's: without a prototype, "__proto__" or "constructor" is a name like any other.
    const byName = Object.create(null) as Record<string, StatsPoint[]>;
    for (const exercise of state[type]) byName[exercise.name] = [];
    data[type] = byName;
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
    for (const exercise of exercisesOf(state, id)) {
      if (Object.prototype.hasOwnProperty.call(byName, exercise.name)) {
        byName[exercise.name].push([workout.start, exercise.weight]);
      }
    }
  }
  for (const type of types) {
    for (const points of Object.values(data[type])) points.sort((a, b) => a[0].getTime() - b[0].getTime());
  }
  return { data, leeway };
}

export function getExercisesSinceDateAnnotated(state: WorkoutLogState, since: Date): StatsData {
  return statsSince(state, since.getTime(), now().getTime()).data;
}

/**
 * `getExercisesSinceDateAnnotated`, walking the log again only when the templates or the workouts
 * change, or when the period's start or its end (now) has moved past a workout's start; otherwise
 * it answers the very record it answered before, which is what the fresh walk would find.
 */
export function createStatsDataMemoized(): (state: WorkoutLogState, since: Date) => StatsData {
  let cache:
    | {
        log: Pick<WorkoutLogState, 'push' | 'pull' | 'legs' | 'result' | 'entities'>;
        leeway: PeriodLeeway;
        data: StatsData;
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
      if (sameLog && samePeriod) return cache.data;
    }
    const { data, leeway } = statsSince(state, from, to);
    cache = { log: { push: state.push, pull: state.pull, legs: state.legs, result: state.result, entities: state.entities }, leeway, data };
    return data;
  };
}

/** The start dates of a type's logged workouts, recomputed only when the workouts change. */
export function createSelectedTypeDatesMemoized(): (state: WorkoutLogState, type: string) => Date[] {
  let key: { entities: WorkoutLogState['entities']; type: WorkoutType } | undefined;
  let cached: Date[] = [];
  return (state, type) => {
    if (!isValidExerciseType(type)) return cached;
    if (key && key.entities === state.entities && key.type === type) return cached;
    cached = getSelectedTypeDates(state, type);
    key = { entities: state.entities, type };
    return cached;
  };
}

/** The summary of each type's latest workout, recomputed when the workouts change and not kept cached. */
export function createLastWorkoutInfoMemoized(): (
  state: WorkoutLogState,
  type: string,
  keepCached: boolean,
) => LastWorkoutInfo | undefined {
  const cache: Partial<Record<WorkoutType, { key?: WorkoutLogState['entities']['workouts']; answer?: LastWorkoutInfo }>> = {};
  return (state, type, keepCached) => {
    if (!isValidExerciseType(type)) return undefined;
    const entry = (cache[type] ??= {});
    if (keepCached) return entry.answer;
    if (entry.key !== undefined && entry.key === state.entities.workouts) return entry.answer;
    entry.answer = getLastWorkoutInfo(state, type);
    entry.key = state.entities.workouts;
    return entry.answer;
  };
}

function previousWorkoutReps(state: WorkoutLogState, type: WorkoutType, reps: PreviousReps): void {
  const selectedStart = getSelectedWorkoutDate(state, type);
  if (!selectedStart) return;
  const s = selectedStart.getTime();
  let previous: Workout | undefined;
  for (const workout of getNonEmptyWorkouts(state, type)) {
    const start = workout.start.getTime();
    if (start > 0 && start < s && (!previous || start > previous.start.getTime())) previous = workout;
  }
  if (!previous) return;
  for (const exercise of exercisesOf(state, previous.id)) reps[exercise.name] = [...(exercise.curReps ?? [])];
}

/** Each exercise's reps in the workout before the selected one, recomputed when the selection changes. */
export function createPenultimateWorkoutRepsMemoized(): (
  state: WorkoutLogState,
  type: string,
  keepCached: boolean,
) => PreviousReps {
  const cache: Partial<Record<WorkoutType, { key: number | undefined; answer: PreviousReps }>> = {};
  return (state, type, keepCached) => {
    if (!isValidExerciseType(type)) return {};
    const entry = (cache[type] ??= { key: undefined, answer: {} });
    if (keepCached) return entry.answer;
    const selectedId = state.selected[type];
    if (selectedId === entry.key) return entry.answer;
    // Keyed by the user's names, so without a prototype (see getExercisesSinceDateAnnotated).
    const reps = Object.create(null) as PreviousReps;
    try {
      previousWorkoutReps(state, type, reps);
    } catch (error) {
      console.log('Reading the previous reps failed:', error);
    }
    entry.key = selectedId;
    entry.answer = reps;
    return reps;
  };
}
