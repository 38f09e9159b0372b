// The workout log: the routine of each type, every workout logged, the selection and the rest start.
import { defaultExercises, type WorkoutType } from './routine';
import { stringifyLog } from './storedForm';
import type { Exercise, WorkoutLogState } from './types';

export type { Exercise, Workout, WorkoutExercises, WorkoutLogState } from './types';

export const STORAGE_KEY = 'exercises';

function copyTemplate(type: WorkoutType): Exercise[] {
  return defaultExercises[type].map((e) => ({ name: e.name, sets: e.sets, reps: e.reps, weight: e.weight }));
}

export function createDefaultState(): WorkoutLogState {
  return {
    push: copyTemplate('push'),
    pull: copyTemplate('pull'),
    legs: copyTemplate('legs'),
    selected: {},
    // Kept as a key so that a later rest start is written in its place among the members.
    timerStart: undefined,
    result: [],
    entities: { workouts: {}, exercises: {} },
  };
}

export const defaultState: WorkoutLogState = createDefaultState();

/** The stored form: compact JSON, dates as 24-character UTC texts, members in the state's order. */
export function serializeExercises(state: WorkoutLogState): string {
  return stringifyLog(state);
}

/** Where a window stood: the start of each type's selected workout, where its set taps are made again. */
export type SelectionStarts = Partial<Record<WorkoutType, number>>;

export function selectionStarts(state: WorkoutLogState): SelectionStarts {
  const starts: SelectionStarts = {};
  for (const [type, id] of Object.entries(state.selected) as [WorkoutType, number | undefined][]) {
    const workout = id === undefined ? undefined : state.entities.workouts[id];
    if (workout?.type === type) starts[type] = workout.start.getTime();
  }
  return starts;
}

// The reader of the stored log lives in its own module; what the rest of the app uses of it is here too.
export { getLargestIdTaken, MAX_COUNT, MAX_REPS, parseExercisesState, readExercisesState, type ExercisesReading } from './logReader';
