// Read-only questions about the workout log, for the reducers and the screens.
import { isValidExerciseType, types, type WorkoutType } from './routine';
import { createSelector } from 'reselect';

import type { Exercise, Workout, WorkoutExercises, WorkoutLogState } from './state';
import { dateSameCalendarDay } from '../core/format';
import { now } from '../platform/clock';
import { noteBestOneRepMaxes } from './progress';

export { isValidExerciseType };

export const NOT_DONE = -1;
export const RECENT_WORKOUT_MS = 21_600_000;

export interface LastWorkoutInfo {
  start: Date;
  finishedExercises: number;
  numExercises: number;
  averageWorkoutTime: number;
}

export type PreviousReps = Record<string, number[]>;

/** The log's workouts and their exercise lists: what the queries of logged workouts read. */
export type LoggedWorkouts = Pick<WorkoutLogState, 'result' | 'entities'>;

export function exercisesOf(state: LoggedWorkouts, id: number): Exercise[] {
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
 * The latest non-empty workout of the type up to now (or the time given), and the average length of
 * the type's completed workouts (as computeAverageWorkoutDuration counts them), found in one walk of the log.
 */
export function getLastWorkoutInfo(state: LoggedWorkouts, type: WorkoutType, nowMs = now().getTime()): LastWorkoutInfo | undefined {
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
